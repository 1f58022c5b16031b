/*
 * Serves the signed requests that change a subscriber's permission bits or birthday reminder, or
 * delete the account. The handlers share one order: authenticate, check the value where there is
 * one, log the request, then write to the store. A refused request therefore leaves neither a log
 * entry nor a change. Writes use the jidNumber of the proven session, not the msisdn the client
 * sent.
 */
import type { FastifyInstance } from 'fastify';
import type { ParsedForm } from '../http/body_parsers';
import { ok } from '../http/reply_envelope';
import type { AccountStore } from './account_store';
import { authenticate, refuseUnproven } from './session_auth';

export const SET_PERMISSION_PATH = '/VokariAPI/user/setPermission';
export const SET_BIRTHDAY_REMINDER_PATH = '/VokariAPI/user/setBirthdayReminder';
export const DELETE_ACCOUNT_PATH = '/VokariAPI/v1/user/delete';

/** The permission bits the account keeps (bit 0: friends see the birthday). */
const PERMISSION_MAX = 0xffff;

/** The account's privacy values and its deletion. */
export function registerAccountSettingsRoutes(scope: FastifyInstance, store: AccountStore): void {
  // Unlike the other two routes, this one takes its proof from dataEncrypt and looks for the
  // digest under "md5Str".
  scope.get(SET_PERMISSION_PATH, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const auth = authenticate(
      store,
      query.dataEncrypt,
      query.msisdn,
      (token) => `${query.msisdn}${token}${query.permission}${query.reqTime}`,
      'md5Str',
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    const permission = Number(query.permission);
    // The raw text is tested because Number is too lenient: it turns "" into 0 and "1e3" into
    // 1000. With the upper bound, 65535 passes and 65536 is refused.
    if (!/^\d+$/.test(query.permission ?? '') || permission > PERMISSION_MAX) {
      // The 400 is part of the JSON body; the HTTP status stays 200.
      return { code: 400, message: 'permission must be a whole number' };
    }
    store.recordRequest(SET_PERMISSION_PATH, { permission: query.permission ?? '' });
    store.setPermission(auth.session.jidNumber, permission);
    return ok();
  });

  scope.post(SET_BIRTHDAY_REMINDER_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${fields.msisdn}${fields.birthdayReminder}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    // Compared as text, so "01" or " 1" is refused although Number would read it as 1.
    if (fields.birthdayReminder !== '0' && fields.birthdayReminder !== '1') {
      return { code: 400, message: 'birthdayReminder must be 0 or 1' };
    }
    store.recordRequest(SET_BIRTHDAY_REMINDER_PATH, fields);
    store.setBirthdayReminder(auth.session.jidNumber, Number(fields.birthdayReminder));
    return ok();
  });

  scope.post(DELETE_ACCOUNT_PATH, async (request, reply) => {
    const { fields } = request.body as ParsedForm;
    const auth = authenticate(
      store,
      fields.security,
      fields.msisdn,
      (token) => `${fields.msisdn}${token}${fields.timestamp}`,
    );
    if (!auth.ok) return refuseUnproven(reply, auth);
    store.recordRequest(DELETE_ACCOUNT_PATH, { msisdn: fields.msisdn ?? '' });
    // This removes the account's sessions too, including the one that signed this request, so the
    // subscriber must sign in again before signing another. The log entry above survives, since
    // deletion leaves the request log alone.
    store.deleteAccount(auth.session.jidNumber);
    return { code: 200, message: 'Account deleted' };
  });
}
