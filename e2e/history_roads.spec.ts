/*
 * Follows the browser's history through pages that are reloaded, left with Back and reached again
 * with Forward, then checks where the app's own back and close buttons lead. Every walk ends by
 * comparing the address or the visible screen, and two also read the tab's list of history entries
 * to find duplicates or pages left ahead. The order of moves is the subject here: a reload or a
 * Forward puts the app on a page it did not just open by a tap, and the button is pressed from
 * that state.
 */
import { expect, type Page } from '@playwright/test';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { SettingsLocalizationsEn } from '../src/generated/settings_localizations_en';
import { musicPlayerTexts } from '../src/ui/music/player_music/music_player_page_texts';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { messageMemberFromThread } from './support/conversation_settings';
import { openMyChannel } from './support/my_channel';
import { test } from './support/people_test';
import { pushRefusedAndNoProblems } from './support/push_refused';
import { signInWithCode } from './support/sign_in';
import { openRoom } from './support/thread_list';
import { seedRoom } from './support/thread_peers';

const player = musicPlayerTexts('en');
const settings = new SettingsLocalizationsEn();
const contacts = new ContactLocalizationsEn();

pushRefusedAndNoProblems();

/**
 * The search is confined to one screen because several pages can be in the document at once, and
 * the exact name keeps out buttons whose label merely contains "Back".
 */
const backOf = (page: Page, screen: string) =>
  page.getByTestId(screen).getByRole('button', { name: 'Back', exact: true }).first();

/** The paths of the tab's history entries, and where it stands among them. */
const entries = (page: Page) =>
  page.evaluate(() => ({
    paths: navigation.entries().map((entry) => new URL(entry.url ?? '').pathname),
    at: navigation.currentEntry?.index ?? -1,
  }));

test("the own channel, reloaded, then another page's back: the channel page with its header", async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Ana Reload' });
  await openMyChannel(page);
  const form = page.getByTestId('createChannelScreen');
  await form.getByRole('textbox', { name: 'Channel name' }).fill('Ana After Reload');
  await form.getByRole('button', { name: 'Save' }).click();
  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('channelName')).toHaveText('Ana After Reload');
  await expect(page).toHaveURL(/\/channel\?channelId=\d+$/);
  // Kept with its channel id, so that the return from the edit page is compared with this very
  // channel and not just with the channel path.
  const address = page.url();

  // A reload throws away what the app held in memory while the tab's history stays, so the channel
  // has to come back from the address.
  await page.reload();
  await expect(channel.getByTestId('channelName')).toHaveText('Ana After Reload');
  await channel.getByRole('tab', { name: 'About' }).click();
  await channel.getByRole('button', { name: 'Edit channel' }).click();
  // Creating and editing share one test id and the earlier form may still be in the document. The
  // last one is taken, and its heading confirms that it is the edit form.
  const edit = page.getByTestId('createChannelScreen').last();
  await expect(edit.getByRole('heading', { name: 'Edit channel' })).toBeVisible();
  await page.goBack();

  await expect(page).toHaveURL(address);
  await expect(channel.getByTestId('channelName')).toHaveText('Ana After Reload');
  await expect(backOf(page, 'channelScreen')).toBeVisible();
  await expect(edit).toBeHidden();
});

test('back, forward, then "Close player" lands on the music home the song was opened from', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Player Forward' });
  await page.goto('/music');
  const music = page.getByTestId('musicPage');
  await music
    .getByRole('region', { name: 'New this week' })
    .getByRole('button', { name: /Hau Hadomi Ita/ })
    .click();
  const shown = page.getByTestId('musicPlayerPage');
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Hau Hadomi Ita');
  await page.goBack();
  await expect(page).toHaveURL(/\/music$/);
  await page.goForward();
  // Forward has to bring the song back, not just the address, before the close button is tried.
  await expect(shown.getByRole('heading', { level: 1 })).toHaveText('Hau Hadomi Ita');

  await shown.getByRole('button', { name: player.close }).click();
  await expect(page).toHaveURL(/\/music$/);
  await expect(music).toBeVisible();
  // A count of zero asks for the player to be gone from the document, which is stricter than being
  // hidden behind the music home.
  await expect(shown).toHaveCount(0);
});

test('back, forward, then the header Back of "Calls and messages" lands on the settings', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Settings Forward' });
  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileSettingsButton').click();
  const entry = page.getByTestId('accountSettingsEntry');
  await entry.getByRole('button', { name: settings.callsAndMessages }).click();
  await expect(page.getByTestId('callMessageSettingsScreen')).toBeVisible();
  await page.goBack();
  // The pattern is anchored at the end, so '/settings/call-message' does not pass for '/settings'.
  await expect(page).toHaveURL(/\/settings$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/settings\/call-message$/);

  await backOf(page, 'callMessageSettingsScreen').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(entry).toBeVisible();
});

test("a contact's page, reloaded, goes back to the contact list, and Home stands once behind it", async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Ana Contacts' });
  // The address book is filled before the contact page opens, so that the list has an entry to
  // show once access is granted.
  await fillAddressBook(page, [{ displayName: 'Lia Reload', phones: ['77123499'] }]);
  await page.goto('/contact');
  const list = page.getByTestId('contactsScreen');
  await grantContacts(page, list, contacts);
  await list.getByTestId('contactRow').filter({ hasText: 'Lia Reload' }).click();
  const detail = page.getByTestId('contactDetailScreen');
  await expect(detail).toContainText('Lia Reload');
  await expect(page).toHaveURL(/\/contact\/detail\?contactId=/);

  // After this reload the list is no longer a page the app has rendered in this document, yet the
  // header's Back must still reach it.
  await page.reload();
  await expect(detail).toContainText('Lia Reload');
  await backOf(page, 'contactDetailScreen').click();
  await expect(page).toHaveURL(/\/contact$/);
  await expect(list.getByTestId('contactRow').filter({ hasText: 'Lia Reload' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  const { paths, at } = await entries(page);
  // With paths '/main', '/contact', '/contact/detail' and position 0, the slice up to and
  // including the current entry is '/main' alone. A second Home entry behind the contacts would
  // make the length 2.
  expect(paths.slice(0, at + 1).filter((path) => path === '/main')).toHaveLength(1);
  // Both contact pages are still ahead, which shows that the two steps back moved through the
  // history and did not add entries to it.
  expect(paths.slice(at + 1)).toEqual(['/contact', '/contact/detail']);
});

test('after a member\'s "Message" from group management, forward does not reopen the group\'s settings', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const bo = await signIn('Bo');
  const room = await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false, members: [bo.jid] });
  const { page } = ana;
  await openRoom(ana, room.room);
  const management = await messageMemberFromThread(page, bo.jid);
  await expect(page.getByTestId('threadTitle')).toHaveText('Bo');
  const chat = page.url();

  // With nothing ahead this call does nothing, so title and address must stay as they were. An
  // entry left from the group's settings would be opened here.
  await page.goForward();
  await expect(page.getByTestId('threadTitle')).toHaveText('Bo');
  expect(page.url()).toBe(chat);
  const { paths, at } = await entries(page);
  expect(paths.slice(at + 1)).toEqual([]);
  // The locator came from the helper that walked through group management; a count of zero means
  // that the page was removed and not just covered.
  await expect(management).toHaveCount(0);
});
