import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { AvatarUploadResponse } from '@/data/api/response/profile/avatar_upload_response';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ContactModel } from '@/data/model/contact_model';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MemberModel } from '@/data/model/member_model';
import {
  anIncoming,
  chatRepositoryOn,
  conversationRepositoryOn,
  PEER,
  PEER_THREAD,
} from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import { ChatSettingBloc, type ChatSettingPorts } from '@/ui/phone/chat/chat_setting/chat_setting_bloc';
import {
  ChatSettingChangeAvatar,
  ChatSettingDeleteAllMessages,
  ChatSettingLeaveGroup,
  ChatSettingRenameGroup,
  ChatSettingToggleHide,
  ChatSettingToggleNotification,
  ChatSettingTogglePrivate,
  FindConversationById,
  ToggleBlockUser,
} from '@/ui/phone/chat/chat_setting/chat_setting_event';
import type { ChatSettingState } from '@/ui/phone/chat/chat_setting/chat_setting_state';

// The sink drops whatever is logged, so failures provoked on purpose do not clutter the test
// output.
AppLogger.install(new AppLogger({ write() {} }, true));

const ROOM = `room1@muc.${XMPP_DOMAIN}`;
/**
 * The clock stands still, which makes notice ids predictable: NOW_MS * 1000 is 1700000000123000,
 * so a rename notice is stored as rename_1700000000123000. The product is still below 2^53 and
 * therefore exact.
 */
const NOW_MS = 1_700_000_000_123;

/** Group calls answered as the test sets them; each call is recorded. */
class ScriptedGroups {
  /**
   * Calls are kept as plain text in the order they came in, so one comparison checks the
   * operation, its arguments and that nothing else was sent.
   */
  readonly calls: string[] = [];
  /**
   * Undefined stands for a refusal and is the default, so a test that wants a successful rename
   * must set the name the server confirms.
   */
  renameReply: string | undefined = undefined;
  /**
   * Unlike the rename, privacy and leaving succeed unless a test sets the reply to false.
   */
  privateReply = true;
  exitReply = true;
  async renameGroup(name: string, groupId: string) {
    this.calls.push(`rename ${name} ${groupId}`);
    return this.renameReply;
  }
  async setGroupPrivate(isPrivate: boolean, groupId: string) {
    this.calls.push(`private ${isPrivate} ${groupId}`);
    return this.privateReply;
  }
  async exitGroup(groupId: string) {
    this.calls.push(`leave ${groupId}`);
    return this.exitReply;
  }
}

class MemoryBlocks {
  /**
   * Turns true once loadFromCache has run, which lets a test prove that the bloc filled the cache
   * before asking about a phone.
   */
  loaded = false;
  readonly blocked = new Set<string>();
  accepts = true;
  async loadFromCache() {
    this.loaded = true;
  }
  isBlocked(phone: string) {
    return this.blocked.has(phone);
  }
  async setBlocked(blocked: boolean, phone: string) {
    // A refusal answers false and leaves the set untouched, so a test can tell a refused block
    // from an accepted one by the set as well as by the state.
    if (!this.accepts) return false;
    if (blocked) this.blocked.add(phone);
    else this.blocked.delete(phone);
    return true;
  }
}

class MemoryMutes {
  readonly muted = new Set<string>();
  async isNotificationMuted(threadId: string) {
    // Ids are trimmed on reading and on both kinds of writing, so surrounding spaces cannot make a
    // muted thread look unmuted.
    return this.muted.has(threadId.trim());
  }
  async setNotificationMuted(threadId: string, muted: boolean) {
    if (muted) this.muted.add(threadId.trim());
    else this.muted.delete(threadId.trim());
  }
}

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
let groups: ScriptedGroups;
let blocks: MemoryBlocks;
let mutes: MemoryMutes;
let avatarReply: AvatarUploadResponse;
let contacts: ContactModel[];
let ports: ChatSettingPorts;
let bloc: ChatSettingBloc;
let states: ChatSettingState[];
/** What the server holds of a room, written over the stored row when the page reads the room. */
let roomRead: (groupId: string) => Promise<void>;
let roomReads: string[];

