/*
 * Checks the download queue, the immediate fetch and the file naming without a network or a
 * database: `FakeApi` answers the fetches and a map holds the message contents. `received` stores
 * a content and builds its message, which a test hands to `enqueue` or `ensureLocalFile` before
 * looking at the fetched addresses, the gallery saves or the rewritten content. Queued work is not
 * awaited by its caller, so `idle` gives it time to run, and holding the api stops a fetch midway
 * to fix the order of events. Files are real, in a temporary folder made new for each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DownloadOptions } from '@/data/api/api_util';
import { signedOutRequestContext } from '@/data/api/request_context';
import { MessagePayloadCodec } from '@/data/chat/message_payload_codec';
import { mapInboundPacket } from '@/data/chat/ott_subtype_mapper';
import { MessageDirection, MessageModel } from '@/data/model/message_model';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { extensionOf, mediaFilePath, resolveExtension } from '@/utils/service/chat_media/chat_media_payloads';
import {
  AUTO_DOWNLOAD_LIMIT_BYTES,
  ChatMediaDownloadService,
  type MediaDatabase,
} from '@/utils/service/chat_media_download_service';

const BYTES = new Uint8Array([1, 2, 3]);

/** Serves every address with three bytes, or first announces the given size; a held fetch waits. */
class FakeApi {
  readonly fetched: string[] = [];
  /**
   * Only the size told to the progress callback; the data stays three bytes long, so a huge file
   * costs nothing to test.
   */
  announcedTotal = 3;
  /**
   * One resolver for each fetch that is waiting.
   */
  private readonly gates: (() => void)[] = [];
  held = false;

  async downloadBytes(url: string, options: DownloadOptions = {}) {
    // Recorded before the address check, so a refused address shows up in `fetched` too.
    this.fetched.push(url);
    if (!/^https?:\/\//.test(url)) throw new Error(`Invalid URL: ${url}`);
    if (this.held) await new Promise<void>((resolve) => this.gates.push(resolve));
    // Progress comes before the abort check: a callback that cancels on seeing the total makes
    // this same fetch fail.
    options.onReceiveProgress?.(0, this.announcedTotal);
    if (options.cancelToken?.aborted) throw new Error('canceled');
    return { status: 200, headers: {}, data: BYTES };
  }

  release(): void {
    // `splice(0)` empties the list first. `held` stays true, so a fetch that starts after this
    // waits for the next release.
    for (const gate of this.gates.splice(0)) gate();
  }
}

let root: string;
let files: AppFiles;
let api: FakeApi;
let rows: Map<string, string>;
let saved: [string, string][];
let downloads: ChatMediaDownloadService;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'media-queue-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
  MessagePayloadCodec.installFileProbe(files.exists);
  api = new FakeApi();
  rows = new Map();
  saved = [];
  // Rows carry just an id and a content, and an unknown id answers null.
  const database: MediaDatabase = {
    messageById: async (id) => (rows.has(id) ? ({ id, content: rows.get(id) } as never) : null),
    updateMessageContent: async (id, content) => void rows.set(id, content ?? ''),
  };
  downloads = new ChatMediaDownloadService({
    files: async () => files,
    openFiles: () => files,
    endpoints: { API_CHAT_MEDIA_DOWNLOAD: 'http://api.tl/api/media/download' },
    context: { ...signedOutRequestContext, jidNumber: () => '+6707', sessionToken: () => 't k' },
    saver: { maybeSaveToGallery: async (kind, path) => void saved.push([kind, path]) },
  });
  downloads.attach(database, api);
  // Media and video links have separate hosts here, and the file-id endpoint has a third, so an
  // expected address shows which way was taken.
  ImageUrlHelper.install({ chatMediaBase: () => 'http://media.tl', videoBase: () => 'http://video.tl' });
});
afterEach(async () => {
  ImageUrlHelper.reset();
  MessagePayloadCodec.resetForTests();
  await rm(root, { recursive: true, force: true });
});

