/*
 * Runs the background controller against a real call session, with an in-memory keep-alive that
 * records its calls and a lifecycle the tests switch by hand. Each test builds a held call,
 * optionally connects it, moves the app away and back, and then compares the recorded calls. Fake
 * timers must be in place before the call is built, since synchronisations are asynchronous and
 * the tests move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { createMemoryCallBackground } from '@/platform/call_background/call_background';
import { ActiveCallBackgroundController } from '@/utils/service/call/active_call_background_controller';
import { ActiveCallSession } from '@/utils/service/call/active_call_session';
import { ANSWER, aCallHarness, anInvite, sdp } from '@/utils/service/call/one_to_one/call_one_to_one_fixture';

/**
 * Advancing by 0 ms lets pending promise steps and due timers run without moving the clock, so the
 * controller's queued synchronisations can finish before a test looks at the result.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page with one call, its keep-alive and its lifecycle; the call rings until `connect`. */
async function aHeldCall(
  options: { video?: boolean; incoming?: boolean; minimize?: boolean; refuse?: () => boolean } = {},
) {
  const harness = aCallHarness();
  const pushed: string[] = [];
  const session = new ActiveCallSession({
    createBloc: (args) =>
      harness.bloc({ isVideo: args.isVideo, isOutgoing: args.isOutgoing, invitePacket: args.invite }),
    isCallRouteVisible: () => false,
    push: async (location) => void pushed.push(location),
    blurFocus: () => undefined,
    log: { e: () => undefined },
  });
  const background = createMemoryCallBackground({ refuse: options.refuse });
  const lifecycle = createFakeAppLifecycle('resumed');
  let minimize = options.minimize ?? true;
  const controller = new ActiveCallBackgroundController({
    session,
    background,
    lifecycle,
    // Reads the variable at the time of the call, so a later `setMinimize` counts from the
    // controller's next read of the setting.
    minimizeVideoSetting: async () => minimize,
    returnText: async () => 'Tap to return to the call',
    now: Date.now,
    log: { d: () => undefined, e: () => undefined },
  });
  controller.start();
  // Follows `start` with no await between. Otherwise the controller would synchronise while there
  // is no call and record a `disarmHold`, which the voice call test rules out.
  const bloc = session.acquire(
    {
      title: 'Bela',
      peerJid: '67077000002@nuvaro',
      isVideo: options.video ?? false,
      isOutgoing: !options.incoming,
      callId: 'S1',
      invite: options.incoming ? anInvite() : undefined,
    },
    false,
  );
  await settle();
  const connect = async () => {
    harness.deliver({ callData: sdp(ANSWER) });
    await settle();
  };
  const away = async () => {
    lifecycle.set('paused');
    await settle();
  };
  const back = async () => {
    lifecycle.set('resumed');
    await settle();
  };
  const setMinimize = (on: boolean) => {
    minimize = on;
  };
  return { harness, session, bloc, background, pushed, connect, away, back, setMinimize };
}

/**
 * Leaves out arming, which is repeated by each synchronisation that gets that far and would make
 * exact comparisons depend on how many ran.
 */
const shown = (calls: readonly string[]) => calls.filter((call) => !call.startsWith('armHold'));

describe('the keep-alive of a live call', () => {
  it('holds a voice call away from the app without an overlay, and stops on return while staying armed', async () => {
    const call = await aHeldCall();
    await call.connect();
    await call.away();
    await vi.advanceTimersByTimeAsync(3_000);
    await call.back();
    expect(shown(call.background.calls)).toEqual([
      'startForeground Tap to return to the call',
      'stopForeground',
    ]);
    expect(call.background.calls).toContain('armHold plain');
    // Returning to the app stops the foreground keep-alive only; disarming is kept for when no
    // call may be held.
    expect(call.background.calls).not.toContain('disarmHold');
  });

  it.each([
    ['the setting on', true, ['startForeground Tap to return to the call', 'showOverlay']],
    ['the setting off', false, ['startForeground Tap to return to the call']],
  ])('floats a video call away from the app with %s', async (_case, minimize, expected) => {
    // The overlay comes second because it is requested only once the keep-alive has started.
    const call = await aHeldCall({ video: true, minimize });
    await call.connect();
    await call.away();
    expect(shown(call.background.calls)).toEqual(expected);
  });

  it('shows the overlay on the next time away once the setting is switched on', async () => {
    const call = await aHeldCall({ video: true, minimize: false });
    await call.connect();
    await call.away();
    await call.back();
    call.setMinimize(true);
    // The setting is read at start and on `resumed`. The first return still read false, so it
    // takes this second one to pick up the switch before the app leaves again.
    await call.back();
    await call.away();
    expect(shown(call.background.calls).filter((step) => step === 'showOverlay')).toHaveLength(1);
  });

  it('asks again on the next time away when the keep-alive was refused, not on every tick', async () => {
    let refuse = true;
    const call = await aHeldCall({ refuse: () => refuse });
    await call.connect();
    await call.away();
    // Synchronisations during these five seconds find the refusal remembered and do not ask again.
    // Only a return to the app clears it.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shown(call.background.calls)).toEqual(['startForeground Tap to return to the call']);
    await call.back();
    refuse = false;
    await call.away();
    await call.back();
    // The first return adds no `stopForeground`, since a refused keep-alive leaves nothing to
    // stop. The second start is granted, so the second return does stop it.
    expect(shown(call.background.calls)).toEqual([
      'startForeground Tap to return to the call',
      'startForeground Tap to return to the call',
      'stopForeground',
    ]);
  });

  it('does not hold a ringing incoming call', async () => {
    const call = await aHeldCall({ incoming: true });
    await call.away();
    // Compared as a set because each synchronisation that wants no hold disarms again, and their
    // number is not the point here.
    expect(new Set(shown(call.background.calls))).toEqual(new Set(['disarmHold']));
  });

  it('brings the call screen back on a tap, and ends the call like the end button from its own', async () => {
    const call = await aHeldCall();
    await call.connect();
    await call.away();
    // The tap leaves the lifecycle at `paused`, so the keep-alive is still held when the call is
    // ended below. It pushes a location because the harness reports the call route as not visible.
    call.background.tap();
    await settle();
    expect(call.pushed).toHaveLength(1);
    call.background.end();
    await vi.advanceTimersByTimeAsync(100);
    expect(call.harness.codes()).toContain('603');
    // With no call left to hold, the controller disarms first and then stops the keep-alive it
    // still had running.
    expect(shown(call.background.calls).slice(-2)).toEqual(['disarmHold', 'stopForeground']);
  });
});
