import type { Watch } from '@/data/database/table_changes';

/** The same watch, each value turned into the store's records. */
export function mapWatch<T, R>(watch: Watch<T>, map: (value: T) => R): Watch<R> {
  return { subscribe: (listener) => watch.subscribe((value) => listener(map(value))) };
}