function received(
  id: string,
  contentType: string,
  content: string,
  direction: number = MessageDirection.incoming,
) {
  // The row is stored along with the model, so the service finds a content to update under this
  // id.
  rows.set(id, content);
  return new MessageModel(id, { contentType, content, direction });
}
const idle = async () => {
  // Zero-delay timers let file work and promise chains move on between rounds. It waits for a
  // fixed number of rounds, not for a condition, which also suits tests that expect nothing to
  // happen.
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the download queue', () => {
  it('fetches by file id on the media host with the number, token and id encoded', async () => {
    downloads.enqueue(received('a', 'image', '{"url":"0","fileId":"f/1"}'));
    await idle();
    // The link "0" is tried first and refused by the api, then the file id is used. Encoding turns
    // "+6707" into "%2B6707", "t k" into "t%20k" and "f/1" into "f%2F1".
    expect(api.fetched).toEqual([
      '0',
      'http://api.tl/api/media/download?msisdn=%2B6707&token=t%20k&msgid=f%2F1',
    ]);
    expect(JSON.parse(rows.get('a')!)).toMatchObject({ fileId: 'f/1', localPath: 'chat_media/a.jpg' });
    expect(saved).toEqual([['image', 'chat_media/a.jpg']]);
  });

  it('runs one job per message while it waits, and queues it again once it runs', async () => {
    api.held = true;
    const first = received('w1', 'image', 'http://media.tl/w1.png');
    // w0 takes the queue and stops at its gate, so both calls for w1 arrive while w1 is still
    // waiting and make one job.
    downloads.enqueue(received('w0', 'image', 'http://media.tl/w0.png'));
    downloads.enqueue(first);
    downloads.enqueue(first);
    await idle();
    // Jobs run one after another: w1 has not started while w0 is held.
    expect(api.fetched).toEqual(['http://media.tl/w0.png']);
    api.release();
    await idle();
    // w1 runs now: handed over again, it is queued behind itself and finds its file.
    downloads.enqueue(first);
    api.release();
    await idle();
    // Lets go of a further fetch if one had started, so a repeated download would end and show in
    // the lists below.
    api.release();
    await idle();
    expect(api.fetched).toEqual(['http://media.tl/w0.png', 'http://media.tl/w1.png']);
    // w1 appears twice because its second job finds the file without fetching and still hands it
    // to the gallery saver.
    expect(saved.map(([, path]) => path)).toEqual([
      'chat_media/w0.png',
      'chat_media/w1.png',
      'chat_media/w1.png',
    ]);
  });

  it('leaves out own messages, other kinds, streams and messages whose file is here', async () => {
    // The path counts as the copy of message "have" because it is "chat_media/have" plus an
    // extension; that the link ends in .png does not matter.
    await files.write('chat_media/have.jpg', BYTES);
    downloads.enqueue(received('own', 'image', 'http://media.tl/own.png', MessageDirection.outgoing));
    downloads.enqueue(received('txt', 'text', 'http://media.tl/a.png'));
    downloads.enqueue(received('hls', 'video', '{"url":"http://media.tl/hls/v/index.m3u8"}'));
    downloads.enqueue(
      received('have', 'image', '{"url":"http://media.tl/x.png","localPath":"chat_media/have.jpg"}'),
    );
    await idle();
    expect(api.fetched).toEqual([]);
  });

  it('stops automatic downloads at 50 MiB; opening the message fetches it', async () => {
    const big = received('big', 'file', '{"url":"http://media.tl/big.zip","fileName":"big.zip"}');
    // One byte over the limit. The content declares no size, so the queue learns it from the
    // progress callback and has to cancel a fetch already begun.
    api.announcedTotal = AUTO_DOWNLOAD_LIMIT_BYTES + 1;
    downloads.enqueue(big);
    await idle();
    expect(files.exists('chat_media/big.zip')).toBe(false);
    expect(JSON.parse(rows.get('big')!).localPath).toBeUndefined();
    // The api still announces the oversized total, yet opening the message succeeds: the limit
    // binds only automatic downloads.
    expect(await downloads.ensureLocalFile(big)).toBe('chat_media/big.zip');

    const declared = received(
      'declared',
      'file',
      `{"url":"http://media.tl/d.bin","size":${AUTO_DOWNLOAD_LIMIT_BYTES + 1}}`,
    );
    downloads.enqueue(declared);
    await idle();
    // A declared size over the limit is enough to skip the message before any request. The filter
    // leaves out the fetches of big.zip above.
    expect(api.fetched.filter((url) => url.endsWith('/d.bin'))).toEqual([]);
  });

  it('never lets an immediate fetch and the queue write the same file together', async () => {
    api.held = true;
    const message = received('same', 'voice', '{"url":"http://media.tl/v","duration":3}');
    downloads.enqueue(message);
    await idle();
    // Opened while the queue's fetch of the same message is held; one release must serve both,
    // with a single request. The link has no extension, so the file gets the voice default .aac.
    const opened = downloads.ensureLocalFile(message);
    await idle();
    api.release();
    expect(await opened).toBe('chat_media/same.aac');
    expect(api.fetched).toEqual(['http://media.tl/v']);
  });

  // Both named files are really written to disk. Were they absent, a plain existence check would
  // lead to a download as well, and the test would not show that the path itself is turned down
  // for a received message.
  it('downloads a received message whose payload names another file of this device', async () => {
    await files.write('picked/u/secret.pdf', BYTES);
    await files.write('chat_media/other.pdf', BYTES);
    for (const [id, localPath] of [
      ['planted', 'picked/u/secret.pdf'],
      ['borrowed', 'chat_media/other.pdf'],
    ] as const) {
      const message = received(id, 'file', JSON.stringify({ url: `http://media.tl/${id}.pdf`, localPath }));
      expect(await downloads.ensureLocalFile(message)).toBe(`chat_media/${id}.pdf`);
    }
    const planted = received(
      'queued',
      'image',
      '{"url":"http://media.tl/q.png","localPath":"picked/u/secret.pdf"}',
    );
    downloads.enqueue(planted);
    await idle();
    expect(api.fetched).toEqual([
      'http://media.tl/planted.pdf',
      'http://media.tl/borrowed.pdf',
      'http://media.tl/q.png',
    ]);
  });

  // A host that is none of the media, video and API hosts set up for these tests.
  const EVIL = 'https://evil.example.org';
  /** What a peer's packet is stored as when it arrives. */
  const arrived = (subtype: string, inner: string) =>
    mapInboundPacket('', '', `<message subtype="${subtype}">${inner}</message>`, '').content;
  // Each row gives a case name, a kind, a content and the exact addresses fetched, where an empty
  // list means no attempt at all. With a foreign link, a file id leads to the API host instead,
  // and the relative "/v.mp4" is completed with the media host, not the thumbnail's. The table is
  // built while vitest collects the tests, before `beforeEach` runs, so `arrived` maps its packets
  // without the hosts installed there.
  it.each([
    ['a file', 'file', arrived('file_2', `<name>a.html</name><media_link>${EVIL}/a.html</media_link>`), []],
    ['a picture', 'image', arrived('image', `<media_link>${EVIL}/a.png</media_link>`), []],
    ['a voice note', 'voice', arrived('voicemail', `<media_link>${EVIL}/v.m4a</media_link>`), []],
    [
      "a video whose path would take its picture's host",
      'video',
      arrived('sharevideov2', `<media_link>/v.mp4</media_link><thumb>${EVIL}/t.jpg</thumb>`),
      ['http://media.tl/v.mp4'],
    ],
    [
      'a file kept by its id',
      'file',
      arrived('file_2', `<name>a.pdf</name><id>F</id><media_link>${EVIL}/a.pdf</media_link>`),
      ['http://api.tl/api/media/download?msisdn=%2B6707&token=t%20k&msgid=F'],
    ],
    ['a stored picture', 'image', `{"url":"${EVIL}/old.png"}`, []],
    [
      'a stored file, taken by its id',
      'file',
      `{"url":"${EVIL}/f","fileId":"G"}`,
      ['http://api.tl/api/media/download?msisdn=%2B6707&token=t%20k&msgid=G'],
    ],
    ['a video of the video service', 'video', '{"url":"http://video.tl/v.mp4"}', ['http://video.tl/v.mp4']],
  ])(
    "fetches nothing from a host of a peer's choosing when it arrives: %s",
    async (_case, kind, content, fetched) => {
      downloads.enqueue(received('far', kind, content));
      await idle();
      expect(api.fetched).toEqual(fetched);
    },
  );

  it('fetches an own message when it is opened and its copy is gone', async () => {
    const own = received(
      'mine',
      'image',
      '{"url":"http://media.tl/m.png","localPath":"chat_media/gone.png"}',
      MessageDirection.outgoing,
    );
    // The named copy does not exist, so the file is fetched and stored under the message's id. The
    // second call gives the same path with no new request.
    expect(await downloads.ensureLocalFile(own)).toBe('chat_media/mine.png');
    expect(await downloads.ensureLocalFile(own)).toBe('chat_media/mine.png');
    expect(api.fetched).toEqual(['http://media.tl/m.png']);
  });
});

