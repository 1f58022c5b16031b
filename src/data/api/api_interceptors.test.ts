/*
 * Drives `ApiInterceptors` directly with hand-made requests, so no transport runs. The first test
 * controls when the two context reads finish and looks at the headers left on the request; the
 * second captures the lines logged for a request and its reply. The logger is one shared instance,
 * so that test has to put a default one back when it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/base/logger';
import { ApiInterceptors } from '@/data/api/api_interceptors';
import type { HttpReply, HttpRequest } from '@/data/api/http_transport';
import { signedOutRequestContext } from '@/data/api/request_context';

const ORIGIN = 'http://127.0.0.1:7700';

/**
 * The promise callback runs at once, so `resolve` already holds the real resolver when the object
 * is returned.
 */
function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Built anew for each call because `onRequest` writes into `headers`; a shared object would carry
 * headers between tests.
 */
const request = (): HttpRequest => ({
  method: 'GET',
  url: `${ORIGIN}/LivestreamAPI/v2/my_livestream/details`,
  headers: new Headers(),
  responseType: 'json',
  timeoutMs: 1000,
  idempotent: false,
});

describe('ApiInterceptors.onRequest', () => {
  it('reads the language and waits for the device information together, then sets both headers', async () => {
    const language = deferred();
    const device = deferred();
    const asked: string[] = [];
    const interceptors = new ApiInterceptors(
      {
        ...signedOutRequestContext,
        currentLanguageCode: async () => {
          asked.push('language');
          await language.promise;
          return 'tet';
        },
        whenDeviceInfoReady: async () => {
          asked.push('device');
          await device.promise;
        },
        deviceId: () => 'device-7',
      },
      [ORIGIN],
      { requestHeaders: {}, apiTokenHeader: 'x-sec-api' },
    );
    const sent = request();
    const done = interceptors.onRequest(sent);
    await Promise.resolve();

    // Both promises are still pending here. Had the reads been awaited one after the other, only
    // 'language' would be listed.
    expect(asked).toEqual(['language', 'device']);
    device.resolve();
    language.resolve();
    await done;
    expect([sent.headers.get('languageCode'), sent.headers.get('uuid')]).toEqual(['tet', 'device-7']);
  });
});

describe('ApiInterceptors traffic lines', () => {
  it('writes the request and the reply in order, secrets hidden, where lines are written', async () => {
    const lines: string[] = [];
    AppLogger.install(new AppLogger({ write: (_, line) => lines.push(line) }, true));
    try {
      const interceptors = new ApiInterceptors(signedOutRequestContext, [ORIGIN], {
        requestHeaders: {},
        apiTokenHeader: 'x-sec-api',
      });
      const sent = { ...request(), url: `${ORIGIN}/api/login?password=hunter2` };
      await interceptors.onRequest(sent);
      const data = { token: 'secret-token', name: 'Ana' };
      interceptors.onResponse(sent, { status: 200, data } as HttpReply);
      // `onResponse` returns before its line exists, since the formatter is loaded asynchronously.
      await vi.waitFor(() => expect(lines.some((line) => line.includes('RESPONSE'))).toBe(true));
    } finally {
      AppLogger.install(new AppLogger());
    }
    expect(lines.flatMap((line) => line.match(/(REQUEST|RESPONSE)\[\w+\]/)?.[0] ?? [])).toEqual([
      'REQUEST[GET]',
      'RESPONSE[200]',
    ]);
    expect(lines.join('\n')).not.toMatch(/hunter2|secret-token/);
    // The harmless field must survive, which proves the body was logged and not just dropped.
    expect(lines.join('\n')).toContain('Ana');
  });
});
