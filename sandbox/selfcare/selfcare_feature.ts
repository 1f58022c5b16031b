import { AccountStore } from '../account/account_store';
import { authenticate, refuseUnproven } from '../account/session_auth';
import type { SandboxFeature } from '../feature';
import { type ParsedForm, registerFormParsers } from '../http/body_parsers';

export const REGISTER_PACKAGE_PATH = '/VokariAPI/selfcare/ostrada/vas/reg';
/** The cheap data packages the sandbox sells by channel (the low-data offer's two). */
export const DATA_PACKAGE_CHANNELS = ['Nuvaro50', 'Nuvaro25'] as const;

/** Self-care package registration for the caller's own number, signed like the app signs it. */
export function selfcareFeature(): SandboxFeature {
  return {
    name: 'selfcare',
    async register({ app, db }) {
      const store = new AccountStore(db);
      const registered: { msisdn: string; channel: string }[] = [];
      app.get('/__admin/selfcare/registrations', async () => ({ registrations: registered }));
      await app.register(async (scope) => {
        registerFormParsers(scope);
        scope.post(REGISTER_PACKAGE_PATH, async (request, reply) => {
          const { fields } = request.body as ParsedForm;
          const auth = authenticate(
            store,
            fields.security,
            fields.msisdn,
            (token) =>
              `${fields.msisdn}${fields.vasType}${fields.pkgName}${fields.channel}${fields.actionType}${token}${fields.timestamp}`,
          );
          if (!auth.ok) return refuseUnproven(reply, auth);
          const channel = fields.channel ?? '';
          if (!(DATA_PACKAGE_CHANNELS as readonly string[]).includes(channel) || fields.actionType !== '16') {
            return { code: 400, message: `No data package ${channel}` };
          }
          registered.push({ msisdn: auth.session.jidNumber, channel });
          return { code: 200, message: 'Success' };
        });
      });
    },
  };
}
