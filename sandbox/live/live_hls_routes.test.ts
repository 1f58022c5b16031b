/*
 * Drives the live HLS routes in process, with a hand-moved clock and stub segments, so nothing is
 * encoded and no port is opened. Each test builds its own app with two lives: faults go to one
 * through the admin route, and the other shows that they stay there. Playlists follow the
 * hand-moved clock, but a slowed segment waits on a real timer, which is why that test alone fakes
 * timers.
 */
import Fastify from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openSandboxStore } from '../store/sandbox_store';
import { type HlsLoops, SEGMENT_MS } from './live_hls';
import { registerLiveHlsRoutes } from './live_hls_routes';
import { LiveStore, liveSchema } from './live_store';

const LIVE = {
  title: 'Live',
  description: '',
  type: 0,
  privacy: 0,
  timeEventStart: null,
  waitingSongIds: '',
};

async function served() {
  const store = new LiveStore(openSandboxStore(':memory:', [liveSchema]));
  // The starting value is arbitrary, since the routes count segments from the difference to their
  // own start. They begin with three published, and each SEGMENT_MS ticked adds one.
  let clock = 1_000_000;
  // The stub has just the method the segment route calls; the prepare route needs folder and would
  // fail with it.
  const loops = { segment: async () => Buffer.from('segment') } as unknown as HlsLoops;
  const app = Fastify();
  registerLiveHlsRoutes(app, store, loops, () => clock);
  await app.ready();
  const [faulty, other] = [1, 2].map(() => store.createLive(15, { ...LIVE, cover: undefined }));
  const get = (liveId: number, file: string) =>
    app.inject({ url: `/live-hls/router/walk/${liveId}/${file}` });
  // Returns the segment names in the current window of one rendition, which is what a stall must
  // freeze.
  const segments = async (liveId: number) =>
    (await get(liveId, 'v240/index.m3u8')).body.split('\n').filter((line) => line.endsWith('.ts'));
  const fault = (body: object) => app.inject({ method: 'POST', url: '/__admin/live/hls', payload: body });
  const tick = (ms: number) => {
    clock += ms;
  };
  return { store, app, faulty: faulty as number, other: other as number, get, segments, fault, tick };
}

afterEach(() => {
  // Runs after a failed test too, so faked timers cannot leak into the next one.
  vi.useRealTimers();
});

describe('the stream faults a live is put through', () => {
  it('answers 404 for the live switched to not found and plays every other one', async () => {
    const { faulty, other, get, fault } = await served();
    expect((await fault({ liveId: faulty, notFound: true })).json()).toMatchObject({ notFound: true });
    expect((await get(faulty, 'master.m3u8')).statusCode).toBe(404);
    expect((await get(faulty, 'v240/seg0.ts')).statusCode).toBe(404);
    expect((await get(other, 'master.m3u8')).statusCode).toBe(200);
    expect((await get(other, 'v240/seg0.ts')).statusCode).toBe(200);
    // With its last fault lifted the live's entry is dropped, and it plays again without being
    // recreated.
    await fault({ liveId: faulty, notFound: false });
    expect((await get(faulty, 'master.m3u8')).statusCode).toBe(200);
  });

  it('holds the stalled live at its window while the others move on, then lets it go', async () => {
    const { faulty, other, segments, fault, tick } = await served();
    await fault({ liveId: faulty, stall: true });
    const stalled = await segments(faulty);
    const moving = await segments(other);
    // The moving live goes from 3 published segments to 6, while the stalled one stays at the 3
    // recorded when the fault was set.
    tick(3 * SEGMENT_MS);
    expect(await segments(faulty)).toEqual(stalled);
    expect(await segments(other)).not.toEqual(moving);
    await fault({ liveId: faulty, stall: false });
    // Lifting the stall returns to the count derived from the clock, so the live jumps to the
    // present window and does not resume where it stopped.
    expect(await segments(faulty)).toEqual(await segments(other));
  });

  it('makes only the slowed live answer its segments late', async () => {
    const { faulty, other, get, fault } = await served();
    await fault({ liveId: faulty, slowSegmentMs: 5_000 });
    // Timers are faked before the slow request starts, because the route must create its delay on
    // the faked clock for the advance below to release it.
    vi.useFakeTimers();
    let answered = false;
    const late = get(faulty, 'v240/seg0.ts').then((reply) => {
      answered = true;
      return reply;
    });
    expect((await get(other, 'v240/seg0.ts')).statusCode).toBe(200);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await late).statusCode).toBe(200);
  });

  it('streams an upright live in portrait', async () => {
    const { store, faulty, other, get } = await served();
    store.setUpright(faulty);
    expect((await get(faulty, 'master.m3u8')).body).toContain('RESOLUTION=720x1280');
    expect((await get(other, 'master.m3u8')).body).not.toContain('RESOLUTION=720x1280');
  });

  // In turn: no id, a number no live has, and an id sent as text, which the route refuses without
  // converting it.
  it.each([{ notFound: true }, { liveId: 9_999, notFound: true }, { liveId: '1', stall: true }])(
    'refuses faults that name no live: %o',
    async (body) => {
      const { fault } = await served();
      const reply = await fault(body);
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toMatch(/liveId/);
    },
  );

  // The accepted range is 0 to 30,000 ms, so one value lies beyond each end.
  it('refuses a delay out of range', async () => {
    const { faulty, fault } = await served();
    expect((await fault({ liveId: faulty, slowSegmentMs: 40_000 })).statusCode).toBe(400);
    expect((await fault({ liveId: faulty, slowSegmentMs: -1 })).statusCode).toBe(400);
  });
});
