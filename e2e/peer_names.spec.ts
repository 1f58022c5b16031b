import { expect, type Locator } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { packetFrom } from './support/peer_packets';
import { anaAndBela, test } from './support/people_test';
import { signInWithCode } from './support/sign_in';
import { threadList } from './support/thread_list';

/**
 * The text as the eye reads it: line by line from the top, each line left to right, every drawn
 * character by where it stands on screen. The page's own text would hide a name that the browser
 * draws turned around.
 */
const readOnScreen = (where: Locator) =>
  where.evaluate((element) => {
    const drawn: { x: number; y: number; height: number; char: string }[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) {
          drawn.push({ x: box.left, y: box.top + box.height / 2, height: box.height, char: text[i]! });
        }
      }
    }
    const lines: (typeof drawn)[] = [];
    for (const each of drawn.sort((a, b) => a.y - b.y)) {
      const line = lines.at(-1);
      if (line && each.y - line[0]!.y < line[0]!.height / 2) line.push(each);
      else lines.push([each]);
    }
    return lines.map((line) =>
      line
        .sort((a, b) => a.x - b.x)
        .map((each) => each.char)
        .join(''),
    );
  });

test("a peer's file and contact card named with a direction override read in their real order", async ({
  signIn,
  request,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);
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
  expect(read.join('\n')).not.toMatch(/lmth\.pdf|exe\.png/);
});

test('the profile set-up takes no name made only of what does not show', async ({ page, request }) => {
  const problems = consoleProblems(page);
  await signInWithCode(page, request);
  const name = page.getByTestId('profileName');
  const carryOn = page.getByTestId('setupContinue');
  await name.fill('\u200B\u200D\u2060\u3164');
  await expect(carryOn).toBeDisabled();
  await name.fill('\u202E');
  await expect(carryOn).toBeDisabled();
  await name.fill('Ana');
  await carryOn.click();
  await expect(page).toHaveURL(/\/main$/);
  expect(problems).toEqual([]);
});
