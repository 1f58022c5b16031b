/*
 * Walks through a conversation's settings as a room's owner, as a plain member and in a one-to-one
 * thread. Each action is made on the page and judged by the message it shows, and several also by
 * the stored rows or the page's probe. The way in decides the way out: settings opened by address
 * close to the main page when the room is left, while settings opened from a thread take that
 * thread with them. The helpers hideBehindPin and leaveRoom expect the settings to be open
 * already, in English. The closing tests cover the layout per language and the chosen background
 * behind the messages.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { ChatSettingsLocalizations } from '../src/generated/chat_settings_localizations';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { ChatSettingsLocalizationsTet } from '../src/generated/chat_settings_localizations_tet';
import { ChatSettingsLocalizationsVi } from '../src/generated/chat_settings_localizations_vi';
import { ChatSettingsLocalizationsZh } from '../src/generated/chat_settings_localizations_zh';
import { type Person, rows } from './support/chat_people';
import { openChatSettings, openSettingsFromThread } from './support/conversation_settings';
import { expectFits } from './support/fits';
import { test } from './support/people_test';
import { openRoom } from './support/thread_list';
import { seedRoom, seedThread, stored } from './support/thread_peers';

const PICTURE = readFileSync(new URL('./fixtures/picture_64x48.png', import.meta.url));
const en = new ChatSettingsLocalizationsEn();
const LANGUAGES = {
  en,
  tet: new ChatSettingsLocalizationsTet(),
  vi: new ChatSettingsLocalizationsVi(),
  zh: new ChatSettingsLocalizationsZh(),
} as const;

/** The settings of a thread by its address, their rows shown. */
async function openSettings(page: Page, threadId: string, t: ChatSettingsLocalizations = en) {
  await openChatSettings(page, threadId);
  await expect(rowButton(page, t.searchInConversation)).toBeVisible();
}

/**
 * Exact, so a row is not confused with another whose label contains its own.
 */
const rowButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matched by the start of the name, which leaves room for further text after the label. The label
 * goes into the pattern as it is, so it must hold no characters special to a regular expression.
 */
const switchRow = (page: Page, name: string) => page.getByRole('switch', { name: new RegExp(`^${name}`) });

/**
 * Picks out the rows that hold a notice, told by their JSON starting with "key". Ordinary texts
 * and rows without content are dropped, so callers can parse what they get.
 */
async function notices(person: Person, threadId: string): Promise<{ id: string; content: string }[]> {
  const stored = await rows(person, threadId);
  return stored.flatMap(({ id, content }) => (content?.startsWith('{"key"') ? [{ id, content }] : []));
}

