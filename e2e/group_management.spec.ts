/*
 * Covers what a room's owner and admins can do to members, and what trace it leaves. One test
 * promotes a member and compares the stored notice; another lets two people act in turn and counts
 * the lines in both threads; the rest measure the page, its menu and the member sheet in four
 * languages. Counting lines is only meaningful once late duplicates have had time to arrive, so
 * the second test first waits for a line known to come later. Its turns cannot be swapped, because
 * Bela needs the admin role from Ana before she can remove anyone.
 */
import { expect } from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import type { GroupLocalizations } from '../src/generated/group_localizations';
import { GroupLocalizationsEn } from '../src/generated/group_localizations_en';
import { GroupLocalizationsTet } from '../src/generated/group_localizations_tet';
import { GroupLocalizationsVi } from '../src/generated/group_localizations_vi';
import { GroupLocalizationsZh } from '../src/generated/group_localizations_zh';
import { type Person, rows } from './support/chat_people';
import { memberRow, openChatSettings, openGroupManagementFromThread } from './support/conversation_settings';
import { expectFits } from './support/fits';
import { anaOwningRoom, test } from './support/people_test';
import { openRoom, threadComposer, threadList } from './support/thread_list';
import { seedRoom, stored } from './support/thread_peers';

const t = new GroupLocalizationsEn();
const settings = new ChatSettingsLocalizationsEn();
const LANGUAGES: Readonly<Record<string, GroupLocalizations>> = {
  en: t,
  tet: new GroupLocalizationsTet(),
  vi: new GroupLocalizationsVi(),
  zh: new GroupLocalizationsZh(),
};

test('an owner makes a member an admin from the group management page: OWNER shows and a notice is kept', async ({
  signIn,
  request,
}) => {
  const { ana, room } = await anaOwningRoom(signIn, request);
  const { page } = ana;
  // The first sender is promoted, while the second stays untouched and shows that the change
  // reached one row alone.
  const [first, second] = room.senders;
  await openChatSettings(page, room.room);
  await page.getByRole('button', { name: settings.groupManagement, exact: true }).click();
  const screen = page.getByTestId('groupManagementScreen');
  await expect(screen.getByRole('heading', { name: t.groupManagementOf(room.name) })).toBeVisible();
  // The attribute is matched by its beginning and in lower case, so the user's id is lowered
  // before it goes into the selector.
  const row = (user: string) => screen.locator(`[data-member^="${user.toLowerCase()}"]`);
  await expect(row(first)).toContainText('MEMBER');
  // The user's own row has no menu.
  await expect(screen.getByRole('button', { name: /^Actions for/ })).toHaveCount(2);

  // A row has more than one button: the last opens the management menu, and the first, used
  // further down, opens the message and call sheet.
  await row(first).getByRole('button').last().click();
  await expect(page.getByRole('button', { name: t.transferOwner })).toBeVisible();
  await page.getByRole('button', { name: t.setAdmin }).click();
  // An admin is labelled 'OWNER' in the list, the same word this test's title uses, so the label
  // alone does not tell an admin from the room's owner.
  await expect(row(first)).toContainText('OWNER');
  await expect(row(second)).toContainText('MEMBER');
  // The row may be written after the label changes, hence the poll. The digits of the id differ
  // between runs, so the id is reduced to whether it is 'role_' plus sixteen digits; the expected
  // 'id: true' stands for that result. Comparing the whole array also rules out a second notice.
  await expect
    .poll(async () =>
      (await rows(ana, room.room))
        .filter((stored) => stored.id.startsWith('role_'))
        .map((stored) => ({ id: /^role_\d{16}$/.test(stored.id), ...JSON.parse(stored.content ?? '{}') })),
    )
    .toEqual([
      {
        id: true,
        key: 'make_admin_other',
        params: { sender: '__you__', target: expect.any(String), target_id: first },
      },
    ]);
  // A manager's row offers demotion and no transfer.
  await row(first).getByRole('button').last().click();
  // Seeing the demotion entry first proves that the menu is open, so the missing transfer entry on
  // the next line is a real absence.
  await expect(page.getByRole('button', { name: t.setMember })).toBeVisible();
  await expect(page.getByRole('button', { name: t.transferOwner })).toHaveCount(0);
  // The menu is closed so that it does not stand in the way of the tap on the other row.
  await page.keyboard.press('Escape');

  // A tap on another member offers a message or a call; the own row offers nothing.
  await row(second).locator('button').first().click();
  const sheet = page.getByTestId('groupMemberActions');
  await expect(sheet).toContainText(second);
  await expect(sheet.getByRole('button', { name: t.voiceCall })).toBeVisible();
  await sheet.getByRole('button', { name: t.message }).click();
  await expect(page).toHaveURL(/\/chatDetail/);
  await expect(page.getByTestId('groupManagementScreen')).toBeHidden();
});

