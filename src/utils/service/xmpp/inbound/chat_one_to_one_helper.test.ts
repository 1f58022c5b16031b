/*
 * Exercises ChatOneToOneHelper from packet to stored row, unread count, notification and receipt,
 * including messages that wait in a batch. Most tests build a packet with aText and pass it to
 * handle, then read the effects from the world fixture, which is rebuilt each time. Batched rows
 * are written when the fake timeline advances, so those tests must move it themselves: landed does
 * so while one handling is pending, and turns leaves it still to show that a chain of packets does
 * not wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import type { MessageChat } from '@/data/chat/message_chat';
import { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { MemberModel } from '@/data/model/member_model';
import { MessageDirection, MessageModel, SendStatus } from '@/data/model/message_model';
import type { ThreadContact } from '@/data/model/thread_contact';
import { INBOUND_BATCH_DELAY_MS } from '@/data/repository/chat/inbound_batch';
import { ChatOneToOneHelper } from '@/utils/service/xmpp/inbound/chat_one_to_one_helper';
import { anInboundWorld, OWN_JID } from '@/utils/service/xmpp/inbound/inbound_handler_fixture';
import type { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';
import { RedeliveryWanted } from '@/utils/service/xmpp/redelivery_wanted';

const PEER = '67077001001';
/**
 * A person's thread is keyed by the number with a plus sign, while the address carries the bare
 * number.
 */
const THREAD = `+${PEER}`;
const peerJid = `${PEER}@${XMPP_DOMAIN}/phone`;

let world: ReturnType<typeof anInboundWorld>;
let helper: ChatOneToOneHelper;
beforeEach(() => {
  world = anInboundWorld();
  helper = new ChatOneToOneHelper(world.deps);
});
afterEach(() => world.dispose());

function aText(
  id: string,
  body: string,
  fields: { from?: string; to?: string; senderJid?: string; offline?: boolean; time?: number } = {},
) {
  // By default a peer writes to the user. Tests of own copies set from, to and senderJid
  // separately, because those fields may disagree about whose message it is.
  const from = fields.from ?? peerJid;
  const to = fields.to ?? OWN_JID;
  const xml = `<message from="${from}" to="${to}" id="${id}" type="chat"><body>${body}</body>${fields.offline ? '<offline/>' : ''}</message>`;
  // An explicit time makes the packet old; without one it is as recent as the world's clock.
  const chat = anInboundPacket(xml, { from, id, body, time: String(fields.time ?? world.deps.now()) });
  return { chat: withSender(chat, fields.senderJid ?? from), hints: OttIncomingParser.parse(chat) };
}
/**
 * Copies prototype and fields and replaces senderJid, leaving the original packet untouched.
 */
const withSender = (chat: MessageChat, senderJid: string): MessageChat =>
  Object.assign(Object.create(Object.getPrototypeOf(chat)), chat, { senderJid });

/**
 * Changes the XML alone. Hints parsed earlier do not know the subtype, so the caller has to parse
 * the result again.
 */
const withSubtype = (chat: MessageChat, subtype: string): MessageChat =>
  Object.assign(Object.create(Object.getPrototypeOf(chat)), chat, {
    packetXml: chat.packetXml.replace('type="chat"', `type="chat" subtype="${subtype}"`),
  });

const handle = ({ chat, hints }: { chat: MessageChat; hints: OttIncomingHints }) =>
  helper.handle(chat, hints, OWN_JID);
/**
 * A thread that does not exist counts as zero unread, so a test can ask before any message was
 * stored.
 */
const unread = async () => (await world.conversations.getConversationById(THREAD))?.unreadCount ?? 0;

