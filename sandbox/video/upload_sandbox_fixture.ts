/*
 * Builds an in-process video service with a settable clock and gives tests the requests an
 * uploading subscriber sends. A test makes a sandbox, awaits `ready`, signs someone in, then
 * passes the media address from `uploaded` on to `create`. The multipart body is generated piece
 * by piece, so a large file need not exist in one buffer. `close` ends the sandbox.
 */
import { Readable } from 'node:stream';
import Fastify from 'fastify';
import { expect } from 'vitest';
import { AccountStore, accountSchema } from '../account/account_store';
import { liveSchema } from '../live/live_store';
import { openSandboxStore } from '../store/sandbox_store';
import { SANDBOX_UPLOAD_PASS, videoChannelFeature } from './video_channel_feature';
import { videoFeature } from './video_feature';
import type { UploadSettings } from './video_uploads';

// The video service over HTTP, in process, for the tests of channel uploads.

export const ANA = { token: 'token-ana', msisdn: '+67077006001', jidNumber: '+67077006001' };
export const BO = { token: 'token-bo', msisdn: '+67077006002', jidNumber: '+67077006002' };
export type Who = typeof ANA;
export const BOUNDARY = 'upl0ad';
export const MB = 1024 * 1024;

/** The video service with its channel side, on its own database and clock. */
export function aSandbox(settings: UploadSettings, databasePath = ':memory:') {
  const db = openSandboxStore(databasePath, [accountSchema, liveSchema]);
  const accounts = new AccountStore(db);
  const app = Fastify();
  // Held in an object so that a test can move `now`; the feature reads it through the arrow
  // function, so a change counts from its next reading.
  const clock = { now: 1_800_000_000_000 };
  const channels = videoChannelFeature(() => clock.now, settings);
  // Registration starts at once, but `aSandbox` returns before it ends: await `ready` before the
  // first request. A failed registration rejects it.
  const ready = (async () => {
    const context = { app, db, config: { databasePath } as never, notice: () => {} };
    await videoFeature().register(context);
    await channels.register(context);
  })();
  /** Signs the subscriber in, with a channel of that name when one is given; its id, else 0. */
  const signIn = async (who: Who, channelName?: string): Promise<number> => {
    accounts.registerSession(who, {});
    if (!channelName) return 0;
    const made = await app.inject({
      method: 'POST',
      url: '/__admin/video/channel',
      payload: { user: who.jidNumber, name: channelName },
    });
    return (made.json() as { channelId: number }).channelId;
  };
  const close = async () => {
    // The feature closes first, while the app and the database it was registered with are still
    // open; the database goes last.
    await channels.close?.();
    await app.close();
    db.close();
  };
  return { app, clock, ready, signIn, close };
}

export type Sandbox = ReturnType<typeof aSandbox>;

export const FORM_HEAD = Buffer.from(
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="uFile"; filename="clip.mp4"\r\n` +
    'Content-Type: video/mp4\r\n\r\n',
);
/**
 * The leading line break belongs to the boundary, not to the file, so the part holds exactly the
 * bytes that were given.
 */
export const FORM_TAIL = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);

async function* formOf(file: Buffer | AsyncIterable<Buffer>) {
  yield FORM_HEAD;
  if (Buffer.isBuffer(file)) yield file;
  else yield* file;
  yield FORM_TAIL;
}

/** `size` bytes that start as the clip and go on as padding, made as they are read. */
export async function* paddedClip(clip: Buffer, size: number) {
  yield clip;
  // One zeroed buffer serves every padding chunk, so a reader must not write into what it gets.
  const chunk = Buffer.alloc(MB);
  // A clip of 300,000 bytes padded to 2 MB goes out as 300,000, then 1,048,576, then the remaining
  // 748,576. A clip already at `size` or above is sent whole, without padding.
  for (let sent = clip.length; sent < size; sent += chunk.length) {
    yield chunk.subarray(0, Math.min(chunk.length, size - sent));
  }
}

export function upload(sandbox: Sandbox, who: Who, file: Buffer | AsyncIterable<Buffer>, headers = {}) {
  const query = new URLSearchParams({ msisdn: who.jidNumber, fName: 'clip.mp4', mpw: SANDBOX_UPLOAD_PASS });
  // `headers` is spread last, so a test can replace the content type or the token.
  return sandbox.app.inject({
    method: 'POST',
    url: `/video-service/v1/media/video/upload?${query}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      authorization: who.token,
      ...headers,
    },
    payload: Readable.from(formOf(file)),
  });
}

export async function uploaded(sandbox: Sandbox, who: Who, file: Buffer) {
  const reply = (await upload(sandbox, who, file)).json() as { code: number; data: { mediaUrl: string } };
  expect(reply.code).toBe(200);
  return reply.data.mediaUrl;
}

export function create(sandbox: Sandbox, who: Who, media: string) {
  const fields = {
    msisdn: who.jidNumber,
    categoryId: '11',
    videoTitle: 'Lagoon',
    videoDesc: 'd',
    isShort: '1',
  };
  return sandbox.app.inject({
    method: 'POST',
    url: '/video-service/v1/user/video/create',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: who.token },
    payload: new URLSearchParams({ ...fields, imageUrl: media, videoUrl: media }).toString(),
  });
}

export function formAs(sandbox: Sandbox, who: Who, url: string, fields: Record<string, string>) {
  return sandbox.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: who.token },
    payload: new URLSearchParams(fields).toString(),
  });
}

export const get = (sandbox: Sandbox, url: string, who?: Who) =>
  sandbox.app.inject({ url, headers: who ? { authorization: who.token } : {} });
