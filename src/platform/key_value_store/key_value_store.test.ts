/*
 * Checks the in-memory store through its public methods, with a new store for each test so no keys
 * carry over.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';

describe('memory key-value store', () => {
  it('reads back each kind of value and forgets removed and cleared keys', async () => {
    const store = createMemoryKeyValueStore();
    await store.set('a', 'text');
    await store.set('b', 3);
    await store.set('c', false);
    await store.set('d', ['x', 'y']);
    // The `false` under "c" must come back as itself, not as a missing key.
    expect([await store.get('a'), await store.get('b'), await store.get('c'), await store.get('d')]).toEqual([
      'text',
      3,
      false,
      ['x', 'y'],
    ]);
    await store.remove('a');
    expect(await store.get('a')).toBeUndefined();
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });

  it('keeps its own copy of a stored list', async () => {
    const store = createMemoryKeyValueStore();
    const list = ['x'];
    await store.set('l', list);
    // Changes the caller's list after storing; a store holding the same array would return both
    // "x" and "y".
    list.push('y');
    expect(await store.get('l')).toEqual(['x']);
  });
});
