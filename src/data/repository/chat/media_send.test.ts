/*
 * Checks the media send paths against a temporary database, a fake media service and a fake
 * connection. Each case sends one item, then compares what the row holds with the stanza that went
 * out and the uploads that were asked for. Uploaded kinds pass through uploading, then sent or
 * failed; a shared video skips the upload and is stored as sent at once. The setup before each
 * case registers the picked files, since the senders ask the media service for their size and
 * ratio by path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { chatMediaBaseUrl } from '@/config/media_config';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { SendStatus } from '@/data/model/message_model';
import {
  anIncoming,
  chatRepositoryOn,
  conversationRepositoryOn,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';

// The log writer discards its input, so the failures provoked below print nothing.
AppLogger.install(new AppLogger({ write() {} }, true));

const PHOTO = 'picked/u1/beach.jpg';
/**
 * Trailing slashes are cut because the expected links add their own, as in
 * `${MEDIA_BASE}/media/file-1.jpg`.
 */
const MEDIA_BASE = chatMediaBaseUrl().replace(/\/+$/, '');

let temp: TemporaryDatabase;
let chat: ReturnType<typeof chatRepositoryOn>;

beforeEach(() => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  chat = chatRepositoryOn(
    temp.database,
    conversationRepositoryOn(temp.database, () => 0),
  );
  chat.media.files.set(PHOTO, { size: 2048, ratio: '1.33' });
  chat.media.files.set('picked/u2/notes.pdf', { size: 900, ratio: '1' });
  chat.media.files.set('picked/u3/clip.mp4', { size: 5000, ratio: '1' });
  chat.media.files.set('rec/voice-1.m4a', { size: 300, ratio: '1' });
});
afterEach(() => temp.dispose());

const row = (id: string) => temp.database.messageById(id);

/** The statuses of the thread's rows at the moment the upload starts. */
function statusesAtUpload(): number[][] {
  // The hook has to be set before the send. It runs inside the upload, after the row was inserted
  // and before its content is replaced, the only moment the uploading state can be seen from
  // outside.
  const seen: number[][] = [];
  chat.media.beforeUpload = async () => {
    const rows = await temp.database.getRecentMessagesForThread(PEER_THREAD);
    seen.push(rows.map((r) => r.sendStatus));
  };
  return seen;
}

describe('sending a picture', () => {
  it('stores it uploading with its local path, then the link, the server id and the ratio, and sends that id', async () => {
    const message = await chat.repository.sendMediaMessage('image', PEER, PHOTO);

    expect(message.sendStatus).toBe(SendStatus.sent);
    // Compared as text, so the key order counts too, and a picture must store no size, file name
    // or duration.
    expect((await row(message.id))?.content).toBe(
      `{"url":"${MEDIA_BASE}/media/file-1.jpg","fileId":"file-1","localPath":"${PHOTO}","ratio":"1.33"}`,
    );
    const [stanza] = chat.connection.stanzas;
    expect(stanza).toContain('<id>file-1</id>');
    expect(stanza).toContain('<ratio>1.33</ratio>');
    expect(stanza).toContain(`<body>${MEDIA_BASE}/media/file-1.jpg</body>`);
    expect(chat.media.uploads).toEqual([{ path: PHOTO, kind: 'image' }]);
  });

  it('is uploading (-1) while its file goes up', async () => {
    const seen = statusesAtUpload();
    await chat.repository.sendMediaMessage('image', PEER, PHOTO);
    // One inner list per upload and one status per row: a single upload saw a single row at -1.
    expect(seen).toEqual([[SendStatus.uploading]]);
  });

  // Success takes both error code 0 and a usable link: the first reply has the code but no link,
  // the second a link but code 13, the third code 0 with a link that is no path.
  it.each([
    ['without a link', { errorCode: '0', desc: 'file-2' }],
    ['with an error code', { errorCode: '13', desc: 'too big', link: '/media/x.jpg' }],
    ['with only a bare name', { errorCode: '0', link: 'x.jpg' }],
  ])('answered %s, is failed (0), keeps its placeholder and sends nothing', async (_, reply) => {
    chat.media.nextReply = reply;
    const message = await chat.repository.sendMediaMessage('image', PEER, PHOTO);

    expect(message.sendStatus).toBe(SendStatus.failed);
    const stored = await row(message.id);
    // This is still the content written before the upload: an empty url, and the message's own id
    // where the server's file id would go.
    expect([stored?.sendStatus, stored?.content]).toEqual([
      0,
      `{"url":"","fileId":"${message.id}","localPath":"${PHOTO}","ratio":"1.33"}`,
    ]);
    expect(chat.connection.stanzas).toEqual([]);
  });

  // The upload's result is stored before the stanza is handed over, so a refusal turns the message
  // failed but does not undo the link.
  it('uploaded but refused by the connection, is failed with its link kept', async () => {
    chat.connection.accepts = false;
    const message = await chat.repository.sendMediaMessage('image', PEER, PHOTO);

    expect(message.sendStatus).toBe(SendStatus.failed);
    expect((await row(message.id))?.content).toContain('file-1.jpg');
  });
});