describe('a person message', () => {
  it('is stored but wanted again while the server has not taken its receipt', async () => {
    // False stands for a receipt the server did not take.
    world.deps.receipts.sendDelivered = async () => false;
    // The rejection asks for the packet again although its row is already written. The repeat then
    // meets a duplicate, which the next test shows to be acknowledged without a second count or
    // notification.
    await expect(handle(aText('m-unreceipted', 'hello'))).rejects.toBeInstanceOf(RedeliveryWanted);
    expect((await world.stored('m-unreceipted'))?.content).toBe('hello');
  });

  it('is stored once as received in the peer thread, counted and notified once, acknowledged each time', async () => {
    const packet = aText('m1', 'hello');
    await handle(packet);
    await handle(packet);

    const row = await world.stored('m1');
    // The numbers are the row's raw values: direction 2 is incoming, status 4 is received.
    expect([row?.threadId, row?.direction, row?.sendStatus, row?.content]).toEqual([THREAD, 2, 4, 'hello']);
    expect(await unread()).toBe(1);
    expect(world.notified.map((n) => [n.body, n.threadId, n.messageId])).toEqual([['hello', THREAD, 'm1']]);
    // The repeat is acknowledged as well; otherwise a sender whose first receipt got lost would
    // stay without one.
    expect(world.delivered.map((r) => [r.packetId, r.markSeen, r.peerUserName, r.fromOfflineQueue])).toEqual([
      ['m1', false, THREAD, false],
      ['m1', false, THREAD, false],
    ]);
    expect((await world.conversations.getConversationById(THREAD))?.lastMessage?.id).toBe('m1');
  });

  it('in the open thread is not counted nor notified, is acknowledged seen and marked seen locally', async () => {
    world.open.threadId = THREAD;
    await handle(aText('m2', 'look'));

    expect(await unread()).toBe(0);
    expect(world.notified).toEqual([]);
    expect(world.delivered.map((r) => r.markSeen)).toEqual([true]);
    // Status 3 replaces the 4 of a merely received message once it is marked seen locally.
    expect((await world.stored('m2'))?.sendStatus).toBe(3);
  });

  // Each case gives the seen setting, whether the packet came from the offline queue, and the
  // expected pair of markSeen and fromOfflineQueue.
  it.each([
    ['seen receipts off', false, false, [false, false]],
    ['from the offline queue', true, true, [true, true]],
  ])('in the open thread, %s, tells the receipt so', async (_case, seen, offline, receipt) => {
    world.open.threadId = THREAD;
    world.settings.seen = seen;
    await handle(aText('m3', 'late', { offline }));
    expect(world.delivered.map((r) => [r.markSeen, r.fromOfflineQueue])).toEqual([receipt]);
    // Seen on this device in both cases: the setting governs what the peer is told, not the local
    // status.
    expect((await world.stored('m3'))?.sendStatus).toBe(3);
  });

  it.each([
    ['muted', () => world.muted.add(THREAD)],
    ['notifications are off', () => (world.settings.notifications = false)],
  ])('is counted but not notified when the thread is %s', async (_case, arrange) => {
    arrange();
    await handle(aText('m4', 'quiet'));
    // One unread, no notification, one receipt: silencing a thread affects the notification alone.
    expect([await unread(), world.notified.length, world.delivered.length]).toEqual([1, 0, 1]);
  });

  it('from a blocked peer is dropped without a row or a receipt', async () => {
    world.blocked.add(THREAD);
    await handle(aText('m5', 'spam'));
    // The missing receipt matters as much as the missing row, since it would tell the blocked peer
    // that the message arrived.
    expect([await world.stored('m5'), world.delivered.length, world.notified.length]).toEqual([null, 0, 0]);
  });

  it('carrying call signalling is not stored', async () => {
    // A body in the shape of a WebRTC ICE candidate, which belongs to a call and would show up as
    // raw JSON in the chat.
    await handle(aText('m6', JSON.stringify({ candidate: 'candidate:1 1 udp', sdpMid: '0' })));
    expect([await world.stored('m6'), world.delivered.length]).toEqual([null, 0]);
  });
});

/** An old message waits in a batch: the batch's timer runs until the handling ends. */
async function landed(handling: Promise<void>): Promise<void> {
  // Awaiting the handling straight away would never end, because it waits for a batch whose timer
  // moves only when this function advances the timeline.
  let done = false;
  void handling.finally(() => {
    done = true;
  });
  // One step may come too early, as the handling does other asynchronous work before its message
  // joins the batch. The limit of 50 keeps a stuck handling from looping endlessly.
  for (let round = 0; round < 50 && !done; round += 1)
    await world.chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
  // Passes a rejection of the handling on to the test.
  await handling;
}

