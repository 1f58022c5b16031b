/*
 * Sends a running sandbox request bodies that are too large or too slow and checks which refusal
 * comes back: 413 for size, 408 for pace. The tests that go over the network share one sandbox
 * started with shortened pace limits, and use raw held requests where a client has to stop,
 * trickle or read late. The pace rule itself is checked apart from the network, by stepping a
 * watch through made-up times, so an hour of sending costs no waiting. There the byte counts come
 * from functions of elapsed time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AVATAR_UPLOAD_PATH, GROUP_AVATAR_UPLOAD_PATH } from '../account/profile_routes';
import { BACKUP_UPLOAD_PATH } from '../chat_backup/chat_backup_feature';
import { MEDIA_UPLOAD_PATH } from '../media/media_config';
import { type RunningSandbox, startSandbox } from '../server';
import { STORY_BASE } from '../story/story_feature';
import { BODY_TOO_SLOW_MESSAGE, BodyPaceWatch, paceCheckMs } from './body_deadline';
import { BODY_TOO_LARGE_MESSAGE, DEFAULT_BODY_LIMIT } from './body_limits';
import { firstAnswer, heldRequest, postHead } from './held_request_fixture';

const PLAYLIST_CREATE = '/ruvudu-service/v1/user/playlist/create';
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/** How long after sending a slow client first reads. */
const READS_LATE_MS = 300;
/**
 * The status appears twice, on the reply and inside its JSON envelope, and the tests compare both.
 */
const tooLarge = { status: 413, body: { code: 413, message: BODY_TOO_LARGE_MESSAGE } };

// Short enough to see a drip or a silence cut, long enough for any honest body here.
const PACE = { bodyIdleMs: 1_000, bodyGraceMs: 500 };
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox(PACE);
});
afterAll(() => sandbox.close());

/**
 * The JSON around the filler adds 19 bytes, so `over(DEFAULT_BODY_LIMIT)` passes the limit by just
 * that much.
 */
const over = (bytes: number) => `{"playlistName":"${'x'.repeat(bytes)}"}`;

describe('what a route takes', () => {
  // The last row has no route behind it and still expects the 413, so the size is judged ahead of
  // any 404.
  it.each([
    ['a JSON playlist', PLAYLIST_CREATE, JSON_TYPE, over(DEFAULT_BODY_LIMIT)],
    ['a profile form', '/VokariAPI/user/setUserInfo/v3', FORM_TYPE, `name=${'x'.repeat(DEFAULT_BODY_LIMIT)}`],
    ['a path no route serves', '/nowhere/at/all', JSON_TYPE, over(DEFAULT_BODY_LIMIT)],
  ])('refuses %s of a little over the default limit in the envelope', async (_case, path, type, body) => {
    const reply = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect({ status: reply.status, body: await reply.json() }).toEqual(tooLarge);
  });

  it('refuses a declared 60 MiB JSON body before any of it arrives, and reads the rest past', async () => {
    // Only six bytes of the declared 62,914,560 are sent, so the refusal can rest on nothing but
    // the declared length.
    const held = heldRequest(sandbox.port, postHead(PLAYLIST_CREATE, JSON_TYPE, 60 * 1024 * 1024), '{"a":"');
    await expect.poll(() => firstAnswer(held.written()).status).toBe(413);
    expect(firstAnswer(held.written())).toEqual(tooLarge);
    // The declared body will never be completed, so the test drops the connection itself.
    held.socket.destroy();
  });

  // The bytes are all zero and only labelled as a JPEG. A route may well turn the file down for
  // what it holds, which is why the test below rules out a 413 and accepts any other status.
  const picture = (bytes: number) => {
    const form = new FormData();
    form.append('msisdn', '+67077000000');
    form.append('uploadfile', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'a.jpg');
    return form;
  };
  it.each([
    ['chat media', MEDIA_UPLOAD_PATH],
    ['a story file', `${STORY_BASE}/uploadStoryFile`],
    ['an avatar', AVATAR_UPLOAD_PATH],
    ['a group avatar', GROUP_AVATAR_UPLOAD_PATH],
    ['a feedback with pictures', '/VokariAPI/user/feedback/send'],
    ['a chat backup', BACKUP_UPLOAD_PATH],
    ['a live cover', '/LivestreamAPI/v2/my_livestream/save-live'],
    ['a bill photo', '/VokariAPI/v1/voucher/upload/bill'],
  ])('still takes %s of a few megabytes to judge it', async (_case, path) => {
    // No content type is set here: `fetch` derives it from the form, with the boundary the server
    // needs to split the parts.
    const reply = await fetch(`${sandbox.url}${path}`, { method: 'POST', body: picture(4 * 1024 * 1024) });
    expect(reply.status).not.toBe(413);
  });
});

