/*
 * Starts one sandbox with the web pages feature alone and checks its redirects, headers and hit
 * counter. Most requests are injected without a socket; the hanging page is fetched over a real
 * connection. The counter lives as long as the sandbox, so the expected hit number rests on that
 * page being requested once here.
 */
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { webPagesFeature } from './web_pages_feature';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({}, [webPagesFeature()]);
});
afterAll(async () => {
  await sandbox.close();
});

describe('product host paths', () => {
  it.each([
    ['/qrchat/+67077123456', 'https://nuvaro.ostrada.tl/qrchat/+67077123456'],
    ['/referral?ref=AB12', 'https://nuvaro.ostrada.tl/referral?ref=AB12'],
    ['/livestream?ref=5', 'https://nuvaro.ostrada.tl/livestream?ref=5'],
    ['/video?ref=9', 'https://nuvaro.ostrada.tl/video?ref=9'],
    ['/minigame/join/R7kd2', 'https://nuvaro.ostrada.tl/minigame/join/R7kd2'],
  ])('%s hands %s to the app', async (path, link) => {
    const reply = await sandbox.app.inject({ url: path });
    expect(reply.statusCode).toBe(302);
    // The redirect is relative ("/?link=..."), so it needs a base to be parsed.
    const location = new URL(String(reply.headers.location), sandbox.url);
    expect(location.pathname).toBe('/');
    // Reading the parameter decodes it once; "?ref=AB12" comes back as part of the link because it
    // was encoded whole.
    expect(location.searchParams.get('link')).toBe(link);
  });

  it('leaves "/video" without a ref to the app', async () => {
    const reply = await sandbox.app.inject({ url: '/video' });
    expect(reply.statusCode).toBe(404);
  });
});

describe('web pages', () => {
  it('refuses framing on the page that says so', async () => {
    const reply = await sandbox.app.inject({ url: '/web/no-frame' });
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it('keeps the hanging page open and counts each request', async () => {
    const firstChunk = await new Promise<string>((resolve, reject) => {
      // An injected request would wait for an end that does not come, so this one resolves on the
      // first chunk and then drops its connection.
      const request = get(`${sandbox.url}/web/hanging`, { agent: false }, (response) => {
        response.once('data', (chunk: Buffer) => {
          resolve(chunk.toString());
          request.destroy();
        });
      });
      request.on('error', reject);
    });
    expect(firstChunk).toContain('Still loading (request 1)');
    const hits = await sandbox.app.inject({ url: '/__admin/web-pages/hits' });
    expect(hits.json()).toMatchObject({ hanging: 1 });
  });
});
