/*
 * Shares a video from the feed into a direct chat and a group as one user, then opens both
 * messages as the other user and copies the link. The sender's stored rows supply the message ids,
 * which then find the same messages in the receiver's threads. Chat and room therefore have to
 * exist before the share sheet opens, and each share waits for its toast before the next begins.
 */
import { expect, type Page } from '@playwright/test';
import { videoWidgetTexts } from '../src/ui/video/widgets/video_widget_texts';
import { type Person, rows, send } from './support/chat_people';
import { test } from './support/people_test';
import { openRoom, openThread, PRODUCT_HOST, threadRow } from './support/thread_list';
import { seedRoom } from './support/thread_peers';
import { toast } from './support/toast';

const en = videoWidgetTexts('en');
const title = (page: Page) => page.getByTestId('feedVideoTitle');
/**
 * Puts a backslash before characters with a meaning in regular expressions: "Ana (2)" becomes "Ana
 * \(2\)". Names and addresses can then be placed in a pattern and match literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The id of the newest video message the person's app stored in a thread. */
async function newestVideoMessage(person: Person, threadId: string): Promise<string> {
  // expect.poll returns no value, so the id is carried out through this variable. An empty text
  // means that no matching row is stored yet and keeps the poll going.
  let id = '';
  await expect
    .poll(async () => {
      const found = (await rows(person, threadId)).filter((row) =>
        (row.content ?? '').includes('"fileId":"101"'),
      );
      id = found.at(-1)?.id ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

/**
 * Returns the recipient's name as the sheet shows it. The name is what remains of the button's
 * label after the send text and one space: "Send Bela" gives "Bela" if that text is "Send". It is
 * read before the click because the toast must repeat it.
 */
async function shareTo(page: Page, name: RegExp): Promise<string> {
  await page.getByRole('button', { name: en.share, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: en.share });
  const button = sheet.getByRole('button', { name });
  await expect(button).toBeVisible();
  const shown = ((await button.getAttribute('aria-label')) ?? '').slice(`${en.send} `.length);
  await button.click();
  await expect(toast(page, en.sentTo(shown))).toBeVisible();
  return shown;
}

test('a video goes into a one-to-one chat and a group, opens the feed for the other user, and its link copies', async ({
  signIn,
  request,
}) => {
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  await send(ana, bela.jid, 'hello-share', 'hello');
  const room = await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false, members: [bela.jid] });
  // Reading the clipboard at the end of the test needs this permission.
  await ana.context.grantPermissions(['clipboard-read', 'clipboard-write']);

  await ana.page.goto('/video?ref=101');
  await expect(title(ana.page)).toHaveText('Sunrise over Atauro');
  // Either the name or the bare address is accepted, and the anchors keep out longer names that
  // begin the same way.
  await shareTo(ana.page, new RegExp(`^${escaped(en.send)} (Bela|${escaped(bela.jid)})$`));
  await shareTo(ana.page, new RegExp(`^${escaped(en.send)} ${escaped(room.name)}$`));

  // Bela finds it in her thread with Ana, and a tap opens the feed on that video.
  const direct = await newestVideoMessage(ana, bela.jid);
  await openThread(bela, ana.jid);
  await threadRow(bela.page, direct).getByRole('button').first().click();
  await expect(title(bela.page)).toHaveText('Sunrise over Atauro');

  const inRoom = await newestVideoMessage(ana, room.room);
  await openRoom(bela, room.room);
  await threadRow(bela.page, inRoom).getByRole('button').first().click();
  await expect(title(bela.page)).toHaveText('Sunrise over Atauro');

  await ana.page.getByRole('button', { name: en.share, exact: true }).click();
  await ana.page.getByRole('button', { name: en.copyLink }).click();
  await expect(toast(ana.page, en.linkCopied)).toBeVisible();
  // The link is built on the product's host, not on the host the test page was loaded from.
  expect(await ana.page.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://${PRODUCT_HOST}/video?ref=101`,
  );
});
