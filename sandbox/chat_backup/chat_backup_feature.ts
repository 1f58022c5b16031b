import { AccountStore } from '../account/account_store';
import { authenticate } from '../account/session_auth';
import type { SandboxFeature } from '../feature';

export const BACKUP_LIST_PATH = '/VokariAPI/backupmessage/list';

/**
 * The chat-backup list the sign-in reads for its restore offer. The sandbox keeps no uploaded
 * backups yet, so a signed request learns that there are none.
 */
export function chatBackupFeature(): SandboxFeature {
  return {
    name: 'chat-backup',
    register({ app, db }) {
      const accounts = new AccountStore(db);
      app.get(BACKUP_LIST_PATH, async (request, reply) => {
        const query = request.query as { msisdn?: string; timestamp?: string; security?: string };
        const auth = authenticate(
          accounts,
          query.security,
          query.msisdn,
          (token) => `${query.msisdn}${token}${query.timestamp}`,
        );
        if (!auth.ok)
          return reply.code(auth.code === 401 ? 401 : 200).send({ code: auth.code, message: auth.message });
        return { code: 200, status: 200, message: 'Success', lstFile: [] };
      });
    },
  };
}
