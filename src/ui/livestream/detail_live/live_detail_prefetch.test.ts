/*
 * Runs the launch and navigation prefetches of a live's details against a stubbed fetch and checks
 * which lives are asked for, when, and with which user id. The prefetch module keeps its pending
 * requests in module variables, so the tests share that state and the teardown has to empty it.
 * The calls follow the app's order: the launch location, then the router's preparation, then the
 * room taking the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRequestContext, signedOutRequestContext } from '@/data/api/request_context';
import { prefetchLiveRoom, takeEarlyLiveDetail } from '@/ui/livestream/detail_live/live_detail_prefetch';
import { prefetchLaunchLocation } from '@/ui/router/route_screens';

/** The live ids whose details were asked for, in order; each reply names its live. */
let asked: string[] = [];
/** The user ids those requests carried. */
let askedBy: string[] = [];

beforeEach(() => {
  asked = [];
  askedBy = [];
  vi.stubGlobal('fetch', async (url: string) => {
    const id = new URL(url).searchParams.get('id') ?? '';
    asked.push(id);
    askedBy.push(new URL(url).searchParams.get('userId') ?? '');
    const body = { code: 200, message: 'Success', data: { id: Number(id), title: `Live ${id}` } };
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  });
});

afterEach(() => {
  // Drops what a test left asked for, so the next one starts clean.
  prefetchLiveRoom(0);
  // The installed context is shared by the whole module graph, so the guest context one test puts
  // in must not reach the next.
  installRequestContext(signedOutRequestContext);
  vi.unstubAllGlobals();
});

/**
 * Gives undefined when no early request matches the live, so a missing prefetch fails the title
 * check instead of throwing. Taking also empties the slot.
 */
async function takenTitle(liveId: number): Promise<string | undefined> {
  return (await takeEarlyLiveDetail(liveId)?.reply)?.live?.title;
}

describe('live room prefetch at launch', () => {
  it('asks for the opened live once the user record is read, and the first navigation takes that reply', async () => {
    // The request's chunk is in, so only the user record's read holds the request back.
    await import('@/data/repository/livestream/live_detail_request');
    let read = () => {};
    prefetchLaunchLocation('/liveDetail?liveId=12', new Promise<void>((resolve) => (read = resolve)));
    // Gives a request that did not wait the time to reach fetch; without the pause the empty list
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);

    read();
    await vi.waitFor(() => expect(asked).toEqual(['12']));
    prefetchLiveRoom(12);

    expect(await takenTitle(12)).toBe('Live 12');
    // Still one request: the navigation adopted the launch's own instead of asking again.
    expect(asked).toEqual(['12']);
  });

  it.each([
    { opened: '/liveDetail?liveId=12', expected: ['12', '13'] },
    { opened: '/liveDetail?liveId=0', expected: ['13'] },
    { opened: '/main', expected: ['13'] },
  ])(
    'a first navigation to live 13 after opening $opened asks for its own details',
    async ({ opened, expected }) => {
      prefetchLaunchLocation(opened, Promise.resolve());
      prefetchLiveRoom(13);

      expect(await takenTitle(13)).toBe('Live 13');
      // The two requests run independently, so their order is not fixed and the ids are sorted
      // before comparing.
      await vi.waitFor(() => expect(asked.toSorted()).toEqual(expected));
    },
  );

  it("waits at launch for a guest's installation id, which the request carries", async () => {
    await import('@/data/repository/livestream/live_detail_request');
    let deviceId = '';
    let deviceRead = () => {};
    const deviceInfo = new Promise<void>((resolve) => (deviceRead = resolve));
    installRequestContext({
      ...signedOutRequestContext,
      whenDeviceInfoReady: () => deviceInfo,
      jidNumber: () => deviceId,
    });
    prefetchLaunchLocation('/liveDetail?liveId=12', Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual([]);

    // The id is set only now, so a request that had read it before the wait ended would carry an
    // empty one.
    deviceId = 'install-1';
    deviceRead();
    await vi.waitFor(() => expect(askedBy).toEqual(['install-1']));
  });

  it('takes the launch reply for the first navigation only', async () => {
    prefetchLaunchLocation('/liveDetail?liveId=12', Promise.resolve());
    prefetchLiveRoom(12);
    expect(await takenTitle(12)).toBe('Live 12');

    prefetchLiveRoom(12);
    expect(await takenTitle(12)).toBe('Live 12');
    // The first navigation uses up the launch request, so the second has to send its own.
    expect(asked).toEqual(['12', '12']);
  });
});
