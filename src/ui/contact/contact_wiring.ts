/*
 * Connects the contact list and contact detail pages to the app's contact services. Each set of
 * ports fetches its own repository on first use and shares it among its methods, while invitations
 * and blocks go through the services' shared instances. A number marked as invited through the
 * list is therefore known to the same service the detail page asks.
 */
import { createAppProfileRepository } from '@/data/repository/app_profile_repository';
import type { ContactRepository } from '@/data/repository/contact_repository';
import type { ContactListPorts } from '@/ui/contact/contact_bloc';
import type { ContactDetailPorts } from '@/ui/contact/contact_detail_bloc';
import { appContactRepository, appContactSyncCoordinator } from '@/utils/service/contact_app_services';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import { ContactInviteService } from '@/utils/service/contact_invite_service';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/**
 * Looked up at each call, so importing this module does not touch either instance.
 */
const invites = () => ContactInviteService.instance;
const blocks = () => ContactBlockService.instance;

async function loadBlocksAndInvites(): Promise<void> {
  // An already loaded service contributes undefined, which Promise.all takes as done, so a
  // repeated call reads just the caches still outstanding. The two loads run side by side.
  await Promise.all([
    invites().loaded ? undefined : invites().loadFromCache(),
    blocks().loaded ? undefined : blocks().loadFromCache(),
  ]);
}

async function inviteFriend(phone: string): Promise<{ sent: boolean; message: string }> {
  const reply = await createAppProfileRepository().inviteFriend(phone);
  return { sent: reply.isActionSuccess, message: reply.message ?? '' };
}

/** One repository per page, made once the database is open. */
function lazyRepository(): () => Promise<ContactRepository> {
  let repository: Promise<ContactRepository> | undefined;
  return () => {
    // The promise is kept rather than its result, so calls that arrive while the repository is
    // still opening wait for the same one.
    repository ??= appContactRepository();
    return repository;
  };
}

/** The contact list over the app's contacts, invitations, block list and profile calls. */
export function appContactListPorts(): ContactListPorts {
  const contacts = lazyRepository();
  return {
    watchContacts(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      // The subscription is made only once the repository arrives, but the caller needs its stop
      // function at once. If it stops before then, `stopped` keeps the subscription from being
      // made; afterwards `stop` ends it.
      void contacts().then((repository) => {
        if (!stopped) stop = repository.watchLocalContacts().subscribe(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    hasPermission: async () => (await contacts()).hasContactReadPermission(),
    async grantAndRunFullSync() {
      const granted = await (await contacts()).grantAndRunFullSync();
      // The coordinator starts only after a grant, and the caller gets its answer once that start
      // has finished.
      if (granted) await appContactSyncCoordinator().start();
      return granted;
    },
    syncContacts: async () => (await contacts()).syncContacts(),
    loadContacts: async () => (await contacts()).loadContactsFromDb(),
    async openPermissionSettings() {
      await (await PermissionRequestLock.ready()).service.openAppSettings();
    },
    inviteFriend,
    loadBlocksAndInvites,
    markInvited: (phone) => invites().markInvited(phone),
    applyInvitedFlags: (list) => invites().applyInvitedFlags(list),
    findContactByPhone: async (phone) => (await contacts()).findContactByPhone(phone),
  };
}

/** The contact detail over the same services. */
export function appContactDetailPorts(): ContactDetailPorts {
  const contacts = lazyRepository();
  return {
    findContactById: async (id) => (await contacts()).findContactById(id),
    loadBlocksAndInvites,
    isBlocked: (phone) => blocks().isBlocked(phone),
    isInvited: (phone) => invites().isInvited(phone),
    setBlocked: async (wanted, phone) => blocks().setBlocked(wanted, phone, await contacts()),
    inviteFriend,
    markInvited: (phone) => invites().markInvited(phone),
  };
}
