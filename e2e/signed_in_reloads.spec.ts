/*
 * Walks Ana through leaving a room, blocking and unblocking Bela, and two incoming calls, and
 * loads the app again after each of these steps. Each reload checks the same thread with Bela
 * twice: as a visible row in the chat list and as stored rows read through the page. Bela's first
 * message must be stored before the first reload, because the later checks rest on it.
 */
import { expect, type Page } from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { type Person, rows, send } from './support/chat_people';
import { openChatSettings } from './support/conversation_settings';
import { test } from './support/people_test';
import { seedRoom, stored } from './support/thread_peers';

const en = new ChatSettingsLocalizationsEn();
const rowButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function callProbeReady(page: Page) {
  // The probe appears on the window some time after the page loads, so calling ready() straight
  // away could hit undefined.
  await page.waitForFunction(() => window.nuvaroCallProbe !== undefined);
  await page.evaluate(() => window.nuvaroCallProbe!.ready());
}

/**
 * Loads the app again in the person's page (a reload, landing on the main page) while the page
 * before still lets go of its database, and checks the chat list still holds the thread with `peer`.
 */
async function reloadKeeps(person: Person, peer: string, step: string) {
  await person.page.goto('/main');
  await person.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  await person.page.getByTestId('tabPhone').click();
  // The step's name goes into the failure message, as the same checks run after every step and
  // would otherwise look alike.
  await expect(
    person.page.locator(`[data-testid="conversationRow"][data-thread-id="${peer}"]`),
    step,
  ).toBeVisible();
  expect((await rows(person, peer)).length, step).toBeGreaterThan(0);
}

test('a signed-in user keeps her chats over a reload after each step', async ({ signIn, request }) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana');
  await ana.page.addLocatorHandler(ana.page.getByTestId('locationDisclosureDecline'), (button) =>
    button.click(),
  );
  const bela = await signIn('Bela');
  await send(bela, ana.jid, `hello_${Date.now()}`, 'Hello Ana');
  // Without this wait, a reload could find no thread simply because the message had not arrived
  // yet.
  await expect.poll(async () => (await rows(ana, bela.jid)).length).toBeGreaterThan(0);
  const room = await seedRoom(request, ana, 2, { role: 'member', isPrivate: false });
  // Waits for the last seeded message, so the room is in Ana's storage before the page is loaded
  // again.
  await stored(ana, room.room, room.messages.at(-1)!.id);
  await reloadKeeps(ana, bela.jid, 'first reload');

  await openChatSettings(ana.page, room.room);
  await rowButton(ana.page, en.leaveGroup).click();
  // The settings row and the button that confirms share one name; the confirming one comes later
  // in the document, so last() picks it.
  await ana.page.getByRole('button', { name: en.leaveGroup, exact: true }).last().click();
  await expect(ana.page.getByText(en.youLeftTheGroup)).toBeVisible();
  await expect(ana.page).toHaveURL(/\/main$/);
  await reloadKeeps(ana, bela.jid, 'after leaving the room');

  await openChatSettings(ana.page, bela.jid);
  await rowButton(ana.page, en.blockUser).click();
  await ana.page.getByRole('button', { name: en.block, exact: true }).last().click();
  await expect(ana.page.getByText(en.contactBlocked)).toBeVisible();
  await reloadKeeps(ana, bela.jid, 'after blocking');
  await openChatSettings(ana.page, bela.jid);
  await rowButton(ana.page, en.unblockUser).click();
  await expect(ana.page.getByText(en.contactUnblocked)).toBeVisible();
  await reloadKeeps(ana, bela.jid, 'after unblocking');

  await callProbeReady(bela.page);
  for (const n of [1, 2]) {
    // The trailing number keeps the two sessions apart even within one millisecond. The row
    // awaited below carries the whole session id, so the second round can't be satisfied by the
    // first call's row.
    const session = `01chat_call_rtc_2_${Date.now()}_${n}`;
    expect(
      await bela.page.evaluate(
        ([to, id]) => window.nuvaroCallProbe!.invite(to!, id!, false),
        [ana.jid, session],
      ),
    ).toBe(true);
    await expect
      .poll(async () => (await rows(ana, bela.jid)).some((row) => row.id === `call_invite_${session}`), {
        timeout: 15_000,
      })
      .toBe(true);
    await reloadKeeps(ana, bela.jid, `after call ${n}`);
  }
});
