import * as crypto from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { clientSecurity } from './client_seal';

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, privateDecrypt: vi.fn(real.privateDecrypt) };
});
const privateDecrypt = vi.mocked(crypto.privateDecrypt);

const ANA = { msisdn: '+67077120391', token: 'tok-signed-request' };
const BALANCE = '/VokariAPI/selfcare/ostrada/v2/info/v2';
let sandbox: RunningSandbox;
let apiToken = '';

const admin = async (path: string, body: unknown) =>
  (await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((reply) => reply.json())) as Record<string, string>;

beforeAll(async () => {
  sandbox = await startSandbox();
  await admin('/__admin/account/session', ANA);
  apiToken = (await admin('/__admin/account/api-token', { token: ANA.token })).apiToken ?? '';
});
afterAll(() => sandbox.close());
beforeEach(() => {
  privateDecrypt.mockClear();
});

/** The balance read as the app sends it: msisdn + token + timestamp signed, the API token beside it. */
function balance(security: string, headers: Record<string, string> = { 'sec-api': apiToken }) {
  const query = new URLSearchParams({
    msisdn: ANA.msisdn,
    timestamp: String(Date.now()),
    language: 'en',
    clientType: 'Android',
    revision: '1',
    user: 'progw',
  });
  query.set(
    'security',
    security === 'signed'
      ? clientSecurity(ANA.token, `${ANA.msisdn}${ANA.token}${query.get('timestamp')}`)
      : security,
  );
  return fetch(`${sandbox.url}${BALANCE}?${query}`, { headers });
}

describe('a signed request to the sandbox', () => {
  it('costs one RSA decryption for the API-token guard, the route’s proof and its check together', async () => {
    const reply = await balance('signed');
    expect(((await reply.json()) as { code: number }).code).toBe(200);
    expect(privateDecrypt).toHaveBeenCalledTimes(1);
  });

  it('is still refused without the API token the session was given, after that one decryption', async () => {
    const reply = await balance('signed', {});
    expect(reply.status).toBe(401);
    expect(privateDecrypt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a junk ciphertext of the key’s size', crypto.randomBytes(128).fill(0, 0, 1).toString('base64'), 1],
    ['text that is not base64', `${'x'.repeat(170)}!!`, 0],
    ['a ciphertext of the wrong size', crypto.randomBytes(64).toString('base64'), 0],
  ])(
    'answers %s as a session that is not valid, after at most one decryption',
    async (_name, field, decryptions) => {
      const reply = await balance(field);
      expect(reply.status).toBe(401);
      expect(privateDecrypt).toHaveBeenCalledTimes(decryptions);
    },
  );
});
