/*
 * Sends hand-built room packets through GroupConfigMessageHandler and checks what they leave
 * behind: the conversation row, the notices, the delivery receipts and the room queries.
 * Conversations live in a real temporary database, while the other collaborators are fakes that
 * record into arrays. Setup rebuilds all of it before each test and seeds one room in which the
 * user is a plain member, so every expectation is a change from that same start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { NO_CACHED_CONTACTS } from '@/data/chat/group_notify_payload';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { GroupConfigMessageHandler } from '@/utils/service/xmpp/group/group_config_message_handler';
import { GroupInfoIqResult } from '@/utils/service/xmpp/group/group_iq_replies';
import type { GroupDeliveredReceipt } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';

const ANA = '+67077011001';
const BO = '+67077011002';
const CAI = '+67077011003';
const ROOM = 'r9@muc.nuvaro';
/**
 * The fake clocks return this value while packets carry T + 5, so a timestamp shows whether it
 * came from the packet or from the clock.
 */
const T = 1_700_000_000_000;

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
let notices: { id: string; notice: GroupNotifyPayload; senderId: string; timestamp: number }[];
let receipts: GroupDeliveredReceipt[];
let queried: string[];
let synced: string[];
let roomInfo: GroupInfoIqResult | undefined;
let handler: GroupConfigMessageHandler;

beforeEach(async () => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  conversations = conversationRepositoryOn(temp.database, () => T);
  notices = [];
  receipts = [];
  queried = [];
  synced = [];
  roomInfo = undefined;
  // The receipt fake answers true each time, since push returns the new length of the array, which
  // is at least 1.
  handler = new GroupConfigMessageHandler({
    chats: { insertPollNotifyMessage: async (row) => void notices.push(row) },
    conversations,
    threads: {
      ensureGroupThread: (id) =>
        conversations.findOrCreateConversationById(id, { name: 'Group', type: ConversationType.group }),
    },
    receipts: { sendGroupDelivered: async (receipt) => receipts.push(receipt) > 0 },
    groupIq: {
      // The reply is read when the query runs, so a test can set it after the handler is built.
      // Left undefined, it stands for a query that brings no information.
      queryGroupInfo: async (id) => {
        queried.push(id);
        return roomInfo;
      },
      // This only notes the id and leaves the store alone, so any change a test sees in the row
      // was not made by the sync.
      syncGroupInfoToConversation: async (_store, id) => void synced.push(id),
      noteConfigurationApplied: () => {},
    },
    contacts: NO_CACHED_CONTACTS,
    // These three make ANA the user; a packet naming that number as actor or member is about the
    // user.
    ownJidNumber: () => ANA,
    ownName: () => 'Ana Maria',
    selfKeys: () => new Set([ANA]),
    roomDomain: 'muc.nuvaro',
    now: () => T,
  });
  await conversations.findOrCreateConversationById(ROOM, { name: 'Team', type: ConversationType.group });
  await conversations.updateConversationMembers(ROOM, [
    new MemberModel(ANA, 'member', 'Ana', ''),
    new MemberModel(BO, 'owner', 'Bo', ''),
    new MemberModel(CAI, 'member', 'Cai', ''),
  ]);
  // The room starts as joined, so an isJoined of 0 after a removal or a departure is a real
  // change.
  await conversations.markGroupJoined(ROOM);
});
afterEach(() => temp.dispose());

/**
 * The name is blank unless given, so a notice that still shows one must have found it elsewhere,
 * such as in the stored members.
 */
const memberXml = (user: string, role = 'member', name = '') =>
  `<member jid="${user}@nuvaro" role="${role}" name="${name}"/>`;
/**
 * The actor is written both as the resource of the from address and as the member attribute. The
 * id defaults to the subtype, as in p-kick, which the receipt checks rely on, and a blank body
 * leaves the body element out.
 */
function packet(subtype: string, actor: string, inner = '', id = `p-${subtype}`, body = '') {
  const xml = `<message type="groupchat" id="${id}" from="${ROOM}/${actor}" subtype="${subtype}" member="${actor}" timesend="${T + 5}">${inner}${body === '' ? '' : `<body>${body}</body>`}</message>`;
  return anInboundPacket(xml, { id, body });
}
const row = () => conversations.getConversationById(ROOM);
const members = async () => (await row())?.listMember?.map((m) => [m.username, m.role]);
/**
 * The params become a plain object, so a comparison checks their names and values but not their
 * order.
 */
const stored = () => notices.map(({ notice }) => [notice.key, Object.fromEntries(notice.params)]);

