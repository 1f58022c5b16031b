import type { SandboxDatabase } from '../store/sandbox_store';

/** A push id that is a device's own stand-in (no push service): tests deliver its pushes by hand. */
export const LOCAL_PUSH_ID_PREFIX = 'local:';

export interface OutboxEntry {
  readonly id: number;
  readonly identify: string;
  readonly pushId: string;
  readonly data: Record<string, string>;
}

/** Which push id each identify (a JID number or a device id) is bound to, and the local outbox. */
export class PushBindings {
  constructor(private readonly db: SandboxDatabase) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS push_bindings (identify TEXT PRIMARY KEY, push_id TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS push_outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        identify TEXT NOT NULL,
        push_id TEXT NOT NULL,
        data TEXT NOT NULL
      );
    `);
  }

  /** An empty push id unbinds. */
  bind(identify: string, pushId: string): void {
    if (pushId === '') this.db.prepare('DELETE FROM push_bindings WHERE identify = ?').run(identify);
    else
      this.db
        .prepare('INSERT OR REPLACE INTO push_bindings (identify, push_id) VALUES (?, ?)')
        .run(identify, pushId);
  }

  /** Unbinds a push id from every identify bound to it, as when its subscription ended. */
  unbindPushId(pushId: string): void {
    this.db.prepare('DELETE FROM push_bindings WHERE push_id = ?').run(pushId);
  }

  pushIdOf(identify: string): string | undefined {
    const row = this.db.prepare('SELECT push_id FROM push_bindings WHERE identify = ?').get(identify) as
      | { push_id: string }
      | undefined;
    return row?.push_id;
  }

  queueLocal(identify: string, pushId: string, data: Record<string, string>): void {
    this.db
      .prepare('INSERT INTO push_outbox (identify, push_id, data) VALUES (?, ?, ?)')
      .run(identify, pushId, JSON.stringify(data));
  }

  /** The local pushes queued for an identify (all when none is named), oldest first; taken out. */
  takeOutbox(identify: string | undefined): OutboxEntry[] {
    const rows = (
      identify === undefined
        ? this.db.prepare('SELECT * FROM push_outbox ORDER BY id').all()
        : this.db.prepare('SELECT * FROM push_outbox WHERE identify = ? ORDER BY id').all(identify)
    ) as { id: number; identify: string; push_id: string; data: string }[];
    const remove = this.db.prepare('DELETE FROM push_outbox WHERE id = ?');
    for (const row of rows) remove.run(row.id);
    return rows.map((row) => ({
      id: row.id,
      identify: row.identify,
      pushId: row.push_id,
      data: JSON.parse(row.data),
    }));
  }
}
