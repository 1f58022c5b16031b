/*
 * Walks the group invitation screen in a browser, once as a story between two signed-in people and
 * then as a layout check repeated for four languages. The story seeds a room owned by Ana with Bo
 * as a member, fills the address books before the screen opens, and reads results both from the
 * pages and from the rows the apps stored. Its order matters: Bo's screen has to be open while the
 * room is public, Ana then makes the room private, and after that Bo presses the button. The
 * layout checks skip the room and go straight to the screen's address.
 */
import { expect, type Locator } from '@playwright/test';
import { AppLocalizationsEn } from '../src/generated/app_localizations_en';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { ChatThreadLocalizationsEn } from '../src/generated/chat_thread_localizations_en';
import type { ContactLocalizations } from '../src/generated/contact_localizations';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { ContactLocalizationsTet } from '../src/generated/contact_localizations_tet';
import { ContactLocalizationsVi } from '../src/generated/contact_localizations_vi';
import { ContactLocalizationsZh } from '../src/generated/contact_localizations_zh';
import type { GroupLocalizations } from '../src/generated/group_localizations';
import { GroupLocalizationsEn } from '../src/generated/group_localizations_en';
import { GroupLocalizationsTet } from '../src/generated/group_localizations_tet';
import { GroupLocalizationsVi } from '../src/generated/group_localizations_vi';
import { GroupLocalizationsZh } from '../src/generated/group_localizations_zh';
import { anAppUser } from './support/app_users';
import { type Person, rows } from './support/chat_people';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { expectFits } from './support/fits';
import { anaOwningRoom, test } from './support/people_test';
import { openRoom } from './support/thread_list';
import { seedRoom, stored } from './support/thread_peers';

const t = new GroupLocalizationsEn();
const app = new AppLocalizationsEn();
const thread = new ChatThreadLocalizationsEn();
const settings = new ChatSettingsLocalizationsEn();
/**
 * The pair holds the group texts first and the contact texts second. Both are needed per language
 * because the address-book prompt on the invitation screen is answered through the contact texts.
 */
const LANGUAGES: Readonly<Record<string, [GroupLocalizations, ContactLocalizations]>> = {
  en: [t, new ContactLocalizationsEn()],
  tet: [new GroupLocalizationsTet(), new ContactLocalizationsTet()],
  vi: [new GroupLocalizationsVi(), new ContactLocalizationsVi()],
  zh: [new GroupLocalizationsZh(), new ContactLocalizationsZh()],
};

/**
 * '78999111' becomes '+67078999111'. The member lookup further down uses this as a prefix of the
 * row's attribute, so anything that follows the number there is tolerated.
 */
const jidOf = (national: string) => `+670${national}`;

/** The invitation screen opened from the room's header, the address book granted. */
async function openInvitation(person: Person, room: string): Promise<Locator> {
  await openRoom(person, room);
  await person.page.getByRole('button', { name: thread.inviteMembers, exact: true }).click();
  const screen = person.page.getByTestId('inviteGroupPage');
  // The prompt is answered with the English texts, so this helper suits people whose app runs in
  // English; the language loop calls the grant itself.
  await grantContacts(person.page, screen, LANGUAGES.en![1]);
  return screen;
}

/** The group notices a person's app stored in a room, by key. */
const notices = async (person: Person, room: string) =>
  (await rows(person, room)).flatMap(({ id, content }) =>
    content?.startsWith('{"key"')
      ? [{ id, ...(JSON.parse(content) as { key: string; params: object }) }]
      : [],
  );

