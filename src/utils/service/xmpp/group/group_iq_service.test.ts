/*
 * Exercises GroupIqService against a fake chat session and a clock the tests move by hand. A test
 * sets the reply to a request or the room's information, calls the service, and checks the
 * returned value, the recorded requests or the number of room reads. The sync tests add a
 * temporary database and check the stored row. Channel, clock and service are made anew before
 * each test. Several tests build a second service over the same channel to tell state shared
 * between service objects from state each one keeps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import {
  GROUP_SYNC_HOLD_BACK_MS,
  type GroupIqChannel,
  GroupIqService,
} from '@/utils/service/xmpp/group/group_iq_service';
import type { GroupIqOptions } from '@/utils/service/xmpp/session/xmpp_group_rooms';

/**
 * The user's number without a domain; the service must recognise it with a domain added too.
 */
const OWN = '+67077009000';
/**
 * The bare room JID. Requests are expected to carry just its user part, "r1".
 */
const ROOM = 'r1@muc.nuvaro';
/**
 * Code 408 is what makes the service look at the room's information instead of reporting a failure
 * at once.
 */
const TIMEOUT: ChannelMap = { code: 408, description: 'timeout', members: [] };

const member = (username: string, role = 'member', name = '') => new MemberModel(username, role, name, '');
/**
 * Builds member entries as the channel delivers them, with a domain on the jid, so the service has
 * to strip it: user B with role "owner" arrives as B@nuvaro. The name repeats the user.
 */
const listed = (...entries: [string, string][]) =>
  entries.map(([user, role]) => ({ jid: `${user}@nuvaro`, role, name: user, avatar: '', code: 200 }));

/**
 * One request as the service handed it to the channel, so ids and roles appear here after the
 * service has normalised them.
 */
interface SentIq {
  readonly action: string;
  readonly groupId: string;
  readonly members: readonly string[];
  readonly options: GroupIqOptions;
}

/** A chat session whose answers the test sets; it records what went out. */
class FakeChannel implements GroupIqChannel {
  readonly sent: SentIq[] = [];
  /**
   * Kept apart from sent because a creation has its own channel call.
   */
  readonly created: [string, readonly string[]][] = [];
  /**
   * Tells whether concurrent reads were joined, a sync was held back or a time-out was checked.
   */
  infoQueries = 0;
  /**
   * Given to every request until the test replaces it, so a hand-over of two requests gets the
   * same answer twice.
   */
  iqReply: ChannelMap = { code: 200, members: [] };
  /**
   * The default room lists the user as owner and has no is_private entry, which reads as not
   * private.
   */
  info: ChannelMap = { code: 200, group_jid: ROOM, group_name: 'Team', members: listed([OWN, 'owner']) };
  /**
   * Already open by default. A test puts a pending promise here to keep a room query in flight.
   */
  infoGate: Promise<void> = Promise.resolve();

  async ensureConnected(): Promise<void> {}
  async groupIqWithResponse(
    action: string,
    groupId: string,
    members: readonly string[],
    options: GroupIqOptions,
  ) {
    this.sent.push({ action, groupId, members, options });
    return this.iqReply;
  }
  async getGroupInfo(): Promise<ChannelMap> {
    // Counted before the gate, so a test can see that a query has started while its answer is
    // still held.
    this.infoQueries += 1;
    await this.infoGate;
    return this.info;
  }
  async createGroup(name: string, members: readonly string[]): Promise<ChannelMap> {
    this.created.push([name, members]);
    // Echoes the name as received, which lets a test see that the service trimmed it, and lists no
    // members.
    return { code: 200, group_jid: 'new1@muc.nuvaro', group_name: name, members: [] };
  }
  async joinMucRoom(): Promise<void> {}
}

let channel: FakeChannel;
let clock: number;
/**
 * A further service over the same channel has its own instance state but sees the same clock and
 * room.
 */
