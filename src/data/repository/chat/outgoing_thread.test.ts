/*
 * Pins down how thread ids and stanza addresses turn into a peer, a message target, a roster name
 * and a packet id. The tables feed plain strings to the functions and compare the results, so no
 * connection or database is needed. Their rows cover persons, rooms and official accounts, which
 * are told apart by the id alone.
 */
import { describe, expect, it } from 'vitest';
import {
  messageTargetOf,
  newPacketId,
  peerFromStanzaTo,
  rosterPeerOf,
  xmppPeer,
} from '@/data/repository/chat/outgoing_thread';

// The pattern needs white space before a lower-case to= and at least one character inside the
// quotes, hence the empty results.
describe('the peer of a stanza', () => {
  it.each([
    ['<message id="1" to="+67077001001@nuvaro/nuvaro">', '+67077001001'],
    ["<message id='1' to='room1@muc.nuvaro/nuvaro'>", 'room1'],
    ['<message\tto=" 77002@nuvaro ">', '77002'],
    ['<message to="77002@nuvaro"><x to="77003@nuvaro"/>', '77002'],
    ['<message xto="77002@nuvaro">', ''],
    ['<message to="">', ''],
    ['<message TO="77002@nuvaro">', ''],
    ['<message id="1">', ''],
  ])('%s gives "%s"', (stanza, peer) => {
    expect(peerFromStanzaTo(stanza)).toBe(peer);
  });
});

describe('the address parts of a thread', () => {
  it.each([
    ['67077001001', '+67077001001', false, false],
    ['+67077001001@nuvaro/phone', '+67077001001', false, false],
    ['room1@muc.nuvaro', 'room1', true, false],
    ['news@oa', 'news', false, true],
  ])('%s: peer %s, group %s, official %s', (threadId, peer, isGroup, isOa) => {
    expect(messageTargetOf(threadId, 'ID')).toEqual({ isGroup, isOa, id: 'ID', peer });
    expect(xmppPeer(threadId)).toBe(peer);
  });

  // An empty result tells the send path that there is no one to subscribe to.
  it.each([
    ['77002@nuvaro/nuvaro', '77002'],
    ['room1@muc.nuvaro/nuvaro', ''],
    ['news@offical.nuvaro/nuvaro', ''],
    ['', ''],
  ])('asks the roster for %s as "%s"', (address, peer) => {
    expect(rosterPeerOf(address)).toBe(peer);
  });
});

describe('a new packet id', () => {
  it.each([
    ['text', '67077001001', '0201001_'],
    ['image', 'room1@muc.nuvaro', '0202002_'],
    ['sticker', 'news@oa', '0203007_'],
    ['pin', '67077001001', '0201000_'],
    // An official account whose id also carries a room marker is still an official account.
    ['file', 'x@muc.offical', '0203003_'],
  ])('for %s in %s starts with %s', (kind, threadId, prefix) => {
    // Eight characters of prefix and 32 hex digits make 40. In 0201001_ the 01 after 02 marks a
    // person's thread, and 001 a text.
    const id = newPacketId(kind, threadId);
    expect(id).toHaveLength(40);
    expect(id.startsWith(prefix)).toBe(true);
    expect(id.slice(8)).toMatch(/^[0-9A-F]{32}$/);
  });

  it('is new every time', () => {
    expect(newPacketId('text', '67077001001')).not.toBe(newPacketId('text', '67077001001'));
  });
});
