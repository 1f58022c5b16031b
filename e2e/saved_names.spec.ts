/*
 * Checks which name is shown for a person when the address book and the server disagree: the saved
 * name should win wherever the viewer has one, and the server's name is used otherwise. The tests
 * sign in separate people, fill one person's address book, sync it through the contact list, and
 * then read names on the chat, group, call and contact screens. Syncing has to come before the
 * screens are read. Reloads and fresh page loads between the checks separate names that were
 * stored from names merely held in memory. Expected button labels come from the app's own English
 * texts.
 */
import { expect, type Page } from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { GroupLocalizationsEn } from '../src/generated/group_localizations_en';
import { type Person, send } from './support/chat_people';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { openSettingsFromThread } from './support/conversation_settings';
import { type SignIn, test } from './support/people_test';
import { openRoom, threadComposer } from './support/thread_list';

const contactTexts = new ContactLocalizationsEn();
const settingsTexts = new ChatSettingsLocalizationsEn();
const groupTexts = new GroupLocalizationsEn();

/**
 * Strips the country code from the front of the jid, so +67077123456 becomes 77123456. A jid
 * without that prefix comes back unchanged.
 */
const national = (person: Person) => person.jid.replace(/^\+670/, '');

/** The person's address book holds these entries, read and synced from the contact list. */
async function bookSynced(person: Person, entries: { displayName: string; phones: string[] }[]) {
  const { page } = person;
  // The entries go in before the contact list opens, because the sync started from that screen
  // reads them.
  await fillAddressBook(page, entries);
  await page.goto('/contact');
  const screen = page.getByTestId('contactsScreen');
  await grantContacts(page, screen, contactTexts);
  for (const entry of entries)
    await expect(screen.getByTestId('contactRow').filter({ hasText: entry.displayName })).toBeVisible();
}

/** Ana holds Bela as "Mana Bela", and Bela's "Bondia Ana" (sent with `tag`) is in Ana's chats. */
async function anaSavesBela(signIn: SignIn, tag: string) {
  const ana = await signIn('Ana Lopes');
  const bela = await signIn('Bela Soares');
  await bookSynced(ana, [{ displayName: 'Mana Bela', phones: [national(bela)] }]);
  // The clock in the id keeps messages of repeated runs apart. The result is checked here so that
  // a failed send stops the test at its cause and not later at a missing chat row.
  expect(await send(bela, ana.jid, `${tag}-${Date.now()}`, 'Bondia Ana')).toBe(true);
  return { bela, page: ana.page };
}

/**
 * `goto` loads the page afresh, so what the chat list shows afterwards has to come from storage or
 * the server and not from the previous page's memory.
 */
async function openChats(page: Page) {
  await page.goto('/main');
  await page.getByTestId('tabPhone').click();
  await expect(page.getByTestId('phoneScreen')).toBeVisible();
}

/**
 * Rows are found by message text and not by name, so the same lookup works before and after a
 * rename and leaves the title free to be checked on its own.
 */
const chatRow = (page: Page, text: string) => page.getByTestId('conversationRow').filter({ hasText: text });

test("a contact saved under a name other than the server's reads so on the chat screens, after a rename and a reload", async ({
  signIn,
}) => {
  // Ana's side alone is needed here, as Bela's part ended with the message that created the chat.
  const { page } = await anaSavesBela(signIn, 'saved');

  await openChats(page);
  const row = chatRow(page, 'Bondia Ana');
  await expect(row.getByTestId('conversationTitle')).toHaveText('Mana Bela');
  await row.click();
  await expect(page.getByTestId('threadTitle')).toHaveText('Mana Bela');
  await openSettingsFromThread(page);
  await expect(page.getByTestId('chatSettingName')).toHaveText('Mana Bela');

  // Renamed in the address book from the settings: every screen follows once the book syncs.
  await page.getByRole('button', { name: settingsTexts.editContact }).click();
  const editor = page.getByTestId('contactEditor');
  await editor.getByTestId('contactEditorName').fill('Bela da Costa');
  await editor.getByRole('button', { name: contactTexts.save }).click();
  // The new name must appear on the open settings screen without a reload. Going back then checks
  // that the thread underneath has followed as well.
  await expect(page.getByTestId('chatSettingName')).toHaveText('Bela da Costa');
  await page.getByTestId('chatSettingScreen').getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('threadTitle')).toHaveText('Bela da Costa');

  // The reload drops what the page held in memory, so the name read next shows that the rename was
  // kept.
  await page.reload();
  await expect(page.getByTestId('threadTitle')).toHaveText('Bela da Costa');
  await openChats(page);
  await expect(chatRow(page, 'Bondia Ana').getByTestId('conversationTitle')).toHaveText('Bela da Costa');
});

