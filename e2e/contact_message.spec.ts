import { expect, type Page } from '@playwright/test';
import { ContactLocalizationsEn } from '../src/generated/contact_localizations_en';
import { type Person, rows } from './support/chat_people';
import { fillAddressBook, grantContacts } from './support/contact_access';
import { messageMemberFromThread } from './support/conversation_settings';
import { test } from './support/people_test';
import { openRoom, openThread, threadComposer } from './support/thread_list';
import { seedRoom, seedThread } from './support/thread_peers';
import { clickWorkerNotification, serviceWorker, workerNotifications } from './support/worker_notifications';

const en = new ContactLocalizationsEn();
const ZE = { national: '77123461', msisdn: '+67077123461' };

/** A subscriber of the sandbox with an account, named, whom the walk does not sign in as. */
async function anAppUser(page: Page, national: string, name: string) {
  const reply = await page.request.post('/__admin/account/session', {
    data: { token: `peer-${national}`, msisdn: `+670${national}`, name },
  });
  expect(reply.ok()).toBe(true);
}

const national = (jid: string) => jid.replace(/^\+670/, '');

/** These people are in the person's address book, synced through the contacts screen. */
async function inTheBook(page: Page, people: { name: string; national: string }[]) {
  await fillAddressBook(
    page,
    people.map(({ name, national }) => ({ displayName: name, phones: [national] })),
  );
  await page.goto('/contact');
  await grantContacts(page, page.getByTestId('contactsScreen'), en);
  for (const { name } of people)
    await expect(
      contactRow(page, name).getByRole('button', { name: en.voiceCall, exact: true }),
    ).toBeVisible();
}

const contactRow = (page: Page, name: string) => page.getByTestId('contactRow').filter({ hasText: name });

/** The chat with Zé is the screen in front: its composer takes a tap. */
async function expectChatWithZe(page: Page) {
  await expect(page).toHaveURL(new RegExp(`/chatDetail\\?threadId=[^&]*${ZE.national}`));
  await expect(page.getByTestId('chatDetailScreen')).toBeVisible();
  await threadComposer(page).getByRole('textbox').click();
}

/**
 * The thread on screen is the one with `peer`: the address and the title name it, and a text sent
 * from its composer lands in that thread on both sides and in none of `elsewhere` (the thread left).
 */
async function writesTo(
  from: Person,
  peer: Person,
  title: string,
  text: string,
  elsewhere: { owner: Person; thread: string }[],
) {
  const { page } = from;
  await expect(page).toHaveURL(new RegExp(`/chatDetail\\?threadId=${encodeURIComponent(peer.jid)}$`));
  await expect(page.getByTestId('threadTitle')).toHaveText(title);
  const field = threadComposer(page).getByRole('textbox');
  await expect(field).toHaveValue('');
  await field.fill(text);
  await threadComposer(page).getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('threadMessages').getByText(text, { exact: true })).toBeVisible();
  const texts = async (owner: Person, thread: string) =>
    (await rows(owner, thread)).map((row) => row.content);
  await expect.poll(() => texts(peer, from.jid), { timeout: 30_000 }).toContain(text);
  expect(await texts(from, peer.jid)).toContain(text);
  for (const { owner, thread } of elsewhere) expect(await texts(owner, thread)).not.toContain(text);
}

test('"Message" on a contact opens the chat, also from a page loaded on the contact list', async ({
  signIn,
}) => {
  const ana = await signIn('Ana');
  const { page } = ana;
  await anAppUser(page, ZE.national, 'Zé Mensagem');
  await inTheBook(page, [{ name: 'Zé', national: ZE.national }]);

  await contactRow(page, 'Zé').click();
  const detail = page.getByTestId('contactDetailScreen');
  await expect(detail).toContainText(en.onNuvaro);
  await detail.getByRole('button', { name: en.message }).click();
  await expectChatWithZe(page);

  // A fresh page on the list: nothing on the way here has set the chat opener up.
  await page.goto('/contact');
  await contactRow(page, 'Zé').click();
  await page.getByTestId('contactDetailScreen').getByRole('button', { name: en.message }).click();
  await expectChatWithZe(page);
});

