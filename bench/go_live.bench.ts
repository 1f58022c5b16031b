/*
 * Times how long a live broadcast takes from the user's tap until the sandbox's media peer has
 * counted its first video, once through the app's form and once through a minimal page that speaks
 * the signaling protocol itself. Both ways end in the same polling of the admin endpoint, whose
 * stats carry the moment of the first video. Start times are taken in the page as epoch
 * milliseconds so that they can be subtracted from that moment. Rounds run one after another on
 * two long-lived pages, and the bare page releases its camera and connections after each.
 */
import type { Page } from '@playwright/test';
import { liveCoverPhoto } from '../e2e/support/media_fixtures';
import { median, report } from './bench_util';
import { callBench, PHONE, signedInPage } from './call_pages';

const RUNS = 10;
const OUT_DIR = 'dist-bench-golive';

interface PublishStats {
  videoPackets: number;
  firstVideoAt?: number;
  hlsSegments: number;
}

/**
 * Passing data, even an empty object, makes this a POST; leaving it out makes it a GET. A failed
 * status throws with the reply's text, while the shape of a good reply is taken on the caller's
 * word and not checked.
 */
async function adminJson<T>(base: string, path: string, data?: object): Promise<T> {
  const reply = await fetch(`${base}/__admin/${path}`, {
    method: data ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json' },
    body: data ? JSON.stringify(data) : undefined,
  });
  if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** Waits for the media peer to have counted RTP video of the live; answers its stats. */
async function firstVideo(base: string, liveId: number): Promise<PublishStats & { firstVideoAt: number }> {
  // Up to 600 tries with 20 ms between them give at least 12 seconds. A failed status counts as
  // "not yet" and is tried again. The polling gap does not blur the result, because the returned
  // time is the one recorded in the stats.
  for (let i = 0; i < 600; i++) {
    const reply = await fetch(`${base}/__admin/live/media/${liveId}`);
    if (reply.ok) {
      const stats = (await reply.json()) as PublishStats;
      if (stats.firstVideoAt !== undefined) return stats as PublishStats & { firstVideoAt: number };
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no RTP video for live ${liveId}`);
}

/**
 * Unlike the first video, the segment has no recorded time here, so the moment it is noticed is
 * returned, which can be late by a polling gap plus a request. The limit is 1,500 tries, at least
 * 30 seconds.
 */
async function firstSegmentAt(base: string, liveId: number): Promise<number> {
  for (let i = 0; i < 1_500; i++) {
    const stats = (await (await fetch(`${base}/__admin/live/media/${liveId}`)).json()) as PublishStats;
    if (stats.hlsSegments > 0) return Date.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no HLS segment for live ${liveId}`);
}

/**
 * timeOrigin plus now gives epoch milliseconds with a fraction, on the same scale as Date.now;
 * performance.now alone counts from the page's own load and could not be compared with the peer's
 * time.
 */
const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

/** "Go live now" through the form: from the confirmation's tap to the media peer counting video. */
async function appRun(
  page: Page,
  base: string,
  round: number,
  cover: string,
): Promise<{ ms: number; liveId: number }> {
  await page.goto('/liveInput');
  await page.getByTestId('inputLivePage').waitFor();
  await page.getByRole('button', { name: 'Cover image' }).click();
  // The wait is set up before the click that opens the chooser, otherwise the event could fire
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload photo' }).click();
  await (await chooser).setFiles(cover);
  const crop = page.getByTestId('image-crop-page');
  await crop.locator('img').waitFor();
  await crop.getByRole('button', { name: 'Send' }).click();
  // The form is filled in only after the crop page has left the document.
  await crop.waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Edit title livestream' }).fill(`Bench ${round}`);
  await page.getByRole('textbox', { name: 'Enter your description' }).fill('Go live bench');
  await page.getByRole('button', { name: 'Start livestream' }).click();
  const confirm = page.getByRole('dialog').getByRole('button', { name: 'Confirm' });
  // The dialog is up before the clock is read, so its opening is not part of the measured time.
  await confirm.waitFor();
  const tapped = await pageNow(page);
  await confirm.click();
  await page.waitForURL(/\/liveStart\?liveId=\d+/);
  // The live's id is known only from the address the app moves to, and firstVideo needs it to ask
  // for the right stats.
  const liveId = Number(new URL(page.url()).searchParams.get('liveId'));
  const stats = await firstVideo(base, liveId);
  return { ms: stats.firstVideoAt - tapped, liveId };
}

/** A bare page publishing the same fake camera to the same media peer over raw STOMP frames. */
async function bareRun(
  page: Page,
  base: string,
  channelId: number,
  user: string,
  token: string,
): Promise<number> {
  // The live and its keys are fetched before the page starts its clock, so these two requests are
  // not counted in the bare time.
  const { liveId } = await adminJson<{ liveId: number }>(base, 'live/script/live', {
    channelId,
    title: 'Bare',
  });
  const keys = await adminJson<{ streamKey: string; token: string }>(base, `live/media/${liveId}/keys`);
  const started = await page.evaluate(
    async ({ liveId, keys, user, token }) => {
      // Read before the camera is asked for, so the bare time includes opening the camera, the
      // socket and the peer connection.
      const at = performance.timeOrigin + performance.now();
      const media = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      const socket = new WebSocket(
        `${location.origin.replace(/^http/, 'ws')}/LiveEvent/live/event/websocket`,
        'v12.stomp',
      );
      // A STOMP frame is the command, one "key:value" line per header, an empty line, the body and
      // a closing NUL character.
      const frame = (command: string, headers: Record<string, string>, body = '') =>
        `${command}\n${Object.entries(headers)
          .map(([k, v]) => `${k}:${v}`)
          .join('\n')}\n\n${body}\0`;
      const push = (content: object) =>
        socket.send(
          frame(
            'SEND',
            { destination: `/chat/message/${liveId}`, 'content-type': 'application/json' },
            JSON.stringify({
              type: 'signaling-ome-push',
              token: keys.token,
              streamKey: keys.streamKey,
              content,
            }),
          ),
        );
      const connection = new RTCPeerConnection();
      for (const track of media.getTracks()) connection.addTrack(track, media);
      let ids: { id: number; peer_id: number } | undefined;
      connection.onicecandidate = (event) => {
        // A null candidate marks the end of gathering and is not sent. Candidates also need the
        // ids from the offer, without which the peer could not tell which session they belong to.
        if (event.candidate && ids)
          push({ command: 'candidate', ...ids, candidates: [event.candidate.toJSON()] });
      };
      socket.onmessage = async (event) => {
        const text = String(event.data);
        if (text.startsWith('CONNECTED')) {
          // The subscription goes out before the offer is requested, so that the answer has
          // somewhere to arrive.
          socket.send(frame('SUBSCRIBE', { id: 'u', destination: '/user/watching' }));
          push({ command: 'request_offer' });
          return;
        }
        // The body starts after the first empty line, and the closing NUL has to go because
        // JSON.parse would reject it.
        const body = text.slice(text.indexOf('\n\n') + 2).replace(/\0\s*$/, '');
        if (!text.startsWith('MESSAGE')) return;
        const message = JSON.parse(body) as {
          type?: string;
          content?: { command?: string; id: number; peer_id: number; sdp: RTCSessionDescriptionInit };
        };
        const offer = message.content;
        if (message.type !== 'signaling-ome-push' || offer?.command !== 'offer') return;
        // Set before setLocalDescription, which starts the gathering of candidates; the handler
        // above drops a candidate that comes while the ids are still undefined.
        ids = { id: offer.id, peer_id: offer.peer_id };
        await connection.setRemoteDescription(offer.sdp);
        const answer = await connection.createAnswer();
        await connection.setLocalDescription(answer);
        push({ command: 'answer', ...ids, sdp: { type: answer.type, sdp: answer.sdp } });
      };
      socket.onopen = () =>
        socket.send(
          frame('CONNECT', { 'accept-version': '1.2', user, token, username: 'Bare', 'heart-beat': '0,0' }),
        );
      // Kept on the window because live objects cannot be returned from evaluate, and the cleanup
      // below runs in a separate call. Only the start time goes back, while the handlers carry on
      // with the negotiation.
      (window as unknown as { bare: unknown }).bare = { connection, socket, media };
      return at;
    },
    { liveId, keys, user, token },
  );
  const stats = await firstVideo(base, liveId);
  // Runs once video has been counted, so the next round opens its camera, socket and connection
  // anew. Stopping the tracks is a separate step, since closing the connection does not end the
  // capture.
  await page.evaluate(() => {
    const bare = (
      window as unknown as { bare: { connection: RTCPeerConnection; socket: WebSocket; media: MediaStream } }
    ).bare;
    bare.connection.close();
    bare.socket.close();
    for (const track of bare.media.getTracks()) track.stop();
  });
  return stats.firstVideoAt - started;
}

/**
 * "Go live now" through the live form to the sandbox's media peer counting RTP video, interleaved
 * with a bare page publishing the same fake camera to the same media peer; then how long the first
 * HLS segment of a broadcast takes after its first video.
 */
export async function run(): Promise<void> {
  const cover = liveCoverPhoto();
  const { sandbox, browser } = await callBench(OUT_DIR);
  const base = sandbox.url;
  try {
    const { page, jid } = await signedInPage(browser, sandbox, 'Sira');
    await page.context().grantPermissions(['camera', 'microphone']);
    const { channelId } = await adminJson<{ channelId: number }>(base, 'live/stars/channel', {
      msisdn: jid,
      name: 'Bench Live',
      received: 0,
    });
    // The bare page gets a token of its own for the same user, registered through the admin
    // endpoint before it is used in the CONNECT frame.
    const bareToken = `bench-bare-${Date.now()}`;
    await adminJson(base, 'account/session', { token: bareToken, msisdn: jid, name: 'Sira' });
    const bareContext = await browser.newContext({ ...PHONE, baseURL: base });
    // tsx names the page function's inner helpers through a helper the page does not have.
    await bareContext.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    const barePage = await bareContext.newPage();
    // Puts the page on the sandbox's origin, from which bareRun derives the WebSocket address. The
    // init script must be added earlier, as it applies only to later navigations.
    await barePage.goto('/health');
    const app: number[] = [];
    const bare: number[] = [];
    const hls: number[] = [];
    for (let round = 0; round < RUNS; round++) {
      const { ms, liveId } = await appRun(page, base, round, cover);
      app.push(ms);
      // The app's video has already been counted, so this returns at once with the recorded time.
      // If that is 1,000 and the segment is noticed at 2,400, the round adds 1,400 ms.
      const first = (await firstVideo(base, liveId)).firstVideoAt;
      hls.push((await firstSegmentAt(base, liveId)) - first);
      bare.push(await bareRun(barePage, base, channelId, jid, bareToken));
    }
    console.log(
      `${RUNS} runs each way, interleaved, a ${PHONE.viewport.width} x ${PHONE.viewport.height} page`,
    );
    const baseline = { label: 'bare page publishing', value: median(bare) };
    report('"Go live now" to RTP video at the media peer (median)', median(app), 'ms', baseline);
    // A ratio of the two medians: 1,200 ms in the app against 1,000 ms on the bare page prints
    // 1.2, within the goal. The value is only reported, and a miss does not fail the run.
    report('goal: at most 1.3x the bare page', median(app) / baseline.value, 'x');
    report('first RTP video to the first HLS segment (median, 1 s segments)', median(hls), 'ms');
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
