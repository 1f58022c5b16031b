import { type APIRequestContext, expect, test } from '@playwright/test';
import { consoleProblems } from './support/console_problems';
import { signInWithCode } from './support/sign_in';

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
  // Headless Chromium has no push service: the id is this installation's local binding.
  await expect
    .poll(() => pushIdRequests(request, msisdn))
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