test("a shared contact card's Message shows that contact's chat on both sides, also after a reload, and the next text goes there", async ({
  signIn,
}) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana');
  const bela = await signIn('Bela');
  const cai = await signIn('Cai');
  const { page } = ana;
  await inTheBook(page, [{ name: 'Cai Livro', national: national(cai.jid) }]);
  await openThread(ana, bela.jid);
  await expect(page.getByTestId('threadTitle')).toHaveText('Bela');
  await threadComposer(page).getByRole('button', { name: 'Attach' }).click();
  await page.getByRole('button', { name: 'Share contact' }).click();
  await page.getByTestId('shareContactSheet').getByRole('button').filter({ hasText: 'Cai Livro' }).click();
  const card = (on: Page) => on.locator('[data-thread-row] [data-contact-card]');
  await expect(card(page)).toContainText(national(cai.jid));

  // A text begun for Bela stays behind: it is not Cai's to send.
  await threadComposer(page).getByRole('textbox').fill('Half a line for Bela');
  await card(page).getByRole('button', { name: 'Message' }).click();
  const leftBela = [
    { owner: ana, thread: bela.jid },
    { owner: bela, thread: ana.jid },
  ];
  await writesTo(ana, cai, 'Cai Livro', 'Ana to Cai from the card', leftBela);

  await openThread(ana, bela.jid);
  await page.reload();
  await card(page).getByRole('button', { name: 'Message' }).click();
  await writesTo(ana, cai, 'Cai Livro', 'Ana to Cai after a reload', leftBela);

  // Bela got the card: its Message takes her to Cai, away from Ana.
  await openThread(bela, ana.jid);
  await expect(bela.page.getByTestId('threadTitle')).toHaveText('Ana');
  await card(bela.page).getByRole('button', { name: 'Message' }).click();
  await writesTo(bela, cai, 'Cai', 'Bela to Cai from the card', [
    { owner: bela, thread: ana.jid },
    { owner: ana, thread: bela.jid },
  ]);
});

test("a member's Message from the group management page shows that member's chat, and the next text reaches only them", async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana');
  const bo = await signIn('Bo');
  const room = await seedRoom(request, ana, 1, { role: 'owner', isPrivate: false, members: [bo.jid] });
  const { page } = ana;
  await openRoom(ana, room.room);
  await expect(page.getByTestId('threadTitle')).toHaveText(room.name);
  await messageMemberFromThread(page, bo.jid);
  await writesTo(ana, bo, 'Bo', 'Only for Bo', [
    { owner: ana, thread: room.room },
    { owner: bo, thread: room.room },
  ]);
  // The group's chat was replaced, its settings closed: back lands below them.
  await page.getByTestId('threadHeader').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/main$/);
});

// Headless Chromium offers no push service to an incognito context; the app says so and goes on.
const besidesNoPush = (problems: readonly string[]) =>
  problems.filter((problem) => !problem.includes('does not support the Push API in incognito mode'));

test('a notification tapped while another chat is open shows its own chat, and the next text goes there', async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const ana = await signIn('Ana', { counted: besidesNoPush });
  await ana.context.grantPermissions(['notifications']);
  const bela = await signIn('Bela', { counted: besidesNoPush });
  await serviceWorker(ana.context);
  const other = await seedThread(request, ana, { total: 2, days: 1, tail: 1 });
  await openThread(ana, other.peer);
  // A stranger's thread is titled by the number.
  await expect(ana.page.getByTestId('threadTitle')).toHaveText(other.peer);

  await openThread(bela, ana.jid);
  await threadComposer(bela.page).getByRole('textbox').fill('Are you there?');
  await threadComposer(bela.page).getByRole('button', { name: 'Send' }).click();
  await expect
    .poll(async () => (await workerNotifications(ana.context)).map((n) => n.payload), { timeout: 30_000 })
    .toEqual([`chat:${bela.jid}`]);
  const [notification] = await workerNotifications(ana.context);
  await clickWorkerNotification(ana.context, notification!.tag);
  await writesTo(ana, bela, 'Bela', 'Here I am', [{ owner: ana, thread: other.peer }]);
});