test("in a group the saved names show on the sender line, in group management and the member popup; a stranger's notice reads the server's name", async ({
  signIn,
}) => {
  const ana = await signIn('Ana Lopes');
  const bela = await signIn('Bela Soares');
  const cai = await signIn('Cai Reis');
  const { page } = ana;
  // Both contacts are saved before the group is made, since the group picker is searched by these
  // saved names.
  await bookSynced(ana, [
    { displayName: 'Mana Bela', phones: [national(bela)] },
    { displayName: 'Tio Cai', phones: [national(cai)] },
  ]);

  await openChats(page);
  await page.getByTestId('phoneMenuButton').click();
  await page.getByRole('menuitem', { name: groupTexts.createGroup }).click();
  const create = page.getByTestId('createChatGroupPage');
  await create.getByPlaceholder(groupTexts.groupNameHint).fill('Team');
  await create.getByTestId('groupContactRow').filter({ hasText: 'Mana Bela' }).click();
  await create.getByTestId('groupContactRow').filter({ hasText: 'Tio Cai' }).click();
  await create.getByRole('button', { name: groupTexts.done }).click();
  await expect(page).toHaveURL(/\/chatDetail/);
  // The room's id exists only once the group has been created, and the address of the opened chat
  // carries it. Bela needs it to open the same room, so an absent id fails here and not in her
  // browser.
  const room = new URL(page.url()).searchParams.get('threadId') ?? '';
  expect(room).not.toBe('');

  // Bela, to whom Ana is nobody saved, reads her by the name she gave the server.
  await openRoom(bela, room);
  await expect(
    bela.page.locator('[data-notice="notify"]').filter({ hasText: 'Ana Lopes' }).first(),
  ).toBeVisible();
  // The leading plus is cut off, so a notice showing Ana's number is caught with or without it.
  // The notice with her name was awaited first, which means the notices are already drawn when
  // this absence is checked.
  await expect(bela.page.locator('[data-notice="notify"]').filter({ hasText: ana.jid.slice(1) })).toHaveCount(
    0,
  );
  await threadComposer(bela.page).getByRole('textbox').fill('Ola grupo');
  await threadComposer(bela.page).getByRole('button', { name: 'Send' }).click();

  // The message has to arrive before its sender line can be judged; otherwise the zero count for
  // the server's name could pass on a thread that is still empty.
  await expect(page.getByTestId('threadMessages').getByText('Ola grupo')).toBeVisible();
  await expect(page.locator('[data-sender-name]').filter({ hasText: 'Mana Bela' })).toBeVisible();
  await expect(page.locator('[data-sender-name]').filter({ hasText: 'Bela Soares' })).toHaveCount(0);

  await openSettingsFromThread(page);
  await page.getByRole('button', { name: settingsTexts.groupManagement, exact: true }).click();
  const management = page.getByTestId('groupManagementScreen');
  // Members are found by the start of their `data-member` value, which is the jid, so the lookup
  // does not depend on the name under test. Being a locator, it is resolved again at each use and
  // still works after the reload below.
  const member = (who: Person) => management.locator(`[data-member^="${who.jid}"]`);
  await expect(member(bela)).toContainText('Mana Bela');
  await expect(member(cai)).toContainText('Tio Cai');
  await expect(management).not.toContainText('Bela Soares');
  await member(bela).locator('button').first().click();
  await expect(page.getByTestId('groupMemberActions')).toContainText('Mana Bela');
  // Closes the member popup, so the checks after the reload concern the management list alone.
  await page.keyboard.press('Escape');

  await page.reload();
  await expect(member(bela)).toContainText('Mana Bela');
  await expect(member(cai)).toContainText('Tio Cai');
});