test('an owner renames the room, makes it private and leaves it; the page answers the thread', async ({
  signIn,
  request,
}) => {
  const owner = await signIn('Owner');
  const { page } = owner;
  const room = await seedRoom(request, owner, 2, { role: 'owner', isPrivate: false });
  await openSettings(page, room.room);
  await expect(page.getByTestId('chatSettingName')).toHaveText(room.name);
  await expect(page.getByTestId('chatSettingAvatarBadge')).toBeVisible();
  await expect(page.getByText(en.memberCount(3))).toBeVisible();

  await rowButton(page, en.renameGroup).click();
  const field = page.getByRole('textbox', { name: en.enterNewGroupName });
  await expect(field).toHaveValue(room.name);
  // The spaces around the name are trimmed: the page and the stored notice below both have plain
  // "Team 2".
  await field.fill('  Team 2 ');
  await page.getByRole('button', { name: en.save }).click();
  await expect(page.getByText(en.groupRenamed)).toBeVisible();
  await expect(page.getByTestId('chatSettingName')).toHaveText('Team 2');
  // A notice is stored as a key with parameters, not as a finished sentence. The shared-room test
  // below sees the same rename displayed as "You renamed the group to Team 2".
  await expect
    .poll(async () => (await notices(owner, room.room)).map((row) => JSON.parse(row.content)))
    .toContainEqual({ key: 'rename', params: { sender: '__you__', name: 'Team 2' } });
  // Comparing with [true] checks two things at once: there is exactly one rename row, and its id
  // is rename_ followed by 16 digits. A second row would give a list of two and fail.
  const renames = (await notices(owner, room.room)).filter((row) => row.id.startsWith('rename_'));
  expect(renames.map((row) => /^rename_\d{16}$/.test(row.id))).toEqual([true]);

  const privacy = switchRow(page, en.privateGroup);
  await expect(privacy).toHaveAttribute('aria-checked', 'false');
  await privacy.click();
  await expect(page.getByText(en.groupPrivacyUpdated)).toBeVisible();
  await expect(privacy).toHaveAttribute('aria-checked', 'true');
  // Looks for the key among the others, since the rename notice is stored in the same room.
  await expect
    .poll(async () => (await notices(owner, room.room)).map((row) => JSON.parse(row.content).key))
    .toContain('set_private');

  await rowButton(page, en.chatBackground).click();
  await expect(page.getByTestId('chatBackgroundScreen')).toBeVisible();
  await expect(page.getByText(en.chatBackgroundNote)).toBeVisible();
  await page.getByRole('button', { name: en.backgroundTitles.beach }).click();
  await expect(page.getByText(en.backgroundUpdated)).toBeVisible();
  // Picking a background closes the picker by itself, so the settings are back without a tap on
  // Back.
  await expect(page.getByTestId('chatSettingScreen')).toBeVisible();
  // Asks the probe for the kept value, as the message on the page alone does not show what was
  // stored. The pattern is tied to the end of the link and leaves its host open.
  const stored = await page.evaluate((id) => window.nuvaroChatProbe!.threadBackground(id), room.room);
  expect(stored).toMatch(/\/stock\/photo-1507525428034-b723cf961d3e\?w=800&q=80$/);

  await switchRow(page, en.notifications).click();
  await expect(switchRow(page, en.notifications)).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText(en.turnOnNotifications)).toBeVisible();

  await leaveRoom(page);
  // Opened first, the settings page closes to the main page.
  await expect(page).toHaveURL(/\/main$/);
  // What the room held is gone from the device; the server's own word of the leave may land after.
  const held = new Set([...room.messages.map((message) => message.id), ...renames.map((row) => row.id)]);
  await expect.poll(async () => (await rows(owner, room.room)).filter((row) => held.has(row.id))).toEqual([]);
});

/** The settings of the thread on screen, through the gear of its title bar, their rows shown. */
async function openSettingsRowsFromThread(page: Page) {
  await openSettingsFromThread(page);
  await expect(rowButton(page, en.searchInConversation)).toBeVisible();
}

/** Hides the conversation behind a new PIN from its settings, as the owner confirms it. */
async function hideBehindPin(page: Page, pin: string) {
  // Two steps follow the tap: the PIN dialog, where both fields need the same PIN, and then a
  // question to confirm.
  await rowButton(page, en.hideConversation).click();
  const dialog = page.getByTestId('hidePinDialog');
  await dialog.getByTestId('hidePinField').fill(pin);
  await dialog.getByTestId('hidePinConfirmField').fill(pin);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(en.hideConversationMessage)).toBeVisible();
  // The confirming button has the same label as the row under it, so the last match on the page is
  // taken. The first would be the settings row.
  await page.getByRole('button', { name: en.hideConversation, exact: true }).last().click();
  await expect(page.getByText(en.conversationHidden)).toBeVisible();
  // The row now offers the opposite action, which shows that the settings page has taken in the
  // change and that a caller can go on from there.
  await expect(rowButton(page, en.unhideConversation)).toBeVisible();
}

/** Leaves the room from its settings, as the user confirms it. */
async function leaveRoom(page: Page) {
  await rowButton(page, en.leaveGroup).click();
  await expect(page.getByText(en.leaveGroupQuestion)).toBeVisible();
  // The question's button shares its label with the settings row, hence the last match, as in
  // hideBehindPin.
  await page.getByRole('button', { name: en.leaveGroup, exact: true }).last().click();
  await expect(page.getByText(en.youLeftTheGroup)).toBeVisible();
}

