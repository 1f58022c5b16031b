/*
 * Checks how a typing report becomes a line on the typing indicator: which thread it belongs to,
 * who is named, and which reports show nothing. Each test passes a state built by aState to
 * handleChatState and compares the recorded lines, which hold the thread id, the member and the
 * shown name. The contacts stub finds nobody, so a name can come only from a stored conversation
 * or be the number itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { InboundTyping } from '@/utils/service/xmpp/inbound/inbound_typing';
import { ChatState } from '@/utils/service/xmpp/xmpp_event_records';

const OWN = '67077000000';
const PEER = '67077001001';
const ROOM = `team@muc.${XMPP_DOMAIN}`;

let shown: string[];
let confirmed: string[];
let conversations: Map<string, ConversationModel>;
let blocked: Set<string>;
let typing: InboundTyping;

beforeEach(() => {
  shown = [];
  confirmed = [];
  conversations = new Map();
  blocked = new Set();
  typing = new InboundTyping({
    typing: {
      onTyping: (name, member, threadId) => void shown.push(`${threadId} ${member} as ${name}`),
      clear: (threadId) => void shown.push(`${threadId} cleared`),
    },
    conversations: { getConversationById: async (id) => conversations.get(id) },
    protocol: { sendNoRouteDeliverConfirm: async (id, peer) => confirmed.push(`${id}>${peer}`) > 0 },
    contacts: { findCachedContactByPhone: () => undefined },
    // Keyed by thread id, which for a person is the number with a plus sign, not the address.
    isBlocked: async (threadId) => blocked.has(threadId),
    ownBareJid: () => `${OWN}@${XMPP_DOMAIN}`,
  });
});

/**
 * The same address fills from and senderJid. An empty id means that no confirmation is sent, and
 * empty xml means that there is no "member" attribute.
 */
const aState = (status: string, fields: { from: string; id?: string; msgtype?: string; xml?: string }) =>
  ChatState.fromJson({
    from: fields.from,
    senderJid: fields.from,
    id: fields.id ?? '',
    msgtype: fields.msgtype ?? 'chat',
    chatStateType: status,
    packetXml: fields.xml ?? '',
  });

describe('chat states', () => {
  it.each([
    ['no conversation', undefined, `+${PEER} ${PEER} as ${PEER}`],
    [
      'a named conversation',
      new ConversationModel(`+${PEER}`, undefined, ConversationType.person, 0, { name: ' Ana ' }),
      `+${PEER} ${PEER} as Ana`,
    ],
  ])('a person composing with %s shows who types', async (_case, conversation, line) => {
    if (conversation) conversations.set(conversation.id, conversation);
    await typing.handleChatState(aState('composing', { from: `${PEER}@${XMPP_DOMAIN}/phone` }));
    expect(shown).toEqual([line]);
  });

  it('a blocked person composing shows nothing, yet its id is confirmed', async () => {
    blocked.add(`+${PEER}`);
    await typing.handleChatState(aState('composing', { from: `${PEER}@${XMPP_DOMAIN}/phone`, id: 'c1' }));
    // The confirmation is sent before the block check, so the server gets it although nothing is
    // shown.
    expect([shown, confirmed]).toEqual([[], [`c1>${PEER}`]]);
  });

  it('the user composing in a room, echoed by the server, shows nothing', async () => {
    // The resource after the room address is the user's own number, so the member resolves to the
    // user and the report is left out.
    await typing.handleChatState(aState('composing', { from: `${ROOM}/${OWN}`, msgtype: 'groupchat' }));
    expect(shown).toEqual([]);
  });

  it('in a room names the member from the "member" attribute and the conversation members', async () => {
    conversations.set(
      ROOM,
      new ConversationModel(ROOM, undefined, ConversationType.group, 0, {
        listMember: [new MemberModel(`${PEER}@${XMPP_DOMAIN}`, 'member', 'Bela', '')],
      }),
    );
    // The state comes from a person's address, so here the room is known only from the packet's
    // own from attribute.
    const xml = `<message from="${ROOM}" member="${PEER}@${XMPP_DOMAIN}/phone"/>`;
    await typing.handleChatState(aState('composing', { from: `${PEER}@${XMPP_DOMAIN}/phone`, xml }));
    expect(shown).toEqual([`${ROOM} ${PEER} as Bela`]);
  });

  it('in a room without a "member" attribute takes the member from the room address resource', async () => {
    // The msgtype stays 'chat' here: the room address alone makes this a room report.
    await typing.handleChatState(aState('composing', { from: `${ROOM}/${PEER}` }));
    expect(shown).toEqual([`${ROOM} ${PEER} as ${PEER}`]);
  });

  // 'paused' and 'gone' both remove the indicator, while 'active' neither shows nor clears
  // anything.
  it.each([
    ['paused', [`+${PEER} cleared`]],
    ['gone', [`+${PEER} cleared`]],
    ['active', []],
  ])('%s', async (status, lines) => {
    await typing.handleChatState(aState(status, { from: `${PEER}@${XMPP_DOMAIN}/phone` }));
    expect(shown).toEqual(lines);
  });
});
