/*
 * Pins the packet id layout: an eight-character prefix chosen by thread kind and content type,
 * then a UUID that differs between calls.
 */
import { describe, expect, it } from 'vitest';
import { ChatThreadKind, PacketMessageId } from '@/utils/helper/packet_message_id';

/**
 * The thirteenth digit is the UUID version, fixed at 1; the letters must be upper case and the
 * dashes gone.
 */
const UUID_V1_HEX = /^[0-9A-F]{12}1[0-9A-F]{19}$/;

describe('PacketMessageId.genPacketId', () => {
  // An image in a group reads as "02", then "02" for the second thread kind, "002" for the subtype
  // and "_". Letter case in the content type makes no difference, and types without a code of
  // their own end in 000.
  it.each([
    ['text', ChatThreadKind.person, '0201001_'],
    ['image', ChatThreadKind.group, '0202002_'],
    ['file', ChatThreadKind.person, '0201003_'],
    ['Voice', ChatThreadKind.person, '0201004_'],
    ['contact', ChatThreadKind.official, '0203005_'],
    ['video', ChatThreadKind.person, '0201006_'],
    ['StIcKeR', ChatThreadKind.group, '0202007_'],
    ['voicesticker', ChatThreadKind.group, '0202007_'],
    ['location', ChatThreadKind.person, '0201008_'],
    ['restore', ChatThreadKind.official, '0203010_'],
    ['poll', ChatThreadKind.person, '0201000_'],
    ['vote', ChatThreadKind.person, '0201000_'],
    ['deeplink', ChatThreadKind.person, '0201000_'],
    ['richNotification', ChatThreadKind.person, '0201000_'],
    ['pin', ChatThreadKind.person, '0201000_'],
    ['something new', ChatThreadKind.person, '0201000_'],
  ])('%s in a %s thread starts %s', (contentType, kind, prefix) => {
    const id = PacketMessageId.genPacketId(contentType, kind);
    // Eight prefix characters plus 32 hex digits.
    expect(id).toHaveLength(40);
    expect(id.slice(0, 8)).toBe(prefix);
    expect(id.slice(8)).toMatch(UUID_V1_HEX);
  });

  it('makes ids that differ only in the UUID', () => {
    const a = PacketMessageId.genPacketId('text', ChatThreadKind.person);
    const b = PacketMessageId.genPacketId('text', ChatThreadKind.person);
    expect(a.slice(0, 8)).toBe(b.slice(0, 8));
    expect(a.slice(8)).not.toBe(b.slice(8));
  });
});
