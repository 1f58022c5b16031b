import { type APIRequestContext, type Browser, expect, type Page } from '@playwright/test';
import { CallScreenLocalizationsEn } from '../../src/generated/call_screen_localizations_en';
import { type Person, peopleClosedAfterEach, signedIn } from './chat_people';
import { openThread } from './thread_list';

export const texts = new CallScreenLocalizationsEn();
// Playwright's contexts are incognito, where Chromium has no push service and says so.
const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';

/** The people of a call walk, closed after each test with their consoles checked. */
export const callPeople = () => peopleClosedAfterEach((problem) => problem.includes(NO_PUSH_IN_INCOGNITO));

export const status = (page: Page) => page.getByTestId('callStatus');
export const callRoute = /\/call_one_to_one\?/;

/** Resolves once the call's status reads the text, checked every frame on the page itself. */
export const statusReads = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="callStatus"]')?.textContent === wanted,
    text,
    { polling: 'raf', timeout: 30_000 },
  );

/** The call stanzas a user sent with a status code, as the server logged them. */
export async function codesSentBy(request: APIRequestContext, user: string): Promise<string[]> {
  const reply = await request.get(`/__admin/xmpp/sent?user=${encodeURIComponent(user)}`);
  const { stanzas } = (await reply.json()) as { stanzas: string[] };
  return stanzas
    .filter((stanza) => stanza.includes('call_rtc_2'))
    .flatMap((stanza) => /<error>([^<]+)<\/error>/.exec(stanza)?.[1] ?? []);
}

/** Whether the page plays a live remote audio track: the peer's microphone reaches it. */
export const hearsPeer = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-call-audio="1"]');
    const stream = audio?.srcObject as MediaStream | null | undefined;
    return stream?.getAudioTracks().some((track) => track.readyState === 'live') ?? false;
  });

/** How many of the call screen's videos draw frames: the peer's full screen and the own preview. */
export const playingVideos = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLVideoElement>('[data-testid="callOneToOnePage"] video')].filter(
        (video) => video.videoWidth > 0,
      ).length,
  );

/**
 * Ana on her thread with Bela taps the voice call and picks the free call; Bela's page rings.
 * `onThread` runs once her thread is open (an unlock the page asks for first).
 */
export async function anaCallsBela(ana: Person, bela: Person, onThread?: () => Promise<void>): Promise<void> {
  await openThread(ana, bela.jid);
  await onThread?.();
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
  await ana.page.getByRole('button', { name: texts.callFree, exact: true }).click();
  await expect(ana.page).toHaveURL(callRoute);
  await expect(status(ana.page)).toHaveText(new RegExp(`^(${texts.calling}|${texts.ringing})$`));
  await expect(bela.page).toHaveURL(/\/call_one_to_one\?.*&incoming=1&/);
  await expect(status(bela.page)).toHaveText(texts.incomingCall);
  await expect(status(ana.page)).toHaveText(texts.ringing);
}

/** Ana calls Bela and he accepts: both count, and hear each other. */
export async function anaAndBelaTalk(
  ana: Person,
  bela: Person,
  onThread?: () => Promise<void>,
): Promise<void> {
  await anaCallsBela(ana, bela, onThread);
  await bela.page.getByRole('button', { name: texts.screenAccept, exact: true }).click();
  await Promise.all([statusReads(ana.page, '00:01'), statusReads(bela.page, '00:01')]);
  await expect.poll(() => hearsPeer(ana.page)).toBe(true);
  await expect.poll(() => hearsPeer(bela.page)).toBe(true);
}

/** Ana and Bela signed in on browsers of their own, watched by the walk's people. */
export async function anaAndBelaSignedIn(
  fixtures: { browser: Browser; baseURL: string | undefined; request: APIRequestContext },
  people: Person[],
): Promise<{ ana: Person; bela: Person }> {
  const { browser, baseURL, request } = fixtures;
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  return { ana, bela };
}

/** The page as the browser reports it when another app or tab covers it. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
