import { execFileSync } from 'node:child_process';
import { type Browser, chromium, type Page } from '@playwright/test';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { median, report } from './bench_util';

const MEASURED_CALLS = 20;
const CALLS_IN_ONE_PAGE = 50;
const OUT_DIR = 'dist-bench-calls';
const PHONE = { viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
const CALL_PAGE = '[data-testid="callOneToOnePage"]';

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

async function signedInPage(
  browser: Browser,
  sandbox: RunningSandbox,
  name: string,
): Promise<{ page: Page; jid: string }> {
  const context = await browser.newContext({ ...PHONE, baseURL: sandbox.url });
  await context.addInitScript(countMedia);
  const page = await context.newPage();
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
  await page.waitForFunction(
    () => window.nuvaroCallProbe !== undefined && window.nuvaroBareCallProbe !== undefined,
  );
  await page.evaluate(() => window.nuvaroCallProbe!.ready());
  return { page, jid: `+670${national}` };
}

/** When the page first played its peer's audio, in ms since the epoch, checked every frame. */
async function heardAt(page: Page): Promise<number> {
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
async function appCall(ana: Page, bela: Page): Promise<number> {
  await ana.getByRole('button', { name: 'Voice call', exact: true }).click();
  await ana.getByRole('button', { name: 'Call Nuvaro Free', exact: true }).click();
  await bela.locator(`${CALL_PAGE} button[aria-label="Accept"]`).waitFor();
  const tapped = await bela.evaluate((page) => {
    const at = performance.timeOrigin + performance.now();
    document.querySelector<HTMLButtonElement>(`${page} button[aria-label="Accept"]`)?.click();
    return at;
  }, CALL_PAGE);
  const [anaHeard, belaHeard] = await Promise.all([heardAt(ana), heardAt(bela)]);
  await ana.getByRole('button', { name: 'End', exact: true }).click();
  await Promise.all([
    ana.locator(CALL_PAGE).waitFor({ state: 'detached' }),
    bela.locator(CALL_PAGE).waitFor({ state: 'detached' }),
  ]);
  return Math.max(anaHeard, belaHeard) - tapped;
}

/** The same two pages trading a bare offer and answer over the chat server, from the offer to both hearing. */
async function bareCall(ana: Page, bela: Page, belaJid: string, round: number): Promise<number> {
  const session = `bench_${Date.now()}_${round}`;
  const started = await ana.evaluate(() => performance.timeOrigin + performance.now());
  const anaHeard = await ana.evaluate(
    ([peer, id]) => window.nuvaroBareCallProbe!.call(peer!, id!),
    [belaJid, session],
  );
  const belaHeard = (await (
    await bela.waitForFunction((id) => window.nuvaroBareCallProbe!.heardAt(id) ?? false, session, {
      polling: 'raf',
    })
  ).jsonValue()) as number;
  await ana.evaluate((id) => window.nuvaroBareCallProbe!.hangUp(id), session);
  await bela.evaluate((id) => window.nuvaroBareCallProbe!.hangUp(id), session);
  return Math.max(anaHeard, belaHeard) - started;
}

/** What the page still holds of its calls: open connections, live captures, audio elements. */
const leftOver = (page: Page) =>
  page.evaluate(() => {
    const { connections, tracks } = (
      window as unknown as {
        benchMedia: { connections: RTCPeerConnection[]; tracks: MediaStreamTrack[] };
      }
    ).benchMedia;
    return {
      connections: connections.filter((connection) => connection.signalingState !== 'closed').length,
      tracks: tracks.filter((track) => track.readyState === 'live').length,
      audio: document.querySelectorAll('audio').length,
    };
  });

/**
 * Call set-up through the call screens against a bare offer/answer exchange of the same two pages
 * over the sandbox's chat server, interleaved; then what one page holds after 50 calls.
 */
export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NUVARO_GALLERY: '1', NUVARO_OUT_DIR: OUT_DIR },
  });
  const sandbox = await startSandbox({ appDir: OUT_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    const ana = await signedInPage(browser, sandbox, 'Ana');
    const bela = await signedInPage(browser, sandbox, 'Bela');
    await bela.page.evaluate(() => window.nuvaroBareCallProbe!.answer());
    await ana.page.goto(`/?link=${encodeURIComponent(`nuvaro://chat?ref=${bela.jid}`)}`);
    await ana.page.getByRole('button', { name: 'Voice call', exact: true }).waitFor();
    const app: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < MEASURED_CALLS; round += 1) {
      app.push(await appCall(ana.page, bela.page));
      bare.push(await bareCall(ana.page, bela.page, bela.jid, round));
    }
    for (let round = MEASURED_CALLS; round < CALLS_IN_ONE_PAGE; round += 1)
      await appCall(ana.page, bela.page);
    console.log(
      `${MEASURED_CALLS} calls each way, interleaved, two ${PHONE.viewport.width} x ${PHONE.viewport.height} pages`,
    );
    const baseline = { label: 'bare offer/answer', value: median(bare) };
    report('accept to both hearing the peer (median)', median(app), 'ms', baseline);
    report('goal: at most 1.5x the bare exchange', median(app) / baseline.value, 'x');
    const left = await leftOver(ana.page);
    console.log(
      `after ${CALLS_IN_ONE_PAGE} calls in one page: ${left.connections} open connections, ${left.tracks} live tracks, ${left.audio} audio elements`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
