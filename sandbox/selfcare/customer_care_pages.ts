import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refuseBodyTooLarge } from '../http/body_limits';
import { frameAncestors } from '../http/frame_ancestors';
import { PerUserWindow } from '../video/video_rate_limit';
import { appStyledPage } from './app_styled_page';

export const SPEED_TEST_PATH = '/speedtest/';
/** The chat service's base address below the sandbox's origin. */
export const CHAT_SERVICE_BASE = '/ipcc';
export const CHAT_SCRIPT_PATH = `${CHAT_SERVICE_BASE}/assets/js/IpccChat.js`;

/** The most one measurement moves each way, so a page (or anyone else) cannot load the sandbox at will. */
export const SPEED_TEST_MAX_BYTES = 8 * 1024 * 1024;
/** What the page moves each way when it does not say. */
const SPEED_TEST_DEFAULT_BYTES = 4 * 1024 * 1024;
/** Measurement requests one client may make in any 60 seconds. */
export const SPEED_TEST_REQUESTS_PER_MINUTE = 30;
const MINUTE_MS = 60_000;
export const SPEED_TEST_PING_PATH = `${SPEED_TEST_PATH}ping`;
export const SPEED_TEST_DOWNLOAD_PATH = `${SPEED_TEST_PATH}download`;
export const SPEED_TEST_UPLOAD_PATH = `${SPEED_TEST_PATH}upload`;
// Random bytes: no compression on the way makes the download look faster than the network is.
const PAYLOAD = randomBytes(SPEED_TEST_MAX_BYTES);

// Timed on the page's own clock: ping as the median of five round trips, then one download and
// one upload of a few megabytes against this sandbox, each turned into megabits a second.
const SPEED_TEST_SCRIPT = `
const BYTES = ${SPEED_TEST_DEFAULT_BYTES};
const show = (id, text) => { document.getElementById(id).textContent = text; };
const mbps = (bytes, ms) => ((bytes * 8) / (ms / 1000) / 1e6).toFixed(1) + ' Mbps';
async function timed(run) { const t0 = performance.now(); await run(); return performance.now() - t0; }
async function answered(reply) { if (!reply.ok) throw new Error('HTTP ' + reply.status); return reply; }
async function measure() {
  const start = document.getElementById('start');
  start.disabled = true;
  show('status', 'Measuring…');
  try {
    const pings = [];
    for (let i = 0; i < 5; i += 1) {
      pings.push(await timed(async () => answered(await fetch('${SPEED_TEST_PING_PATH}?n=' + Date.now() + i, { cache: 'no-store' }))));
    }
    pings.sort((a, b) => a - b);
    show('ping', Math.round(pings[2]) + ' ms');
    let received = 0;
    const down = await timed(async () => {
      const reply = await answered(await fetch('${SPEED_TEST_DOWNLOAD_PATH}?bytes=' + BYTES + '&n=' + Date.now(), { cache: 'no-store' }));
      received = (await reply.arrayBuffer()).byteLength;
    });
    show('download', mbps(received, down));
    const body = new Uint8Array(BYTES);
    const up = await timed(async () => answered(await fetch('${SPEED_TEST_UPLOAD_PATH}', { method: 'POST', headers: { 'content-type': 'application/octet-stream' }, body })));
    show('upload', mbps(BYTES, up));
    show('status', 'Done');
  } catch (error) {
    show('status', 'The measurement failed: ' + error.message);
  } finally {
    start.disabled = false;
  }
}
document.getElementById('start').addEventListener('click', measure);
`;

const SPEED_TEST_PAGE = appStyledPage({
  title: 'Network speed test',
  testId: 'speedTestPage',
  titleTestId: 'speedTestHeading',
  style:
    '.row{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid var(--line)}.row b{font-size:18px}',
  body: `<section class="card"><p class="caption">Ping, download and upload between this phone and the Ostrada network.</p>
<div class="row"><span>Ping</span><b id="ping" data-testid="speedTestPing">–</b></div>
<div class="row"><span>Download</span><b id="download" data-testid="speedTestDownload">–</b></div>
<div class="row"><span>Upload</span><b id="upload" data-testid="speedTestUpload">–</b></div>
<p id="status" data-testid="speedTestStatus" class="caption" role="status"></p>
<button id="start" type="button">Start</button></section>`,
  script: SPEED_TEST_SCRIPT,
});

