/*
 * Drives InviteGroupBloc through its events and checks the states it publishes, the requests that
 * reach the room channel and the notices kept in the thread. The repositories run on a temporary
 * database and GroupIqService is the real class; the channel, the contacts and the connection are
 * faked. beforeEach rebuilds the set-up, so tests share the module variables but no data. A test
 * stores the room if it needs one, calls prepare to open the page and tick contacts, then submits
 * and polls, because the bloc handles events asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { ContactModel } from '@/data/model/contact_model';
import { aContact } from '@/data/model/contact_model_fixture';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import { chatRepositoryOn, conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import { FakePickerPorts, pickerContact } from '@/ui/phone/chat/group_management/group_picker_fixture';
import { InviteGroupBloc } from '@/ui/phone/chat/invite_group/invite_group_bloc';
import {
  InviteGroupContactsUpdated,
  InviteGroupContactToggled,
  InviteGroupGrantPermissionRequested,
  InviteGroupStarted,
  InviteGroupSubmitted,
} from '@/ui/phone/chat/invite_group/invite_group_event';
import { canSubmitInviteGroup, type InviteGroupState } from '@/ui/phone/chat/invite_group/invite_group_state';
import {
  type GroupIqChannel,
  GroupIqService,
  ownIdentityKeys,
} from '@/utils/service/xmpp/group/group_iq_service';

// The writer does nothing, so what the code under test logs is dropped.
AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM_DOMAIN = `muc.${XMPP_DOMAIN}`;
const ROOM = `room7@${ROOM_DOMAIN}`;
/**
 * The fixed clock makes the notice id predictable: 1_700_000_000_123 ms times 1000 gives
 * "invite_1700000000123000".
 */
const NOW_MS = 1_700_000_000_123;
const ME = '+67077000000';
const BO = '+67077000002';
const CAI = '+67077000003';
const DAN = '+67077000004';

const member = (user: string, role: string) => new MemberModel(`${user}@${XMPP_DOMAIN}`, role, user, '');

const bo = pickerContact('c-bo', 'Bo', BO);
const cai = pickerContact('c-cai', 'Cai', CAI);
const dan = pickerContact('c-dan', 'Dan', DAN);

/** The chat session's room calls: records each group request and answers as the test sets. */
class FakeChannel implements GroupIqChannel {
  /**
   * Calls in order, as action, room and members. The room is expected as "room7" and the members
   * as plain numbers, so full addresses must have been cut down before this point.
   */
  readonly sent: [string, string, readonly string[]][] = [];
  /**
   * By default the server confirms whoever was asked for, with the full address rebuilt from the
   * user part in the request.
   */
  answer: (members: readonly string[]) => ChannelMap = (members) => ({
    code: 200,
    members: members.map((jid) => ({ jid: `${jid}@${XMPP_DOMAIN}`, role: 'member', code: 200 })),
  });
  /**
   * What a room read returns after an invitation. It stays empty unless a test fills it.
   */
  roomMembers: ChannelMap[] = [];
  infoFails = false;
  async ensureConnected(): Promise<void> {}
  async groupIqWithResponse(action: string, groupId: string, members: readonly string[]) {
    this.sent.push([action, groupId, members]);
    return this.answer(members);
  }
  async getGroupInfo(): Promise<ChannelMap> {
    if (this.infoFails) throw new Error('the session went down');
    return { code: 200, group_name: 'Team', members: this.roomMembers };
  }
  /**
   * Needed by the interface only; no test here creates a room.
   */
  async createGroup(): Promise<ChannelMap> {
    return { code: 500 };
  }
  async joinMucRoom(): Promise<void> {}
}

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
let channel: FakeChannel;
let picker: FakePickerPorts;
let bloc: InviteGroupBloc;
let states: InviteGroupState[];

/**
 * Stores the room with the user and Bo as its members. A test that leaves this out has no row for
 * the room, which is a case of its own: the bloc then skips the role check and writes no notice.
 */
