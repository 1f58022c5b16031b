/*
 * Checks how a room server's XML announcement becomes a group change. Each parser case builds a
 * packet through one helper, which fixes the id and the clock, and then looks at the parsed
 * result. The cases cover which subtypes count, what a full message yields, when nothing comes
 * back, and which source wins when a field is missing.
 */
import { describe, expect, it } from 'vitest';
import { GroupConfigParser, GroupConfigSubtype } from '@/data/chat/group_config_parser';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { MemberModel } from '@/data/model/member_model';

/**
 * A fixed clock, so the last fallback of the timestamp can be compared exactly.
 */
const NOW = 1_800_000_000_000;
/**
 * Fields given by a case are spread after the id and so can replace it.
 */
const read = (xml: string, fields: Parameters<typeof anInboundPacket>[1] = {}) =>
  GroupConfigParser.fromMessage(anInboundPacket(xml, { id: 'P1', ...fields }), () => NOW);

// "setconfig" is no group change here, yet the parser still lets it through by a separate test.
describe('GroupConfigSubtype.isConfigGroup', () => {
  it.each([
    ['MAKEADMIN', true],
    ['groupAvatar', true],
    ['kick', true],
    ['setconfig', false],
    ['text', false],
    ['', false],
  ])('%j is %j', (subtype, expected) => {
    expect(GroupConfigSubtype.isConfigGroup(subtype)).toBe(expected);
  });
});

describe('GroupConfigParser.fromMessage', () => {
  it('reads the whole change', () => {
    // The first member carries both pictures to show that "lavatar" wins over "avatar". The third
    // has neither username nor jid and must vanish from the result.
    const packet = read(
      '<message from="room1@muc.nuvaro/77001" member="77001@nuvaro" subtype="invite" timesend="1700">' +
        '<room name="Família"/><avatar_created>https://a</avatar_created><keep_private value="1"/>' +
        '<member username="77001" role="owner" name="Ana" lavatar="https://l" avatar="https://x" code="1"/>' +
        '<member jid="77002@nuvaro" role="member" code="x"/><member role="member"/>' +
        '<idref>M9</idref></message>',
      { body: ' joined ' },
    );
    expect(packet).toMatchObject({
      subtype: 'invite',
      roomId: 'room1',
      sender: '77001',
      roomName: 'Família',
      avatar: 'https://a',
      isPrivate: true,
      body: 'joined',
      packetId: 'P1',
      timestamp: 1700,
      idref: 'M9',
    });
    // The second member's name comes from the user part of its jid, and its code "x" is no number,
    // so it reads undefined.
    expect(packet?.members).toEqual([
      new MemberModel('77001', 'owner', 'Ana', 'https://l', 1),
      new MemberModel('77002', 'member', '', '', undefined),
    ]);
  });

  it.each([
    ['no from', '<message subtype="join"/>'],
    ['an empty from', '<message from=" " subtype="join"/>'],
    ['a subtype that changes nothing', '<message from="r@muc.nuvaro" subtype="text"/>'],
    ['no subtype', '<message from="r@muc.nuvaro"/>'],
    ['text that is no XML', 'garbage'],
  ])('gives nothing for %s', (_case, xml) => {
    expect(read(xml)).toBeUndefined();
  });

  // The value "0" parses but is below 1, so it falls through to the packet's own times just like a
  // word does.
  it.each([
    ['"0"', 'timesend="0"', { time: '55' }, 55],
    ['a word', 'timesend="soon"', { time: '', delayTime: '66' }, 66],
    ['nothing else either', '', {}, NOW],
  ])('falls back from a timesend of %s', (_case, attr, fields, expected) => {
    expect(read(`<message from="r@muc.nuvaro" subtype="rename" ${attr}/>`, fields)?.timestamp).toBe(expected);
  });

  it('uses the body as the room name and reads "0" as no avatar; the sender attribute stands in for member', () => {
    const packet = read(
      '<message from="r@muc.nuvaro" sender="77003@nuvaro" subtype="groupAvatar"><avatar_created>0</avatar_created></message>',
      {
        body: 'New name',
      },
    );
    expect(packet).toMatchObject({ roomName: 'New name', avatar: '', sender: '77003', isPrivate: false });
  });

  // The key matches without regard to case. The second row has one foreign key and one blank one.
  it.each([
    [['group_cfg'], true],
    [['OTHER', '  '], false],
  ])('a setconfig with keys %j is a push: %j', (keys, expected) => {
    const xml = `<message from="r@muc.nuvaro" subtype="setconfig">${keys.map((k) => `<key>${k}</key>`).join('')}</message>`;
    const packet = read(xml);
    expect(packet?.isSetConfig).toBe(expected);
    // An absent packet would give undefined here, not true, so this also proves that something was
    // parsed.
    expect(packet?.configKeys.every((key) => key.trim() !== '')).toBe(true);
  });
});
