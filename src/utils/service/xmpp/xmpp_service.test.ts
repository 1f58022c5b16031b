/*
 * Checks the service against a hand-made session manager, without a server. The manager gives
 * fixed answers about login and connection and keeps the stanzas passed to it, so a case sees both
 * the returned value and whether anything went through.
 */
import { describe, expect, it } from 'vitest';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppService } from '@/utils/service/xmpp/xmpp_service';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';

/**
 * The result and its `sendRawStanza` share one `sent` array, so a case can read it after the call.
 */
function manager(
  authenticates: boolean,
  connection: XmppConnection | undefined,
): XmppSessionManager & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    isAuthenticated: authenticates,
    connected: connection !== undefined,
    connection,
    ensureAuthenticated: async () => authenticates,
    sendRawStanza: async (stanza) => {
      sent.push(stanza);
      return true;
    },
    connectXmpp: async () => {},
    createRosterForPeer: async () => true,
  };
}

describe('XmppService', () => {
  it.each([
    [true, true, ['<presence/>']],
    [false, false, []],
  ])('sends a stanza only on an authenticated session (%s)', async (authenticates, expected, sent) => {
    const session = manager(authenticates, undefined);
    expect(await new XmppService(session).sendRawStanza('<presence/>')).toBe(expected);
    expect(session.sent).toEqual(sent);
  });

  // Either missing half is enough: the first row has a connection but a refused login, the second
  // a login but no connection to ask.
  it.each([
    ['no session', manager(false, new XmppConnection({}))],
    ['no connection', manager(true, undefined)],
  ])('answers an IQ with empty text when there is %s', async (_name, session) => {
    expect(await new XmppService(session).sendRawIqAndWait('1', '<iq id="1"/>', 8000)).toBe('');
  });

  it('counts as connected only with a connection', () => {
    expect(new XmppService(manager(true, undefined)).isConnected).toBe(false);
    expect(new XmppService(manager(true, new XmppConnection({}))).isConnected).toBe(true);
  });
});
