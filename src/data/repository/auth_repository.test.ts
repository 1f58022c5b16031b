/*
 * Runs AuthRepository over real HTTP against a sandbox server, so that building the fields,
 * signing them and parsing the replies are tested together. One server and one repository serve
 * the whole run, started before the first test and closed after the last. Accounts therefore keep
 * their state between tests, and each flow that requests a code uses its own phone number. Codes
 * are read back through the sandbox's admin route, since the repository's reply is not where the
 * tests get them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { AuthRepository } from '@/data/repository/auth_repository';
import { Platform } from '@/platform/app_platform';
import { createFixedDeviceInfoSource } from '@/platform/device_info/device_info';
import { nodeHttpConnectionPolicy } from '@/platform/http_connection/http_connection_policy';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

// Seeded in the sandbox: a subscriber with a password, and a banned number.
const MARIA = '77100001';
const MARIA_PASSWORD = 'Maria#2024';
const BANNED = '+67077100550';

let sandbox: RunningSandbox;
let repository: AuthRepository;

beforeAll(async () => {
  // Installed before any request is made, because the one-time-code request carries the version,
  // build number, OS release and device id.
  Platform.install({
    deviceInfo: createFixedDeviceInfoSource(
      { appName: 'Nuvaro', packageName: 'com.ostrada.nuvaro', version: '3.6.0', buildNumber: '360' },
      {
        model: 'Pixel 8',
        manufacturer: 'Google',
        brand: 'google',
        release: '14',
        sdkLevel: 34,
        deviceId: 'dev-1',
      },
    ),
  });
  sandbox = await startSandbox();
  // The address comes from the running sandbox, so the endpoints and the client can be built only
  // after the start has finished.
  const url = sandbox.url;
  const endpoints = createApiEndPoints({
    api: url,
    live: url,
    video: url,
    music: url,
    games: url,
    selfCare: url,
    liveSocket: url,
  });
  repository = new AuthRepository(
    new ApiUtil({
      context: signedOutRequestContext,
      operatorOrigins: [url],
      connection: nodeHttpConnectionPolicy,
    }),
    endpoints,
  );
});
afterAll(async () => {
  // The sandbox is still undefined if the setup failed before assigning it, hence the optional
  // call.
  await sandbox?.close();
});

async function sentCode(msisdn: string): Promise<string> {
  // The number must be encoded: a bare "+" in a query string is decoded as a blank, and the lookup
  // would then be for another number.
  const reply = await fetch(`${sandbox.url}/__admin/auth/otp?msisdn=${encodeURIComponent(msisdn)}`);
  return ((await reply.json()) as { code: string }).code;
}

describe('AuthRepository against the account server', () => {
  it('asks for a code in E.164 form and the sandbox sends a random six-digit one', async () => {
    // A local number typed with blanks goes out with the country prefix: "77 200 001" becomes
    // +67077200001.
    const reply = await repository.generateOtp('77 200 001');
    expect(reply.isSent).toBe(true);
    expect(reply.msisdn).toBe('+67077200001');
    expect(await sentCode('+67077200001')).toMatch(/^\d{6}$/);
  });

  it('carries the refusal of a banned number with code 550', async () => {
    const reply = await repository.generateOtp(BANNED);
    expect(reply.code).toBe(550);
    expect(reply.desc).toContain('banned');
  });

  // The third case keeps passwords exact: a trailing blank makes a different password, so trimming
  // it anywhere on the way would turn this refusal into a sign-in.
  it.each([
    ['the right password', MARIA_PASSWORD, true],
    ['a wrong password', 'Maria#2025', false],
    ['the right password with a blank added', `${MARIA_PASSWORD} `, false],
  ])('signs in by password with %s: success %s', async (_case, password, success) => {
    const reply = await repository.loginByPassword(MARIA, password);
    expect(reply.isSuccess).toBe(success);
  });

  it('resets a forgotten password with the reset token, and a password with blanks signs in as set', async () => {
    const phone = '+67077200002';
    await repository.generateOtp(phone);
    // Blanks around the code are harmless, unlike blanks in a password. The reply's data is the
    // reset token, which the next step needs.
    const verified = await repository.forgetPassword(phone, ` ${await sentCode(phone)} `);
    expect(verified.code).toBe(200);
    const resetToken = verified.data ?? '';
    expect(resetToken).not.toBe('');

    // The new password comes first, and the reset token takes the place of the old password. The
    // blanks around "new pass" belong to it, so the sign-in below without them fails.
    const updated = await repository.updatePassword('  new pass  ', resetToken, phone);
    expect(updated.code).toBe(200);
    expect((await repository.loginByPassword(phone, '  new pass  ')).isSuccess).toBe(true);
    expect((await repository.loginByPassword(phone, 'new pass')).isSuccess).toBe(false);
    // A reset token works once.
    expect((await repository.updatePassword('other pass', resetToken, phone)).code).toBe(401);
  });

  it('refuses a forgotten-password code that was not sent', async () => {
    const reply = await repository.forgetPassword('+67077200003', '000000');
    expect(reply.code).toBe(400);
    expect(reply.data).toBeUndefined();
  });

  it('registers this device for biometric sign-in with a code, then signs in by biometry', async () => {
    const phone = '+67077200004';
    // The same call is made twice: before registration it answers 201, and after registering with
    // a sent code it signs in.
    expect((await repository.loginByBiometry(phone)).code).toBe(201);
    await repository.generateOtp(phone);
    expect((await repository.registerByBiometry(phone, await sentCode(phone))).code).toBe(200);
    const signedIn = await repository.loginByBiometry(phone);
    expect(signedIn.isSuccess).toBe(true);
  });

  it('is refused by the server when the signature does not match the fields', async () => {
    // Goes around the repository, which would sign the fields correctly. The password is the right
    // one and the timestamp is current, leaving the made-up security value as the reason for the
    // 403, which is read from the reply's body.
    const reply = await fetch(`${sandbox.url}/VokariAPI/login/v1/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        username: '+67077100001',
        password: MARIA_PASSWORD,
        timestamp: String(Date.now()),
        security: 'f'.repeat(40),
        language: 'en',
        clientType: 'Android',
        revision: '360',
      }).toString(),
    });
    expect(await reply.json()).toMatchObject({ code: 403 });
  });
});
