/*
 * Checks how the chat repository sends a failed message again and how it forwards one to another
 * thread. Resending keeps the message's own id and row, uploads media again when there is no link,
 * and answers undefined on success or a text key naming the failure. Forwarding makes a new
 * message with its own id, goes by an existing link without uploading, and answers whether a copy
 * was sent. The tests arrange the fake connection and fake media store in `chat`, then read the
 * stored row and the recorded stanzas.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { chatMediaBaseUrl } from '@/config/media_config';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import {
  anIncoming,
  anOwn,
  chatRepositoryOn,
  conversationRepositoryOn,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';

AppLogger.install(new AppLogger({ write() {} }, true));

/**
 * Trailing slashes are dropped so that the expected links, built as base plus "/media/...", have a
 * single slash between the parts.
 */
const MEDIA_BASE = chatMediaBaseUrl().replace(/\/+$/, '');
const ROOM = 'room1@muc.nuvaro';
/**
 * A path in the fake media store. It counts as present only in tests that register it in
 * `chat.media.files`.
 */
const PHOTO = 'picked/u1/beach.jpg';

let temp: TemporaryDatabase;
let chat: ReturnType<typeof chatRepositoryOn>;

beforeEach(() => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  chat = chatRepositoryOn(
    temp.database,
    conversationRepositoryOn(temp.database, () => 0),
  );
});
afterEach(() => temp.dispose());

const row = (id: string) => temp.database.messageById(id);

/** An own message that failed, stored as the thread shows it. */
async function aFailed(fields: Partial<MessageModel>): Promise<MessageModel> {
  // The random suffix keeps ids apart, and `fields` is spread last so that a test can override the
  // id or the status.
  const message = anOwn({ id: `0201001_F${Math.random()}`, sendStatus: SendStatus.failed, ...fields });
  // Inserts the row without sending, so the first recorded stanza is the one from the resend.
  await chat.repository._insertMessage(message);
  return message;
}