async function storeRoom(fields: { isPrivateGroup: number; myRole: string }): Promise<void> {
  await conversations.updateConversation(
    new ConversationModel(ROOM, ROOM, ConversationType.group, NOW_MS - 1000, {
      name: 'Team',
      isJoined: 1,
      isPrivateGroup: fields.isPrivateGroup,
      // Bo's number as the server spells it, in another case than the contact's.
      listMember: [member(ME, fields.myRole), member(BO.toUpperCase(), 'owner')],
    }),
  );
}

beforeEach(async () => {
  temp = openTemporaryDatabase();
  conversations = conversationRepositoryOn(temp.database, () => NOW_MS);
  // Both repositories sit on the same database, so a notice inserted through the chats can be read
  // back through the conversations.
  const { repository: chats } = chatRepositoryOn(temp.database, conversations);
  channel = new FakeChannel();
  picker = new FakePickerPorts();
  const own = { username: ME, phoneNumber: ME, bareJid: `${ME}@${XMPP_DOMAIN}`, chatJid: '' };
  const groups = new GroupIqService({
    channel,
    ownIdentity: () => own,
    now: () => NOW_MS,
    roomDomain: ROOM_DOMAIN,
  });
  bloc = new InviteGroupBloc(ROOM, {
    contacts: picker.contacts,
    connection: picker.connection,
    conversations,
    chats,
    groups: {
      inviteMembers: (members, groupId) => groups.inviteMembers(members, groupId),
      syncRoom: (groupId) => groups.syncGroupInfoToConversation(conversations, groupId, { force: true }),
    },
    cachedContacts: {
      // Only Cai has a cached name. The notice therefore shows "Cai Lin" for Cai, but for Dan the
      // name carried by the picked contact.
      findCachedContactByPhone: (phone) =>
        phone === CAI ? aContact({ phone, deviceName: 'Cai Lin' }) : undefined,
    },
    selfKeys: () => ownIdentityKeys(own),
    nowMs: () => NOW_MS,
  });
  states = [];
  // Each published state is kept, because a short-lived one, such as submitting, may be over
  // before a poll looks at the bloc.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // The bloc closes before its database goes, so a handler still waiting finds isClosed set and
  // stops.
  await bloc.close();
  await temp.dispose();
});

/**
 * This returns at once if submitting has not been set yet, so wait for another effect of the press
 * first.
 */
const settled = () => expect.poll(() => bloc.state.submitting).toBe(false);

/** Opens the page, delivers these contacts and ticks the given ones. */
async function prepare(list: readonly ContactModel[], ticked: readonly ContactModel[]) {
  bloc.add(new InviteGroupStarted());
  // The fake has a deliver function only once the bloc listens, and it listens after publishing
  // the stored members. Contacts delivered from here on are thus filtered against the right set.
  await expect.poll(() => picker.deliver).toBeDefined();
  picker.deliver?.(list);
  // At least one contact in the list must pass the bloc's filter, or this poll times out.
  await expect.poll(() => bloc.state.contacts.length).toBeGreaterThan(0);
  // Pass each contact once: a second toggle would take the tick away again and the count below
  // would not be reached.
  for (const each of ticked) bloc.add(new InviteGroupContactToggled(each.contactId));
  await expect.poll(() => bloc.state.selectedContactIds.length).toBe(ticked.length);
}

/**
 * Reads the thread back from the database, so the payload is checked as it was stored and decoded,
 * not as it was handed over.
 */
async function notices() {
  const messages = await conversations.getMessagesByConversation(ROOM);
  return messages
    .filter((message) => message.contentType === 'notify')
    .map((message) => ({
      id: message.id,
      direction: message.direction,
      payload: GroupNotifyPayload.decode(message.content),
    }));
}

