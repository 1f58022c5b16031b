/*
 * Checks the permission and block-list routes end to end, from the signature to the code in the
 * JSON reply. One session is registered through the admin route before the tests, and the requests
 * are signed with its token. Each signed text is written out by hand, so a change to a route's
 * field order shows up here as a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientSecurity, sealForSandbox } from '../security/client_seal';
import { md5Hex } from '../security/request_security';
import { type RunningSandbox, startSandbox } from '../server';
import { accountFeature } from './account_feature';
import { SET_PERMISSION_PATH } from './account_settings_routes';
import { SET_BLOCK_CHAT_PATH } from './block_routes';

const TOKEN = 'session-token-settings';
const MSISDN = '+67077000061';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({}, [accountFeature()]);
  // No jidNumber is sent, so the admin route uses the msisdn for it.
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
 * For permission 7 the signed text is the msisdn, the token, then "79": the permission followed by
 * the reqTime of 9. The seal is passed in so that a case can wrap the same text differently.
 */
async function setPermission(permission: string, seal: (signed: string) => string) {
  const signed = `${MSISDN}${TOKEN}${permission}9`;
  const query = new URLSearchParams({ msisdn: MSISDN, dataEncrypt: seal(signed), reqTime: '9', permission });
  return (await (await fetch(`${sandbox.url}${SET_PERMISSION_PATH}?${query}`)).json()) as { code: number };
}

describe('account settings routes', () => {
  // The second case differs from the first only in the name the digest is sealed under, which this
  // route must refuse. The 7.5 case is signed correctly, so its 400 comes from the value check and
  // not from authentication.
  it.each([
    [
      'signed under "md5Str"',
      '7',
      (text: string) => sealForSandbox({ token: TOKEN, md5Str: md5Hex(text) }),
      200,
    ],
    ['signed under "md5"', '7', (text: string) => clientSecurity(TOKEN, text), 403],
    [
      'not a whole number',
      '7.5',
      (text: string) => sealForSandbox({ token: TOKEN, md5Str: md5Hex(text) }),
      400,
    ],
  ])('answers a permission change %s with %i', async (_case, permission, seal, code) => {
    expect((await setPermission(permission, seal)).code).toBe(code);
  });

  it.each([
    ['a list of numbers with status 0 or 1', '[{"msisdn":"+67077100001","status":1}]', 200],
    ['an empty list', '[]', 400],
    ['a status other than 0 or 1', '[{"msisdn":"+67077100001","status":2}]', 400],
    ['a number that is none', '[{"msisdn":"hello","status":1}]', 400],
  ])('answers a block change of %s with %i', async (_case, blocklist, code) => {
    const fields = {
      msisdn: MSISDN,
      timestamp: '9',
      clientType: 'Android',
      revision: '360',
      desktop: '0',
      blocklist,
      languageCode: 'en',
      countryCode: 'TL',
    };
    // Order of the signed text: msisdn, clientType, blocklist, revision, languageCode,
    // countryCode, desktop, token, timestamp. The blocklist is signed as its raw JSON text, so
    // even different spacing would change the digest.
    const signed = `${MSISDN}Android${blocklist}360enTL0${TOKEN}9`;
    const reply = await fetch(`${sandbox.url}${SET_BLOCK_CHAT_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, security: clientSecurity(TOKEN, signed) }).toString(),
    });
    expect(((await reply.json()) as { code: number }).code).toBe(code);
  });
});
