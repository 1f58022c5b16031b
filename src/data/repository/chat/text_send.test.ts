/*
 * Checks how a text goes out through the chat repository: what is stored, what stanza is handed to
 * the connection, and what is kept for a retry. It also covers the parts that sending relies on,
 * namely the app id given to strangers, the hand-over of a stanza with its failure path, and the
 * building of quotations. Tests set the fake connection's `online` and `accepts` flags, send, and
 * compare the row, the returned model and the recorded stanzas. `open` can be called again within
 * a test to rebuild `chat` with other contacts on the same database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { MessageModel, SendStatus } from '@/data/model/message_model';
import {
  anIncoming,
  chatRepositoryOn,
  conversationRepositoryOn,
  OWN,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';

AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = 'room1@muc.nuvaro';

let temp: TemporaryDatabase;
let chat: ReturnType<typeof chatRepositoryOn>;

function open(contacts = new Map<string, number>()) {
  // The clock is a function that reads `chat` when called, because `chat` is assigned just
  // afterwards. On the first call `chat` is still undefined, so the clock must not be read while
  // the repositories are being built.
  const conversations = conversationRepositoryOn(temp.database, () => chat.timeline.now());
  chat = chatRepositoryOn(temp.database, conversations, { contacts });
}

beforeEach(() => {
  // The database has to be there before `open`, which builds both repositories on it.
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  open();
});
afterEach(() => temp.dispose());

const stored = async (id: string) => (await temp.database.messageById(id))?.sendStatus;
const onlyStanza = () => {
  // Checks the count first, so an unexpected second stanza fails the test instead of being
  // overlooked.
  expect(chat.connection.stanzas).toHaveLength(1);
  return chat.connection.stanzas[0] ?? '';
};

describe('sending a text', () => {
  it('online and taken: stored and returned at 1, tracked for retry, the peer subscribed', async () => {
    await chat.threadStore.findOrCreateConversationById(PEER);
    const message = await chat.repository.sendTextMessage(PEER, 'hello');

    expect(message.sendStatus).toBe(SendStatus.sent);
    expect(await stored(message.id)).toBe(SendStatus.sent);
    expect(message.id.startsWith('0201001_')).toBe(true);
    expect([message.threadId, message.direction, message.senderId, message.content]).toEqual([
      PEER_THREAD,
      1,
      `${OWN}@nuvaro`,
      'hello',
    ]);
    const stanza = onlyStanza();
    expect(stanza).toContain(`id="${message.id}"`);
    expect(stanza).toContain(`to="${PEER_THREAD}@nuvaro/nuvaro"`);
    expect(stanza).toContain('<body>hello</body>');
    // The retry entry holds the very stanza that was sent, so a retry repeats the same id and the
    // peer can recognise the message.
    expect(chat.tracked.pending.get(message.id)).toEqual({ kind: 'text', stanza });
    expect(chat.subscribed).toEqual([PEER_THREAD]);
    expect((await chat.threadStore.getConversationById(PEER))?.lastMessage?.id).toBe(message.id);
  });

  // Two separate ways to fail, with the same result expected: being offline, and being online
  // while the connection turns the stanza down.
  it.each([
    ['offline', { online: false, accepts: true }],
    ['refused by the connection', { online: true, accepts: false }],
  ])('%s: failed (0) in the row and the model, nothing left to retry', async (_, state) => {
    Object.assign(chat.connection, state);
    const message = await chat.repository.sendTextMessage(PEER, 'hello');

    expect(message.sendStatus).toBe(SendStatus.failed);
    expect(await stored(message.id)).toBe(SendStatus.failed);
    expect(chat.tracked.pending.size).toBe(0);
    // The fake records just the stanzas it accepts, so the list stays empty in the refused case as
    // well.
    expect(chat.connection.stanzas).toEqual([]);
  });

  it.each([
    ['taken', true, SendStatus.sent],
    ['refused', false, SendStatus.failed],
  ])(
    '%s: shows the open thread its row once, after the stanza was handed over',
    async (_, accepts, status) => {
      chat.connection.accepts = accepts;
      const seen: string[] = [];
      // The original method is bound and kept before it is replaced; the wrapper then notes the
      // call and passes it on without calling itself.
      const handOver = chat.connection.sendRawStanza.bind(chat.connection);
      chat.connection.sendRawStanza = async (stanza) => {
        seen.push('stanza');
        return handOver(stanza);
      };
      chat.repository.onMessageStored(PEER_THREAD, ({ message }) => seen.push(`row ${message.sendStatus}`));

      await chat.repository.sendTextMessage(PEER, 'hello');

      // One row entry, after the stanza and with its final status, means that the open thread does
      // not first show the message in a passing state.
      expect(seen).toEqual(['stanza', `row ${status}`]);
    },
  );

  it('stores the mention list as the meta text, and no meta without mentions', async () => {
    const tags = [new MessageTagEntry('@Bela', 'Bela', PEER)];
    const tagged = await chat.repository.sendTextMessage(ROOM, '@Bela hi', { tags });
    const plain = await chat.repository.sendTextMessage(ROOM, 'hi');

    // The three arguments of the tag entry end up as `tag_name`, `name` and `msisdn`, in that
    // order.
    expect((await temp.database.messageById(tagged.id))?.sessionId).toBe(
      '[{"tag_name":"@Bela","name":"Bela","msisdn":"67077001001"}]',
    );
    // A missing value may come back as undefined or as null, and both are accepted as no meta
    // text.
    expect((await temp.database.messageById(plain.id))?.sessionId ?? null).toBeNull();
    expect(chat.connection.stanzas[0]).toContain('<tag>');
  });

  it('sends a custom quotation over the replied-to message, and stores the quote built from it', async () => {
    const customReply = new ReplyMessagePayload({
      member: PEER,
      subtype: 'image',
      body: 'story',
      msgId: 'Q1',
    });
    const replyTo = anIncoming({ id: 'other', content: 'ignored' });

    // Both quotations are given on purpose: the custom one has to win, so "Q1" is in the stanza
    // and "other" is not.
    const message = await chat.repository.sendTextMessage(PEER, 'nice', { customReply, replyTo });

    expect(onlyStanza()).toContain('Q1');
    expect(onlyStanza()).not.toContain('other');
    const quote = (await chat.repository.getRecentMessages(PEER_THREAD))[0]?.replyMsg;
    // The stored quote holds the whole encoded payload and not just the body "story", so that
    // quoting it later can reuse the payload as it is.
    expect([quote?.id, quote?.contentType, quote?.content]).toEqual(['Q1', 'image', customReply.encode()]);
    expect(message.replyMsg?.id).toBe('Q1');
  });

  it('quotes a replied-to message by its own content and keeps it as the stored quote', async () => {
    const replyTo = anIncoming({ id: 'in-q', content: 'question?' });
    await chat.repository.sendTextMessage(PEER, 'answer', { replyTo });

    // The `s` flag lets the dots run across line breaks, so the match holds however the stanza is
    // laid out.
    expect(onlyStanza()).toMatch(/<reply>.*in-q.*<\/reply>/s);
    expect(onlyStanza()).toContain('text:question?');
  });

  it("names the peer as this device knows it, and sends a room's text without names", async () => {
    // The name is stored with blanks around it, and the stanza has to carry it trimmed.
    await chat.threadStore.findOrCreateConversationById(PEER, { name: ' Bela ', avatar: 'https://a/b.png' });
    await chat.repository.sendTextMessage(PEER, 'hi');
    await chat.repository.sendTextMessage(ROOM, 'hi all');

    const [person, room] = chat.connection.stanzas;
    expect(person).toContain('<to_name>Bela</to_name>');
    expect(person).toContain('<to_avatar>https://a/b.png</to_avatar>');
    expect(room).toContain('type="groupchat"');
    expect(room).not.toMatch(/to_name|external|from_name/);
  });
});

describe('the app id sent to a peer', () => {
  // The number in the map tells the contacts apart: 1 is an address-book contact and gets no app
  // id, while 0 is known from the server alone and is treated like a number without a contact.
  it.each([
    ['an address-book contact', '', new Map([[PEER_THREAD, 1]])],
    ['a contact known only from the server', 'app-ana', new Map([[PEER_THREAD, 0]])],
    ['a number without a contact', 'app-ana', new Map<string, number>()],
  ])('%s gets "%s"', async (_, appId, contacts) => {
    open(contacts);
    expect(await chat.repository._strangerExternalAppId(PEER)).toBe(appId);
    await chat.repository.sendTextMessage(PEER, 'hi');
    // One comparison serves all three rows: the attribute must be there exactly when an app id is
    // expected.
    expect(onlyStanza().includes('external="app-ana"')).toBe(appId !== '');
  });

  it('is empty for rooms and official accounts', async () => {
    expect(await chat.repository._strangerExternalAppId(ROOM)).toBe('');
    expect(await chat.repository._strangerExternalAppId('news@oa')).toBe('');
  });
});

describe('handing a stanza over', () => {
  // The first stanza gives "77002" from its `to` address. The second is addressed to a room, and
  // the third has no address but is given a room as its thread, so neither adds a subscription.
  // All three are still tracked for retry.
  it('subscribes the peer named by the stanza when no thread is given, and never a room', async () => {
    await chat.repository._sendStanzaOrMarkFailed('text', 'a', '<message to="77002@nuvaro/nuvaro"/>');
    await chat.repository._sendStanzaOrMarkFailed('text', 'b', '<message to="room1@muc.nuvaro/nuvaro"/>');
    await chat.repository._sendStanzaOrMarkFailed('text', 'c', '<message/>', { conversationId: ROOM });

    expect(chat.subscribed).toEqual(['77002']);
    expect([...chat.tracked.pending.keys()]).toEqual(['a', 'b', 'c']);
  });

  it('refused, fails a row still below delivered and drops its retry entry', async () => {
    await chat.repository.sendTextMessage(PEER, 'first');
    const [id] = chat.tracked.pending.keys();
    // Lifts the row to delivered before the refusal, as when a receipt arrives before a retry. The
    // failed hand-over must not pull it back to 0, though its retry entry still goes.
    await temp.database.upgradeMessageSendStatus(id ?? '', SendStatus.delivered);
    chat.connection.accepts = false;

    expect(await chat.repository._sendStanzaOrMarkFailed('text', id ?? '', onlyStanza())).toBe(false);
    expect(await stored(id ?? '')).toBe(SendStatus.delivered);
    expect(chat.tracked.pending.size).toBe(0);
  });
});

describe('the quotation of a message', () => {
  it('reuses a quotation the message holds, so a quote of a quote sends the first one', () => {
    const first = new ReplyMessagePayload({ member: PEER, body: 'original', msgId: 'M0' });
    // The content is itself an encoded quotation, which is what a stored quote looks like.
    // Wrapping it again would quote the encoded text and lose "M0".
    const quoted = new MessageModel('M0', { contentType: 'text', content: first.encode() });

    expect(chat.repository._replyPayloadFrom(quoted)?.encode()).toBe(first.encode());
  });

  it('quotes a plain message by its preview, its sender before "@" and its id', () => {
    const reply = chat.repository._replyPayloadFrom(
      new MessageModel('M1', { content: 'hey', senderId: `${PEER}@nuvaro/phone` }),
    );
    // The sender is cut at the "@", which also drops the device part, and the body is the kind and
    // the text joined as "text:hey".
    expect([reply?.msgId, reply?.member, reply?.subtype, reply?.body]).toEqual([
      'M1',
      PEER,
      'text',
      'text:hey',
    ]);
    // No message gives no quotation, so a caller can pass an absent reply straight in.
    expect(chat.repository._replyPayloadFrom(undefined)).toBeUndefined();
  });
});
