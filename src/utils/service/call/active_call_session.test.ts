import { describe, expect, it } from 'vitest';
import {
  type ActiveCallArgs,
  ActiveCallSession,
  activeCallLocation,
} from '@/utils/service/call/active_call_session';
import { aCallHarness } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';
import { CallOneToOneDeclinePressed } from '@/utils/service/call/one_to_one/call_one_to_one_state';

const args = (callId: string, fields: Partial<ActiveCallArgs> = {}): ActiveCallArgs => ({
  title: 'Bela',
  peerJid: '67077000002@nuvaro',
  isVideo: false,
  isOutgoing: false,
  callId,
  ...fields,
});

function aSession(routeVisible = true) {
  const harness = aCallHarness();
  return new ActiveCallSession({
    createBloc: (given) => harness.bloc({ isOutgoing: given.isOutgoing, sessionId: given.callId }),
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

  it('writes the call route with each value encoded', () => {
    expect(
      activeCallLocation(args('S 1', { title: 'Bé & Co', avatarUrl: 'https://a/b.jpg', mode: 'free' })),
    ).toBe(
      '/call_one_to_one?title=B%C3%A9%20%26%20Co&peerJid=67077000002%40nuvaro&video=0&incoming=1&callId=S%201&mode=free&avatarUrl=https%3A%2F%2Fa%2Fb.jpg',
    );
  });
});