test('an owner invites a contact from the room: the thread, the members list and a member see it; a member of the room made private is refused at every press', async ({
  signIn,
  request,
}) => {
  const ana = await signIn('Ana');
  const bo = await signIn('Bo');
  const cai = await anAppUser(request, 'Cai Reis');
  const dan = await anAppUser(request, 'Dan Soares');
  const room = await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false, members: [bo.jid] });
  // Bo's store is checked for the last seeded message before the invitation begins. A notice
  // missing from his rows later then points at the invitation and not at a room his app had not
  // received.
  await stored(bo, room.room, room.messages.at(-1)!.id);
  // One number belongs to an app user and the other to nobody who was created here, so the single
  // row expected later shows that the second was filtered out.
  await fillAddressBook(ana.page, [
    { displayName: 'Cai Reis', phones: [cai] },
    { displayName: 'Nobody Here', phones: ['78999111'] },
  ]);
  await fillAddressBook(bo.page, [{ displayName: 'Dan Soares', phones: [dan] }]);

  const screen = await openInvitation(ana, room.room);
  await expect(screen.getByRole('heading', { name: t.inviteMembersOf(room.name) })).toBeVisible();
  const contactRows = screen.getByTestId('inviteContactRow');
  // Only app users who are not in the room may be picked.
  await expect(contactRows).toHaveCount(1);
  await expect(contactRows).toContainText(jidOf(cai));
  const invite = screen.getByRole('button', { name: t.inviteMembers });
  // Nothing is ticked yet, so the button has to be disabled; the press that works after the row is
  // ticked shows that the selection enabled it.
  await expect(invite).toBeDisabled();
  await contactRows.filter({ hasText: 'Cai' }).click();
  await expect(contactRows.getByRole('checkbox')).toBeChecked();
  await invite.click();
  // The status is looked up on the page and not inside the screen, so it can still be found when
  // the screen has closed.
  await expect(ana.page.getByRole('status').filter({ hasText: t.membersInvited })).toBeVisible();
  await expect(screen).toBeHidden();

  await expect(ana.page.getByTestId('threadMessages')).toContainText('You invited Cai Reis');
  // Comparing the whole filtered array means that a second stored invitation would fail too. The
  // row keeps '__you__' as its sender, while the thread shows the word "You". One read is enough
  // because the thread line was awaited just before.
  expect((await notices(ana, room.room)).filter((notice) => notice.id.startsWith('invite_'))).toEqual([
    {
      id: expect.stringMatching(/^invite_\d{16}$/),
      key: 'invite_old',
      params: { sender: '__you__', names: 'Cai Reis', name_ids: jidOf(cai) },
    },
  ]);
  await ana.page.getByRole('button', { name: thread.settings, exact: true }).click();
  await ana.page.getByRole('button', { name: settings.groupManagement, exact: true }).click();
  const members = ana.page.getByTestId('groupManagementScreen');
  await expect(members.locator(`[data-member^="${jidOf(cai)}"]`)).toContainText('MEMBER');
  // Going back leaves Ana on the chat settings, and she stays there: the privacy switch she
  // presses later is on that screen.
  await members.getByRole('button', { name: app.back }).click();
  await expect(ana.page.getByTestId('chatSettingScreen')).toBeVisible();

  // Bo, a plain member, hears of it from the room.
  await expect
    .poll(async () => (await notices(bo, room.room)).map(({ key, params }) => ({ key, params })))
    .toContainEqual({ key: 'invite_old', params: expect.objectContaining({ name_ids: jidOf(cai) }) });

  // Bo opens the invitation while the room is public; Ana makes it private meanwhile.
  const boScreen = await openInvitation(bo, room.room);
  const danRow = boScreen.getByTestId('inviteContactRow').filter({ hasText: 'Dan' });
  // Dan's row has to be on screen before Ana touches the switch; otherwise Bo's list might load
  // from a room that is already private and the refusal at the press would not be reached.
  await expect(danRow).toBeVisible();
  const privacy = ana.page.getByRole('switch', { name: new RegExp(`^${settings.privateGroup}`) });
  await privacy.click();
  await expect(privacy).toHaveAttribute('aria-checked', 'true');
  // The switch's look does not prove that the room has changed, so Bo's press waits until the
  // notice of the change is stored.
  await expect
    .poll(async () => (await notices(ana, room.room)).map(({ key }) => key))
    .toContain('set_private');

  await danRow.click();
  const refused = bo.page.getByRole('status').filter({ hasText: app.chatInviteMembersFailed });
  // The message must vanish before the next press. Without that wait the second pass could be
  // satisfied by the first refusal still on screen.
  for (const _press of [1, 2]) {
    await boScreen.getByRole('button', { name: t.inviteMembers }).click();
    await expect(refused).toBeVisible();
    await expect(refused).toHaveCount(0);
  }
  await expect(boScreen).toBeVisible();
  await expect(danRow.getByRole('checkbox')).toBeChecked();
  // Bo's rows already hold Ana's invitation under the key 'invite_old', so the filter goes by id.
  // An id beginning with 'invite_' would mean that his own refused attempt had been recorded.
  expect((await notices(bo, room.room)).filter((notice) => notice.id.startsWith('invite_'))).toEqual([]);
});

for (const [code, [texts, contactTexts]] of Object.entries(LANGUAGES)) {
  test(`the invitation screen and its address-book prompt fit 375 x 812 uncut in ${code}`, async ({
    signIn,
    request,
  }) => {
    const { ana, room } = await anaOwningRoom(signIn, request, code);
    const { page } = ana;
    const users = await Promise.all([anAppUser(request, 'Cai'), anAppUser(request, 'Dan')]);
    // The first name is long, to press on the width of a row at 375 pixels, and the second is
    // short. Promise.all keeps the order, so users[0] is Cai's number.
    await fillAddressBook(page, [
      { displayName: 'Cai Reis da Costa Soares Ximenes', phones: [users[0]] },
      { displayName: 'Dan', phones: [users[1]] },
    ]);
    await page.goto(
      `/invite_group?title=${encodeURIComponent(room.name)}&peerJid=${encodeURIComponent(room.room)}`,
    );
    const screen = page.getByTestId('inviteGroupPage');
    await expect(screen.getByRole('heading', { name: texts.inviteMembers, exact: true })).toBeVisible();
    // The prompt is measured before access is granted, since the contact list takes over
    // afterwards and is measured separately.
    await expectFits(page, `invitation prompt ${code}`, screen);
    await grantContacts(page, screen, contactTexts);
    const contactRows = screen.getByTestId('inviteContactRow');
    await expect(contactRows).toHaveCount(2);
    await contactRows.first().click();
    await expect(screen.getByRole('button', { name: texts.inviteMembers })).toBeEnabled();
    await expectFits(page, `invitation ${code}`, screen);
  });
}
