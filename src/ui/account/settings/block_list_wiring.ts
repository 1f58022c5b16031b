/*
 * Connects the block list's ports to the shared block service and to a contact repository that is
 * created on first use.
 */
import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactDisplayName } from '@/data/model/contact_model';
import { ContactRepository } from '@/data/repository/contact_repository';
import type { BlockListPorts } from '@/ui/account/settings/block_list_bloc';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** The block list over the app's block cache and contacts. */
export function appBlockListPorts(): BlockListPorts {
  // Holds the promise and not the finished repository, so calls that overlap while the database
  // opens share one instance.
  let repository: Promise<ContactRepository> | undefined;
  const contacts = () => {
    repository ??= appDatabase().then((database) => new ContactRepository({ database }));
    return repository;
  };
  const blocks = ContactBlockService.instance;
  return {
    refresh: async () => blocks.refresh(await contacts()),
    blockedNumbers: () => blocks.blockedNumbers,
    async displayName(number) {
      const found = await contacts();
      // The cached contacts are asked only when the database lookup finds nobody.
      const contact = (await found.findContactByPhone(number)) ?? found.findCachedContactByPhone(number);
      return contact ? ContactDisplayName.resolve(contact) : undefined;
    },
    // The leading false is the wanted blocked state, so this lifts the block.
    unblock: async (number) => blocks.setBlocked(false, number, await contacts()),
  };
}