describe('a body that does not arrive in time', () => {
  // As the sandbox runs: 10 s of grace, then 256 bytes a second over the last 20 s.
  const RUNNING = { bodyIdleMs: 20_000, bodyGraceMs: 10_000, bodyFloorBytesPerSecond: 256 };
  /** When a body sending `bytesAt(second)` by each second is cut, looked at as the sandbox looks. */
  const cutAt = (bytesAt: (ms: number) => number, untilMs: number) => {
    // Time moves in the same steps as the sandbox's own checks, so a body is cut at the first
    // check that finds it too slow, not at the exact moment it fell behind.
    const step = paceCheckMs(RUNNING.bodyIdleMs);
    const watch = new BodyPaceWatch(RUNNING, 0, 0);
    for (let at = step; at <= untilMs; at += step) if (watch.tooSlow(at, bytesAt(at))) return at;
    return undefined;
  };
  const HOUR = 3_600_000;
  // Ten seconds of grace at 256 bytes a second ask for 2,560 bytes. 2 KB and one more byte make
  // 2,049, so that body is cut at 10 s. 16 KB at once passes then, but at 21 s the last 20 s
  // brought only 2 bytes where 5,120 are due.
  it.each([
    ['a byte every 10 s', 10_000, (ms: number) => Math.floor(ms / 10_000)],
    ['its first 2 KB, then a byte every 10 s', 10_000, (ms: number) => 2048 + Math.floor(ms / 10_000)],
    ['16 KB at once, then a byte every 10 s', 21_000, (ms: number) => 16_384 + Math.floor(ms / 10_000)],
    ['nothing after its first 64 KB', 21_000, (ms: number) => (ms < 1_000 ? 0 : 65_536)],
    ['200 bytes a second', 10_000, (ms: number) => Math.floor(ms / 5)],
  ])('cuts a body sending %s at %d ms', (_case, at, bytesAt) => {
    expect(cutAt(bytesAt, HOUR)).toBe(at);
  });
  // 300 bytes a second gives 3,000 by the end of the grace, over the 2,560 due. The stalling body
  // still has 5 s of sending in its worst 20 s, which is 100,000 bytes against 5,120.
  it.each([
    ['300 bytes a second', (ms: number) => Math.floor((ms * 3) / 10)],
    ['a phone link of 20 KB a second', (ms: number) => ms * 20],
    [
      '20 KB a second that stalls for 15 s each minute',
      (ms: number) => Math.min(ms % 60_000, 45_000) * 20 + Math.floor(ms / 60_000) * 900_000,
    ],
  ])('leaves a body sending %s alone for an hour', (_case, bytesAt) => {
    expect(cutAt(bytesAt, HOUR)).toBeUndefined();
  });

  /** A body of `bytes` at `perSecond`, silent for 8 s once a third of it is in; and when it is all in. */
  const withSilence = (bytes: number, perSecond: number) => {
    // For 120 KB at 2 KB a second, a third is 40,960 bytes, so the silence starts at 20,000 ms and
    // the body ends at 60,000 + 8,000 = 68,000 ms.
    const silentFrom = Math.round((bytes / 3 / perSecond) * 1000);
    const sentBy = (ms: number) => Math.floor((perSecond * Math.max(0, ms)) / 1000);
    // The first term stops growing when the silence starts; the second stays at zero until 8 s
    // later, then carries on at the same rate.
    const bytesAt = (ms: number) =>
      Math.min(bytes, sentBy(Math.min(ms, silentFrom)) + sentBy(ms - silentFrom - 8_000));
    return { bytesAt, endsAt: Math.ceil((bytes / perSecond) * 1000) + 8_000 };
  };
  it.each([
    ['120 KB at 2 KB a second', 120 * 1024, 2 * 1024],
    ['3 MB at 20 KB a second', 3 * 1024 * 1024, 20 * 1024],
    ["1.5 MB at a poor cell's 150 kbit/s", 1_540_000, 150_000 / 8],
  ])('takes %s, with 8 s of silence, to its end', (_case, bytes, perSecond) => {
    const { bytesAt, endsAt } = withSilence(bytes, perSecond);
    // Checks the made-up body itself: if it were not complete by `endsAt`, the next line would
    // prove less than it says.
    expect(bytesAt(endsAt)).toBe(bytes);
    expect(cutAt(bytesAt, endsAt)).toBeUndefined();
  });

  it('is answered 408 and cut when it trickles in a byte at a time', async () => {
    // The remaining 99 bytes would take about 5 s at one every 50 ms, so the cut has to come
    // before that. The gaps are far shorter than `bodyIdleMs`, so it is the rate that fails, not a
    // silence.
    const held = heldRequest(sandbox.port, postHead('/VokariAPI/user/setUserInfo/v3', FORM_TYPE, 100), 'a');
    const trickle = setInterval(() => held.socket.write('a'), 50);
    const written = await held.ended;
    clearInterval(trickle);
    expect(firstAnswer(written)).toEqual({
      status: 408,
      body: { code: 408, message: BODY_TOO_SLOW_MESSAGE },
    });
  });

  it('is answered 408 and cut once it falls silent, far from its end', async () => {
    const declared = 25 * 1024 * 1024;
    const head = postHead(MEDIA_UPLOAD_PATH, 'multipart/form-data; boundary=b', declared);
    const start =
      '--b\r\nContent-Disposition: form-data; name="uploadfile"; filename="a.mp4"\r\n\r\n' +
      'x'.repeat(1024 * 1024);
    // A whole megabyte arrives at once and then nothing, so a good start does not excuse the
    // silence after it.
    const held = heldRequest(sandbox.port, head, start);
    expect(firstAnswer(await held.ended)).toEqual({
      status: 408,
      body: { code: 408, message: BODY_TOO_SLOW_MESSAGE },
    });
  }, 15_000);

  it('leaves a request without a body alone, one the sandbox makes of itself included', async () => {
    const injected = await sandbox.app.inject({ method: 'GET', url: '/health' });
    expect(injected.statusCode).toBe(200);
    // Past the time a body is given to start its pace: cutting a bodiless one took the whole process down.
    await new Promise((resolve) => setTimeout(resolve, PACE.bodyGraceMs + PACE.bodyIdleMs + 200));
    // The wait was 500 + 1,000 + 200 = 1,700 ms, so a pace check wrongly set on the injected
    // request would have acted by now.
    expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
  });

  it('is cut when it stops one byte short, even on a route that answered before reading it', async () => {
    // Seventeen of the 20 declared bytes are sent, and the rest never come.
    const held = heldRequest(sandbox.port, postHead(PLAYLIST_CREATE, JSON_TYPE, 20), '{"playlistName":"');
    expect(firstAnswer(await held.ended).status).toBe(408);
    const speed = heldRequest(
      sandbox.port,
      postHead('/speedtest/upload', 'application/octet-stream', 1000),
      'a',
    );
    expect(firstAnswer(await speed.ended).status).toBe(408);
  });
});

