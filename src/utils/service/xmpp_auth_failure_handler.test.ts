/*
 * Checks how error texts are classified and what the handler then does with a revoked session. The
 * handler cases run against a `RecordingSignOut` that counts logout requests, home visits and new
 * logins; they change its flags or replace its methods to reach the different branches.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSignOut } from '@/utils/service/xmpp/session/xmpp_session_fixture';
import {
  extractXmppErrorCode,
  isConflictError,
  isRequestTimeoutError,
  isSessionRevokedError,
  XmppAuthFailureHandler,
} from '@/utils/service/xmpp_auth_failure_handler';

describe('error texts of the XMPP client', () => {
  // Codes are read from a quoted attribute or from brackets, and words can classify a text that
  // has no code. `(408) request took too long` yields 408, which is not one of the revoked codes
  // 401 and 409, so only the time-out check is true.
  it.each([
    ['stream error (conflict)', undefined, true, false],
    ["error code='401' type='auth'", 401, true, false],
    ['SASL failed: not-authorized', undefined, true, false],
    ['error code="409"', 409, true, false],
    ['(408) request took too long', 408, false, true],
    ['Request-Timeout', undefined, false, true],
    ['socket closed', undefined, false, false],
    ['   ', undefined, false, false],
  ])('%j: code %j, revoked %j, time-out %j', (text, code, revoked, timeout) => {
    expect(extractXmppErrorCode(text)).toBe(code);
    expect(isSessionRevokedError(text)).toBe(revoked);
    expect(isRequestTimeoutError(text)).toBe(timeout);
  });

  it('calls nothing a revocation without a text', () => {
    expect(isSessionRevokedError(undefined)).toBe(false);
  });

  // A conflict is narrower than a revocation: 401 and `not-authorized` also end the session but
  // are false here. The handler relies on that difference when the app has moved to another tab.
  it.each([
    ['stream error (conflict)', true],
    ['error code="409"', true],
    ['Conflict', true],
    ["error code='401' type='auth'", false],
    ['not-authorized', false],
    ['', false],
    [undefined, false],
  ])('%j names a conflict: %j', (text, conflict) => {
    expect(isConflictError(text)).toBe(conflict);
  });
});

describe('XmppAuthFailureHandler', () => {
  // The handler sets its sign-out mark before it asks for the logout, so the second report finds
  // the mark and returns, although it names a different source.
  it('signs out once for two reports that arrive together', async () => {
    const signOut = new RecordingSignOut();
    const handler = new XmppAuthFailureHandler(signOut);
    await Promise.all([
      handler.handleIfSessionRevoked('conflict', 'xmpp_connection_disconnected'),
      handler.handleIfSessionRevoked('conflict', 'native_session_revoked_stream'),
    ]);
    expect([signOut.logoutRequests, signOut.homeVisits]).toEqual([1, 1]);
    expect(handler.sessionRevoked).toBe(true);
  });

  // The revoked mark is set ahead of the signed-in check, so reconnecting stays blocked even
  // though no logout is requested.
  it('only marks the revocation when nobody is signed in', async () => {
    const signOut = new RecordingSignOut();
    signOut.signedIn = false;
    const handler = new XmppAuthFailureHandler(signOut);
    await handler.handleIfSessionRevoked('not-authorized', 'login_by_token');
    expect(handler.sessionRevoked).toBe(true);
    expect(signOut.logoutRequests).toBe(0);
  });

  it('signs out directly and keeps telling the screens when no state holder took the request', async () => {
    const signOut = new RecordingSignOut();
    let direct = 0;
    let syncTries = 0;
    signOut.requestAuthLogout = () => false;
    signOut.logoutDirectly = async () => {
      direct += 1;
    };
    signOut.syncAuthState = () => {
      syncTries += 1;
      return false;
    };
    await new XmppAuthFailureHandler(signOut).handleIfSessionRevoked('(409)', 'x');
    // The direct sign-out runs once, outside the retry loop. The sync is tried at once with
    // `tries` at 0 and again on each frame until `tries` reaches 20, which makes 21 calls; the
    // limit ends the loop when the answer stays false.
    expect([direct, syncTries]).toEqual([1, 21]);
  });

  it('clears both marks at a new sign-in, so a later revocation signs out again', async () => {
    const signOut = new RecordingSignOut();
    const handler = new XmppAuthFailureHandler(signOut);
    await handler.handleIfSessionRevoked('conflict', 'a');
    // Lets the second revocation pass the signed-in check, whatever the first logout left in the
    // fixture.
    signOut.signedIn = true;
    handler.notifyNewLogin();
    expect(handler.sessionRevoked).toBe(false);
    await handler.handleIfSessionRevoked('conflict', 'b');
    expect([signOut.logoutRequests, signOut.newLogins]).toEqual([2, 1]);
  });

  // Only a conflict is excused by the move to another tab, whether it is named by word or by code
  // 409. A refused token signs out in both situations, and the session counts as revoked in all
  // six rows.
  it.each([
    ['a conflict', 'conflict', false, 1],
    ['a conflict by its code', 'error code="409"', false, 1],
    ['a refused token', 'not-authorized', false, 1],
    ['a conflict', 'conflict', true, 0],
    ['a conflict by its code', 'error code="409"', true, 0],
    ['a refused token', 'not-authorized', true, 1],
  ])(
    '%s (%j) with the app moved to another tab %j signs out %j times, and ends the session',
    async (_, text, moved, signOuts) => {
      const signOut = new RecordingSignOut();
      signOut.movedToAnotherTab = moved;
      const handler = new XmppAuthFailureHandler(signOut);
      await handler.handleIfSessionRevoked(text, 'xmpp_connection_disconnected');
      expect([signOut.logoutRequests, signOut.homeVisits]).toEqual([signOuts, signOuts]);
      expect(handler.sessionRevoked).toBe(true);
    },
  );

  // While the native session is up, a revoked-looking last error is ignored unless the handler
  // already knows of a revocation. The text is checked first, so `socket closed` gives false even
  // with the revoked mark set.
  it.each([
    ['not-authorized', false, false, true],
    ['not-authorized', true, false, false],
    ['conflict', true, true, true],
    ['socket closed', false, true, false],
    [undefined, false, false, false],
  ])(
    'last error %j with native session up %j and revoked %j asks for sign-out: %j',
    (text, up, revoked, expected) => {
      const handler = new XmppAuthFailureHandler(new RecordingSignOut());
      if (revoked) handler.markRevoked();
      expect(handler.shouldLogoutForNativeLastError(text, up)).toBe(expected);
    },
  );
});