const serviceOver = (over: FakeChannel) =>
  new GroupIqService({
    channel: over,
    ownIdentity: () => ({
      username: OWN,
      phoneNumber: OWN,
      bareJid: `${OWN}@nuvaro`,
      chatJid: `${OWN}@nuvaro`,
    }),
    // Reads the variable on each call, so moving the clock affects services that already exist.
    now: () => clock,
    roomDomain: 'muc.nuvaro',
  });
let service: GroupIqService;

beforeEach(() => {
  channel = new FakeChannel();
  clock = 1_000_000;
  service = serviceOver(channel);
});

describe('the success of a reply', () => {
  // Run through setGroupPrivate because it returns the success directly. 200.9 is cut to 200 and
  // passes, while the text "2000" is compared whole and fails. A quoted result IQ wins over the
  // code, in any letter case, so code 500 with type="result" succeeds.
  it.each<[string, ChannelMap, boolean]>([
    ['integer 200', { code: 200 }, true],
    ['number 200.0 and its integer part', { code: 200.9 }, true],
    ['text "200" with blanks', { code: ' 200 ' }, true],
    ["code 0 whose description quotes type='result'", { code: 0, description: `<iq TYPE='result'/>` }, true],
    ['type="result" in the description', { code: 500, description: '<iq type="result"/>' }, true],
    ['text "2000"', { code: '2000' }, false],
    ['403', { code: 403, description: 'not_allowed' }, false],
    ['no code', {}, false],
  ])('%s gives %s', async (_, reply, success) => {
    channel.iqReply = reply;
    expect(await service.setGroupPrivate(true, ROOM)).toBe(success);
  });

  // A leave also succeeds when the group or membership is already gone. The text "416" is parsed
  // and 416.2 is cut to 416, both in the accepted set; 403 is a refusal and stays a failure.
  it.each<[ChannelMap, boolean]>([
    [{ code: 404 }, true],
    [{ code: 415 }, true],
    [{ code: '416' }, true],
    [{ code: 416.2 }, true],
    [{ code: 403 }, false],
  ])('a leave answered %j succeeds: %s', async (reply, success) => {
    channel.iqReply = reply;
    expect(await service.exitGroup(ROOM)).toBe(success);
    expect(channel.sent.map((iq) => [iq.action, iq.groupId, iq.members])).toEqual([['leave', 'r1', []]]);
  });
});

describe('what goes out', () => {
  // Two roles go out: "admin" and "owner" in any case become "owner", and the other inputs here
  // become "member". The room loses its resource and the member both domain and resource.
  it.each([
    ['admin', 'owner'],
    ['Owner', 'owner'],
    ['none', 'member'],
    [' MEMBER ', 'member'],
  ])('a role change to %s is sent as %s', async (role, sent) => {
    expect(await service.changeMemberRole(role, `${ROOM}/nick`, '+67077009001@nuvaro/phone')).toBe(true);
    expect(channel.sent[0]).toMatchObject({
      action: 'makeadmin',
      groupId: 'r1',
      members: ['+67077009001'],
      options: { memberRole: sent },
    });
  });

  it('creates no group of the user alone, and leaves the user out of the invitees', async () => {
    // The one invitee is the user under a full JID, so nobody is left to invite and no request is
    // made.
    expect(await service.createGroup('Solo', [member(`${OWN}@nuvaro`)])).toBeUndefined();
    expect(channel.created).toEqual([]);
    // The user is dropped from the invitees, the other member loses the domain, and the blanks
    // around the name are trimmed.
    const created = await service.createGroup(' Duo ', [member(OWN), member('+67077009001@nuvaro')]);
    expect(channel.created).toEqual([['Duo', ['+67077009001']]]);
    expect([created?.groupJid, created?.groupName]).toEqual(['new1@muc.nuvaro', 'Duo']);
  });

  it('hands ownership over and then steps the user down; to the user itself only the promotion', async () => {
    expect(await service.transferGroupOwner('+67077009001', ROOM)).toBe(true);
    expect(await service.transferGroupOwner(`${OWN}@nuvaro`, ROOM)).toBe(true);
    // The first call sends two requests and the second one. The order matters: the new owner is
    // promoted before the user steps down. A hand-over to the user must not send the step down,
    // which would undo the promotion.
    expect(channel.sent.map((iq) => [iq.members[0], iq.options.memberRole])).toEqual([
      ['+67077009001', 'owner'],
      [OWN, 'member'],
      [OWN, 'owner'],
    ]);
  });

  it('hands nothing over when the promotion fails', async () => {
    channel.iqReply = { code: 403 };
    expect(await service.transferGroupOwner('+67077009001', ROOM)).toBe(false);
    // The single request is the refused promotion. A step down after it would cost the user the
    // ownership with no new owner in place.
    expect(channel.sent).toHaveLength(1);
  });

  // Both replies have the overall code 200; the code on the member's own entry decides, so 403
  // there makes the removal fail.
  it('removes a member only when the reply confirms that member', async () => {
    channel.iqReply = { code: 200, members: [{ jid: '+67077009001@nuvaro', code: 200 }] };
    expect(await service.removeMember(ROOM, '+67077009001')).toBe(true);
    channel.iqReply = { code: 200, members: [{ jid: '+67077009001@nuvaro', code: 403 }] };
    expect(await service.removeMember(ROOM, '+67077009001')).toBe(false);
  });
});

