/*
 * Sends pictures through the page's probe instead of the composer, answering the file chooser with
 * a fixture, then reads the stored rows of both people. The first test takes the online path in
 * one go; the second fails offline, reloads the page and resends the same row. Both end by polling
 * Bela's row, found under the sender's message id, for the file id that Ana's stored content
 * holds.
 */
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { type Person, rowOf } from './support/chat_people';
import { anaAndBela, test } from './support/people_test';
import { problemsBesidesOffline } from './support/thread_list';

const PICTURE = join(import.meta.dirname, 'fixtures', 'picture_64x48.png');
const FAILED = 0;
const SENT = 1;

/** Sends a picture chosen in the system picker, answering the picker with the fixture file. */
async function sendPickedPicture(page: Page, peer: string) {
  // The wait starts before the page is asked to send, or the chooser could open unseen. The send
  // itself is awaited last, because the chooser has to be answered in between.
  const chooser = page.waitForEvent('filechooser');
  const sending = page.evaluate((to) => window.nuvaroChatProbe!.sendPickedPicture(to), peer);
  await (await chooser).setFiles(PICTURE);
  return sending;
}

/** The picture's content as stored: the link, the server's id, the kept file and the ratio. */
const contentOf = async (person: Person, threadId: string, id: string) =>
  JSON.parse((await rowOf(person, threadId, id))[0]?.content ?? '{}') as Record<string, string>;

test('a picked picture is kept, uploaded with progress and reaches the other browser', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);

  const sent = await sendPickedPicture(ana.page, bela.jid);

  expect(sent.sendStatus).toBe(SENT);
  // With no progress reported, the fallback [0, -1] fails the check on the total.
  const [done, total] = sent.progress.at(-1) ?? [0, -1];
  expect(total).toBeGreaterThan(0);
  expect(done).toBe(total);
  const content = await contentOf(ana, bela.jid, sent.id);
  // The ratio is kept as text with two decimals: 64 / 48 = 1.333 becomes 1.33.
  expect(content).toMatchObject({
    ratio: '1.33',
    localPath: expect.stringMatching(/^picked\/.+\/picture_64x48\.png$/),
  });
  expect(content.url).toContain(`/media/${content.fileId}.`);
  await expect
    .poll(async () => (await rowOf(bela, ana.jid, sent.id))[0]?.content ?? '', { timeout: 15_000 })
    .toContain(content.fileId);
  // Just the path is requested, so it resolves against the test's base address, whatever host the
  // link names.
  expect((await request.get(new URL(content.url ?? '').pathname)).ok()).toBe(true);
});

test('a picture that failed offline is sent from its kept file after a reload', async ({ signIn }) => {
  test.setTimeout(120_000);
  // The browser reports the upload it refused while offline; the app itself reports nothing.
  const ana = await signIn('Ana', { counted: problemsBesidesOffline });
  const bela = await signIn('Bela');

  await ana.context.setOffline(true);
  const failed = await sendPickedPicture(ana.page, bela.jid);
  expect(failed.sendStatus).toBe(FAILED);
  await ana.context.setOffline(false);
  await ana.page.reload();
  await ana.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  // Read after the reload, so the failed state comes from storage and not from the old page's
  // memory.
  expect((await rowOf(ana, bela.jid, failed.id))[0]?.sendStatus).toBe(FAILED);

  expect(
    await ana.page.evaluate(
      ([thread, id]) => window.nuvaroChatProbe!.resend(thread!, id!),
      [bela.jid, failed.id],
    ),
  ).toBeUndefined();

  // The resend keeps the message id, so failed.id still finds the row on both sides.
  const content = await contentOf(ana, bela.jid, failed.id);
  expect(content.url).toContain(`/media/${content.fileId}.`);
  await expect
    .poll(async () => (await rowOf(bela, ana.jid, failed.id))[0]?.content ?? '', { timeout: 15_000 })
    .toContain(content.fileId);
});
