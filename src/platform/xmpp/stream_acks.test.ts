/*
 * Drives both counters without a stream: inbound stanzas handled out of order, and outbound sends
 * acknowledged, refused or abandoned.
 */
import { describe, expect, it } from 'vitest';
import { ClientStreamAcks } from '@/platform/xmpp/stream_acks';

function received(count: number): ClientStreamAcks {
  const acks = new ClientStreamAcks();
  for (let i = 0; i < count; i += 1) acks.nextReceived();
  return acks;
}

describe('ClientStreamAcks', () => {
  it.each([
    ['in order', [1, 2, 3], 3],
    ['a later one first: the run stops at the gap', [2, 3], 0],
    ['the gap closed last', [3, 2, 1], 3],
    ['one never handled', [1, 3, 4], 1],
    ['a number never received', [1, 9], 1],
  ])('counts handled stanzas %s', (_case, handled, h) => {
    // Four stanzas are numbered, so sequence 9 in the last row lies beyond what was received and
    // is ignored, leaving `h` at 1.
    const acks = received(4);
    for (const seq of handled) acks.markHandled(seq);
    expect(acks.handled).toBe(h);
  });

  it('settles each send once the server counts it, and refuses a count beyond what was sent', async () => {
    const acks = new ClientStreamAcks();
    const settled: number[] = [];
    const sends = [1, 2, 3].map((n) => acks.trackSent().then(() => settled.push(n)));
    expect(acks.acknowledge(2)).toBe(true);
    await Promise.all(sends.slice(0, 2));
    expect(settled).toEqual([1, 2]);
    // Only one send is open after the first two, but 5 would cover three more; the refusal settles
    // nothing, so the third can still be abandoned.
    expect(acks.acknowledge(5)).toBe(false);
    const lost = sends[2];
    acks.abandon(new Error('closed'));
    await expect(lost).rejects.toThrow('closed');
  });
});
