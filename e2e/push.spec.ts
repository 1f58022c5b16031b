import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { loadNotificationTexts } from '../src/utils/localization/notification_texts';
import { rows, send, signedIn } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import { expectFits } from './support/fits';
import { signInWithCode } from './support/sign_in';
import {
  clickWorkerNotification,
  serviceWorker,
  windowsGone,
  workerNotifications,
} from './support/worker_notifications';

const COLLECT_PUSH_ID = '/notigw/collect-push-id';

interface PushIdRequest {
  readonly fields: { readonly identify?: string; readonly pushId?: string };
}

async function pushIdRequests(request: APIRequestContext, identify: string): Promise<string[]> {
  const sent = (await (
    await request.get(`/__admin/account/requests?path=${COLLECT_PUSH_ID}`)
  ).json()) as PushIdRequest[];
  return sent.filter((entry) => entry.fields.identify === identify).map((entry) => entry.fields.pushId ?? '');
}

async function pushIqValues(request: APIRequestContext, user: string): Promise<string[]> {
  const { iqs } = (await (
    await request.get(`/__admin/xmpp/iqs?namespace=tolbe:iq:gcm&user=${encodeURIComponent(user)}`)
  ).json()) as { iqs: { stanza: string }[] };
  // An empty value may come back written as "<regId/>".
  return iqs.map(({ stanza }) => {
    const match = /<regId(?:\/>|>([^<]*)<\/regId>)/.exec(stanza);
    return match === null ? '<none>' : (match[1] ?? '');
  });
}

// Playwright's contexts are incognito, where Chromium has no push service and says so in the
// console when the app subscribes; the app then binds its local id, which these walks deliver to.
const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';

function appProblems(problems: readonly string[]): string[] {
  return problems.filter((problem) => !problem.includes(NO_PUSH_IN_INCOGNITO));
}

test.use({ permissions: ['notifications'] });

test('sign-in binds the push id by REST and IQ, sign-out unbinds both', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const { msisdn } = await signInWithCode(page, request, { name: 'Rosa' });
  // Headless Chromium has no push service: the id is this installation's local binding. It is sent
  // once the service worker is active, after its install has cached the app: on a loaded machine
  // that outlasts one ordinary wait.
  await expect
    .poll(() => pushIdRequests(request, msisdn), { timeout: 30_000 })
    .toEqual([expect.stringMatching(/^local:[0-9a-f-]{36}$/)]);
  const [pushId] = await pushIdRequests(request, msisdn);
  await expect.poll(() => pushIqValues(request, msisdn)).toContain(pushId);
  const bound = await (
    await request.get(`/__admin/push/bindings?identify=${encodeURIComponent(msisdn)}`)
  ).json();
  expect(bound).toEqual({ identify: msisdn, pushId });

  await page.getByTestId('tabAccount').click();
  await page.getByTestId('profileLogoutButton').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('accountNoLoginHeader')).toBeVisible();
  await expect.poll(() => pushIdRequests(request, msisdn)).toEqual([pushId, '']);
  await expect.poll(() => pushIqValues(request, msisdn)).toContain('');
  const unbound = await (
    await request.get(`/__admin/push/bindings?identify=${encodeURIComponent(msisdn)}`)
  ).json();
  expect(unbound).toEqual({ identify: msisdn, pushId: null });
  expect(appProblems(problems)).toEqual([]);
});

test('eight messages make one notification of the newest seven; its click opens the thread once', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  await ana.context.grantPermissions(['notifications']);
  const bruno = await signedIn(browser, baseURL!, request, 'Bruno');
  await serviceWorker(ana.context);
  for (let n = 1; n <= 8; n += 1) await send(bruno, ana.jid, `push-m${n}`, `m${n}`);
  // Eight pushes go through the chat server, the push service and the worker: on a loaded machine
  // that takes longer than one ordinary wait.
  await expect
    .poll(async () => (await workerNotifications(ana.context)).map((n) => n.body), { timeout: 30_000 })
    .toEqual([['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'].join('\n')]);
  const [notification] = await workerNotifications(ana.context);
  expect(notification?.payload).toBe(`chat:${bruno.jid}`);

  const threadUrl = new RegExp(`/chatDetail\\?threadId=${encodeURIComponent(bruno.jid)}$`);
  await clickWorkerNotification(ana.context, notification!.tag);
  await expect(ana.page).toHaveURL(threadUrl);
  // The same tap again within 8 s is the same tap: nothing more opens.
  await ana.page.goBack();
  await expect(ana.page).toHaveURL(/\/main$/);
  await send(bruno, ana.jid, 'push-m9', 'm9');
  await expect.poll(async () => (await workerNotifications(ana.context)).length).toBe(1);
  await clickWorkerNotification(ana.context, notification!.tag);
  await ana.page.waitForTimeout(500);
  await expect(ana.page).toHaveURL(/\/main$/);

  // Previews off: the body says only that a message came; the title stays the thread's.
  await ana.page.getByTestId('tabAccount').click();
  await ana.page.getByText('Notifications').click();
  await ana.page.getByTestId('switch-setting_preview_msg').click();
  await expect(ana.page.getByTestId('switch-setting_preview_msg')).toHaveAttribute('aria-checked', 'false');
  await send(bruno, ana.jid, 'push-m10', 'm10');
  await expect
    .poll(async () => (await workerNotifications(ana.context)).map((n) => n.body))
    .toEqual(['New message']);
  expect((await workerNotifications(ana.context))[0]?.title).toBe(notification?.title);

  // With every page closed the tap is kept; the next start opens the thread after the splash.
  expect(appProblems(ana.problems)).toEqual([]);
  await ana.page.close();
  await windowsGone(ana.context);
  const opened = ana.context.waitForEvent('page', { timeout: 2_000 }).catch(() => undefined);
  await clickWorkerNotification(ana.context, notification!.tag);
  const relaunched = (await opened) ?? (await ana.context.newPage());
  const problems = consoleProblems(relaunched);
  if (relaunched.url() === 'about:blank') await relaunched.goto('/');
  await expect(relaunched).toHaveURL(threadUrl);
  expect(appProblems(problems)).toEqual([]);
  expect(appProblems(bruno.problems)).toEqual([]);
  await ana.context.close();
  await bruno.context.close();
});

