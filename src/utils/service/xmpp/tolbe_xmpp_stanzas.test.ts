/*
 * Pins the exact text TolbeXmppStanzas writes for each kind of stanza. The id, clock and domain
 * are fixed, so whole strings can be compared, including attribute order and escaping. Cases where
 * a required part is blank expect undefined, which the protocol class answers with false instead
 * of sending.
 */
import { describe, expect, it } from 'vitest';
import { TolbeXmppStanzas } from '@/utils/service/xmpp/tolbe_xmpp_stanzas';

const UUID = '11111111-2222-1333-8444-555555555555';

/**
 * The default null operator leaves f_opr out entirely; tests that want the attribute pass a name.
 */
function stanzas(operatorName: string | null = null): TolbeXmppStanzas {
  return new TolbeXmppStanzas({
    domain: 'nuvaro',
    operatorName: () => operatorName,
    now: () => 1700,
    uuidV1: () => UUID,
  });
}

describe('delivered receipts', () => {
  it.each([
    [
      'a live message in the open thread',
      { fromOfflineQueue: false, markSeen: true },
      `<message id="chat_event_${UUID}" to="+67077000001@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700"><delivered seen="0"/><id>p1</id></message>`,
    ],
    [
      'the same message from the offline queue',
      { fromOfflineQueue: true, markSeen: true },
      `<message id="chat_event_${UUID}" to="+67077000001@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700"><delivered seen="-1"/><id>p1</id></message>`,
    ],
  ])('answers %s', (_name, flags, expected) => {
    // The thread id is not blank, so it decides the address and the peer name 'x' appears nowhere
    // in the output. Only a live message with markSeen gives "0"; coming from the offline queue is
    // enough to turn it into "-1".
    const receipt = { ...flags, packetId: 'p1', peerUserName: 'x', threadId: '+67077000001' };
    expect(stanzas().deliveredReceipt(receipt)).toBe(expected);
  });

  it('marks an official-account receipt as offical, with its member and no store', () => {
    // No member is given, so an official-account receipt takes it from the thread id, with the
    // resource cut off: 'bank@oa/x' becomes member="bank@oa".
    const receipt = {
      fromOfflineQueue: false,
      markSeen: false,
      packetId: 'p1',
      peerUserName: 'bank',
      threadId: 'bank@oa/x',
    };
    expect(stanzas().deliveredReceipt(receipt)).toBe(
      `<message id="offical_event_${UUID}" to="bank@oa/nuvaro" type="offical" subtype="event" member="bank@oa" timesend="1700"><delivered seen="-1"/><id>p1</id><no_store/></message>`,
    );
  });

  it('sends to the peer name without a thread id, escaping the operator and the packet id', () => {
    // A thread id of one space counts as missing, so the address is built from the peer name and
    // the domain, which is also the resource: +67077@nuvaro/nuvaro. Escaping each '<' in the
    // packet id is enough to keep it text, which is why '>' stays as it is.
    const receipt = {
      fromOfflineQueue: false,
      markSeen: true,
      packetId: 'p1</id><x>',
      peerUserName: '+67077',
      threadId: ' ',
    };
    expect(stanzas('O"strada & co').deliveredReceipt(receipt)).toBe(
      `<message id="chat_event_${UUID}" to="+67077@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700" f_opr="O&quot;strada &amp; co"><delivered seen="0"/><id>p1&lt;/id>&lt;x></id></message>`,
    );
  });

  // Being on the chat screen writes the id twice, while the offline queue puts a delivered element
  // in front of a single id. The two flags work independently.
  it.each([
    [false, true, '<id>g1</id><id>g1</id><no_store/>'],
    [true, false, '<delivered seen="-1"/><id>g1</id><no_store/>'],
  ])('writes a room receipt (offline %s, on screen %s)', (fromOfflineQueue, onChatScreen, tail) => {
    const receipt = {
      fromOfflineQueue,
      onChatScreen,
      senderJid: '+67077000002@nuvaro/r',
      packetId: 'g1',
      roomName: 'r1',
      threadId: 'r1@muc.nuvaro',
    };
    // An operator name is set, yet no f_opr is expected: room receipts do not carry it. The member
    // is only the user part of the sender's address.
    expect(stanzas('Ostrada').groupDeliveredReceipt(receipt)).toBe(
      `<message id="groupchat_event_${UUID}" to="r1@muc.nuvaro/nuvaro" type="groupchat" subtype="event" member="+67077000002" timesend="1700">${tail}</message>`,
    );
  });

  it('writes no room receipt without a sender', () => {
    const receipt = { fromOfflineQueue: false, senderJid: ' ', packetId: 'g1', roomName: 'r1', threadId: '' };
    expect(stanzas().groupDeliveredReceipt(receipt)).toBeUndefined();
  });
});

