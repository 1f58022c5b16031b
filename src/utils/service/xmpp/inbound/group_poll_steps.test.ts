/*
 * Runs poll stanzas through the real group helper and parser against a fixture world, then checks
 * the stored rows, the notices, the unread count, the notifications and the receipts. Each test
 * builds a packet with `aPollPacket`, delivers it by calling the returned function, and reads the
 * results back from the world. The poll row is stored under the packet id and its notice under
 * that id with `_notify` added, which is how the tests tell them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { aPoll, someOptions } from '@/data/chat/poll_fixture';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import type { PollPayload } from '@/data/chat/poll_payload';
import { MemberModel } from '@/data/model/member_model';
import { ChatGroupHelper } from '@/utils/service/xmpp/inbound/chat_group_helper';
import { GroupDuplicateAckThrottle } from '@/utils/service/xmpp/inbound/group_duplicate_ack_throttle';
import { anInboundWorld, OWN_JID } from '@/utils/service/xmpp/inbound/inbound_handler_fixture';

const ROOM = `team@muc.${XMPP_DOMAIN}`;
const MEMBER = '67077002002';
const OWN = OWN_JID.split('@')[0] as string;
const builder = OttXmppMessageBuilder.standard();
const english = { localeName: 'en' } as const;

let world: ReturnType<typeof anInboundWorld>;
let helper: ChatGroupHelper;
// The room must exist before a packet arrives, since the poll step gives no receipt for a thread
// without a conversation. Its only listed member is Bo, whose name the notices fall back on.
beforeEach(async () => {
  world = anInboundWorld();
  helper = new ChatGroupHelper(world.deps, new GroupDuplicateAckThrottle(world.deps.now));
  await world.conversations.findOrCreateConversationById(ROOM, { type: 2 });
  await world.conversations.updateConversationMembers(ROOM, [
    new MemberModel(`${MEMBER}@${XMPP_DOMAIN}`, 'member', 'Bo', ''),
  ]);
});
afterEach(() => world.dispose());

/** The room's copy of a poll stanza, as the server stamps it with its author. */
function aPollPacket(
  id: string,
  poll: PollPayload,
  author = MEMBER,
  extra: { old?: string[]; chosen?: string[] } = {},
) {
  // The builder writes the stanza as a sender would, without an author; the replacement then adds
  // the `from` and `member` attributes that tell the helper who wrote it.
  const stanza = builder
    .buildGroupPollMessage({
      title: poll.title,
      packetId: id,
      poll,
      roomId: 'team',
      voteOldSelected: extra.old,
      voteNewSelected: extra.chosen,
    })
    .replace('<message ', `<message from="${ROOM}/${author}" member="${author}" `);
  const chat = anInboundPacket(stanza, {
    from: `${ROOM}/${author}`,
    id,
    body: poll.title,
    time: String(world.deps.now()),
  });
  // Returning a function lets a test deliver the very same packet twice, with the same id and
  // time.
  return () => helper.handle(chat, OttIncomingParser.parse(chat), OWN_JID);
}

/**
 * Gives undefined when no notice row was stored, so a missing notice fails the comparison instead
 * of throwing.
 */
const notice = async (id: string) =>
  GroupNotifyPayload.decode((await world.stored(`${id}_notify`))?.content)?.format(english);

