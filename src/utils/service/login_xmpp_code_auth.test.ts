/*
 * Checks the login by code in two parts: the mapping of refusal messages to error keys, and real
 * logins against one sandbox chat server shared by the second group. Those tests use separate
 * phone numbers, so their codes don't mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChatSandbox, clientOver, startChatSandbox } from '@/platform/xmpp/chat_sandbox_fixture';
import {
  LoginXmppCodeAuth,
  LoginXmppCodeAuthException,
  mapAuthMessage,
} from '@/utils/service/login_xmpp_code_auth';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

describe('mapAuthMessage', () => {
  // Matching ignores case and finds a key word anywhere in the text. The last row matches none, so
  // it comes back trimmed but with its capitals kept.
  it.each([
    [undefined, 'login_xmpp_auth_failed'],
    ['  ', 'login_xmpp_auth_failed'],
    ['not-authorized', 'login_xmpp_auth_failed'],
    ['Forbidden by policy', 'login_xmpp_auth_failed'],
    ['AUTH_TIMEOUT', 'login_xmpp_auth_timeout'],
    ['The login hit a Timeout', 'login_xmpp_auth_timeout'],
    ['service-unavailable', 'login_xmpp_auth_unavailable'],
    [' Invalid native response ', 'Invalid native response'],
  ])('maps %j to %j', (message, key) => {
    expect(mapAuthMessage(message)).toBe(key);
  });
});

describe('LoginXmppCodeAuth against the sandbox', () => {
  let chat: ChatSandbox;
  beforeAll(async () => {
    chat = await startChatSandbox();
    // The channel must be in place before authenticate starts a connection.
    XmppConnection.installChannel(clientOver('websocket', chat));
  });
  afterAll(() => chat.close());

  it('signs in with a typed code, blanks around it, and gets the session back', async () => {
    await chat.addLoginCode('+67077120001', '246810');
    // The number is given without its prefix: toE164 must turn 77120001 into +67077120001 to match
    // the stored code.
    const result = await LoginXmppCodeAuth.authenticate(' 246810 ', '77120001');
    expect(result.success).toBe(true);
    expect(result.token?.trim()).not.toBe('');
    expect([result.username, result.domain]).toEqual(['+67077120001', 'nuvaro']);
  });

  it('refuses a wrong code with the failed key, and a code is good only once', async () => {
    await chat.addLoginCode('+67077120002', '135790');
    // This login spends the code, so the same code is refused next.
    await LoginXmppCodeAuth.authenticate('135790', '+67077120002');
    await expect(LoginXmppCodeAuth.codeLogin('135790', '+67077120002')).resolves.toEqual({
      ok: false,
      key: 'login_xmpp_auth_failed',
    });
    await expect(LoginXmppCodeAuth.authenticate('000000', '+67077120002')).rejects.toBeInstanceOf(
      LoginXmppCodeAuthException,
    );
  });
});
