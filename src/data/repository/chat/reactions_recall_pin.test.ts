/*
 * Runs the chat repository against a temporary database and recording fakes to pin down three
 * actions: toggling a reaction, recalling a message and pinning one. Tests seed messages through
 * the repository, call the action, then compare what the database or thread store holds with what
 * the fake connection and REST client recorded. The shared `temp` and `chat` are rebuilt before
 * each test, so the recorded events, stanzas and posts start empty. A refusal is staged by setting
 * `accepts` or `nextCode` just before the call that must meet it.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { MessageReactionsData } from '@/data/chat/message_reaction_codec';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import {
  anIncoming,
  anOwn,
  chatRepositoryOn,
  conversationRepositoryOn,
  OWN,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';
import { decryptSecurity } from '../../../../sandbox/security/request_security';

AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = 'room1@muc.nuvaro';

let temp: TemporaryDatabase;
let chat: ReturnType<typeof chatRepositoryOn>;

beforeEach(() => {
  // The sleep resolves at once, so waits that go through it cost the tests no real time.
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  chat = chatRepositoryOn(
    temp.database,
    conversationRepositoryOn(temp.database, () => 0),
  );
});
afterEach(() => temp.dispose());

/**
 * Reads the row back from the database, so the assertions see what was stored and not a model
 * still in memory.
 */
const reactionsOf = async (id: string) =>
  MessageReactionsData.decode((await temp.database.messageById(id))?.reactionsJson);

describe("toggling the user's reaction", () => {
  // The columns are a label, the reaction asked for, the one held before, the one expected after
  // and the event's add flag. In the second row " love " is trimmed and upper-cased to LOVE,
  // equals the one held, and so becomes a removal. In the third, LOVE replaces LIKE with a single
  // add event and no removal of LIKE first.
  it.each([
    ['none', 'LOVE', undefined, 'LOVE', true],
    ['LOVE', ' love ', 'LOVE', undefined, false],
    ['LIKE', 'LOVE', 'LIKE', 'LOVE', true],
  ])('from %s, asking "%s"', async (_, asked, before, after, add) => {
    // Without an earlier reaction the row is saved with no reactions text, so the first case also
    // covers decoding a missing value.
    const start =
      before === undefined ? undefined : MessageReactionsData.empty.applyUserReaction(before, OWN);
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'm1', reactionsJson: start?.encode() }));
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'm1-peer' }));

    await chat.repository.sendMessageReaction(PEER, asked, 'm1');

    expect((await reactionsOf('m1')).reactionByUser(OWN)).toBe(after);
    // Comparing the whole array also proves that exactly one event went out, with the cleaned-up
    // name even when the caller typed " love ".
    expect(chat.connection.reactions).toEqual([
      { add, isGroup: false, peer: PEER_THREAD, reaction: 'LOVE', targetId: 'm1' },
    ]);
  });

  it('LOVE twice removes it, the second event a removal that still names LOVE', async () => {
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'm2' }));
    await chat.repository.sendMessageReaction(ROOM, 'LOVE', 'm2');
    await chat.repository.sendMessageReaction(ROOM, 'LOVE', 'm2');

    expect((await reactionsOf('m2')).reactionByUser(OWN)).toBeUndefined();
    expect(chat.connection.reactions.map((r) => [r.add, r.reaction, r.isGroup, r.peer])).toEqual([
      [true, 'LOVE', true, 'room1'],
      [false, 'LOVE', true, 'room1'],
    ]);
  });

  it('on a message without a row sends nothing', async () => {
    await chat.repository.sendMessageReaction(PEER, 'LOVE', 'missing');
    expect(chat.connection.reactions).toEqual([]);
  });

  it("refused by the connection, puts back the user's earlier reaction and keeps the others'", async () => {
    const start = MessageReactionsData.empty.applyUserReaction('LIKE', OWN).applyUserReaction('HAHA', PEER);
    await chat.repository.saveIncomingMessage(anIncoming({ id: 'm3', reactionsJson: start.encode() }));
    // The row is first changed to LOVE, then the event is refused, and the row is read again to
    // put LIKE back for this user. HAHA belongs to the peer and has to survive both writes.
    chat.connection.accepts = false;

    await chat.repository.sendMessageReaction(PEER, 'LOVE', 'm3');

    const after = await reactionsOf('m3');
    expect([after.reactionByUser(OWN), after.reactionByUser(PEER)]).toEqual(['LIKE', 'HAHA']);
  });
});

