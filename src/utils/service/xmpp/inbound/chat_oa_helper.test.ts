/*
 * Checks the two outcomes of an official account packet, a stored message or a toast, through the
 * world fixture. The packets carry the account's address with a resource, while the expected
 * thread, sender and receipt use the bare address.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { OttIncomingHints } from '@/data/chat/ott_incoming_hints';
import { ChatOaHelper } from '@/utils/service/xmpp/inbound/chat_oa_helper';
import { anInboundWorld } from '@/utils/service/xmpp/inbound/inbound_handler_fixture';

const OA = 'news@oa.nuvaro';

let world: ReturnType<typeof anInboundWorld>;
let helper: ChatOaHelper;
beforeEach(() => {
  world = anInboundWorld();
  helper = new ChatOaHelper(world.deps);
});
afterEach(() => world.dispose());

/**
 * The hints are built by hand with just a subtype, so type and content fall back to "text" and the
 * body. The account's name is taken from the packet's XML instead.
 */
function anOaPacket(id: string, body: string, subtype = '') {
  const xml = `<message from="${OA}/srv" id="${id}"><body>${body}</body><officalname>Ostrada News</officalname></message>`;
  const chat = anInboundPacket(xml, { from: `${OA}/srv`, id, body, time: String(world.deps.now()) });
  const withSender = Object.assign(Object.create(Object.getPrototypeOf(chat)), chat, {
    senderJid: `${OA}/srv`,
  });
  return () => helper.handle(withSender, new OttIncomingHints({ subtype }));
}

describe('an official account message', () => {
  it('is stored in the account thread named from the packet, counted, notified and acknowledged', async () => {
    await anOaPacket('o1', 'Top-up bonus today')();

    const row = await world.stored('o1');
    // The account is both thread and sender, and direction 2 is incoming.
    expect([row?.threadId, row?.senderId, row?.direction]).toEqual([OA, OA, 2]);
    const conversation = await world.conversations.getConversationById(OA);
    expect([conversation?.name, conversation?.unreadCount]).toEqual(['Ostrada News', 1]);
    expect(world.notified.map((n) => [n.title, n.body])).toEqual([['Ostrada News', 'Top-up bonus today']]);
    expect(world.delivered.map((r) => [r.packetId, r.memberJid])).toEqual([['o1', OA]]);
  });

  it.each([
    ['a body', 'Bonus credited', ['Bonus credited']],
    ['an empty body', '  ', []],
  ])('as a toast with %s shows it, stores nothing and is still acknowledged', async (_case, body, toasts) => {
    // Upper case on purpose, as the subtype is compared without regard to case. The blank body is
    // trimmed to nothing, so no toast appears, yet the receipt still goes out.
    await anOaPacket('t1', body, 'TOAST')();
    expect([world.toasts, await world.stored('t1'), world.delivered.length]).toEqual([toasts, null, 1]);
  });
});