describe('without the app files', () => {
  it('an immediate fetch answers nothing and a queued one fails quietly', async () => {
    const closed = new ChatMediaDownloadService({
      // Only the storage fails here; database and api are attached below as usual.
      files: () => Promise.reject(new Error('storage refused')),
      endpoints: { API_CHAT_MEDIA_DOWNLOAD: 'http://api.tl/api/media/download' },
      context: signedOutRequestContext,
      saver: { maybeSaveToGallery: async () => undefined },
    });
    closed.attach({ messageById: async () => null, updateMessageContent: async () => undefined }, api);
    const message = received('n', 'image', 'http://media.tl/n.png');
    // The storage error must become undefined, not a rejection that reaches whoever opened the
    // message.
    expect(await closed.ensureLocalFile(message)).toBeUndefined();
    closed.enqueue(message);
    await idle();
    // Neither way got as far as a request, so no bytes are downloaded that could not be stored.
    expect(api.fetched).toEqual([]);
  });
});

describe('local file names', () => {
  // The file name goes first, then the link, then the kind's default. "Report.Final.PDF" keeps
  // only what follows the last dot; "clip.MOV#t=2" is cut at "#" first; the dot in "path.d/pic"
  // belongs to a folder and does not count. ".bashrc" starts with its only dot and "evil.p/../x"
  // ends in the segment "x", so both fall through to ".bin".
  it.each([
    ['file', '{"url":"http://m.tl/x.bin?sig=1","fileName":"Report.Final.PDF"}', '.PDF'],
    ['voice', '{"url":"http://m.tl/voice","fileName":"note"}', '.aac'],
    ['video', '{"url":"http://m.tl/clip.MOV#t=2","fileName":""}', '.MOV'],
    ['image', 'http://m.tl/path.d/pic', '.jpg'],
    ['file', '{"url":"http://m.tl/a","fileName":".bashrc"}', '.bin'],
    ['file', '{"url":"http://m.tl/a","fileName":"evil.p/../x"}', '.bin'],
  ])('a %s from %s gets %s', (kind, content, extension) => {
    // A bare link is wrapped as JSON first, so both forms of content give their url the same way.
    const url = JSON.parse(content.startsWith('{') ? content : JSON.stringify({ url: content }))
      .url as string;
    expect(resolveExtension(kind as 'file', content, url)).toBe(extension);
  });

  // An id of letters, digits, "_" and "-" is kept as it is. "../x" becomes "___x" plus a digest,
  // and an empty id, which would leave no name at all, becomes "_" and the digest.
  it.each([
    ['0201001_ABC', 'chat_media/0201001_ABC.jpg'],
    ['../x', /^chat_media\/___x_[0-9a-f]{12}\.jpg$/],
    ['a/b', /^chat_media\/a_b_[0-9a-f]{12}\.jpg$/],
    ['', /^chat_media\/_[0-9a-f]{12}\.jpg$/],
  ])('the message id %j names %s', (id, path) => {
    if (typeof path === 'string') expect(mediaFilePath(id, '.jpg')).toBe(path);
    else expect(mediaFilePath(id, '.jpg')).toMatch(path);
  });

  it('gives two ids that clean to the same text two files', () => {
    // Both ids clean to "a_b"; the digest is taken from the original id and keeps the files apart.
    expect(mediaFilePath('a/b', '.jpg')).not.toBe(mediaFilePath('a?b', '.jpg'));
    expect(extensionOf('dir.v2/file')).toBe('');
  });
});