// The chat service's embed script: it draws a chat shell for the user name it is given.
const CHAT_SCRIPT = `(function () {
  window.embedIpccChat = function (options) {
    var shell = document.createElement('main');
    shell.setAttribute('data-testid', 'ipccChat');
    var heading = document.createElement('h1');
    heading.textContent = 'Customer Service chat';
    var user = document.createElement('p');
    user.setAttribute('data-testid', 'ipccChatUser');
    user.textContent = String(options && options.username);
    var site = document.createElement('p');
    site.setAttribute('data-testid', 'ipccChatDomain');
    site.textContent = String(options && options.domain);
    var call = document.createElement('a');
    call.href = 'makecall://150';
    call.textContent = 'Call 150';
    shell.append(heading, user, site, call);
    document.body.replaceChildren(shell);
  };
})();
`;

/** The length of a body counted and dropped as it comes; undefined past `maxBytes` or when it breaks off. */
function countedBody(body: IncomingMessage, maxBytes: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    let bytes = 0;
    const settle = (outcome: number | undefined) => {
      body.off('data', onData).off('end', onEnd).off('error', broken).off('close', broken);
      resolve(outcome);
    };
    const onData = (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > maxBytes) settle(undefined);
    };
    const onEnd = () => settle(bytes);
    const broken = () => settle(undefined);
    body.on('data', onData).on('end', onEnd).on('error', broken).on('close', broken);
  });
}

/**
 * The speed-test page with what it measures against (ping, a bounded download and upload, each
 * client rate-limited), and the chat service's script, as static pages of the sandbox's origin.
 */
export function registerCustomerCarePages(
  app: FastifyInstance,
  now: () => number = Date.now,
  framingOrigins: readonly string[] = [],
): void {
  const measurements = new PerUserWindow(SPEED_TEST_REQUESTS_PER_MINUTE, MINUTE_MS, now);
  // Counted before a body is read, so a refused upload costs the sandbox nothing. The page runs in
  // a frame of an origin of its own, so every answer is open to any origin: none carries a secret.
  const limited = {
    onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
      reply.header('access-control-allow-origin', '*');
      if (measurements.take(request.ip)) return;
      await reply.code(429).header('retry-after', '60').send({ code: 429, message: 'Too many measurements' });
    },
  };
  app.get(SPEED_TEST_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', frameAncestors(framingOrigins))
      .send(SPEED_TEST_PAGE),
  );
  app.get(SPEED_TEST_PING_PATH, limited, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ ok: true }),
  );
  app.get<{ Querystring: { bytes?: string } }>(SPEED_TEST_DOWNLOAD_PATH, limited, async (request, reply) => {
    const asked = Number.parseInt(request.query.bytes ?? '', 10);
    const bytes =
      Number.isSafeInteger(asked) && asked > 0
        ? Math.min(asked, SPEED_TEST_MAX_BYTES)
        : SPEED_TEST_DEFAULT_BYTES;
    return reply
      .header('cache-control', 'no-store')
      .type('application/octet-stream')
      .send(PAYLOAD.subarray(0, bytes));
  });
  app.options(SPEED_TEST_UPLOAD_PATH, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send(),
  );
  // The upload is counted as it streams in and never kept.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
    scope.post(
      SPEED_TEST_UPLOAD_PATH,
      { ...limited, bodyLimit: SPEED_TEST_MAX_BYTES },
      async (request, reply) => {
        const declared = Number(request.headers['content-length'] ?? 0);
        const bytes =
          declared > SPEED_TEST_MAX_BYTES ? undefined : await countedBody(request.raw, SPEED_TEST_MAX_BYTES);
        return bytes === undefined ? refuseBodyTooLarge(request, reply) : { bytes };
      },
    );
  });
  app.get(CHAT_SCRIPT_PATH, async (_request, reply) =>
    reply.type('application/javascript; charset=utf-8').send(CHAT_SCRIPT),
  );
}