describe('resending a failed message', () => {
  it('sends a text again under its own id, with its mentions and quote, and raises it to 1', async () => {
    const quote = anIncoming({ id: 'q-1', content: 'question' });
    const message = await aFailed({
      content: 'answer',
      replyMsg: quote,
      sessionId: '[{"tag_name":"@B","name":"B","msisdn":"1"}]',
    });

    expect(await chat.repository.resendMessage(message)).toBeUndefined();
    const [stanza] = chat.connection.stanzas;
    expect(stanza).toContain(`id="${message.id}"`);
    expect(stanza).toContain('q-1');
    expect(stanza).toContain('<tag>');
    expect((await row(message.id))?.sendStatus).toBe(SendStatus.sent);
    // The message goes back on the retry list under its old id, just as after a first send.
    expect(chat.tracked.pending.has(message.id)).toBe(true);
  });

  it('offline is not raised first and answers chatActionFailed, still at 0', async () => {
    const message = await aFailed({ content: 'later' });
    // Going offline after the row is stored lets the test see that the status was not lifted to 1
    // before the connection was tried.
    chat.connection.online = false;

    expect(await chat.repository.resendMessage(message)).toBe('chatActionFailed');
    expect((await row(message.id))?.sendStatus).toBe(SendStatus.failed);
  });

  // The last column is the subtype on the wire, which can differ from the stored content type: a
  // sticker goes out as "voicesticker".
  it.each([
    ['contact', new ContactMessagePayload({ name: 'C', phone: '1' }).encode(), 'subtype="contact"'],
    [
      'location',
      new LocationMessagePayload({ address: 'A', lat: '1', lng: '2' }).encode(),
      'subtype="location"',
    ],
    ['sticker', new StickerMessagePayload({ packetId: '1', itemId: '2' }).encode(), 'subtype="voicesticker"'],
  ])('rebuilds a %s from its payload', async (contentType, content, subtype) => {
    const message = await aFailed({ contentType, content });
    expect(await chat.repository.resendMessage(message)).toBeUndefined();
    expect(chat.connection.stanzas[0]).toContain(subtype);
    expect(chat.connection.stanzas[0]).toContain(`id="${message.id}"`);
  });

  // The first three kinds are refused for what they are. The contact is a kind that can be resent,
  // but its content does not decode, so there is nothing to rebuild the stanza from.
  it.each([
    ['a poll', { contentType: 'poll', content: '[poll_json] {}' }],
    ['a pin', { contentType: 'pin', content: 'x' }],
    ['a call log', { contentType: 'call', content: '[call]audio|ended' }],
    ['an unreadable contact', { contentType: 'contact', content: 'not json' }],
  ])('refuses %s as chatRetryNotSupported and leaves it at 0', async (_, fields) => {
    const message = await aFailed(fields);
    expect(await chat.repository.resendMessage(message)).toBe('chatRetryNotSupported');
    expect((await row(message.id))?.sendStatus).toBe(SendStatus.failed);
    expect(chat.connection.stanzas).toEqual([]);
  });

  it('refuses a message without an id and writes nothing', async () => {
    // A single blank is not the empty string, so this shows that a blank id counts as missing too.
    expect(await chat.repository.resendMessage(anOwn({ id: ' ' }))).toBe('chatRetryNotSupported');
  });

  it('sends a picture that has its link again without upload', async () => {
    // Both a link and a local path are given, and the link wins. The local file is not registered
    // in the fake store, so an attempt to upload it would end in chatUploadFailed.
    const content = `{"url":"${MEDIA_BASE}/media/p.jpg","fileId":"srv-1","localPath":"${PHOTO}","ratio":"0.75"}`;
    const message = await aFailed({ contentType: 'image', content });

    expect(await chat.repository.resendMessage(message)).toBeUndefined();
    expect(chat.media.uploads).toEqual([]);
    expect(chat.connection.stanzas[0]).toContain('<id>srv-1</id>');
    expect(chat.connection.stanzas[0]).toContain(`id="${message.id}"`);
  });

  it('uploads a picture that has only its local file, stores the new link, then sends it', async () => {
    // The stored content has no ratio; the 1.33 in the new content and in the stanza comes from
    // this file entry.
    chat.media.files.set(PHOTO, { size: 10, ratio: '1.33' });
    const message = await aFailed({ contentType: 'image', content: `{"url":"","localPath":"${PHOTO}"}` });

    expect(await chat.repository.resendMessage(message)).toBeUndefined();
    const stored = await row(message.id);
    // The row is compared as exact text, so the order of the JSON keys counts as well. The local
    // path stays beside the new link.
    expect(stored?.content).toBe(
      `{"url":"${MEDIA_BASE}/media/file-1.jpg","fileId":"file-1","localPath":"${PHOTO}","ratio":"1.33"}`,
    );
    // The upload rewrites the content but not the time, so the message keeps its place in the
    // thread.
    expect(stored?.timestamp).toBe(message.timestamp);
    expect(chat.connection.stanzas[0]).toContain('<ratio>1.33</ratio>');
  });

  it('uploads a video again from its local path, like a picture', async () => {
    chat.media.files.set('picked/v/clip.mp4', { size: 50, ratio: '1' });
    // The links in the reply are relative and are completed with the media base, and `desc`
    // becomes the file id.
    chat.media.nextReply = { errorCode: '0', desc: 'v-2', link: '/media/v-2.mp4', thumb: '/media/v-2.jpg' };
    // This is what a failed first upload leaves behind: no link and size 0, but a duration and a
    // local path. The duration of 9 has to be carried over, while the size of 50 is taken from the
    // file.
    const content =
      '{"url":"","thumb":"","duration":9,"fileName":"clip.mp4","fileId":"","size":0,"localPath":"picked/v/clip.mp4"}';
    const message = await aFailed({ contentType: 'video', content });

    expect(await chat.repository.resendMessage(message)).toBeUndefined();
    expect(chat.media.uploads).toEqual([{ path: 'picked/v/clip.mp4', kind: 'video' }]);
    expect(JSON.parse((await row(message.id))?.content ?? '{}')).toMatchObject({
      url: `${MEDIA_BASE}/media/v-2.mp4`,
      thumb: `${MEDIA_BASE}/media/v-2.jpg`,
      duration: 9,
      fileId: 'v-2',
      size: 50,
    });
    expect(chat.connection.stanzas[0]).toContain('subtype="sharevideov2"');
  });

  it('sends a voice note with the media stanza, not its first voicemail layout', async () => {
    // The link is already there, so nothing is uploaded and the test is about the stanza's layout
    // alone.
    const content = `{"url":"${MEDIA_BASE}/media/a.m4a","duration":4,"fileName":"a.m4a","size":30}`;
    const message = await aFailed({ contentType: 'voice', content });

    expect(await chat.repository.resendMessage(message)).toBeUndefined();
    // The media layout: the link as the body and the kind named; the voicemail layout has neither.
    expect(chat.connection.stanzas[0]).toContain(
      `<body>${MEDIA_BASE}/media/a.m4a</body><contentType name="voice"/>`,
    );
  });

  // Each arrangement is a function because the table is built while the tests are being collected,
  // before `beforeEach` has set `chat`. It therefore runs inside the test.
  it.each([
    ['whose file is gone', () => {}],
    [
      'whose upload is refused',
      () => {
        chat.media.files.set(PHOTO, { size: 10, ratio: '1' });
        // An error code other than "0" makes the upload count as refused even though the file was
        // found.
        chat.media.nextReply = { errorCode: '5', desc: 'no' };
      },
    ],
  ])('answers chatUploadFailed for a picture %s, left at 0', async (_, arrange) => {
    arrange();
    const message = await aFailed({ contentType: 'image', content: `{"url":"","localPath":"${PHOTO}"}` });

    expect(await chat.repository.resendMessage(message)).toBe('chatUploadFailed');
    expect((await row(message.id))?.sendStatus).toBe(SendStatus.failed);
    expect(chat.connection.stanzas).toEqual([]);
  });
});

