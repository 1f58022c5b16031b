import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { GroupManagementBloc } from '@/ui/phone/chat/group_management/group_management_bloc';
import {
  GroupManagementActionRequested,
  GroupManagementStarted,
} from '@/ui/phone/chat/group_management/group_management_event';
import {
  type GroupManagementState,
  type MemberAction,
  memberActions,
} from '@/ui/phone/chat/group_management/group_management_state';

// The sink discards its input, so log lines from the refused actions stay out of the test output.
AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = `room7@muc.${XMPP_DOMAIN}`;
const NOW_MS = 1_700_000_000_123;
const ME = '67077000000';
const BO = '67077000002';
const CAI = '67077000003';

/**
 * Member usernames carry the domain while ME, BO and CAI are bare. The code under test has to
 * bridge the two forms to find contacts and to recognise the user's own row.
 */
const member = (user: string, role: string, name = '') =>
  new MemberModel(`${user}@${XMPP_DOMAIN}`, role, name, '');

/** The room's answers as the test sets them; each call is recorded. */
class ScriptedRoom {
  /**
   * The three methods take room and user in differing orders, but each record is written as
   * action, user, room. A swapped argument in the bloc therefore shows up as a wrong string.
   */
  readonly calls: string[] = [];
  /**
   * Read at the time of each call, so a case can load the group first and make the room refuse
   * afterwards.
   */
  accepts = true;
  async changeMemberRole(role: string, groupId: string, username: string) {
    this.calls.push(`role ${role} ${username} ${groupId}`);
    return this.accepts;
  }
  async removeMember(groupId: string, username: string) {
    this.calls.push(`kick ${username} ${groupId}`);
    return this.accepts;
  }
  async transferGroupOwner(username: string, groupId: string) {
    this.calls.push(`transfer ${username} ${groupId}`);
    return this.accepts;
  }
}

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
let room: ScriptedRoom;
let syncs: string[];
let bloc: GroupManagementBloc;
let states: GroupManagementState[];
/**
 * The fetch port returns whatever map this variable holds when it is called, so a case can assign
 * another map after the bloc is built, as long as it does so before the start event.
 */
let fetched: Map<string, ContactModel>;

const aContact = (phone: string, name: string) =>
  new ContactModel(`c${phone}`, name, [phone], '', 0, '', phone, 1, phone, XMPP_DOMAIN, '', '', '', 1);

// The group has to be in the database before a case adds the start event, because that is where
// its members are read from. The listener is attached before any event, so states holds the whole
// sequence of a case.
beforeEach(async () => {
  temp = openTemporaryDatabase();
  conversations = conversationRepositoryOn(temp.database, () => NOW_MS);
  const { repository: chats } = chatRepositoryOn(temp.database, conversations);
  room = new ScriptedRoom();
  syncs = [];
  fetched = new Map();
  await conversations.updateConversation(
    new ConversationModel(ROOM, ROOM, ConversationType.group, NOW_MS - 1000, {
      name: 'Team',
      isJoined: 1,
      listMember: [member(ME, 'owner', 'Me'), member(BO, 'member', 'Bo'), member(CAI, 'member', 'Cai')],
    }),
  );
  bloc = new GroupManagementBloc(ROOM, {
    conversations,
    chats,
    groups: room,
    // Only records the room and changes no data. Role changes that a case finds in the database
    // therefore come from the bloc, not from a sync.
    syncRoom: async (groupId) => {
      syncs.push(groupId);
    },
    contacts: {
      // Only Cai is known locally. Bo has a contact only when a case fills the fetched map, and
      // otherwise goes by the name in the member list.
      findLocalContactsByPhones: async (phones) =>
        new Map(phones.filter((phone) => phone === CAI).map((phone) => [phone, aContact(phone, 'Cai Lin')])),
      fetchMissingContactsByPhones: async () => fetched,
    },
    selfUser: ME,
    nowMs: () => NOW_MS,
  });
  states = [];
  bloc.subscribe((state) => states.push(state));
});

// The bloc is closed first so that it is no longer at work when its database is removed.
afterEach(async () => {
  await bloc.close();
  await temp.dispose();
});

/**
 * An action passes through several awaits, including database work, so a single timer turn may not
 * reach its end. Twenty turns is a fixed allowance, not a signal of completion: a much longer
 * chain would need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Each event settles before the next is added, so two equal actions run one after the other and do
 * not overlap.
 */
async function run(...events: Parameters<GroupManagementBloc['add']>[0][]): Promise<GroupManagementState> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  return bloc.state;
}

/**
 * Reads the stored messages instead of the bloc's state, which proves that the notices were saved
 * to the thread.
 */
async function notices() {
  const messages = await conversations.getMessagesByConversation(ROOM);
  return messages
    .filter((message) => message.contentType === 'notify')
    .map((message) => ({ id: message.id, payload: GroupNotifyPayload.decode(message.content) }));
}

const rolesOf = (state: GroupManagementState) =>
  (state.conversation?.listMember ?? []).map((each) => `${each.username.split('@')[0]} ${each.role}`);