describe('a message from a stored contact', () => {
  const ana: ThreadContact = {
    jidNumber: PEER,
    displayName: 'Ana',
    primaryPhoneDisplay: '+670 7700 1001',
    avatar: 'https://a.tl/ana.jpg',
    peerMember: new MemberModel(PEER, '', 'Ana', 'https://a.tl/ana.jpg'),
  };

  it("names the thread after the contact, and an old one leaves the thread's place in the time order", async () => {
    // Set before the first message, so the thread is created with the contact's name, number and
    // avatar.
    world.contacts.set(THREAD, ana);
    await handle(aText('c1', 'hello'));
    const before = await world.conversations.getConversationById(THREAD);
    expect([before?.name, before?.phoneNumber, before?.linkAvatar]).toEqual([
      'Ana',
      '+670 7700 1001',
      'https://a.tl/ana.jpg',
    ]);

    // 7 × 86,400,000 ms is one week, old enough to be treated as backlog and batched.
    await landed(handle(aText('c0', 'from last week', { time: world.deps.now() - 7 * 86_400_000 })));

    expect((await world.stored('c0'))?.threadId).toBe(THREAD);
    const after = await world.conversations.getConversationById(THREAD);
    // The older message is stored, but neither the thread's time nor its last message may move
    // back to it.
    expect([after?.updateTime, after?.lastMessage?.id]).toEqual([before?.updateTime, 'c1']);
  });

  it('takes a renamed contact on the next old message', async () => {
    world.contacts.set(THREAD, ana);
    await handle(aText('c1', 'hello'));
    // The new member has an empty avatar on purpose: the rename must come through without wiping
    // the picture, as the expectation below shows.
    const renamed = { displayName: 'Ana Maria', peerMember: new MemberModel(PEER, '', 'Ana Maria', '') };
    world.contacts.set(THREAD, { ...ana, ...renamed });
    await landed(handle(aText('c0', 'from last week', { time: world.deps.now() - 7 * 86_400_000 })));
    const thread = await world.conversations.getConversationById(THREAD);
    expect([thread?.name, thread?.listMember?.map((member) => [member.name, member.avatar])]).toEqual([
      'Ana Maria',
      [['Ana Maria', 'https://a.tl/ana.jpg']],
    ]);
  });
});

describe('an own message echoed from another device', () => {
  it('is stored as sent in the peer thread and confirms its retry entry, with no count, notice or receipt', async () => {
    // The user's address is in from while senderJid names the peer, and the row still has to land
    // in the peer's thread.
    await handle(aText('own1', 'from my tablet', { from: `${OWN_JID}/tablet`, senderJid: peerJid }));

    const row = await world.stored('own1');
    // Direction 1 is outgoing and status 1 is sent.
    expect([row?.threadId, row?.direction, row?.sendStatus]).toEqual([THREAD, 1, 1]);
    expect(world.chat.confirmed).toEqual(['own1']);
    expect([await unread(), world.notified.length, world.delivered.length]).toEqual([0, 0, 0]);
  });

  it("is filed under its addressee when the sender field names the user, as the server's own copy does", async () => {
    const own = `${OWN_JID}/phone`;
    // Both sender fields name the user here, so the peer can be found only in the to address.
    await handle(aText('own2', 'sent here', { from: own, to: peerJid, senderJid: own }));

    const row = await world.stored('own2');
    expect([row?.threadId, row?.direction, row?.sendStatus]).toEqual([THREAD, 1, 1]);
  });
});

