import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactRepository } from '@/data/repository/contact_repository';
import { ContactBlockService } from '@/utils/service/contact_block_service';

/** Brings the cached block list in line with the server's (after a sign-in). */
export async function refreshBlockList(): Promise<void> {
  await ContactBlockService.instance.refresh(new ContactRepository({ database: await appDatabase() }));
}