describe('group management', () => {
  it('loads the members with the contacts found locally, then those the server finds', async () => {
    fetched = new Map([[BO, aContact(BO, 'Bo Soares')]]);
    const state = await run(new GroupManagementStarted());
    expect(state.loading).toBe(false);
    // The keys are bare phone numbers: Cai's comes from the local lookup and Bo's from the fetched
    // map. Sorting keeps the order in which they arrive out of the check.
    expect([...state.contactMap.keys()].sort()).toEqual([BO, CAI]);
  });

  it('promotes a member to "owner" and stores the notice naming them by their contact', async () => {
    await run(new GroupManagementStarted());
    const state = await run(new GroupManagementActionRequested('toggle_role', member(CAI, 'member', 'Cai')));
    expect(room.calls).toEqual([`role owner ${CAI}@${XMPP_DOMAIN} ${ROOM}`]);
    expect(rolesOf(state)).toEqual([`${ME} owner`, `${BO} member`, `${CAI} owner`]);
    const [notice] = await notices();
    // Exactly 16 digits must follow the prefix. NOW_MS has 13, so the bare millisecond value would
    // not match.
    expect(notice?.id).toMatch(/^role_\d{16}$/);
    // The target is 'Cai Lin' from the contact, although the member entry says 'Cai'.
    expect(notice?.payload).toEqual(
      new GroupNotifyPayload('make_admin_other', { sender: '__you__', target: 'Cai Lin', target_id: CAI }),
    );
    expect(state.inFlight.size).toBe(0);
  });

  // The direction follows the role in the event, not the stored one: Bo is stored as 'member', yet
  // passing 'admin' leads to a demotion notice. Changes to the user's own role have separate keys
  // and no parameters.
  it.each([
    [
      'demotes another manager',
      member(BO, 'admin', 'Bo'),
      'make_member_other',
      { sender: '__you__', target: 'Bo', target_id: BO },
    ],
    ['promotes the user', member(ME, 'member', 'Me'), 'make_admin_me', {}],
    ['demotes the user', member(ME, 'owner', 'Me'), 'make_member_me', {}],
  ])('%s with its own notice', async (_, target, key, params) => {
    await run(new GroupManagementStarted());
    await run(new GroupManagementActionRequested('toggle_role', target));
    expect((await notices()).map((notice) => notice.payload)).toEqual([new GroupNotifyPayload(key, params)]);
  });

  it.each([
    ['toggle_role', 'role_failed'],
    ['remove', 'remove_failed'],
    ['transfer_owner', 'transfer_failed'],
  ] as [MemberAction, string][])(
    'says each time the room refuses %s, and keeps the members',
    async (action, key) => {
      await run(new GroupManagementStarted());
      // Switched only after the start, so the refusal meets a fully loaded group.
      room.accepts = false;
      const bo = member(BO, 'member', 'Bo');
      await run(
        new GroupManagementActionRequested(action, bo),
        new GroupManagementActionRequested(action, bo),
      );
      // Each refusal arrives as a new error after a state without one, so the page tells it again.
      const told = states.filter(
        (state, i) => state.errorMessage === key && states[i - 1]?.errorMessage !== key,
      );
      // An entry counts only if the state before it lacked the error, so two hits show that the
      // error was cleared between the attempts.
      expect(told).toHaveLength(2);
      expect(rolesOf(bloc.state)).toEqual([`${ME} owner`, `${BO} member`, `${CAI} member`]);
      expect([syncs, await notices()]).toEqual([[], []]);
    },
  );

  it('removes a member: the room is read again and a notice stored', async () => {
    await run(new GroupManagementStarted());
    await run(new GroupManagementActionRequested('remove', member(BO, 'member', 'Bo')));
    expect(syncs).toEqual([ROOM]);
    // The first five characters are the id's prefix; the rest varies and is left out of the
    // comparison.
    expect((await notices()).map((notice) => [notice.id.slice(0, 5), notice.payload?.key])).toEqual([
      ['kick_', 'kick_other'],
    ]);
  });

  it('hands the room over: the member owns it, the user steps down, and the page is done', async () => {
    await run(new GroupManagementStarted());
    const state = await run(new GroupManagementActionRequested('transfer_owner', member(BO, 'member', 'Bo')));
    expect(state.transferOwnerSuccess).toBe(true);
    const stored = await conversations.getConversationById(ROOM);
    // Stored order is Me, Bo, Cai. The old owner becomes a plain member and Bo the owner, so the
    // room keeps exactly one.
    expect(stored?.listMember?.map((each) => each.role)).toEqual(['member', 'owner', 'member']);
    expect(syncs).toEqual([ROOM]);
  });

  it('runs nothing for an action it does not know', async () => {
    await run(new GroupManagementStarted());
    // The cast gets a value past the type that the bloc has no branch for.
    const unknown = 'mute' as MemberAction;
    const state = await run(new GroupManagementActionRequested(unknown, member(BO, 'member', 'Bo')));
    // An empty inFlight matters here as well: an unknown action must not leave the member marked
    // as busy.
    expect([room.calls, syncs, state.transferOwnerSuccess, state.inFlight.size]).toEqual([[], [], false, 0]);
  });
});

describe('member menus', () => {
  // The last argument is the user's bare number. An admin may change or remove even an owner but
  // cannot hand the room over, and the user's own row offers nothing, whatever the role.
  it.each([
    [
      'an owner on a plain member',
      'owner',
      member(BO, 'member'),
      ['toggle_role', 'remove', 'transfer_owner'],
    ],
    ['an admin on the owner', 'admin', member(BO, 'owner'), ['toggle_role', 'remove']],
    ['a plain member', 'member', member(BO, 'member'), []],
    ['an owner on the own row, written with a domain', 'owner', member(ME.toUpperCase(), 'owner'), []],
  ])('give %s', (_, selfRole, target, actions) => {
    expect(memberActions(target, selfRole, ME)).toEqual(actions);
  });
});