describe('a change the server did not answer in time', () => {
  const B = '+67077009001';
  const C = '+67077009002';
  // A title, the call to make, the room information read after the time-out, and the result
  // expected from the two together.
  type Case = [string, (s: GroupIqService) => Promise<unknown>, ChannelMap, unknown];
  // The room as the server shows it after the time-out; is_private is a real boolean, the one form
  // the service takes for private.
  const info = (name: string, members: ReturnType<typeof listed>, isPrivate = false): ChannelMap => ({
    code: 200,
    group_jid: ROOM,
    group_name: name,
    is_private: isPrivate,
    members,
  });
  // An invitation counts when all invitees are listed: with B present and C missing the result is
  // empty. A confirmed invitee comes back as the caller gave it, with role "" and name "Bo", plus
  // status 200. A leave also counts when the room lists nobody. A promotion asked for as "admin"
  // is confirmed by the role "owner", since that is what was sent.
  it.each<Case>([
    [
      'an invite all invitees joined',
      (s) => s.inviteMembers([member(B, '', 'Bo')], ROOM),
      info('T', listed([OWN, 'owner'], [B, 'member'])),
      [new MemberModel(B, '', 'Bo', '', 200)],
    ],
    [
      'an invite one invitee is missing from',
      (s) => s.inviteMembers([member(B), member(C)], ROOM),
      info('T', listed([B, 'member'])),
      [],
    ],
    [
      'a removal of a member who is gone',
      (s) => s.removeMember(ROOM, B),
      info('T', listed([OWN, 'owner'])),
      true,
    ],
    [
      'a removal of a member still listed',
      (s) => s.removeMember(ROOM, B),
      info('T', listed([B, 'member'])),
      false,
    ],
    ['a rename the room shows', (s) => s.renameGroup('New', ROOM), info('New', []), 'New'],
    ['a rename the room does not show', (s) => s.renameGroup('New', ROOM), info('Old', []), undefined],
    ['a leave with the user gone', (s) => s.exitGroup(ROOM), info('T', listed([B, 'owner'])), true],
    ['a leave with an empty member list', (s) => s.exitGroup(ROOM), info('T', []), true],
    [
      'a leave with the user still listed',
      (s) => s.exitGroup(ROOM),
      info('T', listed([OWN, 'member'])),
      false,
    ],
    [
      'a promotion that shows',
      (s) => s.changeMemberRole('admin', ROOM, B),
      info('T', listed([B, 'owner'])),
      true,
    ],
    [
      'a promotion that does not show',
      (s) => s.changeMemberRole('admin', ROOM, B),
      info('T', listed([B, 'member'])),
      false,
    ],
    [
      'a demotion that shows',
      (s) => s.changeMemberRole('member', ROOM, B),
      info('T', listed([B, 'member'])),
      true,
    ],
    ['a privacy switch that shows', (s) => s.setGroupPrivate(true, ROOM), info('T', [], true), true],
    [
      'a privacy switch that does not show',
      (s) => s.setGroupPrivate(true, ROOM),
      info('T', [], false),
      false,
    ],
  ])('checked against the room: %s', async (_, act, roomInfo, expected) => {
    channel.iqReply = TIMEOUT;
    channel.info = roomInfo;
    expect(await act(service)).toEqual(expected);
    // One read of the room per check; the service does not poll until the change shows.
    expect(channel.infoQueries).toBe(1);
  });

  it('stays a failure when the room cannot be read', async () => {
    channel.iqReply = TIMEOUT;
    // Code 415 would do for a leave but is no success for an information query, so the time-out
    // cannot be turned into a result.
    channel.info = { code: 415, members: [] };
    expect(await service.renameGroup('New', ROOM)).toBeUndefined();
  });
});

