import { cleanIds, type DatabaseContext } from '@/data/database/database_context';
import type { LocalContact, LocalContactInsert } from '@/data/database/schema';
import { type Watch, watchQuery } from '@/data/database/table_changes';
import { upsertByIdNow } from '@/data/database/upsert_by_id';

export async function getAllLocalContacts(ctx: DatabaseContext): Promise<LocalContact[]> {
  return ctx.retry(async () => (await ctx.connection()).selectFrom('local_contacts').selectAll().execute());
}

export function watchAllContacts(ctx: DatabaseContext): Watch<LocalContact[]> {
  return watchQuery(ctx.changes, ['local_contacts'], async () => {
    const db = await ctx.connection();
    return db
      .selectFrom('local_contacts')
      .selectAll()
      .orderBy('displayName', 'asc')
      .orderBy('id', 'asc')
      .execute();
  });
}

/** Inserts or updates address-book rows in one transaction, each with its present columns. */
export async function upsertLocalContacts(
  ctx: DatabaseContext,
  rows: readonly LocalContactInsert[],
): Promise<void> {
  if (rows.length === 0) return;
  await ctx.retry(async () => {
    const db = await ctx.connection();
    await db.transaction().execute(async (trx) => {
      for (const row of rows) {
        await upsertByIdNow(trx, 'local_contacts', row);
      }
    });
  });
}

/** The device rows the server has not seen yet, the longest waiting first. */
export async function localDeviceContactsPendingServerUpload(
  ctx: DatabaseContext,
  limit: number,
): Promise<LocalContact[]> {
  const db = await ctx.connection();
  return db
    .selectFrom('local_contacts')
    .selectAll()
    .where('isDevice', '=', 1)
    .where('isServer', '=', 0)
    .orderBy('updatedAtMs', 'asc')
    .orderBy('id', 'asc')
    .limit(Math.max(0, Math.trunc(limit)))
    .execute();
}

export async function markLocalContactsServerSynced(
  ctx: DatabaseContext,
  ids: readonly string[],
): Promise<void> {
  const cleaned = cleanIds(ids);
  if (cleaned.length === 0) return;
  const db = await ctx.connection();
  await db.updateTable('local_contacts').set({ isServer: 1 }).where('id', 'in', cleaned).execute();
}

/** One address-book sync's changes to the device rows. */
export interface DeviceContactChanges {
  /** An entry the address book gave a new id: the old row goes, the new one takes its place. */
  readonly rekeys: readonly { readonly oldId: string; readonly row: LocalContactInsert }[];
  readonly inserts: readonly LocalContactInsert[];
  readonly updates: readonly LocalContactInsert[];
  /** Device rows whose entries left the address book. */
  readonly deleteIds: readonly string[];
  /** Server rows of numbers an address-book row now holds. */
  readonly serverDeleteIds?: readonly string[];
}

/** Writes one sync's changes in one transaction: folded server rows, re-keys, inserts, updates, then deletions. */
export async function applyDeviceContactChanges(
  ctx: DatabaseContext,
  changes: DeviceContactChanges,
): Promise<void> {
  await ctx.retry(async () => {
    const db = await ctx.connection();
    await db.transaction().execute(async (trx) => {
      const servers = cleanIds(changes.serverDeleteIds ?? []);
      if (servers.length > 0) {
        await trx.deleteFrom('local_contacts').where('id', 'in', servers).where('isDevice', '=', 0).execute();
      }
      for (const { oldId, row } of changes.rekeys) {
        await trx.deleteFrom('local_contacts').where('id', '=', oldId).where('isDevice', '=', 1).execute();
        await upsertByIdNow(trx, 'local_contacts', row);
      }
      for (const row of [...changes.inserts, ...changes.updates])
        await upsertByIdNow(trx, 'local_contacts', row);
      const ids = cleanIds(changes.deleteIds);
      if (ids.length > 0) {
        await trx.deleteFrom('local_contacts').where('id', 'in', ids).where('isDevice', '=', 1).execute();
      }
    });
  });
}