beforeEach(() => {
  temp = openTemporaryDatabase();
  // The repository gets the same frozen clock as the bloc's ports.
  conversations = conversationRepositoryOn(temp.database, () => NOW_MS);
  const { repository: chats } = chatRepositoryOn(temp.database, conversations);
  groups = new ScriptedGroups();
  blocks = new MemoryBlocks();
  mutes = new MemoryMutes();
  // The default upload succeeds, and its avatar_date is the value expected later as the room's
  // linkAvatar.
  avatarReply = AvatarUploadResponse.fromGroupUploadJson({
    code: 200,
    message: 'Success',
    avatar_date: '1700000000999',
  });
  contacts = [];
  roomReads = [];
  roomRead = async () => undefined;
  ports = {
    conversations,
    chats,
    groups,
    // The closure reads avatarReply when the upload happens, so assigning a new reply inside a
    // test takes effect although the ports were built earlier. The contacts list and roomRead work
    // the same way.
    uploadGroupAvatar: async () => avatarReply,
    blocks,
    findContactByPhone: async (phone) => contacts.find((contact) => contact.phoneNumber === phone),
    mutes,
    nowMs: () => NOW_MS,
    syncRoom: async (groupId) => {
      // The id is noted before the read runs, so even a read that rejects counts as attempted.
      roomReads.push(groupId);
      await roomRead(groupId);
    },
  };
  bloc = new ChatSettingBloc(ports);
  states = [];
  // The array holds only what is published after this point. The room test relies on that: it
  // expects exactly the stored row and then the synced one.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // The bloc closes before its database goes away, so a handler still under way finds it closed
  // and publishes nothing. One test closes the bloc itself, so a second close has to be harmless.
  await bloc.close();
  await temp.dispose();
});

function aGroup(fields: Partial<ConversationModel> = {}): ConversationModel {
  // The row is stamped one second before the fixed clock, so a notice written at NOW_MS is later
  // than the row. Fields passed in are spread last and replace the defaults.
  return new ConversationModel(ROOM, ROOM, ConversationType.group, NOW_MS - 1000, {
    name: 'Team',
    isJoined: 1,
    isPrivateGroup: 0,
    listMember: [new MemberModel('67077000000', 'owner', 'Me', '')],
    ...fields,
  });
}

/**
 * A one-to-one row that carries its phone number. The block state and the contact are both looked
 * up by that phone, so a test of either needs it.
 */
function aPerson(fields: Partial<ConversationModel> = {}): ConversationModel {
  return new ConversationModel(
    PEER_THREAD,
    `${PEER}@${XMPP_DOMAIN}`,
    ConversationType.person,
    NOW_MS - 1000,
    {
      name: 'Peer',
      phoneNumber: PEER,
      ...fields,
    },
  );
}

/** Adds the events one after another, each once the previous one's states are out. */
async function run(...events: Parameters<ChatSettingBloc['add']>[0][]): Promise<ChatSettingState> {
  for (const event of events) {
    bloc.add(event);
    // Without this wait the next event would be added while the previous one is still awaiting the
    // store, and it could act on a half-finished state.
    await settle();
  }
  return bloc.state;
}

async function settle(): Promise<void> {
  // Each zero timeout lets pending promise callbacks run, and twenty rounds cover the longest
  // chain of awaits used here. It is a fixed allowance, not a signal that work is done, so a much
  // longer chain would need more rounds.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function opened(conversation: ConversationModel): Promise<ChatSettingState> {
  // The row has to be stored first, because loading only looks it up. For a group, the returned
  // state already includes the room read that follows the first display.
  await conversations.updateConversation(conversation);
  return run(new FindConversationById(conversation.id));
}

async function noticesOf(threadId: string) {
  const messages = await conversations.getMessagesByConversation(threadId);
  // Ordinary messages are left out, so an empty result means no notice was stored even when the
  // thread has other messages.
  return messages
    .filter((message) => message.contentType === 'notify')
    .map((message) => ({ id: message.id, payload: GroupNotifyPayload.decode(message.content) }));
}