describe('the room information', () => {
  it('is one request for concurrent queries from several service objects, under any form of the id', async () => {
    // A placeholder the promise below replaces at once, as its executor runs synchronously; it is
    // the real resolver by the time it is called.
    let open = () => {};
    channel.infoGate = new Promise((resolve) => {
      open = resolve;
    });
    const other = serviceOver(channel);
    // Both ids come down to the key "r1", one by losing domain and resource and the other by
    // lower-casing, so the second query joins the first although it comes from another object.
    const both = Promise.all([service.queryGroupInfo(`${ROOM}/nick`), other.queryGroupInfo('R1')]);
    open();
    const [first, second] = await both;
    expect(channel.infoQueries).toBe(1);
    // The very same object, not an equal copy: both callers waited on one request.
    expect(first).toBe(second);
    expect([first?.groupJid, first?.groupName, first?.isPrivateGroup]).toEqual([ROOM, 'Team', false]);
    // Sharing ends with the request. A later query goes out again, so the count becomes 2.
    await service.queryGroupInfo(ROOM);
    expect(channel.infoQueries).toBe(2);
  });

  it('reads a private room only from the boolean true', async () => {
    // The text "true" must not make the room private. The bare "r1" also shows that the room
    // domain is added to the JID.
    channel.info = { code: 200, group_jid: 'r1', is_private: 'true', members: [] };
    const info = await service.queryGroupInfo('r1');
    expect([info?.groupJid, info?.isPrivateGroup]).toEqual([ROOM, false]);
  });
});

