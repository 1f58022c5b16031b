/*
 * Opens official account links through the app's start address and checks which thread appears,
 * under which name, and with which messages. The two tests differ in who comes first: in one the
 * link precedes the account's messages, in the other the account has already written. Both expect
 * a thread without a composer.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/people_test';
import { threadComposer, threadRow } from './support/thread_list';
import { seedOfficial } from './support/thread_peers';

const ACCOUNT = 'ostrada@offical.nuvaro';

const title = (page: Page) => page.getByTestId('threadTitle');

/** Follows the link and waits for the thread screen, failed or not. */
async function followOfficial(page: Page, link: string): Promise<void> {
  // The link carries its own "?" and "&", so it is encoded whole; otherwise "&name=" would end the
  // link parameter early. A "%20" inside it travels as "%2520" and is "%20" again once the
  // parameter is decoded.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  // Either outcome ends the wait, so a caller that needs success must check for it separately.
  await expect(page.getByTestId('threadHeader').or(page.getByTestId('threadLoadFailure'))).toBeVisible();
}

test.describe('an official account link', () => {
  test('opens the account for a user it never wrote to, and its messages land there', async ({
    signIn,
    request,
  }) => {
    const ana = await signIn('Ana');
    const { page } = ana;
    await followOfficial(page, `nuvaro://offical?ref=${ACCOUNT}&name=Ostrada`);
    await expect(page.getByTestId('threadLoadFailure')).toHaveCount(0);
    await expect(title(page)).toHaveText('Ostrada');
    await expect(page.getByTestId('threadEmpty')).toBeVisible();
    // An official account takes no messages.
    await expect(threadComposer(page)).toHaveCount(0);

    // Seeded while the thread is already open, so the rows have to arrive without a reload. The id
    // comparison ties them to the thread the link opened.
    const seeded = await seedOfficial(request, ana, 2);
    expect(seeded.thread).toBe(ACCOUNT);
    for (const message of seeded.messages)
      await expect(threadRow(page, message.id)).toContainText(message.text);

    // An id without a domain names the account's thread under "@oa".
    await followOfficial(page, 'nuvaro://official?ref=ostrada&name=Ostrada');
    await expect(page).toHaveURL(/\/chatDetail\?threadId=ostrada%40oa$/);
    await expect(title(page)).toHaveText('Ostrada');
    await expect(page.getByTestId('threadEmpty')).toBeVisible();
  });

  test('opens the thread of an account that wrote, which keeps the name the account gave it', async ({
    signIn,
    request,
  }) => {
    const ana = await signIn('Ana');
    const seeded = await seedOfficial(request, ana, 1);
    await followOfficial(ana.page, `nuvaro://official?ref=${seeded.thread}&name=Free%20prize`);
    // The link says "Free prize", but the name the account gave itself wins, so a link cannot
    // rename a known account.
    await expect(title(ana.page)).toHaveText(seeded.name);
    await expect(threadRow(ana.page, seeded.messages[0]!.id)).toContainText(seeded.messages[0]!.text);
    await expect(threadComposer(ana.page)).toHaveCount(0);
  });
});
