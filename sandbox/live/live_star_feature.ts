import { AccountStore } from '../account/account_store';
import type { SandboxContext, SandboxFeature } from '../feature';
import { registerFormParsers } from '../http/body_parsers';
import { registerStarAdminRoutes } from './live_star_admin_routes';
import { registerStarRoutes } from './live_star_routes';
import { LiveStarStore, liveStarSchema } from './live_star_store';
import { LiveStore } from './live_store';

/** Stars of the live service: packages, balances, purchases by code or e-wallet, withdrawals. */
export function liveStarFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'live_stars',
    schema: liveStarSchema,
    async register(context: SandboxContext) {
      const store = new LiveStore(context.db);
      const stars = new LiveStarStore(context.db, now);
      const ctx = {
        accounts: new AccountStore(context.db),
        store,
        stars,
        now,
        notice: (line: string) => context.notice(line),
      };
      await context.app.register(async (scope) => {
        registerFormParsers(scope);
        registerStarRoutes(scope, ctx);
      });
      registerStarAdminRoutes(context.app, store, stars);
      context.notice(
        'live: stars under /LivestreamAPI/v2/donate/ and /live-pay/ (purchase codes printed here)',
      );
    },
  };
}
