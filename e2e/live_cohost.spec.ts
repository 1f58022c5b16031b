import { expect, type Page } from '@playwright/test';
import { LiveBroadcastLocalizationsEn } from '../src/generated/live_broadcast_localizations_en';
import { LiveBroadcastLocalizationsTet } from '../src/generated/live_broadcast_localizations_tet';
import { LiveBroadcastLocalizationsVi } from '../src/generated/live_broadcast_localizations_vi';
import { LiveBroadcastLocalizationsZh } from '../src/generated/live_broadcast_localizations_zh';
import { LiveCohostLocalizationsEn } from '../src/generated/live_cohost_localizations_en';
import { LiveCohostLocalizationsTet } from '../src/generated/live_cohost_localizations_tet';
import { LiveCohostLocalizationsVi } from '../src/generated/live_cohost_localizations_vi';
import { LiveCohostLocalizationsZh } from '../src/generated/live_cohost_localizations_zh';
import type { Person } from './support/chat_people';
import { expectFits } from './support/fits';
import { test } from './support/people_test';
import { admin } from './support/sandbox_admin';

const t = new LiveBroadcastLocalizationsEn();
const cohost = new LiveCohostLocalizationsEn();
/** The player walks switch the stream's 404s on for everyone; the browser's reports of them are theirs. */
const counted = (problems: readonly string[]) => problems.filter((p) => !p.includes('/live-hls/'));

/** A streamer with a channel of their own, on air with a fresh live on the broadcaster screen. */
async function onAir(person: Person, request: Parameters<typeof admin>[0], name: string) {
  await person.context.grantPermissions(['camera', 'microphone']);
  const { channelId } = (await admin(request, 'live/stars/channel', {
    msisdn: person.jid,
    name,
    received: 0,
  })) as { channelId: number };
  const title = `${name} ${Date.now()}`;
  const { liveId } = (await admin(request, 'live/script/live', { channelId, title })) as { liveId: number };
  await person.page.goto(`/liveStart?liveId=${liveId}`);
  await expect(person.page.getByTestId('startLivePage')).toHaveAttribute('data-phase', 'streaming', {
    timeout: 30_000,
  });
  return { liveId, title };
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: t.coHost }).click();
  const sheet = page.getByTestId('joinLiveSheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

const partnerPlaying = (page: Page) =>
  expect(page.getByTestId('joinPartnerVideo')).toHaveAttribute('data-missing', 'false', { timeout: 30_000 });

test('A invites B, B accepts from the popup, both play each other side by side, and A ending leaves B a notice', async ({
  signIn,
  request,
}) => {
  test.setTimeout(180_000);
  const ana = await signIn('Ana', { counted });
  const bela = await signIn('Bela', { counted });
  await onAir(ana, request, 'Ana Live');
  const b = await onAir(bela, request, 'Bela Live');

  const sheet = await openSheet(ana.page);
  await sheet.getByRole('searchbox', { name: cohost.searchByChannelName }).fill(b.title);
  const row = sheet.getByRole('listitem').filter({ hasText: b.title });
  const invited = ana.page.waitForResponse((r) => r.url().includes('/join/invite'));
  await row.getByRole('button', { name: cohost.invite }).click();
  expect((await (await invited).json()).code).toBe(200);
  const badge = sheet.getByRole('listitem').filter({ hasText: b.title }).first().getByRole('timer');
  await expect(badge).toHaveAttribute('data-remaining', /^(60|59|58)$/);
  await sheet.getByRole('button', { name: cohost.close }).click();

  const popup = bela.page.getByTestId('joinInvitePopup');
  await expect(popup).toContainText(`@Ana Live${cohost.invitingYouSuffix}`);
  await expect(popup.getByRole('timer')).toHaveText(/^[2-5]$/);
  await popup.getByRole('button', { name: cohost.accept }).click();

  for (const p of [ana.page, bela.page]) await expect(p.getByTestId('joinSplitView')).toBeVisible();
  await partnerPlaying(ana.page);
  await partnerPlaying(bela.page);
  await expect(ana.page.getByTestId('joinSplitView')).toContainText('Bela Live');

  await ana.page.getByRole('button', { name: t.endLive }).click();
  await ana.page.getByRole('dialog').getByRole('button', { name: t.endLive }).click();
  const notice = bela.page.getByTestId('joinRejectNotice');
  await expect(notice).toContainText('Ana Live');
  await expect(notice).toContainText(cohost.exitedJoinLive);
  await expect(bela.page.getByTestId('joinSplitView')).toHaveCount(0);
});

for (const [language, texts, broadcast] of [
  ['en', cohost, t],
  ['tet', new LiveCohostLocalizationsTet(), new LiveBroadcastLocalizationsTet()],
  ['vi', new LiveCohostLocalizationsVi(), new LiveBroadcastLocalizationsVi()],
  ['zh', new LiveCohostLocalizationsZh(), new LiveBroadcastLocalizationsZh()],
] as const) {
  test(`the invitation sheet fits in ${language}`, async ({ signInSpeaking, request }) => {
    test.setTimeout(90_000);
    const person = await signInSpeaking(language, { counted });
    await onAir(person, request, `Sheet ${language}`);
    await person.page.setViewportSize({ width: 375, height: 812 });
    await person.page.getByRole('button', { name: broadcast.coHost }).click();
    const sheet = person.page.getByTestId('joinLiveSheet');
    await expect(sheet.getByRole('tab', { name: texts.invite })).toBeVisible();
    await expectFits(person.page, `invitation sheet ${language}`, sheet);
    await sheet.getByRole('tab', { name: texts.pending }).click();
    await expect(sheet.getByText(texts.noPendingInvitations)).toBeVisible();
    await expectFits(person.page, `pending invitations ${language}`, sheet);
  });
}
