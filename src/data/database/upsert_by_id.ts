import type { Kysely, RawBuilder } from 'kysely';
import { insertRowGroupsNow } from '@/data/database/row_group_insert';
import {
  type AppSchema,
  type ChatMessageInsert,
  type ConversationInsert,
  type LocalContactInsert,
  presentValues,
} from '@/data/database/schema';

/** The insertable rows of the tables keyed by a text id the app chooses. */
interface IdKeyedRows {
  local_contacts: LocalContactInsert;
  conversations: ConversationInsert;
  chat_messages: ChatMessageInsert;
}

type IdKeyedRow = { id: string } & Record<string, unknown>;

/**
 * Insert, or on an existing id update the present columns. Runs directly: the caller orders it.
 * A guard replaces the plain update of its column (when present) with an expression over the
 * stored row and the proposed one (`excluded`).
 */
export async function upsertByIdNow<T extends keyof IdKeyedRows>(
  db: Kysely<AppSchema>,
  table: T,
  row: IdKeyedRows[T],
  guards?: { readonly [column in keyof IdKeyedRows[T]]?: RawBuilder<unknown> },
): Promise<void> {
  const values: IdKeyedRow = { ...presentValues(row), id: row.id };
  const { id: _id, ...present } = values;
  const columnGuards: Readonly<Record<string, RawBuilder<unknown> | undefined>> = guards ?? {};
  const update = Object.fromEntries(
    Object.entries(present).map(([column, value]) => [column, columnGuards[column] ?? value]),
  );
  // Kysely cannot resolve the columns of a table named by a type parameter; `row` already ties
  // the values to their table, so the query is built over the id column alone.
  const byId = db as unknown as Kysely<Record<string, IdKeyedRow>>;
  const tableName: string = table;
  await byId
    .insertInto(tableName)
    .values(values)
    .onConflict((conflict) =>
      Object.keys(update).length === 0
        ? conflict.column('id').doNothing()
        : conflict.column('id').doUpdateSet(update),
    )
    .execute();
}

/**
 * {@link upsertByIdNow} of many rows without guards, in as few statements as their columns allow:
 * rows with the same present columns go together, and an existing id takes the proposed values.
 * The ids must differ.
 */
export function upsertManyByIdNow<T extends keyof IdKeyedRows>(
  db: Kysely<AppSchema>,
  table: T,
  rows: readonly IdKeyedRows[T][],
): Promise<void> {
  return insertRowGroupsNow(db, table, rows, 'take-proposed');
}