describe('a poll from another member', () => {
  it('makes one poll row at the message time + 1 ms with a notice above it, counts, notifies and acknowledges', async () => {
    const time = world.deps.now();
    await aPollPacket('c1', aPoll())();

    const row = await world.stored('c1');
    // The notice takes the message time itself, so the poll row is set 1 ms later to sort below
    // it.
    expect([row?.contentType, row?.timestamp, row?.direction, row?.sendStatus]).toEqual([
      'poll',
      time + 1,
      2,
      4,
    ]);
    expect(PollMessageCodec.decode(row?.content)?.options.map((o) => o.title)).toEqual(['A', 'B', 'C']);
    expect([await notice('c1'), (await world.stored('c1_notify'))?.timestamp]).toEqual([
      'Bo created this poll',
      time,
    ]);
    // The last message must be `c1` and not `c1_notify`: the notice is inserted with
    // `updateLastMessage` false.
    const conversation = await world.conversations.getConversationById(ROOM);
    expect([conversation?.unreadCount, conversation?.lastMessage?.id]).toEqual([1, 'c1']);
    expect(world.notified.map((n) => n.body)).toEqual(['[Poll] Lunch?']);
    expect(world.groupDelivered.map((r) => r.packetId)).toEqual(['c1']);
  });

  it('delivered again with the same id is acknowledged again but neither counted nor announced twice', async () => {
    const deliver = aPollPacket('c1', aPoll());
    await deliver();
    await deliver();

    // On the second delivery the fold finds the existing row, so `created` is false; that skips
    // both the notice and the count, yet the step still returns true and a second receipt goes
    // out.
    expect((await world.conversations.getConversationById(ROOM))?.unreadCount).toBe(1);
    expect(world.notified.map((n) => n.body)).toEqual(['[Poll] Lunch?']);
    expect(world.groupDelivered.map((r) => r.packetId)).toEqual(['c1', 'c1']);
  });

  it('opened in the thread on screen adds no unread count and no notification', async () => {
    // Marks the room as on screen. Only the unread and notification branch tests for this, so the
    // notice is still written.
    world.open.threadId = ROOM;
    await aPollPacket('c2', aPoll())();
    expect((await world.conversations.getConversationById(ROOM))?.unreadCount ?? 0).toBe(0);
    expect(world.notified).toEqual([]);
    expect(await notice('c2')).toBe('Bo created this poll');
  });

  it('voting for a poll the device never saw stores nothing and leaves no notice, but is acknowledged', async () => {
    await aPollPacket('v0', aPoll({ action: 'vote', selectedOptionIds: ['O1'] }), MEMBER, {
      chosen: ['O1'],
    })();
    // With no poll row to fold into, the step returns true before it reaches the notice, which is
    // why only the receipt remains.
    expect([await world.stored('v0'), await world.stored('v0_notify')]).toEqual([null, null]);
    expect(world.groupDelivered.map((r) => r.packetId)).toEqual(['v0']);
  });

  // The cases walk down the order of names: address book, group member, number. 67077009009 is not
  // among the members set up above, so neither name is found and the author's number is used.
  it.each<[string, string | undefined, string, string]>([
    ['a contact, by the name in the address book', 'Bo Book', MEMBER, 'Bo Book created this poll'],
    ['a member not in the address book, by the name in the group', undefined, MEMBER, 'Bo created this poll'],
    [
      'someone the group lists without a name, by number',
      undefined,
      '67077009009',
      '67077009009 created this poll',
    ],
  ])('names %s', async (_case, bookName, author, expected) => {
    if (bookName !== undefined) world.bookNames.set(author, bookName);
    await aPollPacket('c9', aPoll(), author)();
    expect(await notice('c9')).toBe(expected);
  });

  it('voting in an anonymous poll is noticed as an anonymous user; the row keeps the own selection', async () => {
    // The own account creates the poll first, because a vote needs a stored row to change.
    await aPollPacket('c3', aPoll({ hideVoter: 1 }), OWN)();
    const vote = aPoll({
      action: 'vote',
      hideVoter: 1,
      options: someOptions(0, 1, 0),
      selectedOptionIds: ['O2'],
    });
    await aPollPacket('v3', vote, MEMBER, { chosen: ['O2'] })();
    expect(await notice('v3')).toBe('An anonymous user chose option "B".');
    // `O2` was the other member's choice. The row keeps this user's selection, still empty,
    // although the vote packet carried `O2` and the stored action became `vote`.
    expect(PollMessageCodec.decode((await world.stored('c3'))?.content)).toMatchObject({
      action: 'vote',
      selectedOptionIds: [],
    });
  });
});

describe('a poll echoed from the own account', () => {
  it('is stored as sent, with no notice, no unread count and no receipt', async () => {
    await aPollPacket('c4', aPoll({ selectedOptionIds: [] }), OWN)();
    const row = await world.stored('c4');
    // An own echo leaves the poll step right after the row is folded and the conversation found,
    // before any notice or count; the row differs from a member's in both direction and status.
    expect([row?.direction, row?.sendStatus, await world.stored('c4_notify')]).toEqual([1, 1, null]);
    expect([world.notified, world.groupDelivered]).toEqual([[], []]);
  });
});