/** The app's worker registration id, as the DevTools protocol names it, read from a blank page. */
async function workerRegistration(blank: Page) {
  const cdp = await blank.context().newCDPSession(blank);
  const updated = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => !registration.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, registrationId: await updated };
}

test('with no page, a 215 and a 216 push post their notifications; the low-data tap offers a package', async ({
  browser,
  baseURL,
  request,
}) => {
  const context = await browser.newContext({ baseURL, permissions: ['notifications'] });
  const app = await context.newPage();
  const { msisdn } = await signInWithCode(app, request, { name: 'Lia' });
  // The binding follows the start's warm-ups, which take longer on a busy sandbox.
  await expect.poll(() => pushIdRequests(request, msisdn), { timeout: 30_000 }).toHaveLength(1);
  await serviceWorker(context);
  await app.close();
  await windowsGone(context);

  const blank = await context.newPage();
  const { cdp, registrationId } = await workerRegistration(blank);
  const deliver = (content: object) =>
    cdp.send('ServiceWorker.deliverPushMessage', {
      origin: baseURL!,
      registrationId,
      data: JSON.stringify({
        messageId: `cdp-${JSON.stringify(content).length}`,
        data: { content: JSON.stringify(content) },
      }),
    });
  await deliver({ code: '215', name: 'Music week', url: 'nuvaro://music', content: 'Half price all week' });
  await deliver({ code: '216' });
  await expect
    .poll(async () => (await workerNotifications(context)).map((n) => [n.title, n.body, n.payload]).sort())
    .toEqual([
      ['Music week', 'Half price all week', 'nuvaro://music'],
      [
        'Notification',
        'Free data has ended. Continue charging for your data or buy a cheap Nuvaro package.',
        'low_data',
      ],
    ]);

  const lowData = (await workerNotifications(context)).find((n) => n.payload === 'low_data')!;
  const opened = context.waitForEvent('page', { timeout: 2_000 }).catch(() => undefined);
  await clickWorkerNotification(context, lowData.tag);
  const page = (await opened) ?? (await context.newPage());
  const problems = consoleProblems(page);
  if (page.url() === 'about:blank') await page.goto('/');
  const offer = page.getByRole('dialog');
  await expect(offer.getByText('Free data has ended.', { exact: false })).toBeVisible();
  await offer.getByRole('button', { name: 'Nuvaro25: 25cents/7-days buy 900 MB' }).click();
  const confirm = page.getByRole('dialog');
  await expect(
    confirm.getByText('You are registering Nuvaro package: Nuvaro25: 25cents/7-days buy 900 MB'),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'You have successfully registered for the Nuvaro package, thank you!' }),
  ).toBeVisible();
  const { registrations } = await (await request.get('/__admin/selfcare/registrations')).json();
  expect(registrations).toContainEqual({ msisdn, channel: 'Nuvaro25' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(appProblems(problems)).toEqual([]);
  await context.close();
});

// Offline, the browser itself reports each request it could not send; those lines are the network's.
// The chat library also writes its closing frame to the socket that never opened, which the
// browser reports as "already in CLOSING or CLOSED state" (left to the chat connection's owners).
const OFFLINE_NETWORK = [
  'net::ERR_INTERNET_DISCONNECTED',
  'WebSocket connection to',
  'WebSocket is already in CLOSING or CLOSED state',
];