describe('inviting into a room', () => {
  it('lists the app users not in the room, sends one request for the ticked and keeps a notice naming them', async () => {
    await storeRoom({ isPrivateGroup: 0, myRole: 'member' });
    // Three contacts that probe the filter: one whose state is not that of an app user, one
    // without a number, and one that shares Cai's number under another contact id.
    const outsider = pickerContact('c-out', 'Out', '+67077000009', -1);
    const noNumber = pickerContact('c-none', 'None', '');
    const caiTwin = pickerContact('c-cai2', 'Cai at work', CAI.toUpperCase());
    // The room as read after the invitation. It has four members where the stored row has two,
    // which shows below that the row was refreshed.
    channel.roomMembers = [ME, BO, CAI, DAN].map((user) => ({
      jid: `${user}@${XMPP_DOMAIN}`,
      role: 'member',
    }));
    // Ticked as Dan, Cai's second entry, Cai, while the list runs Cai, Dan, second entry. The
    // request must follow the list, not the ticking.
    await prepare([outsider, bo, cai, noNumber, dan, caiTwin], [dan, caiTwin, cai]);
    // The outsider falls out by state, Bo as a stored member, and the contact without a number by
    // its empty user name. Two entries with one number both stay, since the filter does not merge
    // them; that happens when the members are built.
    expect(bloc.state.contacts).toEqual([cai, dan, caiTwin]);
    expect(canSubmitInviteGroup(bloc.state)).toBe(true);

    bloc.add(new InviteGroupSubmitted());
    await expect.poll(() => bloc.state.success).toBe(true);

    // Contact order, and one member for two numbers that differ only in case.
    expect(channel.sent).toEqual([['invite', 'room7', [CAI, DAN]]]);
    expect(bloc.state.submitting).toBe(false);
    expect(states.some((state) => state.submitting)).toBe(true);
    expect(await notices()).toEqual([
      {
        id: `invite_${NOW_MS * 1000}`,
        direction: 1,
        payload: new GroupNotifyPayload('invite_old', {
          sender: '__you__',
          names: 'Cai Lin, Dan',
          name_ids: `${CAI},${DAN}`,
        }),
      },
    ]);
    const stored = await conversations.getConversationById(ROOM);
    // The list grew from two to four, so the forced re-read was written to the stored row.
    expect(stored?.listMember?.map((each) => each.username)).toEqual([ME, BO, CAI, DAN]);
    expect(stored?.lastMessage?.id).toBe(`invite_${NOW_MS * 1000}`);

    // A further toggle after a success must clear the flag.
    bloc.add(new InviteGroupContactToggled(dan.contactId));
    await expect.poll(() => bloc.state.success).toBe(false);
  });

  // Three ways past the role check: a private room passes because the role manages it, a public
  // room is not checked for the role, and without a stored row there is nothing to check.
  it.each<[string, { isPrivateGroup: number; myRole: string } | undefined]>([
    ['a private room the user manages', { isPrivateGroup: 1, myRole: 'admin' }],
    ['a public room of a plain member', { isPrivateGroup: 0, myRole: 'member' }],
    ['a room not stored here', undefined],
  ])('sends the request for %s', async (_, room) => {
    if (room) await storeRoom(room);
    await prepare([cai], [cai]);
    bloc.add(new InviteGroupSubmitted());
    await expect.poll(() => bloc.state.success).toBe(true);
    expect(channel.sent).toEqual([['invite', 'room7', [CAI]]]);
  });

  it('holds the invitation done when the room cannot be read again afterwards', async () => {
    await storeRoom({ isPrivateGroup: 0, myRole: 'member' });
    // The invitation itself is still confirmed; only the read that follows it throws.
    channel.infoFails = true;
    await prepare([cai], [cai]);
    bloc.add(new InviteGroupSubmitted());
    await expect.poll(() => bloc.state.success).toBe(true);
    expect(bloc.state.errorMessage).toBeUndefined();
    // The notice needs the stored row alone, and the failed read left that in place.
    expect((await notices()).map((notice) => notice.payload?.params.get('names'))).toEqual(['Cai Lin']);
  });
});

