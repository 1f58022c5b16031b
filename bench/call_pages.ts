import { type Browser, chromium, type Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { benchAppDir } from './served_gallery_build';

export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
};
export const CALL_PAGE = '[data-testid="callOneToOnePage"]';

/** Counts every connection and capture the page makes, so the ones left open show after the calls. */
function countMedia() {
  const state = { connections: [] as RTCPeerConnection[], tracks: [] as MediaStreamTrack[] };
  (window as unknown as { benchMedia: typeof state }).benchMedia = state;
  const Connection = window.RTCPeerConnection;
  window.RTCPeerConnection = class extends Connection {
    constructor(configuration?: RTCConfiguration) {
      super(configuration);
      state.connections.push(this);
    }
  };
  const capture = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await capture(constraints);
    state.tracks.push(...stream.getTracks());
    return stream;
  };
}

export async function signedInPage(
  browser: Browser,
  sandbox: RunningSandbox,
  name: string,
): Promise<{ page: Page; jid: string }> {
  const context = await browser.newContext({ ...PHONE, baseURL: sandbox.url });
  await context.addInitScript(countMedia);
  const page = await context.newPage();
  const jid = await signInThroughScreens(page, sandbox, name);
  await page.waitForFunction(
    () => window.nuvaroCallProbe !== undefined && window.nuvaroBareCallProbe !== undefined,
  );
  await page.evaluate(() => window.nuvaroCallProbe!.ready());
  return { page, jid };
}

/** A fresh number signed in through the screens to the main page's bar; its international form. */
export async function signInThroughScreens(
  page: Page,
  sandbox: RunningSandbox,
  name: string,
): Promise<string> {
  // The location disclosure asks every new user once.
  await page.addLocatorHandler(page.getByRole('button', { name: "Don't allow" }), (button) => button.click());
  const national = `78${String((Date.now() + name.length) % 1_000_000).padStart(6, '0')}`;
  await page.goto('/register');
  await page.getByTestId('phoneField').fill(national);
  await page.getByTestId('continueOtpButton').click();
  await page.getByTestId('loginOtpScreen').waitFor();
  const otp = await fetch(`${sandbox.url}/__admin/auth/otp?msisdn=${encodeURIComponent(`+670${national}`)}`);
  await page.getByTestId('verifyOtpField').fill(((await otp.json()) as { code: string }).code);
  await page.getByTestId('profileName').fill(name);
  await page.getByTestId('setupContinue').click();
  await page.locator('[data-testid="bottomNavBar"]').waitFor();
  return `+670${national}`;
}

/** When the page first played its peer's audio, in ms since the epoch, checked every frame. */
export async function heardAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-call-audio="1"]');
      return audio && audio.currentTime > 0 ? performance.timeOrigin + performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One call through the screens: Ana taps the call, Bela accepts; from the tap on Accept to both hearing. */
export async function connectCall(ana: Page, bela: Page): Promise<number> {
  await ana.getByRole('button', { name: 'Voice call', exact: true }).click();
  await ana.getByRole('button', { name: 'Call Nuvaro Free', exact: true }).click();
  await bela.locator(`${CALL_PAGE} button[aria-label="Accept"]`).waitFor();
  const tapped = await bela.evaluate((page) => {
    const at = performance.timeOrigin + performance.now();
    document.querySelector<HTMLButtonElement>(`${page} button[aria-label="Accept"]`)?.click();
    return at;
  }, CALL_PAGE);
  const [anaHeard, belaHeard] = await Promise.all([heardAt(ana), heardAt(bela)]);
  return Math.max(anaHeard, belaHeard) - tapped;
}

/** Where a call's set-up went, each in ms on the pages' own clocks (one machine, one epoch). */
export interface CallSetUp {
  /** The tap on the mode dialog's call to both pages first playing the peer's audio. */
  total: number;
  /** The tap to the invite reaching the callee's signalling. */
  toInvite: number;
  /** The invite to its "180" reaching the caller. */
  toRinging: number;
  /** The invite to Accept showing on the callee's call screen. */
  toAccept: number;
  /** Accept to both hearing. */
  toHeard: number;
}

/**
 * Taps Accept the frame it shows and keeps when; Playwright's polling would add its own wait. A
 * string, as the bench's transpiler would wrap a named function in a helper the page lacks.
 */
const acceptOnSight = (page: Page) =>
  page.evaluate(`(() => {
    window.benchAcceptedAt = undefined;
    const look = () => {
      const accept = document.querySelector('${CALL_PAGE} button[aria-label="Accept"]');
      if (!accept) return requestAnimationFrame(look);
      window.benchAcceptedAt = performance.timeOrigin + performance.now();
      accept.click();
    };
    look();
  })()`);

const firstPacketAfter = async (page: Page, after: number, ringing: boolean) => {
  const handle = await page.waitForFunction(
    ([since, wantsRinging]) =>
      window
        .nuvaroCallProbe!.received()
        .find((packet) => packet.at >= since! && (packet.callError === '180') === wantsRinging)?.at ?? false,
    [after, ringing] as const,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
};

/**
 * One call through the screens: Ana taps the call in the mode dialog, Bela accepts the moment the
 * button shows; from Ana's tap to both hearing, with where the time went.
 */
export async function callFromTap(ana: Page, bela: Page): Promise<CallSetUp> {
  await acceptOnSight(bela);
  await ana.getByRole('button', { name: 'Voice call', exact: true }).click();
  const option = ana.getByRole('button', { name: 'Call Nuvaro Free', exact: true });
  await option.waitFor();
  const tapped = await option.evaluate((button: HTMLButtonElement) => {
    const at = performance.timeOrigin + performance.now();
    button.click();
    return at;
  });
  const [anaHeard, belaHeard] = await Promise.all([heardAt(ana), heardAt(bela)]);
  const invited = await firstPacketAfter(bela, tapped, false);
  const ringing = await firstPacketAfter(ana, tapped, true);
  const accepted = (await bela.evaluate(
    () => (window as unknown as { benchAcceptedAt?: number }).benchAcceptedAt,
  )) as number;
  const heard = Math.max(anaHeard, belaHeard);
  return {
    total: heard - tapped,
    toInvite: invited - tapped,
    toRinging: ringing - invited,
    toAccept: accepted - invited,
    toHeard: heard - accepted,
  };
}

/** Ana ends the call; both screens close. */
export async function endCall(ana: Page, bela: Page): Promise<void> {
  await ana.getByRole('button', { name: 'End', exact: true }).click();
  await Promise.all([
    ana.locator(CALL_PAGE).waitFor({ state: 'detached' }),
    bela.locator(CALL_PAGE).waitFor({ state: 'detached' }),
  ]);
}

/** Builds the gallery build into `outDir`, serves it from a sandbox and opens Chromium with fake devices. */
export async function callBench(outDir: string): Promise<{ sandbox: RunningSandbox; browser: Browser }> {
  const appDir = benchAppDir('CALL_BENCH_APP_DIR', outDir, { gallery: true });
  const sandbox = await startSandbox({ appDir });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  return { sandbox, browser };
}

/** Ana and Bela signed in, Ana on their thread. */
export async function anaOnBelasThread(browser: Browser, sandbox: RunningSandbox) {
  const ana = await signedInPage(browser, sandbox, 'Ana');
  const bela = await signedInPage(browser, sandbox, 'Bela');
  await ana.page.goto(`/?link=${encodeURIComponent(`nuvaro://chat?ref=${bela.jid}`)}`);
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).waitFor();
  return { ana, bela };
}
