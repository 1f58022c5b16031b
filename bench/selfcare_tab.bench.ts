import { loadavg } from 'node:os';
import { type BrowserContext, chromium, type Page, type Request } from '@playwright/test';
import { clientSecurity } from '../sandbox/security/client_seal';
import { decryptSecurity, md5Hex } from '../sandbox/security/request_security';
import { type RunningSandbox, startSandbox } from '../sandbox/server';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { HOME_REQUEST, median, report } from './bench_util';
import { PHONE, signInThroughScreens } from './call_pages';
import { profilePage } from './page_profile';
import { benchAppDir } from './served_gallery_build';

const RUNS = Number(process.env.SELFCARE_TAB_RUNS ?? 10);
const OUT_DIR = 'dist-bench-selfcare';
const CPU_SLOWDOWN = 4;
const GOAL_RATIO = 3;
const BARE_PATH = '/bench-selfcare-bare.html';
const BALANCE_PATH = 'info/v2';
const TAB_REQUESTS = 6;
/** The self-care family's paths; the page's own background requests (push binding) are not the tab's. */
const SELFCARE_API = '/VokariAPI/';
const HOME_VOUCHER_STRIP = /voucher\/list\/all\?.*size=20/;
/** Where the app keeps the tab's last balance (its preference store in IndexedDB). */
const PREFERENCES_DATABASE = 'nuvaro-preferences';
const PREFERENCES_STORE = 'values';
const KEPT_BALANCE_KEY = 'selfcare_last_balance';

/**
 * Marks, on the page's own clock, each pointer down, when the main balance first shows anything
 * but the not-loaded mark, when it shows the round's wanted text, and the frame after that. A
 * plain script: a transpiled function would carry helpers the page does not have.
 */
const MARKS = `(() => {
  const marks = { taps: [], wanted: undefined };
  window.benchMarks = marks;
  // The main page fetches more files than the default buffer of 250 holds.
  performance.setResourceTimingBufferSize(100000);
  addEventListener('pointerdown', () => marks.taps.push(performance.now()), true);
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="selfcareMainBalance"]');
    if (!shown || marks.wanted === undefined) return;
    const text = shown.textContent;
    if (marks.firstShown === undefined && text !== '---') marks.firstShown = performance.now();
    if (marks.seen === undefined && text === marks.wanted) {
      marks.seen = performance.now();
      requestAnimationFrame(() => { marks.drawn = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Captured {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

// Headers the browser sets itself; a page's fetch may not.
const BROWSER_HEADER =
  /^(host|connection|content-length|accept-encoding|cookie|origin|referer|user-agent|sec-)/i;

/** A page of one button that sends the captured requests at its pointer down and draws the balance's answer. */
const BARE_PAGE = (requests: readonly Captured[]) => `<!doctype html><html><body style="margin:0">
<button id="tap" style="width:100%;height:120px">Self-care</button>
<span data-testid="selfcareMainBalance">---</span>
<script>
  const requests = ${JSON.stringify(requests)};
  document.getElementById('tap').addEventListener('pointerdown', () => {
    for (const sent of requests) {
      const reply = fetch(sent.url, { method: sent.method, headers: sent.headers, body: sent.body ?? undefined });
      if (!sent.url.includes(${JSON.stringify(BALANCE_PATH)})) continue;
      reply.then((answer) => answer.json()).then((json) => {
        const main = json.data.find((balance) => balance.balanceTypeId === 1);
        document.querySelector('[data-testid="selfcareMainBalance"]').textContent = '$ ' + main.balance;
      });
    }
  });