describe('recalling a message', () => {
  async function sentText() {
    // The conversation has to exist first, because a later test reads its last message. The text
    // sent here takes stanza index 0, so a recall that follows is at index 1.
    await chat.threadStore.findOrCreateConversationById(PEER);
    return chat.repository.sendTextMessage(PEER, 'oops');
  }

  it('posts the form in the server\'s order, signed over from, to, msgid, type, device, language, "0", token, time', async () => {
    const message = await sentText();
    // Moves the fake clock on by 123456 ms, which gives the 1700000123456 expected in both the
    // form and the signature.
    await chat.timeline.advance(123_456);
    await chat.repository.recallMessage(PEER, message);

    const [post] = chat.rest.posts;
    expect(post?.contentType).toBe('application/x-www-form-urlencoded');
    // Key order is checked by itself because `toEqual` on an object ignores it.
    expect(Object.keys(post?.params ?? {})).toEqual([
      'from',
      'to',
      'msgid',
      'type',
      'timestamp',
      'security',
      'languageCode',
      'countryCode',
      'clientType',
      'revision',
      'desktop',
    ]);
    const { security, ...fields } = post?.params ?? {};
    expect(fields).toEqual({
      from: OWN,
      to: PEER_THREAD,
      msgid: message.id,
      type: 'chat',
      timestamp: '1700000123456',
      languageCode: 'tet',
      countryCode: 'TL',
      clientType: 'Web',
      revision: '360',
      desktop: '0',
    });
    // The signed text joins the values without separators and in another order than the form: the
    // type is followed by client, revision, language, country, desktop flag, token and time. The
    // token is part of the signature but is no form field of its own; it travels inside
    // `security`.
    const signed = `${OWN}${PEER_THREAD}${message.id}chatWeb360tetTL0tok-ana1700000123456`;
    expect(decryptSecurity(String(security))).toEqual({
      token: 'tok-ana',
      md5: bytesToHex(md5(utf8ToBytes(signed))),
    });
  });

  it('accepted, marks the row and the last message recalled, sends the recall and stops resending the message', async () => {
    const message = await sentText();
    expect(await chat.repository.recallMessage(PEER, message)).toBe(true);

    expect((await temp.database.messageById(message.id))?.contentType).toBe('restore');
    // The thread's last message is held apart from the row, so both have to change or the chat
    // list would still show the recalled text.
    expect((await chat.threadStore.getConversationById(PEER))?.lastMessage?.contentType).toBe('restore');
    const recall = chat.connection.stanzas[1] ?? '';
    expect(recall).toContain('subtype="restore"');
    expect(recall).toContain(`<msgid>${message.id}</msgid>`);
    // Sending had put the text on the retry list; left there, it could go out again after the
    // recall.
    expect(chat.tracked.pending.has(message.id)).toBe(false);
  });

  it('accepted, stays recalled when the recall stanza is refused and when a late copy of the message arrives', async () => {
    const message = await sentText();
    // Set after the text has gone out, so it hits just the recall stanza. The answer is still true
    // because the server's reply to the post decides it.
    chat.connection.accepts = false;
    expect(await chat.repository.recallMessage(PEER, message)).toBe(true);
    await chat.repository.saveIncomingMessage(
      anOwn({ id: message.id, content: 'oops', senderId: `${OWN}@${XMPP_DOMAIN}` }),
    );

    const row = await temp.database.messageById(message.id);
    expect([row?.contentType, row?.content]).toEqual(['restore', '']);
  });

  it('refused by the server, changes nothing and sends nothing', async () => {
    const message = await sentText();
    chat.rest.nextCode = 403;

    expect(await chat.repository.recallMessage(PEER, message)).toBe(false);
    expect((await temp.database.messageById(message.id))?.contentType).toBe('text');
    // The one stanza is the original text, so no recall followed it.
    expect(chat.connection.stanzas).toHaveLength(1);
  });

  it('of a message already recalled asks nothing and answers true', async () => {
    const message = await sentText();
    // Changes the model in memory while the row still says text, which shows that the shortcut
    // goes by the message passed in.
    message.contentType = 'restore';
    expect(await chat.repository.recallMessage(PEER, message)).toBe(true);
    expect(chat.rest.posts).toEqual([]);
  });
});

describe('pinning a message', () => {
  // The sender carries a domain and a device part, while the banner title expected below is the
  // bare number.
  const pinned = anIncoming({ id: 'p1', content: 'meet at 5', senderId: `${PEER}@${XMPP_DOMAIN}/phone` });

  it('sets the banner from the message, and unpinning clears it with the same stanza but action 0', async () => {
    await chat.threadStore.findOrCreateConversationById(PEER);
    // The last argument tells whether the message is pinned now: false pins it with action 1, true
    // unpins it with action 0.
    expect(await chat.repository.pinMessage(PEER, pinned, false)).toBe(true);
    const pin = (await chat.threadStore.getConversationById(PEER))?.pinMessage;
    expect([pin?.type, pin?.content, pin?.title, pin?.img, pin?.target]).toEqual([
      1,
      'text:meet at 5',
      PEER,
      '',
      'p1',
    ]);

    expect(await chat.repository.pinMessage(PEER, pinned, true)).toBe(true);
    expect((await chat.threadStore.getConversationById(PEER))?.pinMessage).toBeUndefined();
    // The id and the send time may differ between the two stanzas, so both are cut out before the
    // rest is compared as text.
    const [pinStanza, unpinStanza] = chat.connection.stanzas.map((s) =>
      s.replace(/ (id|timesend)="[^"]*"/g, ''),
    );
    expect(pinStanza).toContain('<pin_action>1</pin_action>');
    expect(unpinStanza).toBe(pinStanza?.replace('<pin_action>1</pin_action>', '<pin_action>0</pin_action>'));
  });

  it('refused by the connection, answers false and leaves the banner', async () => {
    await chat.threadStore.findOrCreateConversationById(PEER);
    await chat.repository.pinMessage(PEER, pinned, false);
    chat.connection.accepts = false;

    expect(await chat.repository.pinMessage(PEER, pinned, true)).toBe(false);
    expect((await chat.threadStore.getConversationById(PEER))?.pinMessage?.target).toBe('p1');
  });
});
