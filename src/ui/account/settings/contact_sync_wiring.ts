import type { SyncContactsPorts } from '@/ui/account/settings/sync_contacts_bloc';
import { appContactRepository, appContactSyncCoordinator } from '@/utils/service/contact_app_services';

/** The contacts sync over this app's database, REST client and address book. */
export function appSyncContactsPorts(): SyncContactsPorts {
  return {
    ensurePermission: async () => (await appContactRepository()).ensurePermission(),
    syncContacts: async () => (await appContactRepository()).syncContacts(),
    startWatching: () => appContactSyncCoordinator().start(),
  };
}
