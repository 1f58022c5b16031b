/*
 * Follows a poll from its form to the votes on it, with two people in one room, and then checks
 * that the poll pages fit the screen in each listed language. In the first test Ana fills in the
 * form, the server's request log shows what was sent, and Bo votes while Ana's poll page stays
 * open to show the count change. The language tests reach the form through the chat settings
 * instead of the attachment sheet and measure the form, the expiry dialog and the poll page in
 * turn. Buttons and fields are found by the generated texts, so a page in the wrong language fails
 * the lookup.
 */
import { expect, type Page } from '@playwright/test';
import type { PollLocalizations } from '../src/generated/poll_localizations';
import { PollLocalizationsEn } from '../src/generated/poll_localizations_en';
import { PollLocalizationsTet } from '../src/generated/poll_localizations_tet';
import { PollLocalizationsVi } from '../src/generated/poll_localizations_vi';
import { PollLocalizationsZh } from '../src/generated/poll_localizations_zh';
import { rows } from './support/chat_people';
import { openChatSettings } from './support/conversation_settings';
import { expectFits } from './support/fits';
import { anaOwningRoom, test } from './support/people_test';
import { openRoom } from './support/thread_list';
import { seedRoom, stored } from './support/thread_peers';

const t = new PollLocalizationsEn();
const LANGUAGES: Readonly<Record<string, PollLocalizations>> = {
  en: t,
  tet: new PollLocalizationsTet(),
  vi: new PollLocalizationsVi(),
  zh: new PollLocalizationsZh(),
};
const POLL_CREATE_PATH = '/VokariAPI/poll/create/v2';

/**
 * Exact, so a label that is part of a longer one does not match both fields.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** An option's card on the poll page, by its text. */
const option = (page: Page, text: string) =>
  page.getByTestId('pollDetailScreen').locator('button[aria-pressed]').filter({ hasText: text });

/** Opens the room's newest poll from its bubble in the thread. */
async function openPoll(page: Page) {
  await page.locator('[data-poll] button').last().click();
  await expect(page.getByTestId('pollDetailScreen')).toBeVisible();
}

