/*
 * Assembles the account feature out of its schema, store and route groups. One hold gate and one
 * set of sensitive-avatar numbers are made per feature and shared, so what a test sets through the
 * admin routes affects the replies of the public ones. Registration builds the store on the
 * sandbox database, adds the admin routes to the app itself, and puts the public routes in a child
 * scope with the form parsers. Closing the feature releases the gate.
 */
import type { SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { PushBindings } from '../push/push_bindings';
import { ChatStore } from '../xmpp/chat_store';
import { CHAT_DOMAIN } from '../xmpp/xmpp_feature';
import { registerAccountAdminRoutes } from './account_admin_routes';
import { registerAccountSettingsRoutes } from './account_settings_routes';
import { AccountStore, accountSchema } from './account_store';
import { registerAvatarDownloadRoutes } from './avatar_download_routes';
import { registerBlockRoutes } from './block_routes';
import { registerContactRoutes } from './contact_routes';
import { registerFeedbackRoutes } from './feedback_routes';
import { HoldGate } from './hold_gate';
import { registerLogEventRoutes } from './log_event_routes';
import { registerProfileRoutes } from './profile_routes';
import { registerPushIdRoutes } from './push_id_routes';
import { authenticate, refuseUnproven } from './session_auth';

export const PROMOTION_HBD_PATH = '/VokariAPI/v1/event/getPromotion';

/** The account side of the operator's API: profile, avatars, contact lookups, feedback, app events, push ids. */
export function accountFeature(): SandboxFeature {
  // Created outside register because close needs the same gate later.
  const gate = new HoldGate();
  const sensitiveAvatars = new Set<string>();
  return {
    name: 'account',
    schema: accountSchema,
    async register({ app, db }) {
      const store = new AccountStore(db);
      const rooms = new ChatStore(db);
      // Gives undefined when the user is not a member of the room, so a caller can tell a stranger
      // from a member by the missing role.
      const roomRoleOf = (groupId: string, user: string) =>
        rooms.roomMembers(`${groupId}@muc.${CHAT_DOMAIN}`).find((member) => member.user === user)?.role;
      registerAccountAdminRoutes(app, store, gate, sensitiveAvatars);
      // Fastify keeps what a registered plugin adds inside its own scope, so the form parsers
      // apply to these routes and not to the admin routes, which take JSON.
      await app.register(async (scope) => {
        registerFormParsers(scope);
        registerLogEventRoutes(scope, store, gate);
        registerPushIdRoutes(scope, store, gate, new PushBindings(db));
        registerFeedbackRoutes(scope, store);
        registerProfileRoutes(scope, store, roomRoleOf, sensitiveAvatars);
        registerContactRoutes(scope, store);
        registerBlockRoutes(scope, store);
        registerAccountSettingsRoutes(scope, store);
        registerAvatarDownloadRoutes(scope, store);
        // The birthday promotion, asked for in the caller's own name: the sandbox runs none.
        scope.get(PROMOTION_HBD_PATH, async (request, reply) => {
          const query = request.query as Record<string, string | undefined>;
          // The callback rebuilds the signed text for a candidate session token. The order must
          // match the client's: msisdn, clientType, revision, token, timestamp.
          const auth = authenticate(
            store,
            query.security,
            query.msisdn,
            (token) => `${query.msisdn}${query.clientType}${query.revision}${token}${query.timestamp}`,
          );
          if (!auth.ok) return refuseUnproven(reply, auth);
          store.recordRequest(PROMOTION_HBD_PATH, { msisdn: auth.session.jidNumber });
          return { code: 200, message: 'No promotion', data: null };
        });
      });
    },
    close() {
      // Lets go of replies that a test held and did not release, so they are not left pending at
      // shutdown.
      gate.releaseAll();
    },
  };
}
