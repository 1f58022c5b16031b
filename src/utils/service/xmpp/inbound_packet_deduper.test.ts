/*
 * Checks the bounded memory of inbound ids: trimming, eviction order, and how a database load
 * combines with traffic that arrives while it runs. The fake source leaves a load pending until
 * the test releases it, so ids can be remembered or cleared in between. After a release the
 * microtasks must be flushed, because the merge runs only once the awaited promise has settled.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '@/utils/service/fake_timeline_fixture';
import { InboundPacketDeduper, type ReceivedIdSource } from '@/utils/service/xmpp/inbound_packet_deduper';

/**
 * Counts loads and hands out control over when one finishes. Tests must use the returned object
 * itself, since both the counter and "release" change on it during a load.
 */
function aSource(ids: readonly string[]) {
  const source = {
    loads: 0,
    ids,
    release: () => {},
    recentReceivedMessageIds(): Promise<readonly string[]> {
      source.loads += 1;
      return new Promise((resolve) => {
        // The ids are read at release, not when the load starts. A further load replaces this
        // function, so only the latest pending one can be released.
        source.release = () => resolve(source.ids);
      });
    },
  } satisfies ReceivedIdSource & Record<string, unknown>;
  return source;
}

const numbered = (count: number, prefix = 'm') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe('InboundPacketDeduper', () => {
  // Remembering " m0 " trims to an id already present and returns without moving it, so m0 is
  // still the oldest when m2000 brings the size to 2001.
  it('holds 2000 ids: the 2001st evicts the first, and a repeated id keeps its place', () => {
    const deduper = new InboundPacketDeduper(aSource([]));
    for (const id of numbered(2000)) deduper.remember(id);
    deduper.remember(' m0 ');
    deduper.remember('m2000');
    expect([deduper.has('m0'), deduper.has('m1'), deduper.has('m2000')]).toEqual([false, true, true]);
  });

  it.each(['', '   '])('counts the blank id %j as a duplicate', (id) => {
    expect(new InboundPacketDeduper(aSource([])).has(id)).toBe(true);
  });

  // The stored list is newest first and is reversed on merging, giving old, mid, new, live1. That
  // fills the capacity of 4, so live2 pushes out "old" alone.
  it('loads once, puts the stored ids before new traffic and evicts the oldest stored id first', async () => {
    const source = aSource(['new', 'mid', 'old']);
    const deduper = new InboundPacketDeduper(source, 4);
    deduper.warmFromDatabase();
    deduper.warmFromDatabase();
    deduper.remember('live1');
    source.release();
    await flushMicrotasks();
    deduper.remember('live2');
    expect(source.loads).toBe(1);
    expect(['old', 'mid', 'new', 'live1', 'live2'].map((id) => deduper.has(id))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  // Clearing moves the generation from 0 to 1, so the load started under 0 discards its result. It
  // also resets the warmed flag, which lets the second warm-up reach the source.
  it('after clear forgets everything, drops a load still running and reloads on the next warm-up', async () => {
    const source = aSource(['stale']);
    const deduper = new InboundPacketDeduper(source);
    deduper.warmFromDatabase();
    deduper.clear();
    source.release();
    await flushMicrotasks();
    expect(deduper.has('stale')).toBe(false);

    source.ids = ['fresh'];
    deduper.warmFromDatabase();
    source.release();
    await flushMicrotasks();
    expect([source.loads, deduper.has('fresh')]).toEqual([2, true]);
  });

  // The flush lets the failure be handled before the second warm-up, which shows that a failed
  // load leaves the warmed flag set.
  it('keeps working on new traffic when the stored ids cannot be read, without loading again', async () => {
    let loads = 0;
    const deduper = new InboundPacketDeduper({
      recentReceivedMessageIds: async () => {
        loads += 1;
        throw new Error('database is locked');
      },
    });
    deduper.warmFromDatabase();
    await flushMicrotasks();
    deduper.warmFromDatabase();
    deduper.remember('a');
    expect([loads, deduper.has('a')]).toEqual([1, true]);
  });

  it('lets a forgotten id be stored on redelivery', () => {
    const deduper = new InboundPacketDeduper(aSource([]));
    deduper.remember('a');
    deduper.forget(' a ');
    expect(deduper.has('a')).toBe(false);
  });
});
