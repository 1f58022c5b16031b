// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachHls, type HlsHandlers } from '@/platform/hls/attach_hls';

/** hls.js as far as the attach drives it: it records what it was asked and raises events on demand. */
class FakeHls {
  static Events = { MANIFEST_PARSED: 'hlsManifestParsed', ERROR: 'hlsError' } as const;
  static DefaultConfig = { loader: class NetworkLoader {} };
  /**
   * Static state outlives a test, so `supported` and `made` are set afresh before each one.
   */
  static supported = true;
  static made: FakeHls[] = [];
  static isSupported = () => FakeHls.supported;
  readonly calls: string[] = [];
  /**
   * Holds one listener per event: a second `on` for the same name replaces the first, and raising
   * an event nobody listens to does nothing.
   */
  private readonly listeners = new Map<string, (event: string, data: unknown) => void>();
  constructor(readonly config: object) {
    FakeHls.made.push(this);
  }
  on(event: string, listener: (event: string, data: unknown) => void) {
    this.listeners.set(event, listener);
  }
  raise(event: string, data: unknown) {
    this.listeners.get(event)?.(event, data);
  }
  loadSource(url: string) {
    this.calls.push(`load ${url}`);
  }
  attachMedia(media: HTMLVideoElement) {
    this.calls.push(`attach ${media.tagName}`);
  }
  destroy() {
    this.calls.push('destroy');
  }
}

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can run before this file's own
 * constants exist. `vi.hoisted` creates this object early enough; `FakeHls` is not defined by then
 * and is put in by `beforeEach`.
 */
const library = vi.hoisted(() => ({
  now: undefined as unknown,
  // Not reset between tests: one that clears `now` sets its own `load` as well.
  load: (): Promise<unknown> => Promise.reject(new Error('not set')),
}));
vi.mock('@/platform/hls/hls_library', () => ({
  // Both read `library` at call time, so a test can swap the library or its loading after the mock
  // is in place.
  loadedHls: () => library.now,
  loadHls: () => library.load(),
}));

function handlers() {
  const seen: string[] = [];
  const record: HlsHandlers = {
    onUnsupported: () => seen.push('unsupported'),
    onLoadFailed: (error) => seen.push(`load failed: ${(error as Error).message}`),
    onManifestParsed: () => seen.push('manifest'),
    // Only these two fields are compared. `JSON.stringify` leaves out undefined values, so a
    // failure without a status shows its message alone.
    onError: (error) => seen.push(JSON.stringify({ fatal: error.fatal, failure: error.failure })),
  };
  return { seen, record };
}

const aVideo = () => {
  const video = document.createElement('video');
  // Gives the release something to clear; without it the check for a missing `src` would pass even
  // if nothing had been emptied.
  video.src = 'blob:stale';
  return video;
};

beforeEach(() => {
  FakeHls.made = [];
  FakeHls.supported = true;
  library.now = FakeHls;
});

describe('attachHls', () => {
  it('starts at once on a loaded hls.js, and its release destroys it and empties the element', () => {
    const video = aVideo();
    // The config may be a function of the library. Taking the loader from its argument shows that
    // the loaded class was handed in.
    const config = (Hls: typeof FakeHls) => ({ loader: Hls.DefaultConfig.loader });
    const attachment = attachHls(video, '/hls/1/master.m3u8', config as never, handlers().record);
    // Read straight after the call with nothing awaited: with the library already loaded, the
    // instance must exist by the time `attachHls` returns.
    const [hls] = FakeHls.made;
    expect(attachment.hls).toBe(hls);
    expect(hls?.config).toEqual({ loader: FakeHls.DefaultConfig.loader });
    expect(hls?.calls).toEqual(['load /hls/1/master.m3u8', 'attach VIDEO']);

    attachment.release();
    expect(hls?.calls.at(-1)).toBe('destroy');
    expect(attachment.hls).toBeUndefined();
    expect(video.getAttribute('src')).toBeNull();
  });

  it('hands an error on with its status from the response or the request', () => {
    const { seen, record } = handlers();
    attachHls(aVideo(), '/m.m3u8', {}, record);
    const hls = FakeHls.made[0] as FakeHls;
    // The response's code serves as the status, and `details` as the message when the event
    // carries no error.
    hls.raise(FakeHls.Events.ERROR, { fatal: true, details: 'fragLoadError', response: { code: 403 } });
    // A response code of 0 is no HTTP status, so the 404 of the request itself is reported.
    hls.raise(FakeHls.Events.ERROR, {
      fatal: false,
      details: 'manifestLoadError',
      response: { code: 0 },
      networkDetails: { status: 404 },
    });
    // The error's own message, "bad", wins over `details`, and with neither response nor request
    // there is no `httpStatus`.
    hls.raise(FakeHls.Events.ERROR, { fatal: true, details: 'bufferAppendError', error: { message: 'bad' } });
    hls.raise(FakeHls.Events.MANIFEST_PARSED, { levels: [] });
    expect(seen).toEqual([
      '{"fatal":true,"failure":{"message":"fragLoadError","httpStatus":403}}',
      '{"fatal":false,"failure":{"message":"manifestLoadError","httpStatus":404}}',
      '{"fatal":true,"failure":{"message":"bad"}}',
      'manifest',
    ]);
  });

  it('says why hls.js cannot play: a script that did not load, a browser without media sources', async () => {
    library.now = undefined;
    library.load = () => Promise.reject(new Error('offline'));
    const failed = handlers();
    attachHls(aVideo(), '/m.m3u8', {}, failed.record);
    // The failure arrives through a rejected promise, hence the polling; the unsupported case
    // below is checked without waiting.
    await vi.waitFor(() => expect(failed.seen).toEqual(['load failed: offline']));

    library.now = FakeHls;
    FakeHls.supported = false;
    const unsupported = handlers();
    expect(attachHls(aVideo(), '/m.m3u8', {}, unsupported.record).hls).toBeUndefined();
    expect(unsupported.seen).toEqual(['unsupported']);
    // The first half never got a library and the second stopped at the support check, so neither
    // made an instance.
    expect(FakeHls.made).toEqual([]);
  });

  it.each([
    ['loads', () => Promise.resolve(FakeHls)],
    ['fails to load', () => Promise.reject(new Error('offline'))],
  ])('does nothing when hls.js %s after the release', async (_case, load) => {
    library.now = undefined;
    // Keeps the very promise handed to `attachHls`, so the test can wait for that load to settle
    // after the release.
    let loaded: Promise<unknown> = Promise.resolve();
    library.load = () => {
      loaded = load();
      return loaded;
    };
    const { seen, record } = handlers();
    const attachment = attachHls(aVideo(), '/m.m3u8', {}, record);
    attachment.release();
    // The catch keeps the rejected case from failing the test here; the extra microtask turn after
    // it leaves room for a late reaction before the checks that nothing happened.
    await loaded.catch(() => undefined);
    await Promise.resolve();
    expect(FakeHls.made).toEqual([]);
    expect(attachment.hls).toBeUndefined();
    expect(seen).toEqual([]);
  });
});