describe('a failed invitation', () => {
  // The columns are the case, its set-up, the ticked contacts, the expected message key and the
  // number of requests after two presses. That number is 0 where the bloc stops before the
  // channel, and 2 where the server is asked once for each press.
  it.each<[string, () => Promise<void>, readonly ContactModel[], string, number]>([
    [
      'a plain member of a private room',
      () => storeRoom({ isPrivateGroup: 1, myRole: 'member' }),
      [cai],
      'chat_invite_members_failed',
      0,
    ],
    [
      'a connection that stays down',
      async () => {
        picker.connected = { now: false, afterTry: false };
      },
      [cai],
      'chat_xmpp_not_connected',
      0,
    ],
    [
      'a refusal by the server',
      async () => {
        channel.answer = () => ({ code: 403, description: 'not_allowed' });
      },
      [cai],
      'chat_invite_members_failed',
      2,
    ],
    [
      'a server that confirms nobody',
      async () => {
        channel.answer = () => ({ code: 500, members: [] });
      },
      [cai],
      'chat_invite_members_failed',
      2,
    ],
  ])('for %s is told at each press and keeps the ticks', async (_, arrange, ticked, key, requests) => {
    await arrange();
    await prepare([cai, dan], ticked);
    for (const _press of [1, 2]) {
      // The first press leaves its key in the state, so only states published from here on can
      // prove that the second press reported it too.
      const before = states.length;
      bloc.add(new InviteGroupSubmitted());
      // Each press publishes the key anew, so the page toasts again.
      await expect.poll(() => states.slice(before).some((state) => state.errorMessage === key)).toBe(true);
      expect(states.at(-1)?.errorMessage).toBe(key);
      // A press is ignored while submitting is set, so the next one waits for this one to end.
      await settled();
    }
    expect(channel.sent).toHaveLength(requests);
    expect(bloc.state.selectedContactIds).toEqual(ticked.map((each) => each.contactId));
    expect(bloc.state.success).toBe(false);
    expect(await notices()).toEqual([]);
    // The connection is tried before submitting is set, so a failure there shows no progress in
    // any state.
    if (key === 'chat_xmpp_not_connected') expect(states.some((state) => state.submitting)).toBe(false);
  });

  it('names no member when every ticked contact has left the list', async () => {
    await prepare([cai, dan], [cai]);
    // The new list is added directly as an event, as the contact watch would do, and takes Cai
    // away while the id stays ticked.
    bloc.add(new InviteGroupContactsUpdated([dan]));
    await expect.poll(() => bloc.state.contacts).toEqual([dan]);
    // The tick stays, so the button stays on, but nobody listed is ticked.
    expect(canSubmitInviteGroup(bloc.state)).toBe(true);
    bloc.add(new InviteGroupSubmitted());
    await expect.poll(() => bloc.state.errorMessage).toBe('chat_group_invalid_members');
    expect(channel.sent).toEqual([]);
  });
});

describe('the address book', () => {
  it('asks for it when it may not be read, and lists once granted', async () => {
    await storeRoom({ isPrivateGroup: 0, myRole: 'owner' });
    picker.permission.granted = false;
    bloc.add(new InviteGroupStarted());
    await expect.poll(() => bloc.state.permissionDenied).toBe(true);
    expect(picker.deliver).toBeUndefined();
    // The members are published even when access is refused, because a later grant does not read
    // them again.
    expect([...bloc.state.existingUsernames]).toEqual([ME, BO.toLowerCase()]);

    picker.permission.grantAnswer = false;
    bloc.add(new InviteGroupGrantPermissionRequested());
    await expect.poll(() => states.at(-1)?.permissionDenied).toBe(true);
    expect(picker.deliver).toBeUndefined();

    picker.permission.grantAnswer = true;
    bloc.add(new InviteGroupGrantPermissionRequested());
    await expect.poll(() => picker.deliver).toBeDefined();
    picker.deliver?.([bo, cai]);
    // Bo is filtered out by the members read at the start, before access was granted.
    await expect.poll(() => bloc.state.contacts).toEqual([cai]);
    expect(bloc.state.permissionDenied).toBe(false);
  });
});
