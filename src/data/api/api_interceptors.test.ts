import { describe, expect, it } from 'vitest';
import { ApiInterceptors } from '@/data/api/api_interceptors';
import type { HttpRequest } from '@/data/api/http_transport';
import { signedOutRequestContext } from '@/data/api/request_context';

const ORIGIN = 'http://127.0.0.1:7700';

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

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

    expect(asked).toEqual(['language', 'device']);
    device.resolve();
    language.resolve();
    await done;
    expect([sent.headers.get('languageCode'), sent.headers.get('uuid')]).toEqual(['tet', 'device-7']);
  });
});