describe('loading', () => {
  it('without a stored conversation gives a fresh state whose switch follows the muted set', async () => {
    // The muted entry has a leading plus and the thread id below does not. They meet only because
    // loading normalizes the id before using it as the mute key when no row is stored.
    mutes.muted.add('+67077009999');
    const state = await run(new FindConversationById('67077009999'));
    expect(state).toMatchObject({ isBlocked: false, notificationsEnabled: false, busy: false });
    expect(state.foundConversation).toBeUndefined();
    expect(state.contactInfo).toBeUndefined();
  });

  it('finds a one-to-one peer, its contact and its block state from the block cache', async () => {
    const contact = new ContactModel(
      'c1',
      'Ana',
      [PEER],
      '',
      0,
      '',
      PEER,
      1,
      PEER,
      XMPP_DOMAIN,
      '',
      '',
      '',
      1,
    );
    contacts.push(contact);
    // The peer is blocked in the set before the page opens, so isBlocked can be true only if
    // loading asks the block list.
    blocks.blocked.add(PEER);
    const state = await opened(aPerson());
    expect(blocks.loaded).toBe(true);
    expect(state).toMatchObject({ isBlocked: true, contactInfo: contact });
    expect(state.foundConversation?.id).toBe(PEER_THREAD);
  });

  it('reads the mute flag under the id the switch writes it under, whatever form the thread id came in', async () => {
    await opened(aPerson());
    await run(new ChatSettingToggleNotification(false));
    // The switch writes under the id of the stored row, not under the text the page was opened
    // with.
    expect([...mutes.muted]).toEqual([PEER_THREAD]);
    const reopened = new ChatSettingBloc(ports);
    // A second bloc shares the ports but has its own state, so the flag must come from the muted
    // set. The id now carries a domain and a resource, and normalizing it leads back to
    // PEER_THREAD.
    reopened.add(new FindConversationById(`${PEER}@${XMPP_DOMAIN}/phone`));
    await settle();
    expect(reopened.state.notificationsEnabled).toBe(false);
    await reopened.close();
  });

  it('reads a room on opening, so a room stored before its privacy shows what the server holds', async () => {
    // The read returns nothing and changes the stored row instead, as the real port is expected
    // to; the bloc sees the change only by reloading the row.
    roomRead = async (groupId) => {
      await conversations.setGroupPrivate(groupId, true);
      await conversations.updateConversationTitle(groupId, 'Team (server)');
    };
    const state = await opened(aGroup({ isPrivateGroup: 0 }));
    expect(roomReads).toEqual([ROOM]);
    expect(state.foundConversation).toMatchObject({ isPrivateGroup: 1, name: 'Team (server)' });
    // Two states are expected: the stored row with privacy 0 appears at once, then the synced one
    // with 1. A single state would mean the page waited for the server.
    expect(states.map((each) => each.foundConversation?.isPrivateGroup)).toEqual([0, 1]);
  });

  it.each([
    ['the read fails', () => Promise.reject(new Error('room read timed out'))],
    ['the server has nothing new', () => Promise.resolve()],
  ])('keeps the stored room when %s', async (_, read) => {
    roomRead = read;
    const state = await opened(aGroup({ isPrivateGroup: 0 }));
    // A rejected read is swallowed, so neither an error key nor busy appears. When the server has
    // nothing new, the reloaded row equals the shown one and changes nothing.
    expect(state).toMatchObject({ busy: false, errorMessage: undefined });
    expect(state.foundConversation).toMatchObject({ isPrivateGroup: 0, name: 'Team' });
  });

  it('reads no room for a one-to-one thread', async () => {
    await opened(aPerson());
    expect(roomReads).toEqual([]);
  });

  it('ignores a background change when comparing states', async () => {
    await opened(aGroup());
    // Counted after opening, so states from the first load do not matter. The second load finds a
    // row with another background, which state comparison leaves out, and the count must stay the
    // same.
    const count = states.length;
    await conversations.updateConversationThreadBackground(ROOM, 'https://pictures.example/beach');
    await run(new FindConversationById(ROOM));
    expect(states).toHaveLength(count);
  });
});