test('in one room, the owner renames, privatises, hides and leaves it from its thread; the member has none of the owner rows', async ({
  signIn,
  request,
}) => {
  // Two people share one room, so the same page can be compared by role. Bo's side is looked at
  // first, before Ana renames the room and leaves it.
  const ana = await signIn('Ana');
  const bo = await signIn('Bo');
  const room = await seedRoom(request, ana, 2, { role: 'owner', isPrivate: false, members: [bo.jid] });
  // Bo's device has to hold the room before it can be opened there, so the last seeded message is
  // waited for.
  await stored(bo, room.room, room.messages.at(-1)!.id);

  await openRoom(bo, room.room);
  await openSettingsRowsFromThread(bo.page);
  // A row that a member does have is awaited first. A count of zero also passes on a page not yet
  // drawn, so the checks after this one would prove little without it.
  await expect(rowButton(bo.page, en.leaveGroup)).toBeVisible();
  await expect(switchRow(bo.page, en.privateGroup)).toHaveCount(0);
  await expect(rowButton(bo.page, en.renameGroup)).toHaveCount(0);
  await expect(bo.page.getByTestId('chatSettingAvatarBadge')).toHaveCount(0);

  const { page } = ana;
  await openRoom(ana, room.room);
  await openSettingsRowsFromThread(page);
  await rowButton(page, en.renameGroup).click();
  await page.getByRole('textbox', { name: en.enterNewGroupName }).fill('Team 2');
  await page.getByRole('button', { name: en.save }).click();
  await expect(page.getByText(en.groupRenamed)).toBeVisible();
  // The settings lie over the thread, so Back is looked for inside the settings screen.
  await page.getByTestId('chatSettingScreen').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('chatSettingScreen')).toHaveCount(0);
  await expect(page.getByTestId('threadMessages').getByText('You renamed the group to Team 2')).toBeVisible();

  await openSettingsRowsFromThread(page);
  const privacy = switchRow(page, en.privateGroup);
  await privacy.click();
  await expect(page.getByText(en.groupPrivacyUpdated)).toBeVisible();
  await expect(privacy).toHaveAttribute('aria-checked', 'true');

  // The room is hidden before it is left, so leaving has to work for a hidden conversation too.
  await hideBehindPin(page, '1357');

  await leaveRoom(page);
  // Both the settings and the thread under them close.
  await expect(page.getByTestId('chatSettingScreen')).toHaveCount(0);
  await expect(page.getByTestId('threadMessages')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main$/);
});

test('a plain member sees neither privacy, renaming nor the camera badge; a one-to-one thread offers blocking', async ({
  signIn,
  request,
}) => {
  const member = await signIn('Member');
  const { page } = member;
  const room = await seedRoom(request, member, 2, { role: 'member', isPrivate: false });
  await openSettings(page, room.room);
  await expect(rowButton(page, en.createPoll)).toBeVisible();
  await expect(rowButton(page, en.groupManagement)).toBeVisible();
  await expect(rowButton(page, en.leaveGroup)).toBeVisible();
  await expect(switchRow(page, en.privateGroup)).toHaveCount(0);
  await expect(rowButton(page, en.renameGroup)).toHaveCount(0);
  await expect(page.getByTestId('chatSettingAvatarBadge')).toHaveCount(0);
  // Blocking concerns a single person, so a room does not offer it; the one-to-one thread below
  // does.
  await expect(rowButton(page, en.blockUser)).toHaveCount(0);

  await rowButton(page, en.deleteAllMessages).click();
  await expect(page.getByText(en.deleteAllQuestion)).toBeVisible();
  await page.getByRole('button', { name: en.deleteAllMessages, exact: true }).last().click();
  await expect(page.getByText(en.allMessagesDeleted)).toBeVisible();
  // No row at all may remain, so the deletion must not leave a notice of its own behind either.
  await expect.poll(async () => (await rows(member, room.room)).length).toBe(0);

  const thread = await seedThread(request, member, { total: 3, days: 1, tail: 1 });
  // The settings are opened anew for another thread. The wait for its search row inside
  // openSettings makes the zero counts that follow meaningful.
  await openSettings(page, thread.peer);
  await expect(rowButton(page, en.createPoll)).toHaveCount(0);
  await expect(rowButton(page, en.leaveGroup)).toHaveCount(0);
  await rowButton(page, en.blockUser).click();
  // The question has to carry the name that the settings show, so the name is read from the page
  // and not assumed from the seeded number.
  const shownName = (await page.getByTestId('chatSettingName').textContent()) ?? '';
  await expect(page.getByText(en.blockQuestion(shownName))).toBeVisible();
  await page.getByRole('button', { name: en.block, exact: true }).last().click();
  await expect(page.getByText(en.contactBlocked)).toBeVisible();
  // Unblocking asks nothing.
  await rowButton(page, en.unblockUser).click();
  await expect(page.getByText(en.contactUnblocked)).toBeVisible();
  await expect(rowButton(page, en.blockUser)).toBeVisible();
});

