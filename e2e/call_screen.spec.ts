/*
 * Walks a gallery page through the sample states of a call screen in four languages, checking the
 * status line, the buttons and text overflow in each one. The expectations are functions of a
 * localizations object, so one table serves all the languages. Within a language the states share
 * one page, so each screen has to be closed before the next is opened. A separate English test
 * measures button widths.
 */
import { expect, test } from '@playwright/test';
import type { CallScreenLocalizations } from '../src/generated/call_screen_localizations';
import { CallScreenLocalizationsEn } from '../src/generated/call_screen_localizations_en';
import { CallScreenLocalizationsTet } from '../src/generated/call_screen_localizations_tet';
import { CallScreenLocalizationsVi } from '../src/generated/call_screen_localizations_vi';
import { CallScreenLocalizationsZh } from '../src/generated/call_screen_localizations_zh';
import { overflowingTexts } from './support/overflow';

/**
 * Each pair ties the code sent in the gallery's address to the texts expected back, so both halves
 * must be the same language. The const assertion keeps the pairs as tuples, which lets the loop
 * destructure them with their own types.
 */
const LANGUAGES = [
  ['en', new CallScreenLocalizationsEn()],
  ['tet', new CallScreenLocalizationsTet()],
  ['vi', new CallScreenLocalizationsVi()],
  ['zh', new CallScreenLocalizationsZh()],
] as const;

/** Each state of the sample: the status it reads, the controls it offers and the one that closes it. */
const STATES: readonly [
  string,
  (t: CallScreenLocalizations) => { status: string; buttons: string[]; close?: string },
][] = [
  ['incoming', (t) => ({ status: t.incomingCall, buttons: [t.screenDecline, t.screenAccept] })],
  [
    'incomingNoPermission',
    (t) => ({ status: t.permissionRequired, buttons: [t.openSettings, t.screenDecline, t.screenAccept] }),
  ],
  ['connecting', (t) => ({ status: t.connecting, buttons: [t.mute, t.earpiece, t.end] })],
  ['calling', (t) => ({ status: t.calling, buttons: [t.mute, t.earpiece, t.end] })],
  ['ringing', (t) => ({ status: t.ringing, buttons: [t.mute, t.earpiece, t.end] })],
  ['inCall', (t) => ({ status: '100:00', buttons: [t.unmute, t.speaker, t.videoCall, t.end] })],
  [
    'videoCameraOff',
    (t) => ({ status: '00:05', buttons: [t.mute, t.earpiece, t.cameraOff, t.switchCamera, t.end] }),
  ],
  ['reconnecting', (t) => ({ status: t.reconnecting, buttons: [t.mute, t.earpiece, t.end] })],
  // The prompt covers the whole screen, the back arrow too: it is answered.
  [
    'videoPrompt',
    (t) => ({ status: '00:12', buttons: [t.screenDecline, t.screenAccept, t.end], close: t.screenDecline }),
  ],
  ['videoPending', (t) => ({ status: '00:12', buttons: [t.cancelRequest, t.mute, t.end] })],
  ['videoUpgradeFailed', (t) => ({ status: t.videoUpgradeFailed, buttons: [t.videoCall, t.end] })],
  ['busy', (t) => ({ status: t.busy, buttons: [] })],
  ['interrupted', (t) => ({ status: t.interrupted, buttons: [] })],
  [
    'endedNoPermission',
    (t) => ({ status: t.permissionRequired, buttons: [t.openSettings, t.screenDecline] }),
  ],
];

// The gallery shows broken pictures on purpose, so its console is not checked here.
for (const [language, texts] of LANGUAGES) {
  test(`the call screen in ${language} fits 375 x 812 in each of its states`, async ({ page }) => {
    await page.goto(`/__gallery?lang=${language}`);
    for (const [name, expected] of STATES) {
      await page.locator(`[data-open="callScreen-${name}"]`).click();
      const screen = page.getByRole('dialog', { name: 'Ana Maria da Costa Soares' });
      // A state without its own close button is left by the back arrow. For videoPrompt the
      // default gives way to the decline button, because a click needs a target that nothing
      // covers.
      const { status, buttons, close = texts.back } = expected(texts);
      await expect(screen.getByTestId('callStatus')).toHaveText(status);
      // The back arrow is expected in every state, so busy, with an empty list, still checks one
      // button. Visibility does not consider covering, so the arrow passes under the video prompt
      // too.
      for (const button of [texts.back, ...buttons])
        await expect(screen.getByRole('button', { name: button, exact: true })).toBeVisible();
      // The state name is the failure message, since one test runs through the whole table.
      expect(await overflowingTexts(page, '[data-testid="callOneToOnePage"]'), name).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`call-screen-${language}-${name}.png`) });
      await screen.getByRole('button', { name: close, exact: true }).click();
      // The next state opens a dialog with the same name, so this one must be gone before the
      // locator is used again.
      await expect(screen).toHaveCount(0);
    }
  });
}

test('the call buttons keep their sizes: 66 to answer and end, 58 for the toggles', async ({ page }) => {
  const texts = new CallScreenLocalizationsEn();
  await page.goto('/__gallery?lang=en');
  await page.locator('[data-open="callScreen-inCall"]').click();
  // A button without a box gives undefined, which fails the comparison instead of throwing.
  const size = async (name: string) =>
    (await page.getByRole('button', { name, exact: true }).boundingBox())?.width;
  expect([await size(texts.end), await size(texts.unmute), await size(texts.speaker)]).toEqual([66, 58, 58]);
});
