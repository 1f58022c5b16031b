import { describe, expect, it } from 'vitest';
import { ListenerSet } from '@/base/listener_set';

describe('ListenerSet', () => {
  it('gives each event to every listener in order, and a removed listener none', () => {
    const set = new ListenerSet<number>();
    const seen: string[] = [];
    set.add((n) => seen.push(`a${n}`));
    const removeB = set.add((n) => seen.push(`b${n}`));
    set.emit(1);
    removeB();
    set.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'a2']);
    expect(set.size).toBe(1);
  });

  it('still reaches the others when a listener removes itself or adds one while it runs', () => {
    const set = new ListenerSet<string>();
    const seen: string[] = [];
    const removeFirst = set.add((event) => {
      seen.push(`first:${event}`);
      removeFirst();
      set.add((later) => seen.push(`added:${later}`));
    });
    set.add((event) => seen.push(`second:${event}`));
    set.emit('x');
    set.emit('y');
    expect(seen).toEqual(['first:x', 'second:x', 'second:y', 'added:y']);
  });
});