test('an owner finds a private room private on opening, sees its new picture full size and hides it behind a PIN', async ({
  signIn,
  request,
}) => {
  const owner = await signIn('Owner');
  const { page } = owner;
  const room = await seedRoom(request, owner, 1, { role: 'owner', isPrivate: true });
  await openSettings(page, room.room);
  // The room was only heard of through its messages: the page reads the room itself.
  await expect(switchRow(page, en.privateGroup)).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('chatSettingAvatarBadge').click();
  // Waiting starts before the tap, as the chooser event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'team.png', mimeType: 'image/png', buffer: PICTURE });
  const crop = page.getByTestId('image-crop-page');
  // The picture has to be loaded in the crop page before it is sent on.
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(en.groupAvatarUpdated)).toBeVisible();
  await page.getByTestId('chatSettingAvatar').getByRole('button').first().click();
  const viewer = page.getByTestId('fullScreenImage');
  await expect(viewer.locator('img')).toBeVisible();
  // An image element can be visible although its picture failed to load. A natural width above 0
  // shows that the picture was really decoded.
  expect(await viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(rowButton(page, en.hideConversation)).toBeVisible();

  await hideBehindPin(page, '2468');

  // Bringing it back asks for no PIN.
  await rowButton(page, en.unhideConversation).click();
  await expect(page.getByText(en.unhideConversationQuestion)).toBeVisible();
  // Checked once the question is showing, so the absence of the PIN dialog is judged after the tap
  // has taken effect.
  await expect(page.getByTestId('hidePinDialog')).toHaveCount(0);
  await page.getByRole('button', { name: en.unhideConversation, exact: true }).last().click();
  await expect(page.getByText(en.conversationUnhidden)).toBeVisible();
  // The row is back to its first label, which closes the circle of hiding and unhiding.
  await expect(rowButton(page, en.hideConversation)).toBeVisible();
});

for (const [code, t] of Object.entries(LANGUAGES)) {
  test(`the settings of an owned room and its background picker fit 375 x 812 uncut in ${code}`, async ({
    signIn,
    request,
  }) => {
    const owner = await signIn('Owner', { speaking: code });
    const room = await seedRoom(request, owner, 1, { role: 'owner', isPrivate: true });
    // The language's own texts are passed on, because openSettings looks for the English search
    // row by default.
    await openSettings(owner.page, room.room, t);
    // The owner's rows are there; whether the switch already reads the room's privacy depends on
    // when the room's details land, which the owner's walk above checks on its own.
    await expect(switchRow(owner.page, t.privateGroup)).toBeVisible();
    await expectFits(owner.page, `chat settings ${code}`, owner.page.getByTestId('chatSettingScreen'));
    await rowButton(owner.page, t.chatBackground).click();
    // One title is awaited first, so the picker is measured with its backgrounds listed.
    await expect(owner.page.getByRole('button', { name: t.backgroundTitles.foggyHills })).toBeVisible();
    await expectFits(owner.page, `chat background ${code}`, owner.page.getByTestId('chatBackgroundScreen'));
  });
}

test('a background picked from the thread shows behind its messages, under the rows', async ({
  signIn,
  request,
}) => {
  const ana = await signIn('Ana');
  const room = await seedRoom(request, ana, 3, { role: 'owner' });
  await openRoom(ana, room.room);
  await ana.page.getByRole('button', { name: 'Settings' }).click();
  await rowButton(ana.page, en.chatBackground).click();
  await ana.page.getByRole('button', { name: en.backgroundTitles.beach }).click();
  await expect(ana.page.getByTestId('chatSettingScreen')).toBeVisible();
  await ana.page.getByRole('button', { name: 'Back' }).first().click();
  const background = ana.page.locator('[data-thread-background]');
  // The thread under the settings has to show the new background on return, with no reload in
  // between.
  await expect(background).toHaveAttribute(
    'data-thread-background',
    /\/stock\/photo-1507525428034-b723cf961d3e/,
  );
  // Takes the centre of the last row: a box at x 20 that is 100 wide gives x 70. The topmost
  // element at that point has to belong to a row; if the background were painted over the
  // messages, it would be found instead and have no row around it.
  const box = (await ana.page.locator('[data-thread-row]').last().boundingBox())!;
  const rowOnTop = await ana.page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-thread-row]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(rowOnTop).toBe(true);
});
