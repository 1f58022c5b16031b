/*
 * Checks that a write reaches the underlying socket only in ready state 1, and that in states 2
 * and 3 the callback gets an error while nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { OpenSocketWrites } from '@/platform/xmpp/open_socket_writes';

function aSocket(readyState: number) {
  const sent: string[] = [];
  const socket = new OpenSocketWrites();
  socket.socket = {
    readyState,
    send: (data: string) => sent.push(data),
  } as unknown as OpenSocketWrites['socket'];
  // Resolves with whatever the callback receives, so a refusal arrives as a value to inspect and
  // not as a rejection.
  const write = (data: string) =>
    new Promise<Error | undefined>((resolve) => socket.write(data, (error) => resolve(error)));
  return { sent, write };
}

describe('OpenSocketWrites', () => {
  it('sends while the socket is open', async () => {
    const { sent, write } = aSocket(1);
    expect(await write('<r/>')).toBeUndefined();
    expect(sent).toEqual(['<r/>']);
  });

  it.each([
    ['closing', 2],
    ['closed', 3],
  ])('refuses a write while the socket is %s, sending nothing', async (_state, readyState) => {
    const { sent, write } = aSocket(readyState);
    expect((await write('<r/>'))?.message).toMatch(/chat socket is closed/);
    expect(sent).toEqual([]);
  });
});