test('after one visit the app opens offline: splash, then the main page with its stored chats', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bruno = await signedIn(browser, baseURL!, request, 'Bruno');
  await send(bruno, ana.jid, 'offline-m1', 'Still here?');
  await expect.poll(async () => (await rows(ana, bruno.jid)).map((row) => row.id)).toContain('offline-m1');
  // The shell is cached once the worker is active: its install is the precache.
  await ana.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await ana.context.setOffline(true);
  // Watched from the reloaded page on: the page before it is not what opens offline.
  await ana.page.reload({ waitUntil: 'commit' });
  const problems = consoleProblems(ana.page);
  await expect(ana.page.locator('.boot-splash, [data-testid="splashScreen"]').first()).toBeAttached();
  await expect(ana.page.getByTestId('bottomNavBar')).toBeVisible();
  await ana.page.waitForFunction(() => window.nuvaroChatProbe !== undefined);
  expect((await rows(ana, bruno.jid)).map((row) => row.id)).toContain('offline-m1');
  await ana.page.getByTestId('tabAccount').click();
  await expect(ana.page.getByTestId('accountName')).toHaveText('Ana');
  expect(
    appProblems(problems).filter((line) => !OFFLINE_NETWORK.some((text) => line.includes(text))),
  ).toEqual([]);
  await ana.context.close();
  await bruno.context.close();
});

for (const language of ['en', 'tet', 'vi', 'zh'] as const) {
  test(`the low-data offer, the home bell and the notification list in ${language} fit 375 x 812`, async ({
    browser,
    baseURL,
    request,
  }) => {
    const texts = await loadNotificationTexts(language);
    const context = await browser.newContext({ baseURL, permissions: ['notifications'] });
    const page = await context.newPage();
    const problems = consoleProblems(page);
    await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) =>
      button.click(),
    );
    const { msisdn } = await signInWithCode(page, request, { name: 'Maria Bonita da Costa Ximenes' });
    await page.evaluate((code) => window.nuvaroAccountProbe!.setLanguage(code), language);
    await page.reload();
    await expect(page.getByTestId('bottomNavBar')).toBeVisible();

    // Free data ends while the app is in front: the offer shows at once, no notification.
    const { cdp, registrationId } = await workerRegistration(page);
    const offer = page.getByRole('dialog');
    // The page listens to its worker once its push side is set up, when it is first idle.
    await expect(async () => {
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin: baseURL!,
        registrationId,
        data: JSON.stringify({ messageId: 'fg-216', data: { content: JSON.stringify({ code: '216' }) } }),
      });
      await expect(offer).toBeVisible({ timeout: 1_000 });
    }).toPass();
    await expectFits(page, `${language}-low-data-offer`, offer.getByText(texts.lowDataMessage));
    await offer.getByRole('button', { name: texts.lowDataNuvaro50 }).click();
    await expectFits(
      page,
      `${language}-low-data-confirm`,
      page.getByText(texts.lowDataRegistering(texts.lowDataNuvaro50)),
    );
    await page.getByRole('dialog').getByRole('button', { name: texts.cancel }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await workerNotifications(context)).toEqual([]);

    // The home tab's bell opens the list; with nothing unread it carries no dot.
    const toolbar = page.getByTestId('homeToolbar');
    const bell = toolbar.getByTestId('homeNotificationButton');
    await expect(bell).toHaveAccessibleName(texts.notificationTitle);
    await expect(toolbar.getByTestId('homeNotificationDot')).toHaveCount(0);
    await bell.click();
    const list = page.getByTestId('notificationScreen');
    await expect(list.getByText(texts.noNewNotification)).toBeVisible();

    // Notifications arrive while the list is open: back on the home tab the bell counts them.
    const items = Array.from({ length: 11 }, (_, n) => ({
      content: `${texts.notificationTitle} ${n}`,
      deep_link: 'nuvaro://music',
      notified_date: `2026-12-20 10:0${n % 10}`,
      status: n === 9 ? 1 : 0,
    }));
    await request.post('/__admin/notifications', { data: { msisdn, list: 'home', items } });
    await list.getByRole('button', { name: texts.back }).click();
    await expect(toolbar.getByTestId('homeNotificationDot')).toBeVisible();
    await expect(bell).toHaveAccessibleName(`${texts.notificationTitle}, ${texts.unreadNotifications(10)}`);
    await expectFits(page, `${language}-home-bell`, toolbar);
    await bell.click();
    await expectFits(
      page,
      `${language}-notification-list`,
      list.getByText(texts.notificationTitle, { exact: true }),
    );
    await expect(list.getByTestId('notificationItem')).not.toHaveCount(0);
    // Within 200 px of the end the next page comes; the oldest item is on it.
    await expect(async () => {
      await list.getByTestId('notificationItem').last().hover();
      await page.mouse.wheel(0, 2_000);
      await expect(list.getByText(`${texts.notificationTitle} 0`, { exact: true })).toBeVisible({
        timeout: 500,
      });
    }).toPass();
    await list.getByText(`${texts.notificationTitle} 0`, { exact: true }).click();
    await expect
      .poll(
        async () =>
          (
            await (
              await request.get(`/__admin/notifications/seen?msisdn=${encodeURIComponent(msisdn)}`)
            ).json()
          ).seen,
      )
      .toHaveLength(1);
    expect(appProblems(problems)).toEqual([]);
    await context.close();
  });
}
