/*
 * Runs the account calls against a real sandbox server and checks what that server holds
 * afterwards, not only what it answers. One server is started for the whole file, so the tests
 * stay apart by using a different number each. signedIn registers a session through the admin side
 * and returns calls bound to the same token and number; profile reads the stored account back past
 * the calls under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AuthRepository } from '@/data/repository/auth_repository';
import { createAccountCalls } from '@/data/repository/profile/account_calls';
import { sandboxAdmin, sandboxClient } from '@/data/repository/sandbox_client_fixture';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * The token is derived from the number, so sessions of different tests cannot collide. Without a
 * language the spread adds nothing and the client fixture keeps its own setting.
 */
async function signedIn(msisdn: string, language?: string) {
  const token = `token-${msisdn}`;
  await sandboxAdmin(sandbox.url, 'account/session', { token, msisdn, name: 'Ana' });
  const client = sandboxClient(sandbox.url, { token, msisdn, ...(language && { language }) });
  return { calls: createAccountCalls(client), client, token };
}

/**
 * The number starts with "+", which a query string would read as a space, hence the encoding.
 */
const profile = async (msisdn: string) =>
  (await sandboxAdmin(sandbox.url, `account/profile?jidNumber=${encodeURIComponent(msisdn)}`)) as {
    permission: number;
    birthday_reminder: number;
    name: string | null;
    is_new_user: number;
  };

describe('the account calls against the server', () => {
  it('sets the permission bits and the birthday reminder the server then holds', async () => {
    const { calls } = await signedIn('+67077300001');
    expect((await calls.setPermission(7)).isActionSuccess).toBe(true);
    expect((await calls.setBirthdayReminder(0)).isActionSuccess).toBe(true);
    expect(await profile('+67077300001')).toMatchObject({ permission: 7, birthday_reminder: 0 });
  });

  it('is refused for a session the server does not know', async () => {
    const { client } = await signedIn('+67077300002');
    // Shares the client's api and endpoints and replaces only the session token in the context
    // that the request is built with.
    const stranger = createAccountCalls({
      ...client,
      context: { ...client.context, sessionToken: () => 'not-a-session' },
    });
    expect((await stranger.setPermission(1)).isActionSuccess).toBe(false);
    expect((await profile('+67077300002')).permission).toBe(0);
  });

  it('deletes the account: the session ends and the number comes back as a new user', async () => {
    const { calls } = await signedIn('+67077300003');
    expect((await calls.deleteAccount()).isActionSuccess).toBe(true);
    // The same calls with the same token as before the deletion, so the refusal shows that the
    // session ended.
    expect((await calls.setPermission(1)).isActionSuccess).toBe(false);
    // This session is opened without a name, so a name left over from the deleted account would
    // show up as "Ana" below.
    await sandboxAdmin(sandbox.url, 'account/session', { token: 'again', msisdn: '+67077300003' });
    expect(await profile('+67077300003')).toMatchObject({ name: null, is_new_user: 1 });
  });

  it('changes a password in a Tetum session to one with blanks that then signs in as typed', async () => {
    const seeded = '+67077100001';
    const { calls } = await signedIn(seeded, 'tet');
    // An empty token and number keep the later sign-ins from leaning on the session that changed
    // the password.
    const visitor = sandboxClient(sandbox.url, { token: '', msisdn: '' });
    const auth = new AuthRepository(visitor.api, visitor.endpoints);
    const changed = await calls.updatePassword(' New pass 1 ', 'Maria#2024');
    expect(changed.isActionSuccess).toBe(true);
    expect((await auth.loginByPassword('77100001', ' New pass 1 ')).code).toBe(200);
    // The trimmed password must fail, otherwise the success above would not prove that the blanks
    // were kept.
    expect((await auth.loginByPassword('77100001', 'New pass 1')).code).not.toBe(200);
  });
});