</script></body></html>`;

/** One tap, in ms from the pointer down, on the page's clock; -1 for a step not seen. */
interface TapSteps {
  readonly firstAsked: number;
  readonly balanceAsked: number;
  readonly balanceIn: number;
  readonly anyBalanceShown: number;
  readonly seen: number;
  readonly drawn: number;
  /** The median gap between the tab's answers, in the order they landed. */
  readonly answerGap: number;
  readonly requests: number;
}

const STEP_NAMES: Readonly<Record<keyof Omit<TapSteps, 'requests'>, string>> = {
  firstAsked: 'first request asked',
  balanceAsked: 'balance asked',
  balanceIn: 'balance answered',
  anyBalanceShown: 'a balance shown (any)',
  seen: "the answer's balance in the page",
  drawn: 'the frame after it',
  answerGap: 'gap between answers (median)',
};

async function tapSteps(page: Page, tap: () => Promise<void>, wanted: string): Promise<TapSteps> {
  await page.evaluate((text) => {
    const marks = (window as unknown as { benchMarks: Record<string, unknown> }).benchMarks;
    marks.wanted = text;
    marks.taps = [];
    marks.firstShown = undefined;
    marks.seen = undefined;
    marks.drawn = undefined;
  }, wanted);
  const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { benchMarks: { drawn?: number } }).benchMarks.drawn ?? false,
    null,
    { timeout: 30_000 },
  );
  await page.waitForFunction(
    ([from, count, api]) =>
      performance
        .getEntriesByType('resource')
        .slice(from)
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming).initiatorType === 'fetch' && entry.name.includes(api),
        ).length >= count,
    [before, TAB_REQUESTS, SELFCARE_API] as const,
    { timeout: 30_000 },
  );
  // No named functions in the page: the bench's transpiler would wrap them in a helper it lacks.
  const seen = await page.evaluate(
    ([from, api]) => {
      const marks = (
        window as unknown as {
          benchMarks: { taps: number[]; firstShown?: number; seen?: number; drawn?: number };
        }
      ).benchMarks;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .slice(from)
        .filter((entry) => entry.initiatorType === 'fetch' && entry.name.includes(api))
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd }));
      return {
        tap: marks.taps[0] ?? 0,
        firstShown: marks.firstShown,
        seen: marks.seen,
        drawn: marks.drawn,
        fetched,
      };
    },
    [before, SELFCARE_API] as const,
  );
  const fetched = seen.fetched.filter((entry) => entry.startTime >= seen.tap);
  const balance = fetched.find((entry) => entry.name.includes(BALANCE_PATH));
  const landed = fetched.map((entry) => entry.responseEnd).sort((a, b) => a - b);
  const since = (at: number | undefined) => (at === undefined ? -1 : at - seen.tap);
  return {
    firstAsked: fetched.length === 0 ? -1 : Math.min(...fetched.map((entry) => entry.startTime)) - seen.tap,
    balanceAsked: since(balance?.startTime),
    balanceIn: since(balance?.responseEnd),
    anyBalanceShown: since(seen.firstShown),
    seen: since(seen.seen),
    drawn: since(seen.drawn),
    answerGap: landed.length < 2 ? -1 : median(landed.slice(1).map((at, i) => at - (landed[i] ?? at))),
    requests: fetched.length,
  };
}

function reportSteps(app: readonly TapSteps[], bare: readonly TapSteps[]): void {
  console.log('where the time goes, median ms from the pointer down (app / bare page)');
  for (const step of Object.keys(STEP_NAMES) as (keyof typeof STEP_NAMES)[]) {
    const at = (taps: readonly TapSteps[]) => {
      const seen = taps.map((tap) => tap[step]).filter((ms) => ms >= 0);
      return seen.length === 0 ? '-' : median(seen).toFixed(0);
    };
    console.log(`  ${STEP_NAMES[step].padEnd(34)} ${at(app).padStart(6)} / ${at(bare).padStart(6)}`);
  }
}

/** Sets the subscriber's balances, a new main balance each round so each tap waits for its own answer. */
async function seedBalance(sandbox: RunningSandbox, msisdn: string, main: string): Promise<void> {
  const reply = await fetch(`${sandbox.url}/__admin/selfcare/subscriber`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      msisdn,
      balances: [
        { balanceTypeId: 1, balance: main },
        { balanceTypeId: 4, balance: '120' },
        { balanceTypeId: 3, balance: '1' },
      ],
    }),
  });
  if (!reply.ok) throw new Error(`seeding the balance failed: ${reply.status} ${await reply.text()}`);
}

/** The main page opened afresh and settled (the home's requests and the idle tab prefetch done). */
async function settledMainPage(page: Page): Promise<void> {
  await page.goto('/main');
  await page.getByTestId('bottomNavBar').waitFor();
  // A busy page can be quiet on the network before the home has even asked for its sections, and
  // its voucher strip asks the tab's family too.
  for (const asked of [HOME_REQUEST, HOME_VOUCHER_STRIP])
    await page.waitForFunction(
      (source) =>
        performance
          .getEntriesByType('resource')
          .some(
            (entry) =>
              new RegExp(source).test(entry.name) && (entry as PerformanceResourceTiming).responseEnd > 0,
          ),
      asked.source,
      { timeout: 30_000 },
    );
  await page.waitForLoadState('networkidle');
}

/** The signed fields of a captured request: its query, or its form body. */
function signedFields(request: Captured): URLSearchParams {
  const query = new URL(request.url).searchParams;
  return query.has('security') ? query : new URLSearchParams(request.body ?? '');
}

let lastSignedAt = 0;

/**
 * The captured requests signed afresh, each with a time of its own: the sandbox takes each
 * signature once, so the bare page cannot send the app's again. Each of the tab's reads signs the
 * number, the token and the time; a request signed otherwise stops the bench.
 */
function freshlySigned(requests: readonly Captured[]): Captured[] {
  return requests.map((request) => {
    const fields = signedFields(request);
    const number = fields.get('msisdn') ?? fields.get('phoneNumber') ?? '';
    const time = fields.get('timestamp') ?? '';
    const payload = decryptSecurity(fields.get('security') ?? '');
    const token = typeof payload?.token === 'string' ? payload.token : '';
    if (payload?.md5 !== md5Hex(`${number}${token}${time}`))
      throw new Error(`${request.url} signs more than its number, token and time`);
    lastSignedAt = Math.max(Date.now(), lastSignedAt + 1);
    fields.set('timestamp', String(lastSignedAt));
    fields.set('security', clientSecurity(token, `${number}${token}${lastSignedAt}`));
    const url = new URL(request.url);
    if (url.searchParams.has('security')) {
      url.search = fields.toString();
      return { ...request, url: url.href };
    }
    return { ...request, body: fields.toString() };
  });
}

/** Drops the balance the tab kept from its last visit, so the next visit starts with nothing kept. */
async function forgetKeptBalance(page: Page): Promise<void> {
  // On a page of the origin that runs none of the app, so nothing writes it again meanwhile.
  await page.goto(BARE_PATH);
  await page.evaluate(
    ([database, store, key]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction(store, 'readwrite');
          write.objectStore(store).delete(key);
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    [PREFERENCES_DATABASE, PREFERENCES_STORE, KEPT_BALANCE_KEY] as const,
  );
}

/** App and bare figures of one kind of visit, the ratio beside the goal, and its steps. */
function reportVisits(title: string, app: readonly TapSteps[], bare: readonly TapSteps[]): void {
  const appDrawn = median(app.map((tap) => tap.drawn));
  const bareDrawn = median(bare.map((tap) => tap.drawn));
  report(`${title}: tap to the balance drawn`, appDrawn, 'ms', { label: 'bare page', value: bareDrawn });
  const ratio = appDrawn / bareDrawn;
  console.log(
    `  goal at most ${GOAL_RATIO.toFixed(1)}x the bare page: ${ratio <= GOAL_RATIO ? 'met' : 'not met'} (${ratio.toFixed(2)}x)`,
  );
  reportSteps(app, bare);
}

/**
 * The self-care tab's tap to its balance drawn, in the build users get, on a first visit (nothing
 * kept from an earlier one) and on a return visit (to the new balance, not the kept one), against
 * a bare page of a context of its own that sends the same six requests (captured from the app with
 * their headers and bodies) at its tap and writes the balance as its answer lands, drawn in the
 * frame after it; interleaved rounds at 4x CPU.
 */
export async function run(): Promise<void> {
  const appDir = benchAppDir('SELFCARE_TAB_APP_DIR', OUT_DIR, { gallery: false });
  const sandbox = await startSandbox({ appDir });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const context = await browser.newContext({ ...PHONE, baseURL: sandbox.url });
    await context.addInitScript({ content: MARKS });
    const page = await context.newPage();
    const msisdn = await signInThroughScreens(page, sandbox, 'Tala');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // The first tap's requests, as the app sent them, become the bare page's.
    let captured: Captured[] = [];
    const capture = (request: Request) => {
      if (request.resourceType() !== 'fetch') return;
      const headers = Object.fromEntries(
        Object.entries(request.headers()).filter(([name]) => !BROWSER_HEADER.test(name)),
      );
      captured.push({ url: request.url(), method: request.method(), headers, body: request.postData() });
    };
    const serveBare = (on: Page | BrowserContext) =>
      on.route(
        (url) => url.pathname === BARE_PATH,
        (route) => route.fulfill({ contentType: 'text/html', body: BARE_PAGE(captured) }),
      );
    await serveBare(page);
    await seedBalance(sandbox, msisdn, '9.01');
    await settledMainPage(page);
    page.on('request', capture);
    const tapTab = () => page.getByTestId('tabSelfcare').click();
    await tapSteps(page, tapTab, '$ 9.01');
    await page.waitForLoadState('networkidle');
    page.off('request', capture);
    const tabRequests = captured.filter((request) => {
      const url = new URL(request.url);
      return url.origin === sandbox.url && url.pathname.startsWith(SELFCARE_API);
    });
    if (tabRequests.length !== TAB_REQUESTS || !tabRequests.some((r) => r.url.includes(BALANCE_PATH))) {
      throw new Error(
        `the tab sent ${tabRequests.length} requests, not the six with the balance: ${tabRequests.map((r) => r.url).join(', ')}`,
      );
    }
    captured = tabRequests;

    // The bare page in a context of its own: no service worker, no app beside it.
    const bareContext = await browser.newContext({ ...PHONE, baseURL: sandbox.url });
    await bareContext.addInitScript({ content: MARKS });
    await serveBare(bareContext);
    const barePage = await bareContext.newPage();
    const bareCdp = await bareContext.newCDPSession(barePage);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const loadBefore = loadavg()[0] ?? 0;
    const firstVisits: TapSteps[] = [];
    const returnVisits: TapSteps[] = [];
    const bareTaps: TapSteps[] = [];
    // `SELFCARE_TAB_REQUESTS=1` lists what the page fetched from each tap on, in ms from the tap.
    const listRequests = process.env.SELFCARE_TAB_REQUESTS === '1';
    const appTap = async (main: string, visits: TapSteps[], profiled?: string) => {
      await seedBalance(sandbox, msisdn, main);
      await settledMainPage(page);
      const tap = async () => {
        visits.push(await tapSteps(page, tapTab, `$ ${main}`));
      };
      if (profiled === undefined) await tap();
      else {
        console.log(`profiled ${profiled}:`);
        await profilePage(browser, page, tap);
      }
      await page.waitForLoadState('networkidle');
      if (!listRequests) return;
      const fetched = await page.evaluate(() => {
        const tap = (window as unknown as { benchMarks: { taps: number[] } }).benchMarks.taps[0] ?? 0;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tap)
          .map((entry) => ({ at: entry.startTime - tap, took: entry.duration, name: entry.name }));
      });
      console.log(`  fetched from the tap to $ ${main} (ms from the tap, ms taken):`);
      for (const entry of fetched)
        console.log(
          `  ${entry.at.toFixed(0).padStart(6)} ${entry.took.toFixed(0).padStart(5)}  ${entry.name.slice(0, 120)}`,
        );
    };
    // Nothing kept, then a return with the first visit's balance kept and a new one to read.
    const appVisits = async (first: string, back: string) => {
      await forgetKeptBalance(page);
      await appTap(first, firstVisits);
      await appTap(back, returnVisits);
    };
    const bareTap = async (main: string) => {
      await seedBalance(sandbox, msisdn, main);
      // The page served next carries them.
      captured = freshlySigned(tabRequests);
      await barePage.goto(BARE_PATH);
      await barePage.waitForLoadState('networkidle');
      bareTaps.push(await tapSteps(barePage, () => barePage.locator('#tap').click(), `$ ${main}`));
    };
    for (let round = 0; round < RUNS; round += 1) {
      // Each way takes the first turn every other round.
      const [first, back] = [(10 + round).toFixed(2), (50 + round).toFixed(2)];
      if (round % 2 === 0) {
        await appVisits(first, back);
        await bareTap(`${first}5`);
      } else {
        await bareTap(`${first}5`);
        await appVisits(first, back);
      }
    }
    const loadAfter = loadavg()[0] ?? 0;
    console.log(
      `${RUNS} rounds of a first visit, a return visit and a bare tap, interleaved, ${PHONE.viewport.width} x ${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x, load average ${loadBefore.toFixed(1)} to ${loadAfter.toFixed(1)}`,
    );
    reportVisits('first visit, nothing kept', firstVisits, bareTaps);
    reportVisits('return visit, to the new balance', returnVisits, bareTaps);
    // `SELFCARE_TAB_PROFILE=1`: one more first visit and return visit, each under a CPU profile.
    if (process.env.SELFCARE_TAB_PROFILE === '1') {
      await forgetKeptBalance(page);
      await appTap('77.00', [], 'first visit');
      await appTap('78.00', [], 'return visit');
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