describe('blocking', () => {
  it.each([
    ['blocks', false, true, true, { isBlocked: true, infoMessage: 'contact_block_success' }],
    ['unblocks', true, true, false, { isBlocked: false, infoMessage: 'contact_unblock_success' }],
    [
      'keeps a refused block',
      false,
      false,
      false,
      { isBlocked: false, errorMessage: 'contact_block_failed' },
    ],
  ])('%s', async (_, blockedBefore, accepts, blockedAfter, outcome) => {
    // The columns are: blocked before, whether the change is accepted, blocked after, and the
    // expected part of the state. In the refused case both flags around the call are false, so
    // nothing may have moved.
    if (blockedBefore) blocks.blocked.add(PEER);
    blocks.accepts = accepts;
    await opened(aPerson());
    const state = await run(new ToggleBlockUser());
    expect(state).toMatchObject({ busy: false, ...outcome });
    expect(blocks.blocked.has(PEER)).toBe(blockedAfter);
    // The final state is no longer busy, so the busy phase can only be found among the recorded
    // states.
    expect(states.some((one) => one.busy)).toBe(true);
  });

  it('does nothing for a group or a peer without a phone', async () => {
    await opened(aGroup());
    const count = states.length;
    await run(new ToggleBlockUser());
    // An ignored event must return before it sets busy, otherwise the count would grow by at least
    // one.
    expect(states).toHaveLength(count);
  });
});

