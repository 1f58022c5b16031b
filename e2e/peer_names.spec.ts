/*
 * Checks names that carry invisible or direction-changing characters, in chat, in the profile
 * set-up and in live comments. The chat and live tests compare two views: the text in the
 * document, which keeps its stored order whatever is drawn, and what readOnScreen returns, which
 * is where a reversal would show. Text is therefore awaited in the document first and then read
 * from the screen once.
 */
import { expect } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { untilWatching } from './support/live_watching';
import { packetFrom } from './support/peer_packets';
import { anaAndBela, test } from './support/people_test';
import { readOnScreen } from './support/read_on_screen';
import { openRoomSocket } from './support/room_socket';
import { admin } from './support/sandbox_admin';
import { signInWithCode } from './support/sign_in';
import { threadList } from './support/thread_list';

test("a peer's file and contact card named with a direction override read in their real order", async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);
  // U+202E makes what follows it run right to left, so an unguarded "gnp.exe" would be seen as
  // "exe.png".
  await packetFrom(request, bela, ana, 'contact', '<name>\u202Egnp.exe</name><tel>+67077123456</tel>');
  await packetFrom(
    request,
    bela,
    ana,
    'file_2',
    '<name>invoice\u202Efdp.html</name><size>1200</size><media_link>/media/fixtures/Report.pdf</media_link>',
  );

  await ana.page.getByTestId('tabPhone').click();
  const row = ana.page.locator(`[data-testid="conversationRow"][data-thread-id="${bela.jid}"]`);
  await expect(row).toContainText('fdp.html');
  expect(await readOnScreen(row)).toContainEqual(expect.stringContaining('invoicefdp.html'));

  await row.click();
  const card = threadList(ana.page).locator('[data-contact-card]');
  const file = threadList(ana.page).locator('[data-file-name]');
  await expect(card).toContainText('gnp.exe');
  await expect(file).toContainText('fdp.html');
  const read = [...(await readOnScreen(card)), ...(await readOnScreen(file))];
  expect(read).toContain('gnp.exe');
  expect(read).toContain('invoicefdp.html');
  // These are the reversed forms: "fdp.html" backwards is "lmth.pdf", and "gnp.exe" backwards is
  // "exe.png".
  expect(read.join('\n')).not.toMatch(/lmth\.pdf|exe\.png/);
});

test('the profile set-up takes no name made only of what does not show', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request);
  const name = page.getByTestId('profileName');
  const carryOn = page.getByTestId('setupContinue');
  // None of these four draws anything, yet the string is not empty and trim() leaves it as it is,
  // so a plain length check would accept it.
  await name.fill('\u200B\u200D\u2060\u3164');
  await expect(carryOn).toBeDisabled();
  await name.fill('\u202E');
  await expect(carryOn).toBeDisabled();
  await name.fill('Ana');
  await carryOn.click();
  await expect(page).toHaveURL(/\/main$/);
  expect(problems).toEqual([]);
});

test("a viewer's name with a direction override turns neither itself nor the live comment after it", async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await admin(request, 'live/hls/prepare');
  const { liveId } = (await admin(request, 'live/script/live', { title: 'Names walk' })) as {
    liveId: number;
  };
  // The stream's own reports, a player's, are not what this walk looks at.
  const ana = await signIn('Ana', {
    counted: (problems) => problems.filter((p) => !p.includes('/live-hls/')),
  });
  await ana.page.goto(`/liveDetail?liveId=${liveId}`);
  await expect(ana.page.getByTestId('liveDetailScreen')).toBeVisible();
  // Ana must be counted as watching before anyone comments; her own "here" then shows that the
  // chat works before the viewer joins.
  await untilWatching(request, ana.jid, liveId);
  const chat = ana.page.getByTestId('liveChatOverlay');
  const field = ana.page.getByRole('textbox', { name: 'Write a comment' });
  await field.fill('here');
  await field.press('Enter');
  await expect(chat.getByText('here', { exact: true })).toBeVisible();

  const viewer = await openRoomSocket(baseURL!, request, '\u202ETomas');
  viewer.send(liveId, { type: 'chat', msgBody: 'hello friends' });
  // Found by the message, not the name, so the override cannot affect the search.
  const comment = chat.getByTestId('liveComment').filter({ hasText: 'friends' });
  await expect(comment).toBeVisible();
  viewer.close();
  // The name and the comment share a line, so an override left open in the name would also turn
  // "hello friends".
  expect(await readOnScreen(comment)).toContainEqual(expect.stringContaining('Tomas hello friends'));
});