test('a person who wrote first and was saved afterwards shows once, by the saved name and as an app user, in Contacts and both pickers', async ({
  signIn,
}) => {
  const writer = await signIn('Profile Name');
  const bela = await signIn('Bela Soares');
  const { page } = bela;
  // Matches on the writer's jid and not on a name. A row under the profile name and a row under
  // the saved name would both match, which is what lets the counts below reveal a duplicate.
  const writerRow = (screen: ReturnType<Page['getByTestId']>) =>
    screen.getByTestId('contactRow').filter({ hasText: writer.jid });
  expect(await send(writer, bela.jid, `first-${Date.now()}`, 'Bondia Bela')).toBe(true);
  await openChats(page);
  // Before anything is saved, the chat carries the name the writer gave the server. This is the
  // starting point that the later "Saved Name" check is compared with.
  await expect(chatRow(page, 'Bondia Bela').getByTestId('conversationTitle')).toHaveText('Profile Name');

  await page.goto('/contact');
  const contacts = page.getByTestId('contactsScreen');
  await grantContacts(page, contacts, contactTexts);
  await expect(writerRow(contacts)).toContainText('Profile Name');
  await contacts.getByRole('button', { name: contactTexts.addContact }).click();
  const editor = page.getByTestId('contactEditor');
  await editor.getByTestId('contactEditorName').fill('Saved Name');
  // The number is typed without its country code, yet the row is looked up by the full jid, so the
  // saved entry has to be recognised as the person who already wrote.
  await editor.getByTestId('contactEditorPhone').fill(national(writer));
  await editor.getByRole('button', { name: contactTexts.save }).click();
  const saved = writerRow(contacts).filter({ hasText: 'Saved Name' });
  // The call buttons are the sign of an app user. Together with the missing invite button below,
  // they show that the new entry was tied to the account and not left as a bare phone number.
  await expect(saved.getByRole('button', { name: contactTexts.voiceCall, exact: true })).toBeVisible();
  await expect(saved.getByRole('button', { name: contactTexts.videoCall, exact: true })).toBeVisible();
  // The count runs after the saved row has appeared, so one row means the earlier profile-name row
  // was replaced and not joined by a second.
  await expect(writerRow(contacts)).toHaveCount(1);
  await expect(contacts.getByRole('button', { name: contactTexts.invite })).toHaveCount(0);

  await openChats(page);
  await expect(chatRow(page, 'Bondia Bela').getByTestId('conversationTitle')).toHaveText('Saved Name');
  await page.getByTestId('phonePageFab').click();
  const newMessage = page.getByTestId('newMessageScreen');
  await expect(writerRow(newMessage)).toContainText('Saved Name');
  await expect(writerRow(newMessage)).toHaveCount(1);

  // The new-message screen has no menu used here, so the chat list is loaded again to reach the
  // group picker.
  await openChats(page);

  await page.getByTestId('phoneMenuButton').click();
  await page.getByRole('menuitem', { name: groupTexts.createGroup }).click();
  const create = page.getByTestId('createChatGroupPage');
  await expect(create.getByTestId('groupContactRow').filter({ hasText: 'Saved Name' })).toHaveCount(1);
  // The group rows are told apart by name, so a duplicate would show up as a second row under the
  // old profile name.
  await expect(create.getByTestId('groupContactRow').filter({ hasText: 'Profile Name' })).toHaveCount(0);
});

async function openCallsTab(page: Page) {
  await openChats(page);
  await page.getByTestId('phoneTab-calls').click();
  // Waits until the tab is really selected, so callers do not act on the chat list by mistake.
  await expect(page.getByTestId('phoneTab-calls')).toHaveAttribute('aria-selected', 'true');
}

test('a contact renamed on its own page reads the new name there at once, after a reload of it, and on the Calls tab', async ({
  signIn,
}) => {
  const { bela, page } = await anaSavesBela(signIn, 'called');
  // The row is tied to Bela's jid, so the name inside it can change without the lookup losing the
  // row.
  const callName = page
    .locator(`[data-testid="callHistoryRow"][data-thread-id="${bela.jid}"]`)
    .getByTestId('callHistoryName');
  await openCallsTab(page);
  // The callback runs inside the browser and cannot see the test's variables, so the jid is passed
  // as an argument. The probe hangs on `window`, which is why the main page has to be open first.
  await page.evaluate((peer) => window.nuvaroCallHistoryProbe!.logCalls(peer, 1, 'ended'), bela.jid);
  await expect(callName).toHaveText('Mana Bela');

  await page.goto('/contact');
  await page.getByTestId('contactRow').filter({ hasText: 'Mana Bela' }).click();
  const detail = page.getByTestId('contactDetailScreen');
  const shownName = detail.getByRole('heading', { level: 2 });
  await expect(shownName).toHaveText('Mana Bela');
  await detail.getByRole('button', { name: contactTexts.editContact }).first().click();
  const editor = page.getByTestId('contactEditor');
  await editor.getByTestId('contactEditorName').fill('Bela da Costa');
  await editor.getByRole('button', { name: contactTexts.save }).click();
  // Checked before the reload, so the open page itself has to pick up the new name.
  await expect(shownName).toHaveText('Bela da Costa');

  await page.reload();
  await expect(shownName).toHaveText('Bela da Costa');
  await expect(detail).toContainText(bela.jid);
  // A fresh load of the main page: the Calls tab reads the name from what is stored.
  await openCallsTab(page);
  await expect(callName).toHaveText('Bela da Costa');
});

test('the address of a contact no longer stored opens the contact list', async ({ signIn }) => {
  const ana = await signIn('Ana Lopes');
  // The id belongs to no stored contact. The pattern below ends right after `/contact`, so the
  // detail path and its query must both be gone from the address, not merely hidden behind the
  // list.
  await ana.page.goto('/contact/detail?contactId=no-such-contact');
  await expect(ana.page.getByTestId('contactsScreen')).toBeVisible();
  await expect(ana.page).toHaveURL(/\/contact$/);
});