describe('a new room', () => {
  it.each([
    ['by the user, under their own name', ANA, 'Ana Maria'],
    ['by another member, under the name the room gives', BO, 'Bo'],
  ])('created %s', async (_case, actor, shown) => {
    // The packet gives the user's name as the bare number, yet the notice must show Ana Maria,
    // which comes from ownName. Bo's name is taken as the packet has it.
    await handler.handle(
      packet('create', actor, memberXml(ANA, 'member', ANA) + memberXml(BO, 'owner', 'Bo')),
    );
    expect(stored()).toEqual([['join_new', { sender: shown, sender_id: actor }]]);
  });
});

describe('a removal', () => {
  it('of the user marks the room left with no members and says who removed the user', async () => {
    // Cai is named beside the user, but the user's own removal decides: the whole member list is
    // emptied and a single notice is stored, with none for Cai.
    await handler.handle(packet('kick', BO, memberXml(ANA) + memberXml(CAI)));
    expect([(await row())?.isJoined, (await row())?.listMember]).toEqual([0, []]);
    expect(stored()).toEqual([['kick_self', { sender: 'Bo', sender_id: BO }]]);
    expect(receipts).toEqual([
      { fromOfflineQueue: false, senderJid: BO, packetId: 'p-kick', roomName: 'r9', threadId: ROOM },
    ]);
    expect(notices[0]?.timestamp).toBe(T + 5);
  });

  it('of another member takes out only that member', async () => {
    // The packet leaves Cai's name blank, so the Cai in the notice comes from the stored members,
    // although this same packet takes that entry out.
    await handler.handle(packet('kick', BO, memberXml(CAI)));
    expect(await members()).toEqual([
      [ANA, 'member'],
      [BO, 'owner'],
    ]);
    expect(stored()).toEqual([
      ['kick_other', { sender: 'Bo', sender_id: BO, target: 'Cai', target_id: CAI }],
    ]);
  });
});

describe('a departure', () => {
  it.each([
    ['with a body', 'You left Team', { body: 'You left Team' }],
    ['without a body', '', {}],
  ])('of the user %s', async (_, body, params) => {
    // A blank body must give no body param at all, not one holding an empty text.
    await handler.handle(packet('leave', ANA, '', 'p-leave', body));
    expect((await row())?.isJoined).toBe(0);
    expect(stored()).toEqual([['leave_self', params]]);
  });

  it('of another member removes that member and names the member as stored before', async () => {
    // No member element is sent, so the name has to be read from the row before the member is
    // removed from it.
    await handler.handle(packet('leave', CAI));
    expect((await members())?.map(([user]) => user)).toEqual([ANA, BO]);
    expect(stored()).toEqual([['leave_other', { sender: 'Cai', sender_id: CAI }]]);
  });
});

describe('a role change', () => {
  it('of other members updates their roles silently', async () => {
    await handler.handle(packet('makeAdmin', BO, memberXml(CAI, 'admin')));
    expect(await members()).toEqual([
      [ANA, 'member'],
      [BO, 'owner'],
      [CAI, 'admin'],
    ]);
    expect(notices).toEqual([]);
  });

  it.each([
    ['owner', 'make_admin_self'],
    ['member', 'make_member_self'],
  ])('of the user to %s says %s', async (role, kind) => {
    // The subtype is in capitals here and in mixed case above, so its case must not matter. The
    // role attribute picks the notice: the same subtype with role member gives make_member_self.
    await handler.handle(packet('MAKEADMIN', BO, memberXml(ANA, role)));
    expect(stored()).toEqual([[kind, { sender: 'Bo', sender_id: BO }]]);
  });
});

describe('an invitation', () => {
  // In the last row the packet names both Dan and the user, but the notice lists Dan alone.
  it.each([
    ['by the user', ANA, memberXml('+67077011004', 'member', 'Dan'), []],
    ['of the user alone', BO, memberXml(ANA), []],
    [
      'by another member',
      BO,
      memberXml('+67077011004', 'member', 'Dan') + memberXml(ANA),
      [['invite_old', { sender: 'Bo', sender_id: BO, names: 'Dan', name_ids: '+67077011004' }]],
    ],
  ])('%s merges the members; notices: %j', async (_, actor, inner, expected) => {
    await handler.handle(packet('invite', actor, inner));
    // Dan's number is new to the room, so 3 members become 4. The user is already stored, and
    // merging that entry again keeps the count at 3.
    expect((await members())?.length).toBe(inner.includes('Dan') ? 4 : 3);
    expect(stored()).toEqual(expected);
  });
});

