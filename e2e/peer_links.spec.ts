import { expect, type Page } from '@playwright/test';
import { send } from './support/chat_people';
import { packetFrom } from './support/peer_packets';
import { test } from './support/people_test';
import { anaWritingToBela, threadList, threadRow } from './support/thread_list';

// Run in a tab of the app's origin, the script would write in the app's own storage.
const SCRIPT_LINK = "nuvaro://otherapp?ref=javascript:localStorage.setItem('peerScriptRan',document.domain)";
// "<script>alert(document.domain)</script>" as a page of its own.
const DATA_LINK =
  'nuvaro://otherapp?ref=data:text/html;base64,PHNjcmlwdD5hbGVydChkb2N1bWVudC5kb21haW4pPC9zY3JpcHQ+';

/**
 * From now on the page keeps the address of every tab it asks the browser for, and every dialog
 * any of its tabs raises. A tab of a script address runs before the browser reports it as a page,
 * so the page's own record is what shows it.
 */
async function watchEscapes(page: Page): Promise<{ opened: () => Promise<string[]>; dialogs: string[] }> {
  const dialogs: string[] = [];
  const watch = (watched: Page) =>
    watched.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  watch(page);
  page.context().on('page', watch);
  await page.evaluate(() => {
    const watched = window as unknown as { openedTabs: string[] };
    watched.openedTabs = [];
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      watched.openedTabs.push(String(url));
      return open(url, ...rest);
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { openedTabs: string[] }).openedTabs);
  return { opened, dialogs };
}

test("a peer's script and data links, tapped in a text, a card and a picture, open nothing and run nothing", async ({
  signIn,
  request,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaWritingToBela(signIn);
  const stamp = String(Date.now() % 100_000);
  const webLink = `nuvaro://otherapp?ref=${baseURL}/peer-page-${stamp}`;
  await ana.context.route(`**/peer-page-${stamp}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Peer page</title><p>A web page</p>' }),
  );
  const escapes = await watchEscapes(ana.page);

  expect(await send(bela, ana.jid, `e2e-script-${stamp}`, `Look at this: ${SCRIPT_LINK}`)).toBe(true);
  expect(await send(bela, ana.jid, `e2e-data-${stamp}`, `And this: ${DATA_LINK}`)).toBe(true);
  await packetFrom(
    request,
    bela,
    ana,
    'deeplink',
    `<body>Your prize is waiting</body><leftaction label="Claim the prize">${SCRIPT_LINK}</leftaction>`,
  );
  const pictureId = await packetFrom(
    request,
    bela,
    ana,
    'image_link',
    `<image_url>/stock/photo-${stamp.padStart(8, '0')}</image_url><linkto>${DATA_LINK}</linkto><body>Tap the picture</body>`,
  );
  expect(await send(bela, ana.jid, `e2e-web-${stamp}`, `A page: ${webLink}`)).toBe(true);

  const list = threadList(ana.page);
  await list.getByRole('link', { name: SCRIPT_LINK }).click();
  await list.getByRole('link', { name: DATA_LINK }).click();
  await list.getByRole('button', { name: 'Claim the prize' }).click();
  await threadRow(ana.page, pictureId).locator('[data-image-box]').click();
  // The web page opens as the last tap: every tap before it has had its turn once it is there.
  const opening = ana.context.waitForEvent('page');
  await list.getByRole('link', { name: webLink }).click();
  const web = `${baseURL}/peer-page-${stamp}`;
  const tab = await opening;
  await expect.poll(() => tab.url()).toBe(web);

  expect(await ana.page.evaluate(() => localStorage.getItem('peerScriptRan'))).toBeNull();
  expect(await escapes.opened()).toEqual([web]);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect(escapes.dialogs).toEqual([]);
  await expect(ana.page.getByTestId('chatDetailScreen')).toBeVisible();
});