describe('group operations', () => {
  it('renames under the name the server confirmed, stores a notice and shows it', async () => {
    // The confirmed name differs from the requested one on purpose, so the checks below show that
    // the server's version reaches the state, the row and the notice.
    groups.renameReply = 'Team 2!';
    await opened(aGroup());
    const state = await run(new ChatSettingRenameGroup('  Team 2 '));
    // The request is trimmed before it is sent: two leading spaces and one trailing space are
    // gone.
    expect(groups.calls).toEqual([`rename Team 2 ${ROOM}`]);
    expect(state).toMatchObject({ busy: false, infoMessage: 'chat_rename_group_success' });
    expect(state.foundConversation?.name).toBe('Team 2!');
    expect((await conversations.getConversationById(ROOM))?.name).toBe('Team 2!');
    const notices = await noticesOf(ROOM);
    expect(notices).toHaveLength(1);
    expect(notices[0]?.id).toBe(`rename_${NOW_MS * 1000}`);
    expect(notices[0]?.payload?.key).toBe('rename');
    expect(Object.fromEntries(notices[0]?.payload?.params ?? [])).toEqual({
      sender: '__you__',
      name: 'Team 2!',
    });
    // Storing the notice also makes it the row's last message, which is why the bloc reloads the
    // row after inserting it.
    expect((await conversations.getConversationById(ROOM))?.lastMessage?.id).toBe(`rename_${NOW_MS * 1000}`);
  });

  it('leaves the row as it was when the server refuses the name', async () => {
    await opened(aGroup());
    // No reply was scripted, so the default undefined makes this rename a refusal.
    const state = await run(new ChatSettingRenameGroup('Team 2'));
    expect(state).toMatchObject({ busy: false, errorMessage: 'chat_rename_group_failed' });
    expect((await conversations.getConversationById(ROOM))?.name).toBe('Team');
    expect(await noticesOf(ROOM)).toEqual([]);
  });

  it.each([
    ['a blank rename', () => new ChatSettingRenameGroup('   '), aGroup()],
    ['a rename of a one-to-one thread', () => new ChatSettingRenameGroup('X'), aPerson()],
    ['privacy of a one-to-one thread', () => new ChatSettingTogglePrivate(true), aPerson()],
    ['an avatar of a one-to-one thread', () => new ChatSettingChangeAvatar('/p.jpg'), aPerson()],
    ['leaving a one-to-one thread', () => new ChatSettingLeaveGroup(), aPerson()],
  ])('ignores %s', async (_, event, conversation) => {
    await opened(conversation);
    // Both checks matter: an unchanged count shows that no busy state was published, and the empty
    // call list shows that the server was not asked.
    const count = states.length;
    await run(event());
    expect(states).toHaveLength(count);
    expect(groups.calls).toEqual([]);
  });

  it('moves the privacy switch at once, then stores it with a notice', async () => {
    await opened(aGroup());
    // The event is added directly rather than through run, because run would wait and the
    // optimistic state would be over. The handler runs synchronously up to its first await, so the
    // next line can already see it.
    bloc.add(new ChatSettingTogglePrivate(true));
    expect(bloc.state).toMatchObject({ busy: true });
    expect(bloc.state.foundConversation?.isPrivateGroup).toBe(1);
    await settle();
    expect(bloc.state).toMatchObject({ busy: false, infoMessage: 'chat_group_private_updated' });
    expect((await conversations.getConversationById(ROOM))?.isPrivateGroup).toBe(1);
    const notices = await noticesOf(ROOM);
    expect(notices.map((notice) => [notice.id, notice.payload?.key])).toEqual([
      [`private_${NOW_MS * 1000}`, 'set_private'],
    ]);
  });

  it('moves a refused privacy switch back and stores nothing', async () => {
    groups.privateReply = false;
    await opened(aGroup());
    const state = await run(new ChatSettingTogglePrivate(true));
    expect(state).toMatchObject({ busy: false, errorMessage: 'chat_group_private_failed' });
    // The switch was shown as 1 while waiting. The 0 comes from reloading the row, which a refusal
    // never wrote.
    expect(state.foundConversation?.isPrivateGroup).toBe(0);
    expect((await conversations.getConversationById(ROOM))?.isPrivateGroup).toBe(0);
    expect(await noticesOf(ROOM)).toEqual([]);
  });

  it.each([
    ['sensitive content by code 205', { code: 205 }, 'errorCode_205'],
    ['sensitive content by upload code 1000', { code: 200, errorCode: 1000 }, 'errorCode_205'],
    ['a refused right', { code: 403 }, 'chat_group_avatar_no_permission'],
    ['a success without an avatar', { code: 200, avatar_date: ' ' }, 'chat_group_avatar_failed'],
    ['any other failure', { code: 500 }, 'chat_group_avatar_failed'],
  ])('reports %s of an avatar upload', async (_, reply, key) => {
    // The blank avatar_date case has a success code but nothing to store, so it must count as a
    // failure. The upload code 1000 arrives with code 200, so the code alone does not decide
    // success either.
    avatarReply = AvatarUploadResponse.fromGroupUploadJson(reply);
    await opened(aGroup());
    const state = await run(new ChatSettingChangeAvatar('/picked/a.jpg'));
    expect(state).toMatchObject({ busy: false, errorMessage: key });
    expect((await conversations.getConversationById(ROOM))?.linkAvatar ?? '').toBe('');
  });

  it('stores an uploaded avatar with a notice, and ends busy when the upload throws', async () => {
    await opened(aGroup());
    const state = await run(new ChatSettingChangeAvatar('/picked/a.jpg'));
    expect(state).toMatchObject({ busy: false, infoMessage: 'chat_group_avatar_updated' });
    expect(state.foundConversation?.linkAvatar).toBe('1700000000999');
    expect((await noticesOf(ROOM)).map((notice) => notice.payload?.key)).toEqual(['change_avatar']);
    // The bloc keeps the ports object and looks up the function on each call, so replacing it here
    // affects the next upload.
    ports.uploadGroupAvatar = async () => {
      throw new Error('socket closed');
    };
    // The earlier success left an infoMessage in the state. It must be gone here, or the page
    // would hold a success and a failure at once.
    expect(await run(new ChatSettingChangeAvatar('/picked/b.jpg'))).toMatchObject({
      busy: false,
      errorMessage: 'chat_group_avatar_failed',
      infoMessage: undefined,
    });
  });

  it('leaves a group: the row and its messages go, the state keeps the row', async () => {
    await opened(aGroup());
    const { repository: chats } = chatRepositoryOn(temp.database, conversations);
    // A message is stored first so that the empty list at the end proves a deletion.
    await chats.saveIncomingMessage(anIncoming({ threadId: ROOM }));
    const state = await run(new ChatSettingLeaveGroup());
    expect(state).toMatchObject({ busy: false, infoMessage: 'chat_leave_group_success' });
    // The row is gone from the store, yet the state still holds it, so the page has something to
    // show until it closes.
    expect(state.foundConversation?.id).toBe(ROOM);
    expect(await conversations.getConversationById(ROOM)).toBeUndefined();
    expect(await conversations.getMessagesByConversation(ROOM)).toEqual([]);
  });

  it('keeps the group when the server refuses the leave', async () => {
    groups.exitReply = false;
    await opened(aGroup());
    expect(await run(new ChatSettingLeaveGroup())).toMatchObject({ errorMessage: 'chat_leave_group_failed' });
    expect(await conversations.getConversationById(ROOM)).toBeDefined();
  });

  it('shows a repeated failure again: the second operation clears the key first', async () => {
    await opened(aGroup());
    await run(new ChatSettingRenameGroup('A'));
    // One failure is recorded so far, and the second rename may add exactly one more. If the busy
    // state kept the old key, it would match the filter too and the total would be 3 instead of 2.
    const failuresBefore = states.filter((state) => state.errorMessage !== undefined).length;
    await run(new ChatSettingRenameGroup('A'));
    const failures = states.filter((state) => state.errorMessage === 'chat_rename_group_failed');
    expect(failures.length).toBe(failuresBefore + 1);
  });
});