test('a poll made from the attachment sheet reaches the room; a member votes and the maker sees it live', async ({
  signIn,
  request,
}) => {
  const ana = await signIn('Ana');
  const bo = await signIn('Bo');
  const room = await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false, members: [bo.jid] });
  const { page } = ana;
  await openRoom(ana, room.room);
  await page.getByRole('button', { name: 'Attach', exact: true }).click();
  await page.locator('[data-attachment-sheet]').getByRole('button', { name: t.createPoll }).click();
  const form = page.getByTestId('createPollScreen');
  await expect(form).toBeVisible();
  const send = form.getByRole('button', { name: t.send, exact: true });
  // The empty form cannot be sent. The two defaults checked next, no expiry and adding options
  // allowed, come back in the request as an empty expireAt and enableAddVote 1.
  await expect(send).toBeDisabled();
  await expect(form.getByText(t.noExpiry)).toBeVisible();
  await expect(page.getByRole('switch', { name: t.allowAddingOptions })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await field(page, t.question).fill('Lunch?');
  await field(page, t.option(1)).fill('A');
  // A blank option does not count. "A" and a space make one usable option, so Send stays disabled
  // until the third field gets "B".
  await field(page, t.option(2)).fill(' ');
  await expect(send).toBeDisabled();
  await form.getByRole('button', { name: t.addOption }).click();
  await field(page, t.option(3)).fill('B');
  await expect(send).toBeEnabled();

  // A moment already gone is refused at once and leaves no expiry behind.
  await page.getByTestId('pollExpiryRow').getByRole('button').first().click();
  const picker = page.getByTestId('pollExpiryDialog');
  // Today's first minute: the date picker offers no day before today, and a minute ago would fall
  // on yesterday just after midnight.
  const today = await page.evaluate(() => {
    // Built from the browser's local date, since a UTC date could be a day off. The date input
    // takes YYYY-MM-DD, so 5 March, with month index 2, needs the added 1 and the padding to give
    // 03-05.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
  await picker.locator('input[type="date"]').fill(today);
  await picker.locator('input[type="time"]').fill('00:00');
  await picker.getByRole('button', { name: t.ok }).click();
  await expect(page.getByText(t.expirationMustBeFuture)).toBeVisible();
  // The refused time must not linger in the form, as the request below expects an empty expireAt.
  await expect(form.getByText(t.noExpiry)).toBeVisible();

  await send.click();
  await expect(form).toHaveCount(0);
  // The whole list is compared, so a second create request for this room would fail the test too.
  // The blank second option is gone from the options sent, which leaves A and B.
  await expect
    .poll(async () => {
      const sent = (await (
        await request.get(`/__admin/account/requests?path=${POLL_CREATE_PATH}`)
      ).json()) as {
        fields: Record<string, string>;
      }[];
      // The log can hold polls of other rooms. The groupId is the room's address up to the @, and
      // comparing with the @ added keeps a group 12 from matching a room 123@.
      return sent.map((each) => each.fields).filter((fields) => room.room.startsWith(`${fields.groupId}@`));
    })
    .toEqual([
      {
        groupId: room.room.split('@')[0],
        title: 'Lunch?',
        options: '["A","B"]',
        choice: '1',
        anonymous: '0',
        enableAddVote: '1',
        expireAt: '',
      },
    ]);
  // The maker's poll page is opened before the vote and left open, so the later counts can come
  // only from a live update.
  await openPoll(page);
  await expect(page.getByRole('heading', { name: 'Lunch?' })).toBeVisible();
  await expect(page.getByTestId('pollTotal')).toHaveText(t.votes(0));

  // The member's app has the room (and the poll in it) before the member opens it.
  await stored(bo, room.room, room.messages.at(-1)!.id);
  // The seeded messages are older than the poll, so having the last of them does not yet mean that
  // the poll has arrived.
  await expect
    .poll(async () => (await rows(bo, room.room)).some((row) => row.content?.startsWith('[poll_json]')))
    .toBe(true);
  await openRoom(bo, room.room);
  await openPoll(bo.page);
  await option(bo.page, 'B').click();
  // Tapping an option only selects it; the vote goes out with the submit button, which disappears
  // once the vote is taken.
  await bo.page.getByRole('button', { name: t.submitVote }).click();
  await expect(bo.page.getByRole('button', { name: t.submitVote })).toHaveCount(0);
  await expect(option(bo.page, 'B')).toHaveAttribute('aria-pressed', 'true');

  // The maker's open page follows the stored poll as the vote lands.
  await expect(page.getByTestId('pollTotal')).toHaveText(t.votes(1));
  await expect(option(page, 'B').getByTestId('pollOptionCount')).toHaveText('1');
  await expect(option(page, 'A').getByTestId('pollOptionCount')).toHaveText('0');
});

for (const [code, texts] of Object.entries(LANGUAGES)) {
  test(`the poll form and a poll's page fit 375 x 812 uncut in ${code}`, async ({ signIn, request }) => {
    const { ana, room } = await anaOwningRoom(signIn, request, code);
    const { page } = ana;
    // The location disclosure may come up at any moment. The handler declines it whenever it is in
    // the way of an action, so the steps below need not expect it.
    await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
    await openChatSettings(page, room.room);
    await page.getByRole('button', { name: texts.createPoll, exact: true }).click();
    const form = page.getByTestId('createPollScreen');
    await field(page, texts.question).fill('Lunch on Friday at the usual place by the beach?');
    await field(page, texts.option(1)).fill('Yes');
    await field(page, texts.option(2)).fill('No');
    await form.getByRole('button', { name: texts.addOption }).click();
    // A third option is added so that the form is measured with a remove button on it.
    await expect(form.getByRole('button', { name: texts.removeOption(3) })).toBeVisible();
    await expectFits(page, `create poll ${code}`, form);
    await page.getByTestId('pollExpiryRow').getByRole('button').first().click();
    await expectFits(page, `poll expiry ${code}`, page.getByTestId('pollExpiryDialog'));
    // The dialog's preset time is accepted untouched and has to be valid: the button that clears
    // the expiry shows that one was set.
    await page.getByTestId('pollExpiryDialog').getByRole('button', { name: texts.ok }).click();
    await expect(form.getByRole('button', { name: texts.clearExpiry })).toBeVisible();
    await form.getByRole('button', { name: texts.send, exact: true }).click();
    await expect(form).toHaveCount(0);
    // The form was reached from the settings here, so the thread has to be opened before the
    // poll's bubble can be tapped.
    await openRoom(ana, room.room);
    await openPoll(page);
    // With an option chosen, the page is measured with its submit button showing.
    await option(page, 'Yes').click();
    await expect(page.getByRole('button', { name: texts.submitVote })).toBeVisible();
    await expectFits(page, `poll detail ${code}`, page.getByTestId('pollDetailScreen'));
  });
}
