/*
 * Takes a running voice call between two signed-in pages through a request for video, once
 * accepted and once refused. Each test signs both people in and connects them before either asks
 * for video. The outcome is read from both sides: the texts and buttons on screen, the number of
 * playing videos and the codes the server reports as sent.
 */
import { expect, test } from '@playwright/test';
import {
  anaAndBelaSignedIn,
  anaAndBelaTalk,
  callPeople,
  callRoute,
  codesSentBy,
  playingVideos,
  texts,
} from './support/call_walk';
import type { Person } from './support/chat_people';

const people = callPeople();

/**
 * The exact name keeps a label from also matching a longer one that contains it.
 */
const button = (person: Person, name: string) => person.page.getByRole('button', { name, exact: true });
const prompt = (person: Person) => person.page.getByRole('dialog', { name: texts.peerWantsVideo });

test('a voice call turns into video when the peer accepts, and keeps it through a camera switch', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  await anaAndBelaTalk(ana, bela);
  // The codes accumulate over the call, so the count before the upgrade is the baseline: if it is
  // 1 here, the later poll waits for 2.
  const okBefore = (await codesSentBy(request, ana.jid)).filter((code) => code === '200').length;

  await button(bela, texts.videoCall).click();
  await expect(bela.page.getByText(texts.waitingPeerVideo)).toBeVisible();
  await expect(prompt(ana)).toBeVisible();
  await prompt(ana).getByRole('button', { name: texts.screenAccept, exact: true }).click();
  await expect(prompt(ana)).toHaveCount(0);
  // Both draw the peer full screen with the own preview; the caller confirmed the renegotiation.
  await expect.poll(() => playingVideos(ana.page), { timeout: 20_000 }).toBe(2);
  // Two playing videos are the peer's picture and the own preview, so each side is checked for
  // both directions.
  await expect.poll(() => playingVideos(bela.page), { timeout: 20_000 }).toBe(2);
  await expect(bela.page.getByText(texts.waitingPeerVideo)).toHaveCount(0);
  await expect
    .poll(async () => (await codesSentBy(request, ana.jid)).filter((code) => code === '200').length)
    .toBe(okBefore + 1);

  await button(ana, texts.switchCamera).click();
  await expect(button(ana, texts.cameraOn)).toBeVisible();
  // The count must still be 2 on both pages after the switch, so neither picture was lost.
  await expect.poll(() => playingVideos(ana.page)).toBe(2);
  await expect.poll(() => playingVideos(bela.page)).toBe(2);

  await button(ana, texts.end).click();
  await expect(bela.page).not.toHaveURL(callRoute);
});

test('a refused video request leaves the voice call as it was', async ({ browser, baseURL, request }) => {
  const { ana, bela } = await anaAndBelaSignedIn({ browser, baseURL, request }, people);
  await anaAndBelaTalk(ana, bela);

  await button(ana, texts.videoCall).click();
  await expect(ana.page.getByText(texts.waitingPeerVideo)).toBeVisible();
  // The click itself waits for the prompt to appear on the peer's page.
  await prompt(bela).getByRole('button', { name: texts.screenDecline, exact: true }).click();
  await expect(ana.page.getByText(texts.waitingPeerVideo)).toHaveCount(0);
  await expect(button(ana, texts.videoCall)).toBeVisible();
  await expect(button(bela, texts.videoCall)).toBeVisible();
  expect(await codesSentBy(request, bela.jid)).toContain('1001');
  // Read once, after both pages offer the video button again: neither side may be left with a
  // playing picture.
  expect([await playingVideos(ana.page), await playingVideos(bela.page)]).toEqual([0, 0]);
  await button(bela, texts.end).click();
  await expect(ana.page).not.toHaveURL(callRoute);
});
