/*
 * Runs the payload sends, the story reply and the recent-sticker rule through a chat repository on
 * a temporary database. A test sends through the repository, then reads the result from several
 * places: the returned model, the stored row, the stanzas the connection received and the table of
 * stanzas awaiting confirmation. Setting the connection's accepts flag to false plays a refused
 * hand-off, which has to show in both the row and the model.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import type { ChatRepository } from '@/data/repository/chat_repository';
import {
  anIncoming,
  chatRepositoryOn,
  conversationRepositoryOn,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';

// Log output goes to a writer that drops it, so the test run stays quiet.
AppLogger.install(new AppLogger({ write() {} }, true));

let temp: TemporaryDatabase;
let chat: ReturnType<typeof chatRepositoryOn>;

// Each test gets its own database and repository. The tests read the first stanza or expect empty
// lists, which leftovers from an earlier test would upset.
beforeEach(() => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  chat = chatRepositoryOn(
    temp.database,
    conversationRepositoryOn(temp.database, () => 0),
  );
});
afterEach(() => temp.dispose());

/**
 * Both ids are digits only, so this sticker also meets the condition for joining the recent ones.
 */
const sticker = new StickerMessagePayload({ packetId: '12', itemId: '7', imageUrl: 'https://s/7.png' });
const location = new LocationMessagePayload({ address: 'Dili & Baucau', lat: '-8.55', lng: '125.57' });
const contact = new ContactMessagePayload({ name: 'Carla', phone: '+67077009999' });
const deepLink = new DeepLinkMessagePayload({
  body: 'Top up',
  leftLabel: 'Open',
  leftAction: 'nuvaro://topup',
});
/**
 * The flag alone moves a deep link payload to the kind richNotification.
 */
const richNotice = new DeepLinkMessagePayload({ body: 'Offer', leftLabel: 'See', isRichNotification: true });

type Send = (repository: ChatRepository, replyTo: MessageModel) => Promise<MessageModel>;

// The columns are the test's name, the stored kind, the stored content, the subtype in the stanza,
// whether a quote is expected, and the send itself. Kind and subtype are separate because they can
// differ: a sticker is stored as sticker but travels as voicesticker, and a rich notification
// travels as notification.
describe.each<[string, string, string, string, boolean, Send]>([
  [
    'sticker',
    'sticker',
    sticker.encode(),
    'voicesticker',
    true,
    (r, q) => r.sendStickerMessage(PEER, sticker, { replyTo: q }),
  ],
  [
    'location',
    'location',
    location.encode(),
    'location',
    true,
    (r, q) => r.sendLocationMessage(PEER, location, { replyTo: q }),
  ],
  [
    'contact',
    'contact',
    contact.encode(),
    'contact',
    true,
    (r, q) => r.sendContactMessage(PEER, contact, { replyTo: q }),
  ],
  [
    'deep link',
    'deeplink',
    deepLink.encode(),
    'deeplink',
    false,
    (r) => r.sendDeepLinkMessage(PEER, deepLink),
  ],
  [
    'rich notification',
    'richNotification',
    richNotice.encode(),
    'notification',
    false,
    (r) => r.sendDeepLinkMessage(PEER, richNotice),
  ],
])('a %s', (_, kind, content, subtype, quotes, send) => {
  // Every row of the table is given this quoted message, but the deep link sends take no quote and
  // ignore it. The id is what the stanza is searched for.
  const replyTo = anIncoming({ id: 'quoted-1', content: 'look' });

  it('is stored at 1 with its payload and goes out under its subtype', async () => {
    const message = await send(chat.repository, replyTo);

    const row = await temp.database.messageById(message.id);
    expect([row?.contentType, row?.content, row?.sendStatus, row?.threadId]).toEqual([
      kind,
      content,
      1,
      PEER_THREAD,
    ]);
    const [stanza] = chat.connection.stanzas;
    expect(stanza).toContain(`id="${message.id}"`);
    expect(stanza).toContain(`subtype="${subtype}"`);
    expect(stanza?.includes('quoted-1')).toBe(quotes);
    expect(stanza).not.toContain('external=');
    // A stanza the connection took stays in the retry table until it is confirmed, so its id must
    // be pending here.
    expect(chat.tracked.pending.has(message.id)).toBe(true);
  });

  it('refused by the connection, is failed (0) in the row and the model', async () => {
    chat.connection.accepts = false;
    const message = await send(chat.repository, replyTo);

    // The model is checked apart from the row because the two are set in different places: the
    // shared hand-off fails the row, and the payload send then fails the model it returns.
    expect(message.sendStatus).toBe(SendStatus.failed);
    expect((await temp.database.messageById(message.id))?.sendStatus).toBe(SendStatus.failed);
  });
});

describe('a story reply', () => {
  const story = {
    ownerNumber: PEER,
    ownerName: 'Bela',
    duration: 15,
    storyId: 'st-9',
    mediaUrl: 'https://m/st-9.mp4',
    mode: 'video',
    thumbnailUrl: 'https://m/st-9.jpg',
    time: 1_700_000_000_000,
    viewNumber: 4,
  };

  it("is a text in the owner's thread, made if missing, that quotes the story", async () => {
    const message = await chat.repository.sendStoryReplyMessage(story, '  so nice  ');

    expect([message.content, message.threadId, message.contentType]).toEqual([
      'so nice',
      PEER_THREAD,
      'text',
    ]);
    // No conversation existed before the send, so this name can only come from the story's
    // ownerName.
    expect((await chat.threadStore.getConversationById(PEER))?.name).toBe('Bela');
    const [stanza] = chat.connection.stanzas;
    expect(stanza).toContain('st-9');
    // The quoted story counts as an image even though its mode is video.
    expect(message.replyMsg?.contentType).toBe('image');
  });

  it.each([
    ['a text of blanks', { ...story }, '   ', 'Reply text cannot be empty'],
    [
      'an owner without a number',
      { ...story, ownerNumber: ' ' },
      'hi',
      'Cannot find or create conversation for  ',
    ],
  ])('throws for %s and sends nothing', async (_, target, text, error) => {
    await expect(chat.repository.sendStoryReplyMessage(target, text)).rejects.toThrow(error);
    expect(chat.connection.stanzas).toEqual([]);
    // A rejected reply must not leave an empty thread behind, so the conversations are checked as
    // well as the stanzas.
    expect(await chat.threadStore.getConversations()).toEqual([]);
  });
});

describe('a sent sticker', () => {
  // The last column lists the recorded pairs as numbers: the texts 12 and 7 become [12, 7]. A
  // refused send or the id emoji records nothing.
  it.each([
    ['numeric ids that went out', '12', '7', true, [[12, 7]]],
    ['a refused hand-off', '12', '7', false, []],
    ['an id that is no number', 'emoji', '7', true, []],
  ] as const)('joins the recent stickers for %s', async (_name, packetId, itemId, accepts, recorded) => {
    chat.connection.accepts = accepts;
    const payload = new StickerMessagePayload({ packetId, itemId, imageUrl: 'https://s/7.png' });
    await chat.repository.sendStickerMessage(PEER, payload);
    expect(chat.recentStickers).toEqual(recorded);
  });
});
