/** Prepared statements kept per connection; beyond this many, the least recently used goes. */
export const STATEMENT_CACHE_SIZE = 128;

/**
 * The prepared statements of one connection by SQL text, so a statement the app runs again is
 * not compiled again (the query layer gives the same text for the same query).
 */
export class StatementCache<S> {
  private readonly statements = new Map<string, S>();

  constructor(
    private readonly prepare: (sql: string) => S,
    /** Releases a statement the cache lets go of. */
    private readonly release: (statement: S) => void = () => {},
    private readonly capacity = STATEMENT_CACHE_SIZE,
  ) {}

  get size(): number {
    return this.statements.size;
  }

  /** The statement for the text, prepared on first use; it becomes the most recently used. */
  take(sql: string): S {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > this.capacity) {
      const [oldestSql, oldest] = this.statements.entries().next().value as [string, S];
      this.statements.delete(oldestSql);
      this.release(oldest);
    }
    return statement;
  }

  /** Forgets a statement whose state is not to be trusted any more, releasing it. */
  drop(sql: string): void {
    const statement = this.statements.get(sql);
    if (statement === undefined) return;
    this.statements.delete(sql);
    this.release(statement);
  }

  clear(): void {
    for (const statement of this.statements.values()) this.release(statement);
    this.statements.clear();
  }
}