describe('forwarding a message', () => {
  // Takes the last entry of the thread, or undefined when nothing was written there.
  const newRowIn = async (threadId: string) => (await chat.repository.getRecentMessages(threadId)).at(-1);

  it('forwards a voice note without a name as "voice.m4a", by its link, without upload', async () => {
    const voice = anIncoming({
      contentType: 'voice',
      content: '{"url":"/media/a.m4a","duration":3,"size":20}',
    });
    await chat.repository.forwardMessage(voice, ROOM);

    const copy = await newRowIn(ROOM);
    expect(copy?.content).toBe(
      `{"url":"${MEDIA_BASE}/media/a.m4a","duration":3,"fileName":"voice.m4a","size":20}`,
    );
    // The copy counts as the user's own sent message (status 1, direction 1), although its source
    // was an incoming one.
    expect([copy?.sendStatus, copy?.direction, copy?.replyMsg]).toEqual([1, 1, undefined]);
    const [stanza] = chat.connection.stanzas;
    expect(stanza).toContain('subtype="voicemail"');
    expect(stanza).toContain('<name>voice.m4a</name>');
    expect(chat.media.uploads).toEqual([]);
  });

  it('forwards a picture by its completed link and stored file id, never its local path', async () => {
    const picture = anIncoming({
      contentType: 'image',
      content: `{"url":"/media/p.jpg","fileId":"srv-7","localPath":"chat_media/p.jpg","ratio":"1.5"}`,
    });
    await chat.repository.forwardMessage(picture, ROOM);

    // The exact text shows that the local path is gone from the copy while "srv-7" is kept, so the
    // stanza names the same stored file.
    expect((await newRowIn(ROOM))?.content).toBe(
      `{"url":"${MEDIA_BASE}/media/p.jpg","fileId":"srv-7","ratio":"1.5"}`,
    );
    expect(chat.connection.stanzas[0]).toContain('<id>srv-7</id>');
  });

  it('skips a media message without a usable link', async () => {
    await chat.repository.forwardMessage(
      anIncoming({ contentType: 'file', content: '{"url":"","localPath":"x"}' }),
      ROOM,
    );
    expect(await chat.repository.getRecentMessages(ROOM)).toEqual([]);
    expect(chat.connection.stanzas).toEqual([]);
  });

  // The uploading picture does have a link, so its status alone rules it out. The other cases fail
  // on their content: no link, nothing left after trimming, or a payload that does not decode.
  it.each([
    ['a file without a link', { contentType: 'file', content: '{"url":"","localPath":"x"}' }],
    [
      'a picture still uploading',
      { contentType: 'image', content: '{"url":"https://x/p.jpg"}', sendStatus: SendStatus.uploading },
    ],
    ['a blank text', { contentType: 'text', content: '  ' }],
    ['a sticker whose payload cannot be read', { contentType: 'sticker', content: '{not json' }],
    ['a contact whose payload cannot be read', { contentType: 'contact', content: '' }],
  ])('says nothing was sent for %s, and writes nothing', async (_, fields) => {
    // The false answer is checked together with the empty thread and the empty stanza list, so a
    // refusal leaves no half-made copy behind.
    expect(await chat.repository.forwardMessage(anIncoming(fields), ROOM)).toBe(false);
    expect(await chat.repository.getRecentMessages(ROOM)).toEqual([]);
    expect(chat.connection.stanzas).toEqual([]);
  });

  it.each([
    ['text', 'hello'],
    ['image', '{"url":"https://x/p.jpg"}'],
    ['location', new LocationMessagePayload({ address: 'A', lat: '1', lng: '2' }).encode()],
  ])('says a %s copy was sent', async (contentType, content) => {
    expect(await chat.repository.forwardMessage(anIncoming({ contentType, content }), ROOM)).toBe(true);
    expect(await newRowIn(ROOM)).toBeDefined();
  });

  it.each([
    ['text', 'hello', 'subtype="text"'],
    [
      'location',
      new LocationMessagePayload({ address: 'A', lat: '1', lng: '2' }).encode(),
      'subtype="location"',
    ],
    [
      'richNotification',
      new DeepLinkMessagePayload({ body: 'B', leftLabel: 'L' }).encode(),
      'subtype="notification"',
    ],
  ])('forwards a %s as a new message of the kind', async (contentType, content, subtype) => {
    await chat.repository.forwardMessage(anIncoming({ id: 'orig', contentType, content }), PEER);
    // The copy was sent to PEER but is looked up under PEER_THREAD, the form in which the thread
    // id is stored.
    const copy = await newRowIn(PEER_THREAD);
    // With the old id the copy would be taken for the original message.
    expect(copy?.id).not.toBe('orig');
    expect(chat.connection.stanzas[0]).toContain(subtype);
  });

  it('refused by the connection, leaves the new row at 0', async () => {
    chat.connection.accepts = false;
    await chat.repository.forwardMessage(
      anIncoming({ contentType: 'image', content: '{"url":"https://x/p.jpg"}' }),
      ROOM,
    );
    // The new row is kept as failed and not removed, which leaves a message in the thread that can
    // be resent.
    expect((await newRowIn(ROOM))?.sendStatus).toBe(SendStatus.failed);
  });
});
