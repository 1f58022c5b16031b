import { type CompiledQuery, type Kysely, type RootOperationNode, sql } from 'kysely';
import type { AppSchema } from '@/data/database/schema';
import type { SqlValue } from '@/platform/sql/sql_driver';

/** SQLite's smallest limit of bound values per statement, which a multi-row statement stays under. */
export const MAX_BOUND_VALUES = 999;

/** What an insert does with a row whose id is stored: fail, or take the proposed values. */
export type IdConflict = 'fail' | 'take-proposed';

type Row = Readonly<Record<string, unknown>>;

/** A statement of one shape as the query layer compiled it: only its values change from use to use. */
interface CompiledShape {
  readonly sql: string;
  readonly query: RootOperationNode;
}

/**
 * Shapes compiled so far, by table, conflict rule, columns and row count. The app has one query
 * layer (SQLite with camel-case names), so a shape's text never depends on the handle. A burst
 * uses a few dozen; the map forgets the oldest beyond this many.
 */
const SHAPE_LIMIT = 256;
const shapes = new Map<string, CompiledShape>();

/**
 * Inserts the rows in as few statements as their present columns allow (rows with the same
 * columns go together, undefined values are left out). Each statement shape is built by the query
 * layer once; afterwards only its values are bound, which keeps the query layer's per-row work out
 * of a burst's batches.
 */
export async function insertRowGroupsNow<T extends keyof AppSchema>(
  db: Kysely<AppSchema>,
  table: T,
  rows: readonly Row[],
  onIdConflict: IdConflict,
): Promise<void> {
  for (const { columns, rows: group } of groupByPresentColumns(rows)) {
    const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / columns.length));
    for (let start = 0; start < group.length; start += perStatement) {
      await insertChunk(db, table, columns, group.slice(start, start + perStatement), onIdConflict);
    }
  }
}

/** Rows by the set of their present columns, in the order the sets first appear. */
function groupByPresentColumns(rows: readonly Row[]): { readonly columns: string[]; readonly rows: Row[] }[] {
  const byKey = new Map<string, { columns: string[]; rows: Row[] }>();
  for (const row of rows) {
    const columns: string[] = [];
    for (const column in row) if (row[column] !== undefined) columns.push(column);
    const key = [...columns].sort().join(',');
    const group = byKey.get(key);
    if (group === undefined) byKey.set(key, { columns, rows: [row] });
    else group.rows.push(row);
  }
  return [...byKey.values()];
}

async function insertChunk(
  db: Kysely<AppSchema>,
  table: string,
  columns: readonly string[],
  rows: readonly Row[],
  onIdConflict: IdConflict,
): Promise<void> {
  const key = `${table}\n${onIdConflict}\n${columns.join(',')}\n${rows.length}`;
  let shape = shapes.get(key);
  if (shape === undefined) {
    shape = compileShape(db, table, columns, rows, onIdConflict);
    if (shapes.size >= SHAPE_LIMIT) shapes.delete(shapes.keys().next().value as string);
    shapes.set(key, shape);
  }
  const parameters: SqlValue[] = [];
  for (const row of rows) for (const column of columns) parameters.push(row[column] as SqlValue);
  // The handle's plugins see a query when it is compiled; compiling an empty one through the
  // handle gives this statement an id they have seen, so a transaction that holds its writes
  // holds this one too.
  const { queryId } = sql``.compile(db);
  const compiled: CompiledQuery = { sql: shape.sql, query: shape.query, queryId, parameters };
  await db.executeQuery(compiled);
}

function compileShape(
  db: Kysely<AppSchema>,
  table: string,
  columns: readonly string[],
  rows: readonly Row[],
  onIdConflict: IdConflict,
): CompiledShape {
  // Kysely cannot resolve the columns of a table named by a string; the rows already belong to it.
  const byName = db as unknown as Kysely<Record<string, Record<string, unknown>>>;
  const values = rows.map((row) => Object.fromEntries(columns.map((column) => [column, row[column]])));
  const insert = byName.insertInto(table).values(values);
  const updated = columns.filter((column) => column !== 'id');
  const compiled =
    onIdConflict === 'fail'
      ? insert.compile()
      : insert
          .onConflict((conflict) =>
            updated.length === 0
              ? conflict.column('id').doNothing()
              : conflict
                  .column('id')
                  .doUpdateSet(
                    Object.fromEntries(updated.map((column) => [column, sql.ref(`excluded.${column}`)])),
                  ),
          )
          .compile();
  return { sql: compiled.sql, query: compiled.query };
}
