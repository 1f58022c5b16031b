/*
 * Feeds hand-built room packets to ChatGroupHelper and reads the results back from the world
 * fixture: stored rows, unread counts, notifications and receipts. aRoomText prepares a packet and
 * returns a function that delivers it, so calling that function again is a re-delivery with the
 * same id and time. The world and the throttle are rebuilt before each test and share one clock,
 * so no allowance carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { ChatGroupHelper } from '@/utils/service/xmpp/inbound/chat_group_helper';
import { GroupDuplicateAckThrottle } from '@/utils/service/xmpp/inbound/group_duplicate_ack_throttle';
import { anInboundWorld, OWN_JID } from '@/utils/service/xmpp/inbound/inbound_handler_fixture';

const ROOM = `team@muc.${XMPP_DOMAIN}`;
const MEMBER = '67077002002';

let world: ReturnType<typeof anInboundWorld>;
let helper: ChatGroupHelper;
beforeEach(() => {
  world = anInboundWorld();
  helper = new ChatGroupHelper(world.deps, new GroupDuplicateAckThrottle(world.deps.now));
});
afterEach(() => world.dispose());

function aRoomText(
  id: string,
  fields: { member?: string; from?: string; to?: string; chatFrom?: string; senderJid?: string } = {},
) {
  // The defaults describe a member writing in the room: the room address with the member as
  // resource, and the member attribute naming the author.
  const from = fields.from ?? `${ROOM}/${MEMBER}`;
  const member = fields.member ?? `${MEMBER}@${XMPP_DOMAIN}`;
  const attrs = [
    `from="${from}"`,
    member === '' ? '' : `member="${member}"`,
    fields.to ? `to="${fields.to}"` : '',
  ]
    .filter((a) => a !== '')
    .join(' ');
  const xml = `<message ${attrs} id="${id}" type="groupchat"><body>hi ${id}</body></message>`;
  const chat = anInboundPacket(xml, {
    from: fields.chatFrom ?? from,
    id,
    body: `hi ${id}`,
    time: String(world.deps.now()),
  });
  // A copy with the same prototype and fields, in which senderJid alone is set by the test; the
  // hints are still parsed from the packet before that change.
  const withSender = Object.assign(Object.create(Object.getPrototypeOf(chat)), chat, {
    senderJid: fields.senderJid ?? from,
  });
  return () => helper.handle(withSender, OttIncomingParser.parse(chat), OWN_JID);
}

describe('a room message', () => {
  it('is stored under the room with its author as sender, counted, notified and acknowledged to the author', async () => {
    await aRoomText('g1')();

    const row = await world.stored('g1');
    // Direction 2 is incoming and status 4 is received, as the row holds them.
    expect([row?.threadId, row?.senderId, row?.direction, row?.sendStatus]).toEqual([ROOM, MEMBER, 2, 4]);
    expect((await world.conversations.getConversationById(ROOM))?.unreadCount).toBe(1);
    expect(world.notified.map((n) => n.threadId)).toEqual([ROOM]);
    expect(world.groupDelivered.map((r) => [r.senderJid, r.packetId, r.roomName, r.onChatScreen])).toEqual([
      [MEMBER, 'g1', 'team', false],
    ]);
  });

  it('without an author is stored with the room as sender and gets no receipt', async () => {
    // With no member attribute and a room address as sender, no author can be derived, so there is
    // nobody to send a receipt to.
    await aRoomText('g2', { member: '', senderJid: `${ROOM}` })();
    expect((await world.stored('g2'))?.senderId).toBe(ROOM);
    expect(world.groupDelivered).toEqual([]);
  });

  it('finds its room in the "to" address when neither sender names a room', async () => {
    const sender = `${MEMBER}@${XMPP_DOMAIN}/phone`;
    await aRoomText('g3', { from: sender, chatFrom: sender, to: `${ROOM}/nuvaro` })();
    expect((await world.stored('g3'))?.threadId).toBe(ROOM);
  });

  it('echoed from the user is stored as sent and confirms its retry entry without a receipt', async () => {
    // The member attribute decides that this is an echo, although the packet comes from the room
    // address like any other.
    await aRoomText('g4', { member: OWN_JID })();
    expect([(await world.stored('g4'))?.direction, world.chat.confirmed, world.groupDelivered]).toEqual([
      1,
      ['g4'],
      [],
    ]);
  });
});

describe('a room re-delivery storm', () => {
  it('acknowledges at most 20 duplicates a minute, yet every newly stored message', async () => {
    const again = aRoomText('dup');
    await again();
    for (let i = 0; i < 25; i += 1) await again();
    await aRoomText('fresh')();
    const acked = () => world.groupDelivered.map((r) => r.packetId);
    // One receipt for the first, stored delivery plus 20 of the 25 repeats makes 21.
    expect(acked().filter((id) => id === 'dup')).toHaveLength(21);
    // The allowance is used up here, but a newly stored message does not ask the throttle.
    expect(acked().at(-1)).toBe('fresh');

    // A minute later the same duplicate is acknowledged once more, which makes 22.
    await world.chat.timeline.advance(60_000);
    await again();
    expect(acked().filter((id) => id === 'dup')).toHaveLength(22);
  });
});
