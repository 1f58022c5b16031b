/*
 * Checks that cancelling an upload with progress settles its promise as cancelled, both before and
 * after sending. A fake XMLHttpRequest replaces the browser's, and the transport is loaded afresh
 * so that it picks that path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/data/api/http_transport';

/** The browser's XMLHttpRequest where a cancel is concerned: abort() fires an event only once sent. */
class BrowserLikeXhr {
  static sent: BrowserLikeXhr[] = [];
  responseType = '';
  readonly upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private isSent = false;

  open(): void {}
  setRequestHeader(): void {}
  send(): void {
    this.isSent = true;
    BrowserLikeXhr.sent.push(this);
  }
  abort(): void {
    if (this.isSent) this.onabort?.();
  }
}

/** The transport as a browser loads it: uploads that tell their progress go through XMLHttpRequest. */
async function browserTransport() {
  // The stub must come before the import: the transport chooses its upload sender once, while
  // loading. The reset drops any copy that chose without it.
  vi.stubGlobal('XMLHttpRequest', BrowserLikeXhr);
  vi.resetModules();
  // Its errors' class comes fresh with it.
  const [{ sendHttpRequest }, { isCancel }] = await Promise.all([
    import('@/data/api/http_transport'),
    import('@/base/http_client_error'),
  ]);
  return { sendHttpRequest, isCancel };
}

const anUpload = (signal: AbortSignal): HttpRequest => ({
  method: 'POST',
  url: 'http://127.0.0.1:1/upload',
  headers: new Headers(),
  data: new Uint8Array([1, 2, 3]),
  responseType: 'json',
  timeoutMs: 60_000,
  signal,
  idempotent: false,
  // Without a progress listener the transport would use `fetch` and never touch the fake.
  onSendProgress: () => undefined,
});

const STILL_PENDING = 'still pending';

afterEach(() => {
  BrowserLikeXhr.sent = [];
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('sendHttpRequest cancelling an upload with progress', () => {
  it.each([
    ['before it is sent', true, 0],
    ['while it is on its way', false, 1],
  ])('ends as cancelled when cancelled %s', async (_when, cancelFirst, sent) => {
    const { sendHttpRequest, isCancel } = await browserTransport();
    const cancel = new AbortController();
    if (cancelFirst) cancel.abort('Backup cancelled');
    const settled = sendHttpRequest(anUpload(cancel.signal)).then(
      () => 'sent',
      (error: unknown) => error,
    );
    // The transport runs up to `xhr.send` before handing back its promise, so this abort hits a
    // sent request. In the first case the signal is already aborted and nothing changes.
    cancel.abort('Backup cancelled');
    // A promise that never settles loses to the 200 ms timer and gives a clear failure instead of
    // a hanging test.
    const outcome = await Promise.race([
      settled,
      new Promise((resolve) => setTimeout(() => resolve(STILL_PENDING), 200)),
    ]);
    expect(outcome).not.toBe(STILL_PENDING);
    expect(isCancel(outcome)).toBe(true);
    expect(BrowserLikeXhr.sent).toHaveLength(sent);
  });
});