describe('a body refused for its size', () => {
  it('reaches clients that read only once they sent it all, as the refusal and not a reset', async () => {
    // The text is plain ASCII, so `body.length` is also its length in bytes, as the declared
    // length must be.
    const body = `msisdn=%2B67077000000&pad=${'x'.repeat(10 * 1024 * 1024)}`;
    const head = postHead('/VokariAPI/selfcare/ostrada/topup', FORM_TYPE, body.length);
    const answers = await Promise.all(
      Array.from({ length: 8 }, async () => {
        // Only the head goes out here; the body has to wait until reading is paused.
        const held = heldRequest(sandbox.port, head);
        // Reads nothing until a while after its body went out, as a client busy sending does.
        held.socket.pause();
        // The callback runs once the body has been handed over for sending. A server that closed
        // with unread input would cause a reset, and the answer waiting here could be lost with
        // it.
        held.socket.write(body, () => setTimeout(() => held.socket.resume(), READS_LATE_MS));
        // The status stays 0 while no answer has been read, so a lost refusal shows as a timeout
        // here.
        await expect.poll(() => firstAnswer(held.written()).status, { timeout: 10_000 }).not.toBe(0);
        held.socket.destroy();
        return firstAnswer(held.written());
      }),
    );
    expect(answers).toEqual(Array.from({ length: 8 }, () => tooLarge));
  });
});