describe('a burst of new threads with own copies from another device', () => {
  const other = '67077001002';
  // An own copy as another device produces it: sent from the user's tablet, with the peer as
  // addressee and in senderJid.
  const mine = (id: string, body: string, to = peerJid) =>
    aText(id, body, { from: `${OWN_JID}/tablet`, to, senderJid: to });
  /** Handles each packet in its turn, as the inbound chain does: true once every turn has ended. */
  async function turns(packets: ReturnType<typeof aText>[]): Promise<boolean> {
    let ended = false;
    // Started without awaiting it, so the loop below can give up and report false when a turn
    // blocks.
    void (async () => {
      const landings = world.deps.landings as InboundLandings;
      for (const packet of packets) await landings.runTurn(() => handle(packet));
      ended = true;
    })();
    // Real zero-delay timers let pending promises proceed while the fake timeline stands still. No
    // batch can be written meanwhile, so a turn that waits for one leaves ended false.
    for (let round = 0; round < 20 && !ended; round += 1) await new Promise((r) => setTimeout(r, 0));
    return ended;
  }

  it("writes a thread's own copies with the next peer messages, not each after the thread before it", async () => {
    // Burst mode makes own copies eligible for the batch. Outside it they are written at once,
    // after the batched rows of their own thread have settled.
    world.sync.beginSyncBurst();
    const otherJid = `${other}@${XMPP_DOMAIN}/phone`;
    const ended = await turns([
      aText('a1', 'first thread'),
      mine('b1', 'my copy', otherJid),
      mine('b2', 'my second copy', otherJid),
      aText('b3', 'second thread', { from: otherJid }),
    ]);

    // No turn waited for the first thread's batch: all four rows wait in one.
    expect([ended, await world.stored('a1'), await world.stored('b1')]).toEqual([true, null, null]);
    // A single delay has to write all four rows, which proves that they shared one batch.
    await world.chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    // Called without a thread id to cover both threads, so the work that follows the saves, such
    // as the receipts, is done before the checks.
    await world.deps.landings.settled();
    const rows = await Promise.all(['a1', 'b1', 'b2', 'b3'].map((id) => world.stored(id)));
    expect(rows.map((row) => [row?.threadId, row?.direction])).toEqual([
      [THREAD, 2],
      [`+${other}`, 1],
      [`+${other}`, 1],
      [`+${other}`, 2],
    ]);
    // The own copies b1 and b2 are stored but not acknowledged.
    expect(world.delivered.map((r) => r.packetId)).toEqual(['a1', 'b3']);
  });

  it('merges the copy of a message sent from this device into its stored row', async () => {
    // The message as this device left it: its sending failed and the user starred it.
    await world.chat.repository.saveIncomingMessage(
      new MessageModel('sent1', {
        contentType: 'text',
        content: 'sent here',
        threadId: THREAD,
        timestamp: world.deps.now(),
        direction: MessageDirection.outgoing,
        sendStatus: SendStatus.failed,
        isStarred: true,
      }),
    );
    world.sync.beginSyncBurst();
    await turns([mine('sent1', 'sent here'), aText('p1', 'and the reply')]);
    await world.chat.timeline.advance(INBOUND_BATCH_DELAY_MS);
    await world.deps.landings.settled();

    const row = await world.stored('sent1');
    // The copy arrives as sent and unstarred. The merge has to take the new status but keep the
    // star, which a plain overwrite would lose.
    expect([row?.direction, row?.sendStatus, row?.isStarred]).toEqual([1, SendStatus.sent, 1]);
    expect((await world.stored('p1'))?.threadId).toBe(THREAD);
  });
});

describe('the link preview of a stored text', () => {
  it('starts once for a new text, own echoes included, and not for a duplicate or a picture', async () => {
    const text = aText('l1', 'see https://a.tl/plans');
    await handle(text);
    // The second delivery stores nothing new, and only a newly stored text starts a preview.
    await handle(text);
    await handle(aText('l2', 'mine https://a.tl', { from: `${OWN_JID}/tablet`, senderJid: peerJid }));
    const picture = aText('l3', 'https://a.tl/p.jpg');
    // Parsed again from the changed XML, so that the same kind of link counts as an image and gets
    // no preview.
    await handle({ chat: picture.chat, hints: OttIncomingParser.parse(withSubtype(picture.chat, 'image')) });
    expect((await world.stored('l3'))?.contentType).toBe('image');
    expect(world.previewed).toEqual(['l1', 'l2']);
  });
});

describe('a recall', () => {
  it('marks the recalled message and stores nothing of its own', async () => {
    await handle(aText('m7', 'oops'));
    const recall = aText('r1', '');
    // The hints are built directly, with the id of the message to recall as their only content.
    await helper.handle(recall.chat, new OttIncomingHints({ recalledMessageId: 'm7' }), OWN_JID);
    // The single receipt is the one for m7; the recall adds none of its own.
    expect([await world.stored('r1'), world.delivered.length]).toEqual([null, 1]);
  });
});
