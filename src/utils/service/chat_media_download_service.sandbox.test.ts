/*
 * Runs chat media downloads against a started sandbox server, with a temporary database and a
 * temporary folder on disk. A typical test uploads a few bytes to get a file id, saves an incoming
 * message naming it through the chat repository, and then polls, since the download may end after
 * the save does. The server and the captured log lines last for the whole file, while folder,
 * database and download service are new for each test. The file probe and the link helper are
 * shared module state, so they are installed before each test and reset after it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { FileMessagePayload, MessagePayloadCodec } from '@/data/chat/message_payload_codec';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import {
  anIncoming,
  chatRepositoryOn,
  conversationRepositoryOn,
} from '@/data/repository/chat_repository_fixture';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { ChatMediaDownloadService } from '@/utils/service/chat_media_download_service';
import { type RunningSandbox, startSandbox } from '../../../sandbox/server';

const USER = { token: 'download-token-ana', msisdn: '+67077000061', jidNumber: '67077000061' };
/**
 * The eight-byte PNG signature and four filler bytes; the download is compared with it byte for
 * byte.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let sandbox: RunningSandbox;
/**
 * Not cleared between tests, so a test must slice from its own start or search by its own file id.
 */
const logged: string[] = [];
beforeAll(async () => {
  sandbox = await startSandbox();
  // The account session has to be in place before a test uploads with this token.
  await fetch(`${sandbox.url}/__admin/account/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(USER),
  });
  AppLogger.install(new AppLogger({ write: (_level, line) => void logged.push(line) }, true));
});
afterAll(() => sandbox.close());

/** Uploads a file as the sender's app does; answers the server's file id and link. */
async function uploaded(name: string): Promise<{ id: string; link: string }> {
  const form = new FormData();
  form.append('uploadfile', new Blob([PNG]), name);
  const fields = {
    msisdn: USER.jidNumber,
    type: 'image',
    token: USER.token,
    clientType: 'Android',
    revision: '1',
    Platform: 'Vokari',
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No content-type header is set: fetch derives it from the form, together with the multipart
  // boundary.
  const reply = (await (
    await fetch(`${sandbox.url}/api/media/upload`, { method: 'POST', body: form })
  ).json()) as {
    desc: string;
    link: string;
  };
  // The file id comes back in `desc`, not in a field named for it.
  return { id: reply.desc, link: reply.link };
}

let root: string;
let files: AppFiles;
let temp: TemporaryDatabase;
let chat: ReturnType<typeof chatRepositoryOn>;
let downloads: ChatMediaDownloadService;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'media-download-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
  MessagePayloadCodec.installFileProbe(files.exists);
  ImageUrlHelper.install({ chatMediaBase: () => sandbox.url });
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  const rest = sandboxRest(sandbox.url, { msisdn: USER.jidNumber, token: USER.token });
  downloads = new ChatMediaDownloadService({
    files: async () => files,
    openFiles: () => files,
    endpoints: rest.endpoints,
    context: rest.context,
    saver: { maybeSaveToGallery: async () => undefined },
  });
  // Database and api are attached before the repository can hand over its first message.
  downloads.attach(temp.database, rest.api);
  const conversations = conversationRepositoryOn(temp.database, () => Date.now());
  chat = chatRepositoryOn(temp.database, conversations, {}, { mediaDownloads: downloads });
});
afterEach(async () => {
  MessagePayloadCodec.resetForTests();
  ImageUrlHelper.reset();
  await temp.dispose();
  await rm(root, { recursive: true, force: true });
});

const contentOf = async (id: string) => (await temp.database.messageById(id))?.content ?? '';
/**
 * A missing row gives an empty text, on which JSON.parse throws, so this needs a stored row with
 * JSON content.
 */
const localPathOf = async (id: string) => JSON.parse(await contentOf(id)).localPath as string | undefined;

describe('received media downloads', () => {
  it('fetches a picture named only by its file id into chat_media as "<id>.jpg" and writes only the path', async () => {
    const { id } = await uploaded('photo.png');
    const message = anIncoming({
      id: 'pic-1',
      contentType: 'image',
      content: JSON.stringify({ fileId: id }),
    });
    await chat.repository.saveIncomingMessage(message);

    // The extension is .jpg although photo.png was uploaded: the content holds neither a file name
    // nor a link, so the image default applies.
    await expect.poll(() => localPathOf('pic-1')).toBe('chat_media/pic-1.jpg');
    expect(JSON.parse(await contentOf('pic-1'))).toEqual({
      url: '',
      fileId: id,
      localPath: 'chat_media/pic-1.jpg',
    });
    expect(new Uint8Array(await (await files.read('chat_media/pic-1.jpg'))!.arrayBuffer())).toEqual(PNG);
    // Writing the path must leave the row's kind, direction and thread as they were.
    const row = await temp.database.messageById('pic-1');
    expect([row?.contentType, row?.direction, row?.threadId]).toEqual(['image', 2, message.threadId]);
  });

  it("keeps the case of the file name's extension", async () => {
    const { id, link } = await uploaded('PHOTO.JPG');
    const content = new FileMessagePayload({
      url: link,
      fileName: 'PHOTO.JPG',
      fileId: id,
      size: PNG.length,
    }).encode();
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'file-1', contentType: 'file', content }));
    // The file name is asked before the link, and its extension is cut out without lowering the
    // case: "PHOTO.JPG" gives ".JPG".
    await expect.poll(() => localPathOf('file-1')).toBe('chat_media/file-1.JPG');
    expect(files.exists('chat_media/file-1.JPG')).toBe(true);
  });

  it('keeps a file whose id tries to climb out inside chat_media', async () => {
    const { id } = await uploaded('x.png');
    await chat.repository.saveIncomingMessage(
      anIncoming({ id: '../../escape', contentType: 'image', content: JSON.stringify({ fileId: id }) }),
    );
    // The name holds a digest, so the test waits for a file count instead of a known path.
    await expect.poll(() => files.filesIn('chat_media').length).toBe(1);
    const [stored] = files.filesIn('chat_media');
    // Each of the six characters in "../../" becomes "_", and because the id changed, "_" and
    // twelve hex digits of its MD5 follow.
    expect(stored).toMatch(/^chat_media\/______escape_[0-9a-f]{12}\.jpg$/);
    expect(await localPathOf('../../escape')).toBe(stored);
  });

  it('never fetches a stream, neither queued nor when opened', async () => {
    const before = logged.length;
    // The content has a file id as well, so this also shows that a stream is not fetched by its id
    // instead.
    const video = anIncoming({
      id: 'vid-1',
      contentType: 'video',
      content: JSON.stringify({ url: `${sandbox.url}/hls/live/index.m3u8`, fileId: 'x' }),
    });
    await chat.repository.saveIncomingMessage(video);
    expect(await downloads.ensureLocalFile(video)).toBeUndefined();
    // Only lines logged since the start of this test count; earlier tests have made requests of
    // their own.
    expect(logged.slice(before).filter((line) => line.includes('REQUEST'))).toEqual([]);
  });

  it('sends the session token in the file-id link and never writes it into a log line', async () => {
    const { id } = await uploaded('y.png');
    await chat.repository.saveIncomingMessage(
      anIncoming({ id: 'pic-2', contentType: 'image', content: JSON.stringify({ fileId: id }) }),
    );
    await expect.poll(() => localPathOf('pic-2')).toBe('chat_media/pic-2.jpg');
    const requestLine = logged.find((line) => line.includes(`/api/media/download?`) && line.includes(id));
    // The token's value is masked in the log while the number and the file id stay readable.
    expect(requestLine).toContain(`msisdn=${USER.jidNumber}&token=***&msgid=${id}`);
    // Searches the whole captured log, so lines from earlier tests are covered too.
    expect(logged.join('\n')).not.toContain(USER.token);
  });
});
