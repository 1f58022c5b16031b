/*
 * Drives the playback controller with a scripted player and a hand-moved clock, so no audio or
 * real time is involved. Tests act through `toggle` and `seek`, or push positions, lengths and
 * completion from the player's side. They then check the controller's per-message answers and the
 * ordered list of calls the player received. That order matters: loading is stop, set source, seek
 * to 0, and only then play.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatVoicePlaybackController } from '@/ui/phone/chat/detail/voice/chat_voice_playback_controller';
import { ScriptedVoicePlayer } from '@/ui/phone/chat/detail/voice/scripted_voice_player';

function setUp(files: readonly string[] = []) {
  const player = new ScriptedVoicePlayer();
  // The controller reads time through this variable, so the notice interval passes only when a
  // test calls `advance`.
  let now = 1_000;
  const controller = new ChatVoicePlaybackController(player, {
    now: () => now,
    fileExists: (path) => files.includes(path),
  });
  const notices = vi.fn();
  controller.subscribe(notices);
  return { player, controller, notices, advance: (ms: number) => (now += ms) };
}

const A = 'https://m.tl/a.m4a';
const B = 'https://m.tl/b.m4a';
/**
 * The controller calls `onError` inside its catch block, so this throw rejects the awaited
 * `toggle` and fails the test.
 */
const noError = () => {
  throw new Error('no error expected');
};

describe('ChatVoicePlaybackController', () => {
  it('plays A, stops A for B from the start, and loads A afresh after it', async () => {
    const { player, controller } = setUp();
    await controller.toggle('a', noError, A);
    expect(controller.isPlaying('a')).toBe(true);
    await controller.toggle('b', noError, B);
    expect([controller.isPlaying('a'), controller.isActive('a'), controller.isPlaying('b')]).toEqual([
      false,
      false,
      true,
    ]);
    // A was replaced by B as the loaded message, so it goes through the whole load again instead
    // of resuming.
    await controller.toggle('a', noError, A);
    expect(player.calls).toEqual([
      'stop',
      `url ${A}`,
      'seek 0',
      'play',
      'stop',
      `url ${B}`,
      'seek 0',
      'play',
      'stop',
      `url ${A}`,
      'seek 0',
      'play',
    ]);
  });

  it('pauses the playing message and resumes it where it was', async () => {
    const { player, controller } = setUp();
    await controller.toggle('a', noError, A);
    player.position(1_500);
    await controller.toggle('a', noError, A);
    expect([controller.isPlaying('a'), controller.isActive('a'), controller.positionFor('a')]).toEqual([
      false,
      true,
      1_500,
    ]);
    await controller.toggle('a', noError, A);
    expect(controller.isPlaying('a')).toBe(true);
    // The first four calls are the load and first play. Resuming adds just `play`, because message
    // and source are unchanged, so the position of 1500 survives.
    expect(player.calls.slice(4)).toEqual(['pause', 'play']);
  });

  it('runs toggles one after another: a quick second tap pauses what the first one started', async () => {
    const { player, controller } = setUp();
    let open = () => {};
    player.playGate = new Promise((resolve) => {
      // A promise executor runs at once, so `open` is already the real resolver when it is called
      // below.
      open = resolve;
    });
    const first = controller.toggle('a', noError, A);
    // Queued behind the first toggle, so it decides only once that one has finished, finds the
    // message playing and pauses it.
    const second = controller.toggle('a', noError, A);
    open();
    await Promise.all([first, second]);
    expect(player.calls).toEqual(['stop', `url ${A}`, 'seek 0', 'play', 'pause']);
    expect(controller.isPlaying('a')).toBe(false);
  });

  it('clamps a seek to the known length and ignores seeks of a message that is not loaded', async () => {
    const { player, controller } = setUp();
    await controller.toggle('a', noError, A);
    player.duration(2_000);
    await controller.seek('a', 5_000);
    expect(controller.positionFor('a')).toBe(2_000);
    await controller.seek('a', -40);
    expect(controller.positionFor('a')).toBe(0);
    await controller.seek('b', 700);
    // The first `seek 0` comes from loading; 5000 became 2000, -40 became 0, and the seek of `b`
    // never reached the player.
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 0', 'seek 2000', 'seek 0']);
  });

  it('announces positions at most every 100 ms, keeping the quiet ones', async () => {
    const { player, controller, notices, advance } = setUp();
    await controller.toggle('a', noError, A);
    // Drops the notices caused by loading and starting, leaving only those from positions to
    // count.
    notices.mockClear();
    const steps: readonly [number, number][] = [
      [0, 16],
      [16, 32],
      [60, 48],
      [24, 64],
      [16, 80],
      [100, 96],
    ];
    for (const [wait, position] of steps) {
      advance(wait);
      player.position(position);
    }
    // The clock reads 1000, 1016, 1076, 1100, 1116 and 1216. Notices go out at 1000 (the first),
    // 1100 (exactly 100 later) and 1216; the others only store their position.
    expect(notices).toHaveBeenCalledTimes(3);
    expect(controller.positionFor('a')).toBe(96);
  });

  it('ignores positions while nothing is loaded', () => {
    const { player, controller, notices } = setUp();
    player.position(500);
    expect(notices).not.toHaveBeenCalled();
    expect(controller.positionFor('a')).toBe(0);
  });

  it('unloads a message that played to its end, which then shows its stored length', async () => {
    const { player, controller } = setUp();
    await controller.toggle('a', noError, A);
    player.duration(2_400);
    expect(controller.durationFor('a', 2)).toBe(2_400);
    player.complete();
    expect([controller.isActive('a'), controller.isPlaying('a'), controller.positionFor('a')]).toEqual([
      false,
      false,
      0,
    ]);
    // With the message unloaded, the player's 2400 no longer applies and the stored 2 seconds
    // become 2000 ms.
    expect(controller.durationFor('a', 2)).toBe(2_000);
    expect(controller.durationFor('a', 0)).toBe(0);
  });

  it('resets and reports a source that cannot play', async () => {
    const { player, controller } = setUp();
    player.failNextPlay = true;
    const onError = vi.fn();
    await controller.toggle('a', onError, A);
    expect(onError).toHaveBeenCalledOnce();
    expect([controller.isActive('a'), controller.isPlaying('a')]).toEqual([false, false]);
  });

  it.each([
    ['an existing path, as a file', 'chat_media/v.m4a', 'file chat_media/v.m4a'],
    ['an existing file:// address, as a file', 'file://chat_media/v.m4a', 'file chat_media/v.m4a'],
    ['a missing path, as an address', 'chat_media/gone.m4a', 'url chat_media/gone.m4a'],
    ['"//" as an address', '//m.tl/v.m4a', 'url //m.tl/v.m4a'],
  ])('loads %s', async (_name, source, expected) => {
    const { player, controller } = setUp(['chat_media/v.m4a']);
    await controller.toggle('a', noError, source);
    // Index 0 is the `stop` that begins every load, so index 1 shows whether the source was set as
    // a file or as an address.
    expect(player.calls[1]).toBe(expected);
  });

  it('does nothing for an empty source', async () => {
    const { player, controller } = setUp();
    await controller.toggle('a', noError, '  ');
    // Not even `stop` is called: a blank source returns before anything touches the player, so a
    // message already playing would go on.
    expect(player.calls).toEqual([]);
  });
});
