import { loadOnce } from '@/base/load_once';
import { AppLogger } from '@/base/logger';
import { UserInfo } from '@/data/model/user_info';
import type { ContactSyncPort } from '@/utils/service/contact_app_services';

// The contact layers arrive with the first sync, not with the first screen.
const appPort = loadOnce(
  async () => (await import('@/utils/service/contact_app_services')).appContactSyncPort,
);

/** Keeps the server contact list in step with the address book when the user allowed it. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class ContactSyncAutoService {
  private static port: ContactSyncPort | undefined;
  private static running: Promise<void> | undefined;

  static install(port: ContactSyncPort): void {
    ContactSyncAutoService.port = port;
  }

  private static async currentPort(): Promise<ContactSyncPort> {
    return ContactSyncAutoService.port ?? (await appPort());
  }

  /** For a signed-in user with the address-book permission: sync (a failure is ignored), then watch. */
  static async syncIfPermitted(): Promise<void> {
    if (!UserInfo.instance.isLoggedIn) return;
    const port = await ContactSyncAutoService.currentPort();
    if (!(await port.hasPermission())) return;
    try {
      await port.sync();
    } catch (error) {
      AppLogger.instance.w(`ContactSyncAutoService: sync failed (${String(error)})`);
    }
    port.watchChanges();
  }

  /** For a signed-in user, one run at a time: ask for the address book, sync it, then watch it. */
  static runIfNeeded(): Promise<void> {
    ContactSyncAutoService.running ??= ContactSyncAutoService.run().finally(() => {
      ContactSyncAutoService.running = undefined;
    });
    return ContactSyncAutoService.running;
  }

  private static async run(): Promise<void> {
    if (!UserInfo.instance.isLoggedIn) return;
    try {
      const port = await ContactSyncAutoService.currentPort();
      if (!(await port.requestPermission())) return;
      await port.sync();
      port.watchChanges();
    } catch (error) {
      AppLogger.instance.w(`ContactSyncAutoService: run failed (${String(error)})`);
    }
  }
}
