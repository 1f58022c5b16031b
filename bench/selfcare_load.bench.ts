/*
 * Puts a sandbox server under load and prints its latencies beside goals and baselines. For each
 * checkout, `measure` starts the sandbox as a child process, registers the subscribers and
 * collects their API tokens, then times the self-care tab and the guest's music home, each first
 * without the crowd and then under load. `send` turns every request into an `Outcome` and never
 * rejects, so failures are counted and do not stop a round. Before the load, `decryptionFigures`
 * compares two RSA implementations in this process. Sandboxes run one after another, so they do
 * not compete for the machine.
 */
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';
import { clientSecurity } from '../sandbox/security/client_seal';
import { RsaPkcs1Decryptor } from '../sandbox/security/rsa_pkcs1';
import { SANDBOX_RSA_PRIVATE_KEY_PEM } from '../sandbox/security/sandbox_security_config';
import { HttpSecurity } from '../src/base/http_security';
import { createApiEndPoints } from '../src/data/api/api_end_point';
import { type Fields, SelfcareParams } from '../src/data/repository/selfcare/selfcare_params';
import { median } from './bench_util';

const SUBSCRIBERS = 200;
const ROUNDS = 3;
const JUNK_REQUESTS = 400;
const ALONE_ROUNDS = 10;
const DECRYPTIONS = 300;
const P99_GOAL_MS = 3_000;
const MUSIC_GOAL_MS = 1_000;
/** A connection the sandbox has not taken by then counts as failed, as a phone's connect time-out. */
const CONNECT_LIMIT_MS = 10_000;
/** No request of the bench waits longer; one that does counts as failed. */
const REQUEST_LIMIT_MS = 60_000;
const START_LIMIT_MS = 30_000;

const here = dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';

/**
 * `refused` is a JSON reply whose HTTP status or own `code` is not 200. `connect` means the
 * request ended before its connection was made. `failed` covers an error after that, or a body
 * that is not usable JSON.
 */
type Kind = 'ok' | 'refused' | 'connect' | 'failed';
interface Outcome {
  readonly ms: number;
  readonly kind: Kind;
}

interface Call {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly fields: Fields;
  readonly headers: Record<string, string>;
}

/** One request on its own connection, closed after the reply, as the app's Node client sends it. */
function send(port: number, call: Call): Promise<Outcome> {
  const started = performance.now();
  const form = new URLSearchParams(call.fields).toString();
  // A GET carries its fields in the query string; a POST sends the same encoded form as its body.
  const path = call.method === 'GET' ? `${call.path}?${form}` : call.path;
  const headers: Record<string, string> = { ...call.headers, connection: 'close' };
  if (call.method === 'POST') headers['content-type'] = 'application/x-www-form-urlencoded';
  return new Promise((resolve) => {
    let connected = false;
    // May run more than once for one request, for example when an error follows a reply. Only the
    // first `resolve` counts, and clearing a timer twice does nothing. The timers are declared
    // further down, which works because `done` is called only from later events.
    const done = (kind: Kind) => {
      clearTimeout(connectTimer);
      clearTimeout(requestTimer);
      resolve({ ms: performance.now() - started, kind });
    };
    // `agent: false` gives the request a new socket instead of a pooled one, so each request pays
    // for its own connect, and the `connect` event below is sure to belong to it.
    const req = request({ host: HOST, port, method: call.method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', () => done('failed'));
      res.on('end', () => {
        try {
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: unknown };
          // A body of plain `null` parses but throws when `code` is read, so it ends as `failed`
          // in the catch.
          done(res.statusCode === 200 && body.code === 200 ? 'ok' : 'refused');
        } catch {
          done('failed');
        }
      });
    });
    // Destroying the request with an error raises its `error` event, so a time-out is sorted by
    // the same handler as any other failure.
    const connectTimer = setTimeout(() => req.destroy(new Error('connect time-out')), CONNECT_LIMIT_MS);
    // Runs from the start of the request, so the time spent connecting counts towards this limit
    // too.
    const requestTimer = setTimeout(() => req.destroy(new Error('request time-out')), REQUEST_LIMIT_MS);
    req.on('socket', (socket) =>
      socket.once('connect', () => {
        connected = true;
        clearTimeout(connectTimer);
      }),
    );
    // The flag tells a connection that was never made from one that broke later; only the first
    // kind counts against the goal of no failed connects.
    req.on('error', () => done(connected ? 'failed' : 'connect'));
    req.end(call.method === 'POST' ? form : undefined);
  });
}