/** From the room's thread: Settings, "Group management", a member's menu entry, then Back twice. */
async function manageMember(person: Person, member: string, entry: string): Promise<void> {
  const { page } = person;
  const screen = await openGroupManagementFromThread(page);
  const row = memberRow(screen, member);
  await row.getByRole('button').last().click();
  await page.getByRole('button', { name: entry }).click();
  // The entry's label decides what counts as done: a removal makes the row disappear, and anything
  // else is expected to end in 'OWNER'. Demotion would therefore need a branch of its own here.
  if (entry === t.removeMember) await expect(row).toHaveCount(0);
  else await expect(row).toContainText('OWNER');
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('chatSettingScreen').getByRole('button', { name: 'Back' }).first().click();
  // Ending on the thread is what allows calls in a row, since the next one starts from the
  // thread's own settings button.
  await expect(threadList(page)).toBeVisible();
}

/** The thread's lines that read `text`, seen once the person's app shows `after`, which came later. */
async function linesOnceShown(person: Person, text: RegExp, after: RegExp) {
  // The returned locator is live and not a snapshot, so the caller's count is taken after this
  // wait. A duplicate that came before the later line would be counted.
  await expect(threadList(person.page).getByText(after)).toBeVisible();
  return threadList(person.page).getByText(text);
}

test('"Set admin" and "Remove member" leave one line each in the thread; another admin\'s removal shows its own', async ({
  signIn,
  request,
}) => {
  // Two apps take turns through several screens, so the limit is raised to 120 seconds.
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  const room = await seedRoom(request, ana, 1, { role: 'owner', members: [bela.jid] });
  await stored(bela, room.room, room.messages.at(-1)!.id);
  const [first, second] = room.senders;
  // '+67077000001' becomes '\+?67077000001': the plus is escaped, as it is an operator in a
  // pattern, and optional, so a line showing the number without it matches too.
  const number = (jid: string) => jid.replace(/^\+/, '\\+?');
  await openRoom(ana, room.room);
  await manageMember(ana, bela.jid, t.setAdmin);
  await manageMember(ana, second, t.removeMember);

  // Bela, an admin now, removes the other writer; her removal reaches Ana after Ana's own two.
  await openRoom(bela, room.room);
  // Bela's own thread must show the promotion before she opens the menu, because her removal
  // depends on that role.
  await expect(threadList(bela.page).getByText(/made you an admin$/)).toHaveCount(1);
  await manageMember(bela, first, t.removeMember);
  // The lookahead rejects lines starting with "You ", so Ana's own removals cannot pass for
  // Bela's. Some other name has to stand before "removed".
  const belaRemoved = new RegExp(`^(?!You ).+ removed .*${number(first)}.* from the group$`);
  const granted = await linesOnceShown(ana, /granted admin to/, belaRemoved);
  await expect(granted).toHaveCount(1);
  await expect(granted).toHaveText(/^You granted admin to /);
  // This pattern leaves the remover open, so a second line crediting somebody else would raise the
  // count; the wording is checked after that.
  const removedSecond = threadList(ana.page).getByText(new RegExp(`removed .*${number(second)}`));
  await expect(removedSecond).toHaveCount(1);
  await expect(removedSecond).toHaveText(/^You removed /);
  await expect(threadList(ana.page).getByText(belaRemoved)).toHaveCount(1);

  // Bela's own removal is one line too, counted once a later message of Ana's has come in.
  await threadComposer(ana.page).getByRole('textbox').fill('Bondia');
  // The message is sent after Bela's removal has been seen on Ana's side. When it shows in Bela's
  // thread, it serves as the later line to count against.
  await threadComposer(ana.page).getByRole('button', { name: 'Send' }).click();
  const removedFirst = await linesOnceShown(bela, new RegExp(`removed .*${number(first)}`), /^Bondia$/);
  await expect(removedFirst).toHaveCount(1);
  await expect(removedFirst).toHaveText(/^You removed /);
});

for (const [code, texts] of Object.entries(LANGUAGES)) {
  test(`the group management page, its member menu and a member's actions fit 375 x 812 uncut in ${code}`, async ({
    signIn,
    request,
  }) => {
    const { ana, room } = await anaOwningRoom(signIn, request, code);
    const { page } = ana;
    await page.goto(
      `/group_management?title=${encodeURIComponent(room.name)}&peerJid=${encodeURIComponent(room.room)}`,
    );
    const screen = page.getByTestId('groupManagementScreen');
    // Ana and the two seeded senders make three rows. Waiting for them keeps the measurement from
    // running on a half-loaded list.
    await expect(screen.locator('[data-member]')).toHaveCount(3);
    await expectFits(page, `group management ${code}`, screen);
    await screen.locator(`[data-member^="${room.senders[0]}"]`).getByRole('button').last().click();
    await expect(page.getByRole('button', { name: texts.transferOwner })).toBeVisible();
    await expectFits(page, `member menu ${code}`, page.getByRole('button', { name: texts.transferOwner }));
    await page.keyboard.press('Escape');
    // The menu has to be gone before the next tap and the next measurement, or it could cover the
    // row.
    await expect(page.getByRole('button', { name: texts.transferOwner })).toHaveCount(0);
    await screen.locator(`[data-member^="${room.senders[1]}"]`).locator('button').first().click();
    const sheet = page.getByTestId('groupMemberActions');
    await expect(sheet.getByRole('button', { name: texts.voiceCall })).toBeVisible();
    await expectFits(page, `member actions ${code}`, sheet);
  });
}