describe('seen lists', () => {
  const room = { isGroup: true, name: 'r1', threadId: 'r1@muc.nuvaro', memberJid: '+67077000002@nuvaro' };
  // Blank ids are removed before the count is taken. ['a', ' ', 'b'] leaves two ids, written once
  // each, while ['a'] leaves one, which is doubled.
  it.each<[string, readonly string[], string | undefined]>([
    ['one id twice', ['a'], '<id>a</id><id>a</id>'],
    ['two ids once each', ['a', ' ', 'b'], '<id>a</id><id>b</id>'],
    ['nothing for blank ids', [' '], undefined],
  ])('writes a room list with %s', (_name, packetIds, ids) => {
    // An undefined ids value passes straight through, so that row expects no stanza at all.
    const expected =
      ids &&
      `<message id="groupchat_event_${UUID}" to="r1@muc.nuvaro/nuvaro" type="groupchat" subtype="event" member="+67077000002" timesend="1700">${ids}<no_store/></message>`;
    expect(stanzas().seenList({ ...room, packetIds })).toBe(expected);
  });

  it('writes no room list without a member', () => {
    expect(stanzas().seenList({ ...room, memberJid: '', packetIds: ['a'] })).toBeUndefined();
  });

  it('writes a one-to-one list with every id as given', () => {
    // Unlike a room list, a one-to-one list neither filters nor doubles its ids, and it carries a
    // delivered element with seen="1" but no member.
    expect(
      stanzas().seenList({ isGroup: false, name: 'x', threadId: '0912345678', packetIds: ['a', 'b'] }),
    ).toBe(
      `<message id="chat_event_${UUID}" to="0912345678@nuvaro/nuvaro" type="chat" subtype="event" timesend="1700"><delivered seen="1"/><id>a</id><id>b</id></message>`,
    );
  });
});

describe('confirmations and typing', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    [' @nuvaro', undefined],
    [
      '+67077000002@nuvaro/x',
      `<message id="event_no_route_${UUID}" to="+67077000002@nuvaro/nuvaro" type="event" subtype="no_route" f_opr="Ostrada"><delivered/><id>p&amp;1</id><no_store/></message>`,
    ],
  ])('confirms no route to %j', (sender, expected) => {
    expect(stanzas('Ostrada').noRouteConfirmation('p&1', sender)).toBe(expected);
  });

  it('confirms a call to the caller', () => {
    // Both values are trimmed, but the caller's address is otherwise used whole, resource
    // included, and not rebuilt as it is for a no-route confirmation.
    expect(stanzas().callDelivered(' c1 ', ' +67077000002@nuvaro/nuvaro ')).toBe(
      `<message id="event_no_route_${UUID}" to="+67077000002@nuvaro/nuvaro" type="event" subtype="no_route"><delivered seen="-1"/><id>c1</id><no_store/></message>`,
    );
    expect(stanzas().callDelivered('', 'a@b')).toBeUndefined();
  });

  it.each([
    [
      true,
      `<message id="groupchat_typing_${UUID}" to="r1@muc.nuvaro/nuvaro" type="groupchat" subtype="typing"/>`,
    ],
    [false, `<message id="chat_typing_${UUID}" to="r1@nuvaro/nuvaro" type="chat" subtype="typing"/>`],
  ])('writes a typing notice (room %s)', (isGroup, expected) => {
    // A typing notice has no thread id to go by, so the address always comes from the name, with
    // the muc. prefix on the domain for a room. It carries no timesend.
    expect(stanzas().typing(isGroup, 'r1')).toBe(expected);
  });
});
