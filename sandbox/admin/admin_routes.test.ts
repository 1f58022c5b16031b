/*
 * Checks the admin guard on a started sandbox by injecting requests with a chosen remote address.
 * One sandbox serves all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const status = async (url: string, remoteAddress: string) =>
  (await sandbox.app.inject({ method: 'GET', url, remoteAddress })).statusCode;

describe('admin guard', () => {
  // These spell one admin path, plain and with percent-escapes (%5F is an underscore, %61 is "a"),
  // so comparing the raw URL would not be enough.
  it.each([
    '/__admin/xmpp/online',
    '/%5F_admin/xmpp/online',
    '/%5f%5fadmin/xmpp/online',
    '/__%61dmin/xmpp/online',
    '/__admin/xmpp/%6Fnline?x=1',
  ])('refuses %s to a caller from another machine', async (url) => {
    expect(await status(url, '192.0.2.7')).toBe(403);
    // The same IPv4 address in the form a dual-stack socket reports.
    expect(await status(url, '::ffff:192.0.2.7')).toBe(403);
  });

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answers a loopback caller at %s', async (address) => {
    expect(await status('/%5F_admin/xmpp/online', address)).toBe(200);
  });

  it('leaves the public routes open to every caller', async () => {
    expect(await status('/health', '192.0.2.7')).toBe(200);
  });
});
