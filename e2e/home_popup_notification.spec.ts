import { type APIRequestContext, expect, test } from '@playwright/test';
import { send, signedIn } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import {
  clickWorkerNotification,
  serviceWorker,
  windowsGone,
  workerNotifications,
} from './support/worker_notifications';

// Playwright's contexts are incognito, where Chromium has no push service and says so.
const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';
const appProblems = (problems: readonly string[]) =>
  problems.filter((problem) => !problem.includes(NO_PUSH_IN_INCOGNITO));
const POPUP_PATH = '/VokariAPI/banner/list';

async function popupAsks(request: APIRequestContext, msisdn: string): Promise<number> {
  const reply = await request.get(`/__admin/home/requests?msisdn=${encodeURIComponent(msisdn)}`);
  return ((await reply.json()) as { counts: Record<string, number> }).counts[POPUP_PATH] ?? 0;
}

test.use({ permissions: ['notifications'] });

test('an app opened by a notification tap shows no home popup, also once the opened screen is closed', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  await ana.context.grantPermissions(['notifications']);
  const bruno = await signedIn(browser, baseURL!, request, 'Bruno');
  await serviceWorker(ana.context);
  // Pushes are shown by the worker once it is active, after its install has cached the app.
  await ana.page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await send(bruno, ana.jid, 'popup-m1', 'Hello');
  // Ana's chat session comes up after the start's warm-ups, which take longer on a busy sandbox.
  await expect.poll(async () => (await workerNotifications(ana.context)).length, { timeout: 30_000 }).toBe(1);
  const [notification] = await workerNotifications(ana.context);
  const seeded = await request.post('/__admin/home/user', { data: { msisdn: ana.jid, popup: true } });
  expect(seeded.ok()).toBe(true);

  expect(appProblems(ana.problems)).toEqual([]);
  await ana.page.close();
  await windowsGone(ana.context);
  const asked = await popupAsks(request, ana.jid);
  const opened = ana.context.waitForEvent('page', { timeout: 2_000 }).catch(() => undefined);
  await clickWorkerNotification(ana.context, notification!.tag);
  const relaunched = (await opened) ?? (await ana.context.newPage());
  const problems = consoleProblems(relaunched);
  if (relaunched.url() === 'about:blank') await relaunched.goto('/');
  await expect(relaunched).toHaveURL(/\/chatDetail\?threadId=/);
  await relaunched.goBack();
  await expect(relaunched.getByTestId('homeFunctionRow')).toBeVisible();
  await expect(relaunched.getByTestId('homeBannerCarousel').getByTestId('homeBanner')).toHaveCount(3);
  // The run began with a tap: the home settles on no popup without even asking for one. The ask
  // would follow the home's content at once; two seconds without it is none. The path is matched
  // whole: the carousel's own list shares its beginning.
  const popupAsked = await relaunched
    .waitForRequest((sent) => new URL(sent.url()).pathname === POPUP_PATH, { timeout: 2_000 })
    .then(
      () => true,
      () => false,
    );
  expect([popupAsked, await popupAsks(request, ana.jid)]).toEqual([false, asked]);
  await expect(relaunched.getByTestId('homePopupBanner')).toHaveCount(0);
  expect(appProblems(problems)).toEqual([]);
  expect(appProblems(bruno.problems)).toEqual([]);
  await ana.context.close();
  await bruno.context.close();
});
