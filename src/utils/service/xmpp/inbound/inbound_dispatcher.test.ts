/*
 * Checks which collaborator a packet reaches, in what order, and when the block rule drops it.
 * Each test sends a packet built by aText through a fresh dispatcher whose stubs append a line to
 * routed, then compares that array. The stubs read blocked, unblockedAt and loggedIn when they are
 * called, so a test can change these after the dispatcher is built. Parsing is not stubbed: the
 * hints come from the real parser, so the packetXml of a case has to carry the markup it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { MessageChat } from '@/data/chat/message_chat';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { InboundDispatcher } from '@/utils/service/xmpp/inbound/inbound_dispatcher';
import { InboundLandings } from '@/utils/service/xmpp/inbound/inbound_landings';

const OWN = `67077000000@${XMPP_DOMAIN}`;
const PEER = `67077001001@${XMPP_DOMAIN}`;
const T = 1_700_000_000_000;

let routed: string[];
let blocked: Set<string>;
let unblockedAt: number;
let loggedIn: boolean;
let dispatcher: InboundDispatcher;

beforeEach(() => {
  routed = [];
  blocked = new Set();
  // Zero stands for no known unblock, since the dispatcher ignores values below 1.
  unblockedAt = 0;
  loggedIn = true;
  // One recorder serves five handlers; the prefix in the recorded line tells which of them was
  // called.
  const note = (what: string) => async (chat: MessageChat) => void routed.push(`${what} ${chat.id}`);
  dispatcher = new InboundDispatcher({
    isLoggedIn: () => loggedIn,
    parseHints: async (chat) => OttIncomingParser.parse(chat),
    protocol: { sendNoRouteDeliverConfirm: async (id, user) => routed.push(`confirm ${id} ${user}`) > 0 },
    chats: {
      applyInboundDeliveryStatus: async (handoff) =>
        void routed.push(`delivery ${handoff.messageIds.join()}`),
      applyInboundReaction: async (_add, _reaction, id) => void routed.push(`reaction ${id}`),
      markMessageRestored: async (id) => void routed.push(`recall ${id}`),
    },
    conversations: { syncRestoredLastMessage: async () => {} },
    blocks: { isBlocked: async (jid) => blocked.has(jid), lastUnblockAtMs: () => unblockedAt },
    typing: { handleGroupTyping: note('typing') },
    landings: new InboundLandings(),
    oneToOne: { handle: note('person') },
    group: { handle: note('room') },
    oa: { handle: note('account') },
    groupConfig: { handle: note('config') },
  });
});

/**
 * The overrides are spread last, so a case can replace any default. Replacing packetXml alone
 * leaves body as 'hi'.
 */
const aText = (id: string, fields: Record<string, string> = {}) =>
  MessageChat.fromJson({
    id,
    from: `${PEER}/phone`,
    type: 'chat',
    msgtype: 'chat',
    body: 'hi',
    packetXml: `<message from="${PEER}/phone" id="${id}" type="chat"><body>hi</body></message>`,
    ...fields,
  });
/**
 * The default applies only when the argument is left out, so passing {} is how a case says that
 * there is no own address.
 */
const handle = (chat: MessageChat, own: { jid?: string } = { jid: OWN }) =>
  dispatcher.handle(chat, () => own.jid);

describe('routing', () => {
  // These packets are built while the tests are collected, before beforeEach runs, so they may use
  // the constants but not the state that beforeEach resets.
  it.each([
    ['a person text', aText('p1'), ['person p1']],
    ['an account packet by its msgtype alone', aText('o1', { msgtype: 'official' }), ['account o1']],
    ['a room text', aText('g1', { msgtype: 'groupchat', from: `team@muc.${XMPP_DOMAIN}/x` }), ['room g1']],
    [
      'a room configuration notice to its handler, not as a message',
      aText('g2', {
        msgtype: 'groupchat',
        packetXml: `<message type="groupchat" subtype="rename"><body>x</body></message>`,
      }),
      ['config g2'],
    ],
    [
      'a configuration subtype outside a room as a person message',
      aText('g3', { packetXml: `<message from="${PEER}/phone" subtype="kick"><body>x</body></message>` }),
      ['person g3'],
    ],
    [
      'a configuration push to the handler',
      aText('c1', {
        packetXml: `<message from="team@muc.${XMPP_DOMAIN}" subtype="setconfig"><no_store/><key>group_cfg</key></message>`,
      }),
      ['config c1'],
    ],
    [
      'a push without the configuration key nowhere',
      aText('c2', {
        packetXml: `<message from="team@muc.${XMPP_DOMAIN}" subtype="setconfig"><no_store/><key>OTHER</key></message>`,
      }),
      [],
    ],
    [
      'an event-like subtype, confirmed first',
      aText('s1', { packetXml: `<message from="${PEER}/phone" subtype="sms_in"><body>hi</body></message>` }),
      ['confirm s1 67077001001', 'person s1'],
    ],
  ])('%s', async (_case, chat, expected) => {
    await handle(chat);
    expect(routed).toEqual(expected);
  });

  // The arrange step runs inside the test, after beforeEach has set loggedIn to true; run any
  // earlier, its change would be overwritten.
  it.each([
    ['no user is signed in', () => (loggedIn = false), { jid: OWN }],
    ['there is no own address', () => undefined, {}],
  ])('drops every packet when %s', async (_case, arrange, own) => {
    arrange();
    await handle(aText('p2'), own);
    expect(routed).toEqual([]);
  });
});

describe('the block rule', () => {
  // The subtype 'event' is one of the confirmed kinds, so this receipt leaves a confirm line ahead
  // of its delivery line.
  const receipt = () =>
    aText('r1', {
      packetXml: `<message from="${PEER}/phone" subtype="event"><delivered><id>m1</id></delivered></message>`,
      body: '',
    });

  it('drops a blocked peer message but still applies its delivered receipt', async () => {
    // The block list is asked with the bare address, so the entry has no /phone resource.
    blocked.add(PEER);
    await handle(aText('p3'));
    await handle(receipt());
    // Nothing of p3 shows up, while r1 gets through because delivery is applied before the block
    // check.
    expect(routed).toEqual(['confirm r1 67077001001', 'delivery m1']);
  });

  // With the unblock at T, a message sent at T counts as older (T <= T) and is dropped, while T +
  // 1 is kept. An empty time yields 0, which means unknown and is kept.
  it.each([
    ['sent at the unblock', String(T), []],
    ['sent after it', String(T + 1), ['person u1']],
    ['without a time', '', ['person u1']],
  ])(
    'after an unblock keeps a message only when not known to be older: %s',
    async (_case, time, expected) => {
      unblockedAt = T;
      await handle(aText('u1', { time }));
      expect(routed).toEqual(expected);
    },
  );

  it('never drops the user echoed from another device, whatever the letter case', async () => {
    // The user is recognised by the user part alone, so neither the changed domain letters nor the
    // /tablet resource matters.
    const ownUpper = `${OWN.toUpperCase()}/tablet`;
    blocked.add(OWN.toUpperCase());
    await handle(aText('e1', { from: ownUpper }));
    expect(routed).toEqual(['person e1']);
  });
});