describe('a join', () => {
  // Whether the packet names the actor picks between invite_new and invite_old. With two members
  // the names are joined into one sender text and no sender_id is given.
  it.each([
    [
      'naming one member other than the actor',
      memberXml(CAI, 'member', 'Cai'),
      // The actor's name is looked up among the packet's members only, so Bo shows as a number.
      ['invite_old', { sender: BO, sender_id: BO, names: 'Cai', name_ids: CAI }],
    ],
    ['naming only the actor', memberXml(BO, 'owner', 'Bo'), ['invite_new', { sender: 'Bo', sender_id: BO }]],
    [
      'naming two members with the actor',
      memberXml(BO, 'owner', 'Bo') + memberXml(CAI, 'member', 'Cai'),
      ['invite_new', { sender: 'Bo, Cai' }],
    ],
  ])('%s', async (_, inner, expected) => {
    await handler.handle(packet('join', BO, inner));
    expect(stored()).toEqual([expected]);
    expect(queried).toEqual([ROOM]);
  });
});

describe('privacy, avatar and pushes', () => {
  it('a privacy change without keep_private makes the room public', async () => {
    // The room is made private first, so the 0 expected below has to come from the packet.
    await conversations.setGroupPrivate(ROOM, true);
    await handler.handle(packet('groupPrivate', BO));
    expect((await row())?.isPrivateGroup).toBe(0);
    expect(stored()).toEqual([['set_public', { sender: 'Bo', sender_id: BO }]]);
  });

  it('an avatar change without an avatar reads the room again; the flags follow its information', async () => {
    // The information lists Bo but not the user, and its allow_member_invite is 0; the row is then
    // expected with isJoined 0 and isPrivateGroup 1.
    roomInfo = new GroupInfoIqResult(ROOM, 'Team', '', [new MemberModel(BO, 'owner', '', '')], {
      allow_member_invite: '0',
    });
    await handler.handle(packet('groupAvatar', BO));
    expect([queried, synced]).toEqual([[ROOM], [ROOM]]);
    expect([(await row())?.isJoined, (await row())?.isPrivateGroup]).toEqual([0, 1]);
    expect(stored().map(([key]) => key)).toEqual(['change_avatar']);
  });

  it('a push reads the room its idref names, with no receipt and no notice', async () => {
    const push = `<message type="groupchat" id="s1" from="${ROOM}" subtype="setconfig"><no_store/><key>GROUP_CFG</key><idref>other7</idref></message>`;
    await handler.handle(anInboundPacket(push, { id: 's1' }));
    expect([queried, receipts, notices]).toEqual([['other7@muc.nuvaro'], [], []]);
  });

  it('a packet without an id is applied without a receipt, its notice under its time', async () => {
    // The empty last argument replaces the default id. With no id to use, the notice is keyed by
    // the packet's time, notify_1700000000005, and no receipt is sent.
    await handler.handle(packet('rename', BO, '<room name="New"/>', ''));
    expect([(await row())?.name, receipts]).toEqual(['New', []]);
    expect(notices.map((n) => n.id)).toEqual([`notify_${T + 5}`]);
  });
});

describe("the user's own change, echoed by the room", () => {
  const everyone = [
    [ANA, 'member'],
    [BO, 'owner'],
    [CAI, 'member'],
  ];
  // The columns are the subtype, the packet's content, and the room name and members expected
  // afterwards. In the hand-over row the seeded role of the user is already member, so the list
  // comes out unchanged.
  it.each([
    ['rename', '<room name="Walkers"/>', 'Walkers', everyone],
    ['groupprivate', '<room private="1"/>', 'Team', everyone],
    ['groupavatar', '<room avatar="https://cdn.nuvaro/a.png"/>', 'Team', everyone],
    ['kick', memberXml(CAI), 'Team', everyone.slice(0, 2)],
    ['makeadmin', memberXml(CAI, 'owner'), 'Team', [...everyone.slice(0, 2), [CAI, 'owner']]],
    // A hand-over of the ownership: the user steps down in the same action.
    ['makeadmin', memberXml(ANA, 'member'), 'Team', everyone],
  ])(
    "%s is applied and acknowledged, but leaves no second notice beside its screen's own",
    async (subtype, inner, name, after) => {
      // The user is the actor in every row, which is what keeps the notices empty; the receipt is
      // still expected.
      await handler.handle(packet(subtype, ANA, inner));
      expect([(await row())?.name, await members(), receipts.map((r) => r.packetId), notices]).toEqual([
        name,
        after,
        [`p-${subtype}`],
        [],
      ]);
    },
  );
});