describe('the sync of a room into its row', () => {
  let temp: TemporaryDatabase;
  let conversations: ConversationRepository;
  // Runs after the outer set-up, so the clock exists when the repository first reads it. Each test
  // gets an empty database of its own.
  beforeEach(() => {
    temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
    conversations = conversationRepositoryOn(temp.database, () => clock);
  });
  afterEach(() => temp.dispose());
  // Reads the database anew on every call, so it shows what was stored and not an earlier copy.
  const row = () => conversations.getConversationById(ROOM);

  it('is held back for 5 minutes per service object; a forced one and another object run at once', async () => {
    await service.syncGroupInfoToConversation(conversations, ROOM);
    // One millisecond short of the hold-back, so the next unforced sync makes no query and the
    // count stays at 1.
    clock += GROUP_SYNC_HOLD_BACK_MS - 1;
    await service.syncGroupInfoToConversation(conversations, ROOM);
    expect(channel.infoQueries).toBe(1);
    await service.syncGroupInfoToConversation(conversations, ROOM, { force: true });
    await serviceOver(channel).syncGroupInfoToConversation(conversations, ROOM);
    expect(channel.infoQueries).toBe(3);
    // Reaches the hold-back exactly, counted from the first sync, and the next one runs. It also
    // shows that the forced sync did not restart the wait: measured from there just 1 ms would
    // have passed and the fourth query would be missing.
    clock += 1;
    await service.syncGroupInfoToConversation(conversations, ROOM);
    expect(channel.infoQueries).toBe(4);
  });

  it('writes nothing when a configuration message of the room was applied while it was read', async () => {
    await conversations.findOrCreateConversationById(ROOM, { name: 'Team', type: ConversationType.group });
    // Two members are stored, while the answer below lists the user alone. Writing that answer
    // would show as the loss of the second member.
    await conversations.updateConversationMembers(ROOM, [member(OWN, 'owner'), member('+67077009001')]);
    let answer = () => {};
    channel.infoGate = new Promise((resolve) => {
      answer = resolve;
    });
    // The server read the room before the invitation the configuration message reports.
    channel.info = { code: 200, group_jid: ROOM, group_name: 'Team', members: listed([OWN, 'owner']) };
    // Not awaited: the sync has to hang at the gate while the configuration message is noted.
    const sync = service.syncGroupInfoToConversation(conversations, ROOM, { force: true });
    // The note must fall after the query has started; noted earlier, it would not concern this
    // read.
    await vi.waitFor(() => expect(channel.infoQueries).toBe(1));
    // Noted through another service object and with an upper-cased id, so the mark has to be
    // shared between objects and independent of case.
    serviceOver(channel).noteConfigurationApplied(ROOM.toUpperCase());
    answer();
    await sync;
    expect((await row())?.listMember?.map((m) => m.username)).toEqual([OWN, '+67077009001']);

    // A read begun after the note writes again. The note stops the answer that was under way, not
    // later ones, and the room's list of one now replaces the stored two.
    await service.syncGroupInfoToConversation(conversations, ROOM, { force: true });
    expect((await row())?.listMember?.map((m) => m.username)).toEqual([OWN]);
  });

  it('writes the name, members, joined and private flags of the room', async () => {
    channel.info = {
      code: 200,
      group_jid: ROOM,
      group_name: 'Team',
      is_private: true,
      members: listed([OWN, 'owner'], ['+67077009001', 'member']),
    };
    await service.syncGroupInfoToConversation(conversations, ROOM);
    const stored = await row();
    // The joined and private flags are stored as the numbers 1 and 0, not as booleans.
    expect([stored?.type, stored?.name, stored?.isJoined, stored?.isPrivateGroup]).toEqual([
      ConversationType.group,
      'Team',
      1,
      1,
    ]);
    expect(stored?.listMember?.map((m) => [m.username, m.role])).toEqual([
      [OWN, 'owner'],
      ['+67077009001', 'member'],
    ]);
  });

  it('marks the room left when the user is no longer listed', async () => {
    await service.syncGroupInfoToConversation(conversations, ROOM);
    // The list is not empty and lacks the user, which is what proves the user is out; an empty
    // list would prove nothing.
    channel.info = {
      code: 200,
      group_jid: ROOM,
      group_name: 'Team',
      members: listed(['+67077009001', 'owner']),
    };
    await service.syncGroupInfoToConversation(conversations, ROOM, { force: true });
    // Marking the room left also empties its stored members, so the one the answer listed is not
    // kept.
    expect([(await row())?.isJoined, (await row())?.listMember]).toEqual([0, []]);
  });

  it('keeps the stored members, joined flag and avatar when the answer lists nobody and names avatar "0"', async () => {
    await service.syncGroupInfoToConversation(conversations, ROOM);
    // Set directly because the default room information names no avatar; it gives the "0" below
    // something it could wrongly overwrite.
    await conversations.updateConversationAvatarUrl(ROOM, 'https://img/a.png');
    // Avatar "0" stands for no avatar and an empty list for a partial answer, so neither is
    // written. The new name is still applied, which shows that the sync did run.
    channel.info = { code: 200, group_jid: ROOM, group_name: 'Team 2', group_avatar: '0', members: [] };
    await service.syncGroupInfoToConversation(conversations, ROOM, { force: true });
    const stored = await row();
    expect([stored?.name, stored?.linkAvatar, stored?.isJoined]).toEqual(['Team 2', 'https://img/a.png', 1]);
    expect(stored?.listMember?.map((m) => m.username)).toEqual([OWN]);
  });
});
