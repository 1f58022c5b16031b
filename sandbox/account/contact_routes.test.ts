/*
 * Runs the contact lookup over HTTP against a sandbox that has only the account feature and one
 * session, created through the admin route. `lookUp` signs and sends a query, and the tests check
 * the decrypted answer and the refusal codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientSecurity } from '../security/client_seal';
import { decryptBase64Text } from '../security/xxtea';
import { type RunningSandbox, startSandbox } from '../server';
import { accountFeature } from './account_feature';
import { GET_CONTACT_PATH } from './contact_routes';

const TOKEN = 'session-token-contacts';
const MSISDN = '+67077000051';

const security = (signedText: string) => clientSecurity(TOKEN, signedText);

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({}, [accountFeature()]);
  await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: TOKEN, msisdn: MSISDN, name: 'Me' }),
  });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * `signed` is the contacts text that goes into the signature; giving it a value other than
 * `contacts` makes a query whose signature does not cover what it sends.
 */
async function lookUp(contacts: string, signed = contacts) {
  const query = { msisdn: MSISDN, contacts, clientType: 'Android', revision: '360', timestamp: '7' };
  const sec = security(`${MSISDN}${signed}Android360${TOKEN}7`);
  const reply = await fetch(
    `${sandbox.url}${GET_CONTACT_PATH}?${new URLSearchParams({ ...query, security: sec })}`,
  );
  return (await reply.json()) as { code: number; data?: string };
}

describe('contact lookup route', () => {
  it('answers each asked subscriber once, encrypted, and leaves out numbers without an account', async () => {
    // The second entry repeats the first without a name, so a single contact in the answer shows
    // that duplicates are merged by number and that the asked `cname` is not echoed.
    const body = await lookUp(
      JSON.stringify([
        { cmsisdn: '+67077100002', cname: 'x' },
        { cmsisdn: '+67077100002' },
        { cmsisdn: '+67077999999' },
        { cmsisdn: 'not a number' },
      ]),
    );
    expect(body.code).toBe(200);
    expect(JSON.parse(decryptBase64Text(body.data ?? '', TOKEN) ?? '')).toEqual([
      {
        cmsisdn: '+67077100002',
        name: 'João Pereira',
        lavatar: '0',
        username: '+67077100002',
        domain: 'nuvaro',
        state: 1,
      },
    ]);
  });

  // An undefined `signed` falls back to the contacts sent, so those rows carry a valid signature
  // and fail on content alone. The 201 entries repeat one number: the limit of 200 counts entries
  // before duplicates are dropped.
  it.each([
    ['a list that is not signed', '[]', '[{"cmsisdn":"+67077100002"}]', 403],
    ['contacts that are not a list of numbers', '{"cmsisdn":"+67077100002"}', undefined, 400],
    [
      'more numbers than one lookup takes',
      JSON.stringify(Array.from({ length: 201 }, () => ({ cmsisdn: '+67077100001' }))),
      undefined,
      413,
    ],
  ])('refuses %s', async (_, contacts, signed, code) => {
    expect((await lookUp(contacts, signed)).code).toBe(code);
  });
});
