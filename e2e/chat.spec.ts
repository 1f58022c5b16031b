/*
 * Sends two texts from one browser to the other and polls the rows stored on both sides until
 * direction and status settle. The first text goes out before the test opens the receiver's thread
 * and the second afterwards, which is what separates delivered from seen.
 */
import { expect } from '@playwright/test';
import { rowOf, send } from './support/chat_people';
import { anaAndBela, test } from './support/people_test';

const DELIVERED = 2;
const SEEN = 3;
const INCOMING = 2;
const OUTGOING = 1;

test('a text between two signed-in browsers is stored once, then marked delivered and seen', async ({
  signIn,
}) => {
  test.setTimeout(120_000);
  // The clock's last five digits, padded with zeros: a remainder of 42 becomes 00042, so the first
  // id is e2e-00042-1.
  const stamp = String(Date.now() % 100_000).padStart(5, '0');
  const { ana, bela } = await anaAndBela(signIn);

  const first = `e2e-${stamp}-1`;
  expect(await send(bela, ana.jid, first, 'Bondia Ana')).toBe(true);
  await expect
    .poll(() => rowOf(ana, bela.jid, first), { timeout: 15_000 })
    .toEqual([expect.objectContaining({ threadId: bela.jid, content: 'Bondia Ana', direction: INCOMING })]);
  // Bela's own copy comes back from the server; Ana's receipt marks it delivered, not seen.
  await expect
    .poll(() => rowOf(bela, ana.jid, first), { timeout: 15_000 })
    .toEqual([
      expect.objectContaining({ content: 'Bondia Ana', direction: OUTGOING, sendStatus: DELIVERED }),
    ]);

  await ana.page.evaluate((thread) => window.nuvaroChatProbe!.openThread(thread), bela.jid);
  const second = `e2e-${stamp}-2`;
  expect(await send(bela, ana.jid, second, 'Are you there?')).toBe(true);
  await expect
    .poll(() => rowOf(bela, ana.jid, second), { timeout: 15_000 })
    .toEqual([expect.objectContaining({ direction: OUTGOING, sendStatus: SEEN })]);
  // Read again after the second text was seen, so a late duplicate of either one would show up as
  // two rows.
  expect(await rowOf(ana, bela.jid, first)).toHaveLength(1);
  expect(await rowOf(ana, bela.jid, second)).toHaveLength(1);
});
