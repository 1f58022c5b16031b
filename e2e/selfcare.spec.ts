import { type APIRequestContext, expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { freshNationalNumber, signInWithCode } from './support/sign_in';

interface Logged {
  readonly path: string;
  readonly fields: Record<string, string>;
}

async function selfcareRequests(request: APIRequestContext, since: number) {
  const reply = await request.get(`/__admin/selfcare/requests?since=${since}`);
  return (await reply.json()) as { last: number; requests: Logged[] };
}

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByTestId('locationDisclosureDecline'), (decline) => decline.click());
});

test('a seeded subscriber sees each balance kind after exactly six self-care requests', async ({
  page,
  request,
}) => {
  const problems = consoleProblems(page);
  const national = freshNationalNumber();
  const msisdn = `+670${national}`;
  const seeded = await request.post('/__admin/selfcare/subscriber', {
    data: {
      msisdn,
      balances: [
        { balanceTypeId: 1, balance: '2.5' },
        { balanceTypeId: 4, balance: '120' },
        { balanceTypeId: 3, balance: '1' },
      ],
    },
  });
  expect(seeded.ok()).toBe(true);
  await signInWithCode(page, request, { name: 'Ana', national });
  const { last } = await selfcareRequests(request, 0);
  await page.getByTestId('tabSelfcare').click();
  const card = page.getByTestId('selfcareUserCard');
  await expect(card.getByText('$ 2.5')).toBeVisible();
  await expect(card.getByText('120 MB')).toBeVisible();
  await expect(card.getByText('1$', { exact: true })).toBeVisible();
  await expect(page.getByTestId('selfcareQuickAccess')).toBeVisible();
  await expect(page.getByTestId('selfcarePackageCard').first()).toBeVisible();
  await expect(page.getByTestId('voucherCard').first()).toBeVisible();
  // The home's own voucher strip (a page of 20) may still be on its way after the sign-in: the
  // tab's requests are the rest.
  const mine = async () =>
    (await selfcareRequests(request, last)).requests.filter(
      (r) => (r.fields.msisdn ?? r.fields.phoneNumber ?? '').endsWith(national) && r.fields.size !== '20',
    );
  await expect.poll(async () => (await mine()).length).toBe(6);
  expect((await mine()).every((r) => r.fields.security !== '')).toBe(true);
  await page.screenshot({ path: 'test-results/selfcare-subscriber.png' });
  expect(problems).toEqual([]);
});

test('a guest sends two unsigned requests and is asked to sign in on a tap', async ({ page, request }) => {
  const problems = consoleProblems(page);
  const { last } = await selfcareRequests(request, 0);
  await page.goto('/main?tab=2');
  await expect(page.getByTestId('selfcareScreen')).toBeVisible();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(page.getByTestId('selfcareQuickAccess')).toHaveCount(0);
  await expect(page.getByTestId('selfcarePackageCard').first()).toBeVisible();
  const guests = async () =>
    (await selfcareRequests(request, last)).requests.filter((r) => (r.fields.msisdn ?? '') === '');
  await expect.poll(async () => (await guests()).length).toBe(2);
  const sent = await guests();
  expect(sent.map((r) => [r.path, r.fields.security]).sort()).toEqual([
    ['/VokariAPI/selfcare/ostrada/data', ''],
    ['/VokariAPI/v1/voucher/list/all', ''],
  ]);
  expect(sent.find((r) => r.path.endsWith('/data'))?.fields.vasType).toBe('1');
  expect(sent.find((r) => r.path.endsWith('list/all'))?.fields).toMatchObject({ page: '0', size: '10' });
  await page.screenshot({ path: 'test-results/selfcare-guest.png' });
  await page.getByTestId('selfcarePackageCard').first().click();
  await expect(page.getByTestId('recommendLoginDialog')).toBeVisible();
  await expect(page).toHaveURL(/\/main/);
  expect(problems).toEqual([]);
});
