/*
 * Drives a running sandbox from outside, over HTTP and the chat socket, to pin down when a
 * one-time code is accepted and when a session's tokens are. One server serves all the tests, so
 * they keep apart by taking fresh numbers, and a test can age a code by moving the clock that the
 * features read. A code is requested, read back through an admin route and then spent. The session
 * tests go on to bind the chat session, which yields the API token their signed calls carry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GET_USER_INFO_PATH } from '../account/profile_routes';
import { allFeatures } from '../features';
import { clientSecurity } from '../security/client_seal';
import { type RunningSandbox, startSandbox } from '../server';
import { ChatTestClient } from '../xmpp/chat_test_client';
import { AUTH_PATHS } from './auth_routes';
import { signInSecurity } from './sign_in_signature';

const START_MS = 1_800_000_000_000;
/**
 * Read through the function handed to `allFeatures`, so the running server sees each new value and
 * a test can age a code without waiting.
 */
let clock = START_MS;
let sandbox: RunningSandbox;
/**
 * Not reset between tests: the server's codes and request counts outlive a test, while `clock`
 * goes back to the start.
 */
let numberCounter = 0;

beforeAll(async () => {
  sandbox = await startSandbox(
    {},
    allFeatures(() => clock),
  );
});
afterAll(() => sandbox.close());
beforeEach(() => {
  clock = START_MS;
});

/** A number no other test here has used. */
function freshNumber(): string {
  numberCounter += 1;
  return `+6707760${String(numberCounter).padStart(4, '0')}`;
}

async function form(
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; body: { code: number; desc?: string } }> {
  const reply = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: reply.status, body: await reply.json() };
}

const askForCode = (msisdn: string) =>
  form(AUTH_PATHS.genOtp, {
    username: msisdn,
    countryCode: 'TL',
    Platform: 'Vokari',
    platform: 'Android',
    device: 'device-1',
    revision: '360',
    version: '3.6.0',
  });

/**
 * Uses up one of the number's five code requests, and fails right here if the request is refused.
 */