describe('thread operations', () => {
  it('mutes without a key or busy state', async () => {
    await opened(aGroup());
    const count = states.length;
    const state = await run(new ChatSettingToggleNotification(false));
    expect(state).toMatchObject({ notificationsEnabled: false, busy: false });
    expect(state.infoMessage).toBeUndefined();
    // Exactly one more state: muting publishes its result directly, with no busy state before it.
    expect(states).toHaveLength(count + 1);
    expect(mutes.muted.has(ROOM)).toBe(true);
  });

  it.each([
    [true, 1, 'chat_hide_conversation_success'],
    [false, 0, 'chat_unhide_conversation_success'],
  ])('hide %s writes isHide %s and says so', async (hide, stored, key) => {
    // The row starts with the opposite flag, so the stored value can only match if the event
    // really wrote it.
    await opened(aGroup({ isHide: hide ? 0 : 1 }));
    const state = await run(new ChatSettingToggleHide(hide));
    expect(state).toMatchObject({ busy: false, infoMessage: key });
    expect(state.foundConversation?.isHide).toBe(stored);
    expect((await conversations.getConversationById(ROOM))?.isHide).toBe(stored);
  });

  it('deletes every message on the device and keeps the row with an empty preview', async () => {
    await opened(aGroup());
    const { repository: chats } = chatRepositoryOn(temp.database, conversations);
    await chats.saveIncomingMessage(anIncoming({ threadId: ROOM }));
    // The unread count is raised above zero so that the zero checked later proves it was reset.
    await conversations.incrementUnread(ROOM);
    const state = await run(new ChatSettingDeleteAllMessages());
    expect(state).toMatchObject({ busy: false, infoMessage: 'chat_delete_all_messages_success' });
    const row = await conversations.getConversationById(ROOM);
    expect(row).toMatchObject({ unreadCount: 0, lastMessage: undefined });
    expect(await conversations.getMessagesByConversation(ROOM)).toEqual([]);
  });

  it('ends busy with error_generic when the store throws', async () => {
    await opened(aGroup());
    // Only this one store call is made to throw. The event has no error key of its own, so the
    // default error_generic is expected.
    ports.chats.deleteAllMessagesInConversation = async () => {
      throw new Error('disk I/O error');
    };
    expect(await run(new ChatSettingDeleteAllMessages())).toMatchObject({
      busy: false,
      errorMessage: 'error_generic',
    });
  });

  it('publishes nothing once closed', async () => {
    await opened(aGroup());
    groups.renameReply = 'Later';
    bloc.add(new ChatSettingRenameGroup('Later'));
    // The busy state was published synchronously and is part of this count. Closing comes before
    // the server's answer is handled, so the success state must be held back.
    const count = states.length;
    await bloc.close();
    await settle();
    expect(states).toHaveLength(count);
  });
});
