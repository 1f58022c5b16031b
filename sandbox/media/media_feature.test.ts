/*
 * Starts one sandbox with the account and media features, signs two users in and drives the media
 * routes through uploads, downloads by file id, served links, numeric ids and fixtures. Files
 * travel over real fetch calls, while the link switch is thrown through inject. The sandbox and
 * its switch are shared by the tests, so the switch is put back after each one. A test that reads
 * an uploaded file uploads it first and takes the id from the reply.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { accountFeature } from '../account/account_feature';
import { type RunningSandbox, startSandbox } from '../server';
import { MEDIA_MAX_BYTES } from './media_config';
import { mediaFeature } from './media_feature';

/**
 * Requests send jidNumber as their msisdn, because checkSession compares that field with the
 * session's jidNumber; the form with the plus sign would get 403.
 */
const ANA = { token: 'media-token-ana', msisdn: '+67077000011', jidNumber: '67077000011' };
const BENTO = { token: 'media-token-bento', msisdn: '+67077000012', jidNumber: '67077000012' };

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({}, [accountFeature(), mediaFeature()]);
  for (const user of [ANA, BENTO]) {
    await fetch(`${sandbox.url}/__admin/account/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(user),
    });
  }
});
afterAll(() => sandbox.close());
// This sends no numericDesc, and the route then keeps the value it has, so the numeric id tests
// below reset that flag themselves.
afterEach(() => setLinks(true));

interface UploadReply {
  errorCode: string;
  desc: string;
  link?: string;
  thumb?: string;
}

async function upload(
  bytes: Uint8Array<ArrayBuffer>,
  fileName: string,
  fields: Partial<Record<'msisdn' | 'token' | 'type', string>> = {},
): Promise<{ status: number; body: UploadReply }> {
  const form = new FormData();
  // The file part goes ahead of token and msisdn, so these forms do not name their session before
  // the file.
  form.append('uploadfile', new Blob([bytes]), fileName);
  // The caller's fields are spread last and win over the defaults. A token of '' is still sent,
  // and checkSession treats it as no token.
  const all = {
    msisdn: ANA.jidNumber,
    type: 'image',
    token: ANA.token,
    clientType: 'Android',
    revision: '1',
    Platform: 'Vokari',
    ...fields,
  };
  for (const [key, value] of Object.entries(all)) form.append(key, value);
  // No content type is set by hand: fetch writes the multipart one itself, with the boundary this
  // form needs.
  const reply = await fetch(`${sandbox.url}/api/media/upload`, { method: 'POST', body: form });
  return { status: reply.status, body: (await reply.json()) as UploadReply };
}

/**
 * Inject lets a test choose the address a request seems to come from, which the refusal outside
 * loopback needs.
 */
async function setLinks(answerWithLink: boolean, remoteAddress = '127.0.0.1') {
  return sandbox.app.inject({
    method: 'POST',
    url: '/__admin/media/link',
    payload: { answerWithLink },
    remoteAddress,
  });
}

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

describe('media upload', () => {
  // The first two find no session and give 401. Ana's token with Bento's number finds her session
  // but fails the number comparison, hence 403.
  it.each([
    ['an unknown token', { token: 'nobody' }, 401],
    ['no token', { token: '' }, 401],
    ["another user's number", { msisdn: BENTO.jidNumber }, 403],
  ])('refuses %s and stores nothing', async (_name, fields, status) => {
    const reply = await upload(picture, 'a.jpg', fields);
    expect(reply.status).toBe(status);
    expect(reply.body.errorCode).toBe(String(status));
    expect(reply.body.link).toBeUndefined();
  });

  it('answers a picture with its id and a "/media/<id>.<ext>" link that serves the same bytes', async () => {
    const { status, body } = await upload(picture, 'Holiday.JPG');
    expect(status).toBe(200);
    expect(body.errorCode).toBe('0');
    // The stored extension is lower-cased, so Holiday.JPG is linked as .jpg.
    expect(body.link).toBe(`/media/${body.desc}.jpg`);
    expect(body.desc).toMatch(/^[0-9a-f]{32}$/);
    expect(body.thumb).toBeUndefined();
    const served = await fetch(`${sandbox.url}${body.link}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it('gives a video a thumbnail and lets a signed-in user download it by file id', async () => {
    // The thumbnail depends on the extension mp4 in the file name, not on these bytes or the form
    // type.
    const clip = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
    const { body } = await upload(clip, 'clip.mp4', { type: 'shareVideo' });
    expect(body.link).toBe(`/media/${body.desc}.mp4`);
    expect(body.thumb).toBe(`/media/${body.desc}_thumb.png`);
    const thumb = await fetch(`${sandbox.url}${body.thumb}`);
    expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/png']);

    const query = (user: typeof ANA, msgid: string) =>
      `${sandbox.url}/api/media/download?${new URLSearchParams({ msisdn: user.jidNumber, token: user.token, msgid })}`;
    // Bento gets Ana's clip though it was never shared with him, because mayRead is asked only
    // when the id is numeric.
    const download = await fetch(query(BENTO, body.desc));
    expect(download.status).toBe(200);
    expect(new Uint8Array(await download.arrayBuffer())).toEqual(clip);
    // A stale token is refused before the id is looked up; the id of 32 f's has the right shape
    // but no row, so it gives 404.
    expect((await fetch(query({ ...BENTO, token: 'stale' }, body.desc))).status).toBe(401);
    expect((await fetch(query(BENTO, 'ffffffffffffffffffffffffffffffff'))).status).toBe(404);
  });

  // The uploads are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set the sandbox. The last case is one byte past 25 MiB, 26214401 bytes.
  it.each([
    ['an unknown form type', () => upload(picture, 'a.jpg', { type: 'sticker' }), 400],
    ['an empty file', () => upload(new Uint8Array(), 'a.jpg'), 400],
    [
      'a file above the limit',
      () => upload(new Uint8Array(MEDIA_MAX_BYTES + 1), 'big.bin', { type: 'file' }),
      413,
    ],
  ])('refuses %s', async (_name, send, code) => {
    const { body } = await send();
    expect(body.errorCode).toBe(String(code));
    expect(body.link).toBeUndefined();
  });

  it('answers without a link while the loopback switch says so', async () => {
    // A refused switch must change nothing, so the next upload still has its link.
    expect((await setLinks(false, '192.0.2.7')).statusCode).toBe(403);
    expect((await upload(picture, 'a.jpg')).body.link).toBeDefined();

    expect((await setLinks(false)).statusCode).toBe(200);
    const { body } = await upload(picture, 'a.jpg');
    expect(body.errorCode).toBe('0');
    expect(body.desc).toMatch(/^[0-9a-f]{32}$/);
    expect(body.link).toBeUndefined();
  });
});