async function sentCode(msisdn: string): Promise<string> {
  expect((await askForCode(msisdn)).body.code).toBe(200);
  // The encoding turns the leading plus into %2B; a bare plus in a query would be read as a space.
  const reply = await fetch(`${sandbox.url}/__admin/auth/otp?msisdn=${encodeURIComponent(msisdn)}`);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Adding one modulo 1,000,000 gives six digits that differ from the code: 000041 becomes 000042,
 * and 999999 wraps to 000000.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** The password reset's code check, signed as the app signs it at the sandbox's time. */
async function resetWithCode(msisdn: string, otp: string): Promise<number> {
  // Stamped from `clock`, so the timestamp moves along when a test ages a code and the code's age
  // alone decides the result.
  const fields = {
    username: msisdn,
    timestamp: String(clock),
    language: 'en',
    clientType: 'Android',
    revision: '360',
  };
  const { body } = await form(AUTH_PATHS.forgotPassword, {
    ...fields,
    otp,
    security: signInSecurity(fields),
  });
  return body.code;
}

/**
 * Opens a new connection for each try and closes it even if the login throws; undefined means the
 * login was refused.
 */
async function codeLogin(msisdn: string, otp: string): Promise<string | undefined> {
  const probe = await ChatTestClient.open(sandbox.port);
  try {
    return await probe.authenticate('code', JSON.stringify({ phone: msisdn, otp }));
  } finally {
    probe.close();
  }
}

describe('one-time codes', () => {
  // Each way of spending a code is reduced to true or false, so the same cases can run against
  // both.
  const spendings = [
    [
      'the chat login by code',
      async (msisdn: string, otp: string) => (await codeLogin(msisdn, otp)) !== undefined,
    ],
    ['the password reset', async (msisdn: string, otp: string) => (await resetWithCode(msisdn, otp)) === 200],
  ] as const;

  describe.each(spendings)('spent by %s', (_way, spend) => {
    // Four wrong guesses leave the code live (4 < `MAX_WRONG_TRIES`, which is 5); the fifth kills
    // it, so even the right digits are refused.
    it.each([
      [4, true],
      [5, false],
    ])('after %i wrong guesses, the right code works: %s', async (wrongGuesses, works) => {
      const msisdn = freshNumber();
      const code = await sentCode(msisdn);
      for (let guess = 0; guess < wrongGuesses; guess += 1)
        expect(await spend(msisdn, wrongOf(code))).toBe(false);
      expect(await spend(msisdn, code)).toBe(works);
    });

    // The age must stay below `CODE_TTL_MS`: 299,999 ms is the last that passes, and exactly
    // 300,000 is expired.
    it.each([
      [299_999, true],
      [300_000, false],
    ])('a code %i ms old works: %s', async (ageMs, works) => {
      const msisdn = freshNumber();
      const code = await sentCode(msisdn);
      clock += ageMs;
      expect(await spend(msisdn, code)).toBe(works);
    });

    it('refuses a code that a newer one replaced, and takes the newer one once', async () => {
      const msisdn = freshNumber();
      const older = await sentCode(msisdn);
      const newer = await sentCode(msisdn);
      // The older digits are now a wrong guess against the newer code; one of five leaves that
      // code live for the next line.
      expect(await spend(msisdn, older)).toBe(false);
      expect(await spend(msisdn, newer)).toBe(true);
      expect(await spend(msisdn, newer)).toBe(false);
    });
  });

  /** The same number with a space and a dash, as a person might type it. */
  const spaced = (msisdn: string) => `${msisdn.slice(0, 4)} ${msisdn.slice(4, 8)}-${msisdn.slice(8)}`;

  // A number such as +67077600001 is also sent as +670 7760-0001, and both spellings must reach
  // the same stored code.
  it('takes a number however it is written: one code, one limit, one ban', async () => {
    const msisdn = freshNumber();
    const older = await sentCode(spaced(msisdn));
    const newer = await sentCode(msisdn);
    expect(await codeLogin(spaced(msisdn), older)).toBeUndefined();
    expect(await codeLogin(spaced(msisdn), newer)).toBeDefined();
    // The two codes sent above already count, so these three bring the number to five and the next
    // request is the sixth.
    for (let request = 0; request < 3; request += 1)
      expect((await askForCode(spaced(msisdn))).status).toBe(200);
    expect((await askForCode(msisdn)).status).toBe(429);
    expect((await askForCode('+670 7710-0550')).body.code).toBe(550);
  });

  it('answers the sixth code request for a number within 15 minutes with 429, and serves other numbers', async () => {
    const msisdn = freshNumber();
    for (let request = 0; request < 5; request += 1) expect((await askForCode(msisdn)).status).toBe(200);
    const refused = await askForCode(msisdn);
    expect(refused.status).toBe(429);
    expect(refused.body.code).toBe(429);
    // A fresh number is still served from the same client, so the limit belongs to the number.
    expect((await askForCode(freshNumber())).status).toBe(200);
  });
});

/** The signed profile fetch, with the API-token headers given, at the path as written. */
async function profileFetch(
  msisdn: string,
  token: string,
  headers: Record<string, string>,
  path = GET_USER_INFO_PATH,
): Promise<number> {
  // Signed at the machine's time, unlike `resetWithCode`, which signs at `clock`.
  const timestamp = String(Date.now());
  // The session token is passed separately and also sits in the signed text, between number and
  // timestamp.
  const security = clientSecurity(token, `${msisdn}${token}${timestamp}`);
  const query = new URLSearchParams({ msisdn, timestamp, security });
  const reply = await fetch(`${sandbox.url}${path}?${query}`, { headers });
  return ((await reply.json()) as { code: number }).code;
}

/** A number signed in by code with its chat session bound: the open probe, token and API token. */
async function signedIn(): Promise<{
  msisdn: string;
  probe: ChatTestClient;
  token: string;
  apiToken: string;
}> {
  const msisdn = freshNumber();
  const code = await sentCode(msisdn);
  const probe = await ChatTestClient.open(sandbox.port);
  const payload = await probe.authenticate('code', JSON.stringify({ phone: msisdn, otp: code }));
  // The login payload is base64 of a JSON object. A refused login becomes an empty string here, so
  // `JSON.parse` throws and the test stops at its cause.
  const { token } = JSON.parse(Buffer.from(payload ?? '', 'base64').toString('utf8')) as { token: string };
  return { msisdn, probe, token, apiToken: await probe.bindAndFetchApiToken() };
}

describe('sessions', () => {
  // The headers are functions because the API token exists only once a test has signed in, after
  // this table is built. The signature is right in all four cases, so the header alone decides the
  // code.
  it.each([
    ['no API token', 401, () => ({})],
    ['"sec-api"', 200, (api: string) => ({ 'sec-api': api })],
    ['"x-sec-api"', 200, (api: string) => ({ 'x-sec-api': api })],
    ['another API token', 401, () => ({ 'x-sec-api': 'f'.repeat(32) })],
  ])('answers a signed call with %s by code %i', async (_case, code, headers) => {
    const session = await signedIn();
    expect(await profileFetch(session.msisdn, session.token, headers(session.apiToken))).toBe(code);
    session.probe.close();
  });

  it('checks the API token of a path written with percent-encoding too', async () => {
    const session = await signedIn();
    // %61 is an encoded "a", so this path names the same route while its raw text differs.
    const encoded = GET_USER_INFO_PATH.replace('VokariAPI', 'Vok%61riAPI');
    expect(await profileFetch(session.msisdn, session.token, {}, encoded)).toBe(401);
    expect(
      await profileFetch(session.msisdn, session.token, { 'x-sec-api': session.apiToken }, encoded),
    ).toBe(200);
    session.probe.close();
  });

  it('records the API tokens that arrived and matched', async () => {
    const session = await signedIn();
    await profileFetch(session.msisdn, session.token, { 'x-sec-api': session.apiToken });
    const { arrivals } = (await (await fetch(`${sandbox.url}/__admin/security/api-tokens`)).json()) as {
      arrivals: { path: string; header: string; jidNumber: string }[];
    };
    // Looks for one matching entry instead of the whole list, since other tests on the same server
    // add arrivals too.
    expect(arrivals).toContainEqual({
      path: GET_USER_INFO_PATH,
      header: 'x-sec-api',
      jidNumber: session.msisdn,
    });
  });

  it('ends the session at sign-out: REST and the chat login refuse its token', async () => {
    const session = await signedIn();
    const headers = { 'x-sec-api': session.apiToken };
    // Shows that the token and headers work beforehand, so the later 401 comes from the sign-out.
    expect(await profileFetch(session.msisdn, session.token, headers)).toBe(200);

    session.probe.send(
      '<presence type="unavailable" subtype="deactive"><status>unregister</status></presence>',
    );
    // The sign-out travels over the chat socket and this call over HTTP, so the refusal may take a
    // moment to show.
    await expect.poll(() => profileFetch(session.msisdn, session.token, headers)).toBe(401);
    session.probe.close();

    const again = await ChatTestClient.open(sandbox.port);
    expect(
      await again.authenticate('token', `\u0000${session.msisdn}\u0000${session.token}`),
    ).toBeUndefined();
    again.close();
    // The session token must not pass as a one-time code either.
    expect(await codeLogin(session.msisdn, session.token)).toBeUndefined();
  });
});
