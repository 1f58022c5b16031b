import { ListenerSet } from '@/base/listener_set';
import { AppLogger } from '@/base/logger';
import type { TableName } from '@/data/database/schema';

type ChangeListener = (tables: ReadonlySet<string>) => void;

/** When watchers hear of a commit: at once, or later through a scheduler the owner gives. */
export type ChangeDelivery = (deliver: () => void) => void;

const atOnce: ChangeDelivery = (deliver) => deliver();

/**
 * Tells watchers which tables a committed write touched. Memories of rows hear it at once, before
 * the writer goes on, so no read after the commit is answered from a forgotten row; the watchers'
 * re-reads come through the delivery.
 */
export class TableChanges {
  private readonly listeners = new ListenerSet<ReadonlySet<string>>();
  private readonly memories = new ListenerSet<ReadonlySet<string>>();

  constructor(private readonly delivery: ChangeDelivery = atOnce) {}

  listen(listener: ChangeListener): () => void {
    return this.listeners.add(listener);
  }

  listenAtOnce(listener: ChangeListener): () => void {
    return this.memories.add(listener);
  }

  notify(tables: ReadonlySet<string>): void {
    if (tables.size === 0) return;
    this.memories.emit(tables);
    this.delivery(() => this.listeners.emit(tables));
  }
}

/** A query result that is read again whenever one of its tables changes. */
export interface Watch<T> {
  /** Delivers the first result, then one after each change; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
}

export function watchQuery<T>(
  changes: TableChanges,
  tables: readonly TableName[],
  load: () => Promise<T>,
): Watch<T> {
  return {
    subscribe(listener) {
      let generation = 0;
      let active = true;
      const refresh = async () => {
        generation += 1;
        const mine = generation;
        try {
          const value = await load();
          // A slower read that an newer one overtook would show stale rows.
          if (active && mine === generation) listener(value);
        } catch (error) {
          AppLogger.instance.e(`AppDatabase: a watched query on ${tables.join(', ')} failed`, error);
        }
      };
      const stop = changes.listen((changed) => {
        if (tables.some((table) => changed.has(table))) void refresh();
      });
      void refresh();
      return () => {
        active = false;
        stop();
      };
    },
  };
}

/** A signal at subscription and after each committed write to one of the tables, with nothing read. */
export function watchWrites(changes: TableChanges, tables: readonly TableName[]): Watch<void> {
  return {
    subscribe(listener) {
      const stop = changes.listen((changed) => {
        if (tables.some((table) => changed.has(table))) listener();
      });
      listener();
      return stop;
    },
  };
}
