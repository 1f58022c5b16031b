import { AccountStore } from '../account/account_store';
import type { SandboxFeature } from '../feature';
import { registerFtthAdminRoutes, registerFtthRoutes, registerFtthWalletRoutes } from './ftth_routes';
import { FtthStore } from './ftth_store';

/** Home internet: fibre accounts, plans, an e-wallet page with its callback, order status and history. */
export function ftthFeature(): SandboxFeature {
  return {
    name: 'ftth',
    async register({ app, db }) {
      const ftth = new FtthStore();
      registerFtthAdminRoutes(app, ftth);
      registerFtthWalletRoutes(app, ftth);
      await registerFtthRoutes(app, new AccountStore(db), ftth);
    },
  };
}