/**
 * Nearest rank, with no interpolation: for 60 values, p50 is the 30th smallest, and p99 is rank 60
 * (59.4 rounded up), the slowest. An empty list gives NaN.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

/** One checkout's sandbox in its own process. */
class SandboxProcess {
  private child: ChildProcess | undefined;
  /**
   * Stays 0 until `start` has resolved, so `admin` and `send` can be used only after that.
   */
  port = 0;

  constructor(
    readonly label: string,
    private readonly root: string,
  ) {}

  async start(): Promise<void> {
    const profileDir = process.env.SELFCARE_LOAD_PROFILE_DIR;
    const profile = profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [];
    // The `ipc` channel carries the port from the child and the `stop` message to it; the child's
    // output goes straight to this console.
    const child = fork(join(here, 'selfcare_load_server.ts'), [this.root], {
      execArgv: ['--import', 'tsx', ...profile],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child = child;
    // Settles on whichever comes first: the port message, the child's exit or the time limit. The
    // exit listener stays in place, but once the port is known its rejection has no effect, so a
    // normal stop is not reported as an error.
    this.port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${this.label}: no sandbox within ${START_LIMIT_MS} ms`)),
        START_LIMIT_MS,
      );
      child.once('message', (message: { port: number }) => {
        clearTimeout(timer);
        resolve(message.port);
      });
      child.once('exit', (code) => reject(new Error(`${this.label}: the sandbox ended with ${code}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    // The listener is attached before `stop` is sent, so a quick exit is not missed.
    const ended = new Promise((resolve) => child.once('exit', resolve));
    // A child that ignores the message is killed after 30 seconds, which also fires `exit` and
    // lets the wait end.
    const kill = setTimeout(() => child.kill('SIGKILL'), START_LIMIT_MS);
    child.send('stop');
    await ended;
    clearTimeout(kill);
  }

  /**
   * Any answer outside the 2xx range throws and so ends the measurement: without its sessions and
   * tokens the load would measure something else.
   */
  async admin(path: string, body: object): Promise<Record<string, unknown>> {
    const reply = await fetch(`http://${HOST}:${this.port}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
    });
    if (!reply.ok) throw new Error(`${this.label}: ${path} answered ${reply.status}`);
    return (await reply.json()) as Record<string, unknown>;
  }
}

interface Subscriber {
  readonly msisdn: string;
  readonly token: string;
  /**
   * Writable because each sandbox issues its own token: `measure` overwrites it for every checkout
   * it runs.
   */
  apiToken: string;
}

const subscribers: Subscriber[] = Array.from({ length: SUBSCRIBERS }, (_, i) => ({
  msisdn: `+6707730${String(i).padStart(4, '0')}`,
  token: `bench-selfcare-${i}`,
  apiToken: '',
}));

/**
 * `send` dials the loopback address and the child's port itself, so only the path of an endpoint
 * matters, and the host given to `createApiEndPoints` is never contacted.
 */
function pathOf(url: string): string {
  return new URL(url).pathname;
}

const endpoints = createApiEndPoints({
  api: 'http://sandbox',
  selfCare: 'http://sandbox',
  music: 'http://sandbox',
  live: '',
  video: '',
  games: '',
  liveSocket: '',
});

/** The six requests of a signed-in subscriber's self-care tab, signed as the app signs them. */
function tabOf(subscriber: Subscriber): Call[] {
  const params = new SelfcareParams({
    phoneNumber: () => subscriber.msisdn,
    sessionToken: () => subscriber.token,
    language: () => 'en',
    platform: () => 'Android',
    buildNumber: () => '1',
  });
  // Read when the calls are built, so `measure` has to store the subscriber's API token before it
  // calls `tabOf`.
  const headers = { 'sec-api': subscriber.apiToken };
  const get = (url: string, fields: Fields): Call => ({ method: 'GET', path: pathOf(url), fields, headers });
  // One balance, one loyalty, three package lists and one voucher list make the six requests that
  // the printed labels speak of.
  return [
    get(endpoints.API_SC_BALANCE_INFO_V2, { ...params.baseParams(), user: 'progw' }),
    {
      method: 'POST',
      path: pathOf(endpoints.API_SC_LOYALTY_CONFIG),
      fields: params.loyaltyParams(),
      headers,
    },
    ...[1, 2, 3].map((vasType) =>
      get(endpoints.API_SC_PACKAGE_LIST, { ...params.baseParams(), vasType: String(vasType) }),
    ),
    get(endpoints.API_SC_VOUCHER_LIST_ALL, params.voucherListParams(0)),
  ];
}

/** A request signed by nobody: an unknown number, a ciphertext-sized field of random bytes. */
function junkCall(i: number): Call {
  const cipher = randomBytes(128);
  // A leading zero byte keeps the number below any modulus that fills 128 bytes, so the field
  // cannot be turned away merely for being too large.
  cipher[0] = 0;
  return {
    method: 'GET',
    path: pathOf(endpoints.API_SC_BALANCE_INFO_V2),
    fields: {
      msisdn: `+6707790${String(i).padStart(4, '0')}`,
      timestamp: String(Date.now()),
      security: cipher.toString('base64'),
      language: 'en',
      clientType: 'Android',
      revision: '1',
      user: 'progw',
    },
    headers: {},
  };
}

/** A guest's music home: its four lists one after another, as the music home asks for them. */
async function guestMusicHome(port: number): Promise<Outcome> {
  const started = performance.now();
  for (const url of [
    endpoints.API_MUSIC_NEW_CATE_LIST,
    endpoints.API_MUSIC_PERSONAL_COLLECTION_LIST,
    endpoints.API_MUSIC_GENRE_COLLECTION_LIST,
    endpoints.API_MUSIC_RANKING_CATE_LIST,
  ]) {
    const outcome = await send(port, { method: 'GET', path: pathOf(url), fields: {}, headers: {} });
    // The first list that does not succeed ends the visit with the time so far. Such a round can
    // look fast, which is why `print` checks the kinds as well as the times.
    if (outcome.kind !== 'ok') return { ms: performance.now() - started, kind: outcome.kind };
  }
  return { ms: performance.now() - started, kind: 'ok' };
}

interface Figures {
  readonly alone: { readonly p50: number; readonly p99: number };
  readonly tab: Outcome[];
  readonly musicAlone: number;
  readonly musicUnderJunk: Outcome[];
}

async function measure(sandbox: SandboxProcess): Promise<Figures> {
  await sandbox.start();
  try {
    for (const subscriber of subscribers) {
      // The session comes first because the API token is then requested for that session's token.
      await sandbox.admin('/__admin/account/session', { token: subscriber.token, msisdn: subscriber.msisdn });
      const issued = await sandbox.admin('/__admin/account/api-token', { token: subscriber.token });
      subscriber.apiToken = String(issued.apiToken ?? '');
    }
    const alone: number[] = [];
    for (let round = 0; round < ALONE_ROUNDS; round += 1) {
      // Rounds 0 to 9 each take another subscriber; the remainder only matters if the rounds ever
      // outnumber the subscribers.
      const first = subscribers[round % SUBSCRIBERS] as Subscriber;
      // The six requests of one tab still go out together, so this baseline differs from the crowd
      // only in the number of subscribers. Ten rounds give 60 latencies.
      alone.push(
        ...(await Promise.all(tabOf(first).map((call) => send(sandbox.port, call)))).map((o) => o.ms),
      );
    }
    const tab: Outcome[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Signed up front: the bench's own RSA work is no part of the figure.
      const calls = subscribers.flatMap(tabOf);
      // All 1,200 requests (200 subscribers with six each) start together, and the next round
      // waits for the last of them; three rounds give 3,600 outcomes.
      tab.push(...(await Promise.all(calls.map((call) => send(sandbox.port, call)))));
    }
    const musicAlone: number[] = [];
    for (let round = 0; round < ALONE_ROUNDS; round += 1)
      musicAlone.push((await guestMusicHome(sandbox.port)).ms);
    const musicUnderJunk: Outcome[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // The junk is sent but not awaited here, so the music home below runs while those requests
      // are under way.
      const junk = Array.from({ length: JUNK_REQUESTS }, (_, i) => send(sandbox.port, junkCall(i)));
      musicUnderJunk.push(await guestMusicHome(sandbox.port));
      // Waiting for the junk to finish keeps one round's load from running into the next.
      await Promise.all(junk);
    }
    return {
      alone: { p50: percentile(alone, 50), p99: percentile(alone, 99) },
      tab,
      musicAlone: median(musicAlone),
      musicUnderJunk,
    };
  } finally {
    // Runs after a failed round too, so the child process does not outlive the measurement.
    await sandbox.stop();
  }
}

interface Beside {
  readonly goal?: { readonly text: string; readonly met: boolean };
  readonly baseline?: { readonly label: string; readonly value: number };
}

/** One figure, with its goal and its ratio to the baseline where it has them. */
function figure(label: string, value: number, unit: string, beside: Beside = {}): void {
  // Whole numbers and values from 100 up lose their decimals: 250.4 prints as 250, and 1.5 as
  // 1.50. The trim removes the space left by an empty unit, as for counts.
  const shown = `${value.toFixed(value >= 100 || Number.isInteger(value) ? 0 : 2)} ${unit}`.trim();
  const parts = [`${label.padEnd(40)} ${shown.padStart(10)}`];
  if (beside.goal) parts.push(`goal ${beside.goal.text}: ${beside.goal.met ? 'met' : 'NOT met'}`);
  if (beside.baseline) {
    const { label: name, value: base } = beside.baseline;
    // For times, a ratio above 1 means slower than the baseline.
    parts.push(`baseline ${name}: ${base.toFixed(2)} ${unit}, ratio ${(value / base).toFixed(2)}`);
  }
  console.log(parts.join('   '));
}

function print(label: string, figures: Figures): void {
  const { tab } = figures;
  // Takes in every outcome whatever its kind, so a connection that times out adds about 10,000 ms
  // and pulls the p99 up.
  const latencies = tab.map((o) => o.ms);
  const count = (kind: Kind) => tab.filter((o) => o.kind === kind).length;
  const p99 = percentile(latencies, 99);
  console.log(`\n${label}`);
  console.log(
    `${SUBSCRIBERS} subscribers open the self-care tab at once, ${ROUNDS} rounds (${tab.length} requests)`,
  );
  figure('  p50 of the six requests', percentile(latencies, 50), 'ms', {
    baseline: { label: 'one subscriber alone', value: figures.alone.p50 },
  });
  figure('  p99 of the six requests', p99, 'ms', {
    goal: { text: `at most ${P99_GOAL_MS} ms`, met: p99 <= P99_GOAL_MS },
    baseline: { label: 'one subscriber alone', value: figures.alone.p99 },
  });
  figure('  connects failed', count('connect'), '', { goal: { text: 'none', met: count('connect') === 0 } });
  figure('  other answers or failures', count('refused') + count('failed'), '');
  const music = figures.musicUnderJunk.map((o) => o.ms);
  const slowest = Math.max(...music);
  const musicFailed = figures.musicUnderJunk.some((o) => o.kind !== 'ok');
  console.log(`a guest's music home beside ${JUNK_REQUESTS} requests of junk signatures, ${ROUNDS} rounds`);
  // The slowest round is judged, not the median, and a round that failed misses the goal however
  // short it was.
  figure('  music home, slowest round', slowest, 'ms', {
    goal: { text: `within ${MUSIC_GOAL_MS} ms`, met: slowest <= MUSIC_GOAL_MS && !musicFailed },
    baseline: { label: 'music home alone, median', value: figures.musicAlone },
  });
}

/** ms per private decryption of one "security" value: native RSA next to node-forge. */
function decryptionFigures(): void {
  const field = clientSecurity('bench-session-token', 'bench-signed-text');
  const native = new RsaPkcs1Decryptor(SANDBOX_RSA_PRIVATE_KEY_PEM);
  const forgeKey = forge.pki.privateKeyFromPem(SANDBOX_RSA_PRIVATE_KEY_PEM);
  // One unmeasured call first leaves set-up work out of the figure; the result is the mean of the
  // 300 calls after it.
  const timed = (body: () => void) => {
    body();
    const started = performance.now();
    for (let i = 0; i < DECRYPTIONS; i += 1) body();
    return (performance.now() - started) / DECRYPTIONS;
  };
  // Decodes the base64 text inside the timed body, as the native run does through `ciphertextOf`,
  // so both start from the same string.
  const forgeMs = timed(() => forgeKey.decrypt(forge.util.decode64(field), 'RSAES-PKCS1-V1_5'));
  const nativeMs = timed(() => {
    const cipher = native.ciphertextOf(field);
    if (cipher) native.decrypt(cipher);
  });
  console.log('one "security" decryption');
  figure('  native RSA and our unpadding', nativeMs, 'ms', {
    baseline: { label: 'node-forge', value: forgeMs },
  });
}

/**
 * `npm run bench -- selfcare_load`: the sandbox under a crowd. 200 signed-in subscribers open the
 * self-care tab at once (its six requests each), then a guest opens the music home while 400
 * requests of junk signatures arrive. `SELFCARE_LOAD_BASELINE_DIR` names an earlier checkout (with
 * its node_modules) whose sandbox runs the same rounds in the same run; `SELFCARE_LOAD_PROFILE_DIR`
 * writes each sandbox's CPU profile there.
 */
export async function run(): Promise<void> {
  await HttpSecurity.loadRsa();
  decryptionFigures();
  const baselineDir = process.env.SELFCARE_LOAD_BASELINE_DIR;
  const runs = [new SandboxProcess('this checkout', join(here, '..'))];
  // The baseline goes to the front, so its figures are printed before those of this checkout.
  if (baselineDir) runs.unshift(new SandboxProcess(`baseline ${baselineDir}`, baselineDir));
  // Each sandbox is measured, stopped and printed before the next one starts. A missed goal only
  // shows in the output; it does not make `run` throw.
  for (const sandbox of runs) print(sandbox.label, await measure(sandbox));
}