describe('the other media kinds', () => {
  it('a file names itself and its size, and goes as a file stanza', async () => {
    const message = await chat.repository.sendMediaMessage('file', PEER, 'picked/u2/notes.pdf');
    // The link ends in .jpg because the fake's standard reply is the same for any kind; name and
    // size come from the picked file.
    expect((await row(message.id))?.content).toBe(
      `{"url":"${MEDIA_BASE}/media/file-1.jpg","fileName":"notes.pdf","size":900,"fileId":"file-1","localPath":"picked/u2/notes.pdf"}`,
    );
    expect(chat.connection.stanzas[0]).toMatch(/<name>notes\.pdf<\/name><size>900<\/size>/);
  });

  it('a video carries its thumbnail and duration and goes as a shared video', async () => {
    // The thumbnail comes back as a path, like the link, and must be stored with the media base in
    // front.
    chat.media.nextReply = { errorCode: '0', desc: 'v-1', link: '/media/v-1.mp4', thumb: '/media/v-1.jpg' };
    const message = await chat.repository.sendMediaMessage('video', PEER, 'picked/u3/clip.mp4', undefined, {
      durationSec: 12,
    });
    const content = JSON.parse((await row(message.id))?.content ?? '{}');
    expect(content).toMatchObject({
      thumb: `${MEDIA_BASE}/media/v-1.jpg`,
      duration: 12,
      fileId: 'v-1',
      size: 5000,
    });
    expect(chat.connection.stanzas[0]).toContain('subtype="sharevideov2"');
    expect(chat.connection.stanzas[0]).toContain('<duration>12</duration>');
  });

  it('a voice note goes up as voicemail, never keeps the file id and quotes the message itself', async () => {
    const replyTo = anIncoming({ id: 'q-9', content: 'say it' });
    const message = await chat.repository.sendVoiceMessage(PEER, 7, 'rec/voice-1.m4a', replyTo);

    expect(chat.media.uploads).toEqual([{ path: 'rec/voice-1.m4a', kind: 'voice' }]);
    // The content has no fileId key although the server returned file-1; the stanza below uses the
    // message's own id instead.
    expect((await row(message.id))?.content).toBe(
      `{"url":"${MEDIA_BASE}/media/file-1.jpg","duration":7,"fileName":"voice-1.m4a","size":300,"localPath":"rec/voice-1.m4a"}`,
    );
    const [stanza] = chat.connection.stanzas;
    expect(stanza).toContain('subtype="voicemail"');
    expect(stanza).toContain(`<id>${message.id}</id>`);
    expect(stanza).toContain('q-9');
  });

  // Ids below 1 count as missing. The packet id is not known until the send, so undefined stands
  // for it here and `fileId ?? id` fills it in.
  it.each([
    ['its id', { id: 42 }, '42'],
    ['the packet id when it has none', { id: 0 }, undefined],
  ])('a shared video is stored at 1 without upload, named by %s', async (_, fields, fileId) => {
    // The blank videoMedia makes the link fall through to url, leaving shareLink unused;
    // imageThumb wins over videoImage, the title is trimmed and '95' becomes the number 95.
    const video = {
      videoTitle: ' Goal! ',
      videoMedia: ' ',
      videoImage: 'https://v/big.jpg',
      imageThumb: 'https://v/small.jpg',
      videoTime: '95',
      url: 'https://v/goal.m3u8',
      shareLink: 'https://web/video?ref=1',
      ...fields,
    };
    await chat.repository.sendSharedVideo(PEER, video);
    const [stanza] = chat.connection.stanzas;
    // The id is read from the stanza and then used to find the row, which also proves that both
    // carry the same one.
    const id = /<message id="([^"]+)"/.exec(stanza ?? '')?.[1] ?? '';

    expect((await row(id))?.sendStatus).toBe(SendStatus.sent);
    expect(chat.media.uploads).toEqual([]);
    expect(JSON.parse((await row(id))?.content ?? '{}')).toEqual({
      url: 'https://v/goal.m3u8',
      thumb: 'https://v/small.jpg',
      duration: 95,
      fileName: 'Goal!',
      fileId: fileId ?? id,
      size: 0,
    });
    expect(stanza).toContain(`<id>${fileId ?? id}</id>`);
  });
});
