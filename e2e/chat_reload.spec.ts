/*
 * Checks that a reload amid incoming messages neither loses nor doubles one. Bela sends twenty
 * numbered texts, Ana's page starts to reload after the tenth, and Ana's stored rows are then
 * counted for each text.
 */
import { expect } from '@playwright/test';
import { rows } from './support/chat_people';
import { test } from './support/people_test';
import {
  anaWritingToBela,
  openThread,
  threadComposer,
  threadList,
  threadScroller,
} from './support/thread_list';

const TEXTS = Array.from({ length: 20 }, (_, i) => `Reload walk ${i + 1}`);
const RELOAD_AFTER = 10;

test('every message a peer writes while the thread is open is there once after a reload in the middle', async ({
  signIn,
}) => {
  test.setTimeout(180_000);
  const { ana, bela } = await anaWritingToBela(signIn);
  await openThread(bela, ana.jid);
  const field = threadComposer(bela.page).getByRole('textbox');
  const sendButton = threadComposer(bela.page).getByRole('button', { name: 'Send' });

  // The reload is held as a promise and awaited after the loop, so Bela's sending does not pause
  // for it.
  let reloaded: Promise<unknown> = Promise.resolve();
  for (const [i, text] of TEXTS.entries()) {
    await field.fill(text);
    await sendButton.click();
    // Ana's page goes while the rest keeps coming, as a user pulling to refresh does.
    if (i + 1 === RELOAD_AFTER) reloaded = ana.page.reload();
  }
  await reloaded;

  // The reload follows the same link: Ana is back on her thread with Bela.
  await expect(threadList(ana.page).getByText(TEXTS.at(-1) ?? '', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  // Gives one count per text, in sending order: a lost text shows as 0 and a doubled one as 2.
  // Whole contents are compared, so "Reload walk 1" is not counted again in "Reload walk 10".
  const copies = async () => {
    const stored = (await rows(ana, bela.jid)).map((row) => row.content);
    return TEXTS.map((text) => stored.filter((content) => content === text).length);
  };
  await expect.poll(copies, { timeout: 30_000 }).toEqual(TEXTS.map(() => 1));
  // The thread stands at its newest messages, so the first text may be out of view until the list
  // is scrolled up.
  await threadScroller(ana.page).evaluate((scroller) => scroller.scrollTo({ top: 0 }));
  await expect(threadList(ana.page).getByText(TEXTS[0] ?? '', { exact: true })).toBeVisible();
});