describe('served media files', () => {
  it('serves a file that is not media as a download, never as a page of this origin', async () => {
    const { body } = await upload(new TextEncoder().encode('<script>alert(1)</script>'), 'page.html', {
      type: 'file',
    });
    const served = await fetch(`${sandbox.url}${body.link}`);
    // The extension html has no inline type, so the file falls to the download headers. The name
    // page.html holds only allowed characters and comes back unchanged.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('content-disposition')).toBe('attachment; filename="page.html"');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['..%2F..%2Fpackage.json', '%2E%2E', 'ABCDEF.jpg', 'not-an-id.jpg'])(
    'answers 404 for the unsafe or unknown name %s',
    async (name) => {
      expect((await fetch(`${sandbox.url}/media/${name}`)).status).toBe(404);
    },
  );

  it('answers 404 for a known id under another extension or a thumbnail of a picture', async () => {
    const { body } = await upload(picture, 'b.png');
    expect((await fetch(`${sandbox.url}/media/${body.desc}.png`)).status).toBe(200);
    // The id alone is not enough: the extension asked for must equal the stored one, and a
    // thumbnail exists only for video extensions.
    expect((await fetch(`${sandbox.url}/media/${body.desc}.html`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/media/${body.desc}_thumb.png`)).status).toBe(404);
  });
});

describe('numeric upload ids', () => {
  // Both flags go back here, since a numericDesc left on would make later uploads answer row
  // numbers instead of 32 hex characters.
  afterEach(() =>
    sandbox.app.inject({
      method: 'POST',
      url: '/__admin/media/link',
      payload: { answerWithLink: true, numericDesc: false },
    }),
  );

  it('answers a number while the switch says so, and downloads by that number', async () => {
    const switched = await sandbox.app.inject({
      method: 'POST',
      url: '/__admin/media/link',
      payload: { answerWithLink: true, numericDesc: true },
      remoteAddress: '127.0.0.1',
    });
    expect(switched.statusCode).toBe(200);
    const { body } = await upload(picture, 'n.jpg');
    // The number is the file's row, so it starts at 1 and has no leading zero. Ana may read it by
    // number without a share because she is its owner.
    expect(body.desc).toMatch(/^[1-9]\d*$/);
    const query = `msisdn=${ANA.jidNumber}&token=${ANA.token}&msgid=${body.desc}`;
    const served = await fetch(`${sandbox.url}/api/media/download?${query}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);
  });

  it('refuses a switch that is no flag', async () => {
    const reply = await sandbox.app.inject({
      method: 'POST',
      url: '/__admin/media/link',
      payload: { answerWithLink: true, numericDesc: 'yes' },
      remoteAddress: '127.0.0.1',
    });
    // Both values are checked before either is stored, so the valid answerWithLink in this request
    // is not applied either.
    expect(reply.statusCode).toBe(400);
  });
});

describe('media fixtures', () => {
  // Fixtures need no session. The type follows the lower-cased extension, so photo.HEIC is
  // image/heic, while a PDF has no inline type and goes out as a plain download.
  it.each([
    ['clip.mp4', 'video/mp4'],
    ['voice_2s.m4a', 'audio/mp4'],
    ['photo.HEIC', 'image/heic'],
    ['hls/clip/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['Report.pdf', 'application/octet-stream'],
  ])('serves %s as %s', async (name, type) => {
    const served = await fetch(`${sandbox.url}/media/fixtures/${name}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('accept-ranges')).toBe('bytes');
  });

  // Both ends of a range count, so 0-3 is four bytes. The range -2 means the last two, whose
  // offsets depend on the file's size, so no header text is given. A start past the end gives 416
  // and an empty body.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 4],
    ['bytes=-2', 206, null, 2],
    ['bytes=99999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const whole = (await (await fetch(`${sandbox.url}/media/fixtures/voice_2s.m4a`)).arrayBuffer())
      .byteLength;
    const served = await fetch(`${sandbox.url}/media/fixtures/voice_2s.m4a`, { headers: { range } });
    expect(served.status).toBe(status);
    if (contentRange) expect(served.headers.get('content-range')).toContain(contentRange);
    expect((await served.arrayBuffer()).byteLength).toBe(length);
    expect(whole).toBeGreaterThan(1000);
  });

  // Names are looked up as they stand in a fixed list, so "hls/../clip.mp4" is not resolved to
  // clip.mp4. The file video_thumb.png lies in the same folder but is not on the list.
  it.each(['..%2F..%2Fpackage.json', 'hls%2F..%2Fclip.mp4', 'video_thumb.png', 'nothing.mp4'])(
    'answers 404 for %s',
    async (name) => {
      expect((await fetch(`${sandbox.url}/media/fixtures/${name}`)).status).toBe(404);
    },
  );
});
