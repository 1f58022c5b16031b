import { describe, expect, it, vi } from 'vitest';
import {
  type ActiveCallArgs,
  ActiveCallSession,
  activeCallLocation,
} from '@/utils/service/call/active_call_session';
import { ANSWER, aCallHarness, anInvite, sdp } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import { CallOneToOneDeclinePressed } from '@/utils/service/call/one_to_one/call_one_to_one_state';

const args = (callId: string, fields: Partial<ActiveCallArgs> = {}): ActiveCallArgs => ({
  title: 'Bela',
  peerJid: '67077000002@nuvaro',
  isVideo: false,
  isOutgoing: false,
  callId,
  ...fields,
});

function aSession(routeVisible = true, harness = aCallHarness()) {
  return new ActiveCallSession({
    createBloc: (given) =>
      harness.bloc({ isOutgoing: given.isOutgoing, sessionId: given.callId, invitePacket: given.invite }),
    isCallRouteVisible: () => routeVisible,
    push: async () => undefined,
    blurFocus: () => undefined,
    log: { e: () => undefined },
  });
}

const ended = async (session: ActiveCallSession) => {
  session.liveBloc?.add(new CallOneToOneDeclinePressed());
  await new Promise((resolve) => setTimeout(resolve, 30));
};

describe('ActiveCallSession', () => {
  it('opened again during a call attaches to the live call, whatever the new arguments say', () => {
    const session = aSession();
    const first = session.acquire(args('S1'), false);
    expect(session.acquire(args('S2', { peerJid: 'other@nuvaro' }), false)).toBe(first);
    expect(session.ownsSession('S1')).toBe(true);
  });

  it.each([
    ['the same session gets the ended call back', 'S1', true],
    ['a new session gets a call of its own', 'S2', false],
  ])('while an ended call is still on screen, %s', async (_case, next, same) => {
    const session = aSession();
    const first = session.acquire(args('S1'), false);
    await ended(session);
    const again = session.acquire(args(next), false);
    expect([again === first, again.sessionId]).toEqual([same, next]);
  });

  it('releases an ended call itself only when its screen is not showing', async () => {
    const shown = aSession(true);
    shown.acquire(args('S1'), false);
    await ended(shown);
    const hidden = aSession(false);
    hidden.acquire(args('S1'), false);
    await ended(hidden);
    expect([shown.liveBloc?.sessionId, hidden.liveBloc]).toEqual(['S1', undefined]);
  });

  it.each([
    [
      'a call in progress ends',
      args('S1', { isOutgoing: true }),
      async (harness: ReturnType<typeof aCallHarness>, session: ActiveCallSession) => {
        await vi.waitFor(() => expect(harness.sent).toHaveLength(1));
        harness.deliver({ callData: sdp(ANSWER) });
        await vi.waitFor(() => expect(session.liveBloc?.state.phase).toBe('inCall'));
        session.minimize();
      },
      'ended',
    ],
    [
      'a ringing invite is declined',
      args('S1', { invite: anInvite() }),
      async (_harness: ReturnType<typeof aCallHarness>, session: ActiveCallSession) => {
        await vi.waitFor(() => expect(session.liveBloc?.state.phase).toBe('incomingRing'));
      },
      'declined',
    ],
  ])(
    'hung up, %s: the peer is told "603", the capture stops and nothing of it stays',
    async (_case, given, reach, outcome) => {
      const harness = aCallHarness();
      const session = aSession(false, harness);
      const bloc = session.acquire(given, false);
      await reach(harness, session);
      await session.hangUp();
      expect([harness.codes().at(-1), harness.outcomes.at(-1)]).toEqual(['603', outcome]);
      expect(harness.tracks.every((track) => track.stopped)).toBe(true);
      expect([session.hasLiveCall, session.isMinimized, session.liveBloc, bloc.isClosed]).toEqual([
        false,
        false,
        undefined,
        true,
      ]);
    },
  );

  it('writes the call route with each value encoded', () => {
    expect(
      activeCallLocation(args('S 1', { title: 'Bé & Co', avatarUrl: 'https://a/b.jpg', mode: 'free' })),
    ).toBe(
      '/call_one_to_one?title=B%C3%A9%20%26%20Co&peerJid=67077000002%40nuvaro&video=0&incoming=1&callId=S%201&mode=free&avatarUrl=https%3A%2F%2Fa%2Fb.jpg',
    );
  });
});
