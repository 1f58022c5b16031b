import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFtthAdminRoutes, registerFtthRoutes, registerFtthWalletRoutes } from './ftth_routes';
import { FtthStore } from './ftth_store';

/**
 * Home internet: fibre accounts, plans, an e-wallet page with its callback, order status and history.
 * `now` is the clock a prepayment runs from.
 */
export function ftthFeature(now: () => number = Date.now): SandboxFeature {
  return {
    name: 'ftth',
    async register({ app, db }) {
      const ftth = new FtthStore(now);
      registerFtthAdminRoutes(app, ftth);
      registerFtthWalletRoutes(app, ftth);
      await registerFtthRoutes(app, new AccountStore(db), ftth);
    },
  };
}
