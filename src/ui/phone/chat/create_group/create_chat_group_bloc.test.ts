/*
 * Tests CreateChatGroupBloc against a real GroupIqService and a conversation repository on a
 * temporary database; the room channel and the contact picker are fakes. Before each test a fresh
 * bloc is built and every state it emits is collected in a shared list, so tests can check passing
 * states as well as the last one. Most tests call prepare to bring the bloc to a filled-in form,
 * then submit and poll, because events are handled asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/base/logger';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import type { ContactModel } from '@/data/model/contact_model';
import { ConversationType } from '@/data/model/conversation_model';
import { conversationRepositoryOn } from '@/data/repository/chat_repository_fixture';
import type { ConversationRepository } from '@/data/repository/conversation_repository';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import { CreateChatGroupBloc } from '@/ui/phone/chat/create_group/create_chat_group_bloc';
import {
  CreateChatGroupContactToggled,
  CreateChatGroupGrantPermissionRequested,
  CreateChatGroupNameChanged,
  CreateChatGroupStarted,
  CreateChatGroupSubmitted,
} from '@/ui/phone/chat/create_group/create_chat_group_event';
import {
  type CreateChatGroupState,
  canSubmitCreateChatGroup,
} from '@/ui/phone/chat/create_group/create_chat_group_state';
import { FakePickerPorts, pickerContact } from '@/ui/phone/chat/group_management/group_picker_fixture';
import { type GroupIqChannel, GroupIqService } from '@/utils/service/xmpp/group/group_iq_service';

// Installs a logger whose write does nothing, so logging from the code under test leaves no
// output.
AppLogger.install(new AppLogger({ write() {} }, true));

const ME = '67077000000';
const BO = '67077000002';
const CAI = '67077000003';
const ROOM_DOMAIN = `muc.${XMPP_DOMAIN}`;

const bo = pickerContact('c-bo', 'Bo', BO);
const cai = pickerContact('c-cai', 'Cai', CAI);

/** The chat session's room calls: records each creation and answers as the test sets. */
class FakeChannel implements GroupIqChannel {
  readonly created: [string, readonly string[]][] = [];
  /**
   * A successful answer that echoes the requested name; tests replace this function before
   * submitting to get a refusal or another name.
   */
  reply: (name: string) => ChannelMap = (name) => ({ code: 200, group_jid: 'new1', group_name: name });
  async ensureConnected(): Promise<void> {}
  async groupIqWithResponse(): Promise<ChannelMap> {
    return { code: 200, members: [] };
  }
  async getGroupInfo(): Promise<ChannelMap> {
    return { code: 404 };
  }
  /**
   * The call is recorded before the reply is computed, so a refused creation is counted in created
   * too.
   */
  async createGroup(name: string, members: readonly string[]): Promise<ChannelMap> {
    this.created.push([name, members]);
    return this.reply(name);
  }
  async joinMucRoom(): Promise<void> {}
}

let temp: TemporaryDatabase;
let conversations: ConversationRepository;
let channel: FakeChannel;
let picker: FakePickerPorts;
let bloc: CreateChatGroupBloc;
let states: CreateChatGroupState[];

beforeEach(() => {
  temp = openTemporaryDatabase();
  // A fixed clock, the same value as the room service gets below, keeps stored times from
  // depending on when the test runs.
  conversations = conversationRepositoryOn(temp.database, () => 1_700_000_000_000);
  channel = new FakeChannel();
  picker = new FakePickerPorts();
  const groups = new GroupIqService({
    channel,
    ownIdentity: () => ({ username: ME, phoneNumber: ME, bareJid: `${ME}@${XMPP_DOMAIN}`, chatJid: '' }),
    now: () => 1_700_000_000_000,
    roomDomain: ROOM_DOMAIN,
  });
  bloc = new CreateChatGroupBloc({
    contacts: picker.contacts,
    connection: picker.connection,
    groups: {
      // These closures bind the service to the test's repository, so a submitted group really ends
      // up in the temporary database, where the first test reads it back.
      createGroup: (name, members) => groups.createGroup(name, members),
      persistCreatedGroupConversation: (created, members) =>
        groups.persistCreatedGroupConversation(conversations, created, members),
    },
  });
  states = [];
  // Collects emitted states in order; tests take its length before an action and look only at what
  // came after.
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  // The bloc goes first, so its contact watch has stopped before the database is disposed of.
  await bloc.close();
  await temp.dispose();
});

/**
 * Waits until no creation is running, so that the next press is not ignored by the bloc's
 * submitting guard.
 */
const settled = () => expect.poll(() => bloc.state.submitting).toBe(false);

/** Opens the page with these contacts, names the group and ticks the given ones. */
async function prepare(list: readonly ContactModel[], name: string, ticked: readonly ContactModel[]) {
  bloc.add(new CreateChatGroupStarted());
  // The picker has a deliver function only once the bloc has checked the permission and started
  // listening, so the list can't be handed over earlier.
  await expect.poll(() => picker.deliver).toBeDefined();
  picker.deliver?.(list);
  // Contacts must be in the state before ticking: a list arriving later would drop ticks whose ids
  // it doesn't hold. The list therefore needs at least one app user, or this poll times out.
  await expect.poll(() => bloc.state.contacts.length).toBeGreaterThan(0);
  bloc.add(new CreateChatGroupNameChanged(name));
  for (const each of ticked) bloc.add(new CreateChatGroupContactToggled(each));
  // Waits for every toggle to be handled. Each contact in ticked must be distinct, since a second
  // toggle of the same id would untick it.
  await expect.poll(() => bloc.state.selectedContactIds.length).toBe(ticked.length);
}

describe('creating a group', () => {
  it('sends both JID numbers, stores the room and reports it once', async () => {
    // State -1 is not the app-user state, so the bloc filters this contact out and only Bo and Cai
    // are left.
    const outsider = pickerContact('c-out', 'Out', '67077000009', -1);
    await prepare([outsider, bo, cai], '  Team ', [cai, bo]);
    expect(bloc.state.contacts).toEqual([bo, cai]);
    expect(canSubmitCreateChatGroup(bloc.state)).toBe(true);

    bloc.add(new CreateChatGroupSubmitted());
    await expect.poll(() => bloc.state.createdPeerJid).toBe(`new1@${ROOM_DOMAIN}`);

    // The typed name '  Team ' is sent trimmed. The members come in the order of the contact list,
    // Bo then Cai, although Cai was ticked first, and each number gets a leading plus.
    expect(channel.created).toEqual([['Team', [`+${BO}`, `+${CAI}`]]]);
    expect(bloc.state.createdTitle).toBe('Team');
    // The submitting state is already over by now, so it can be seen only in the collected states.
    expect(states.some((state) => state.submitting)).toBe(true);
    const stored = await conversations.getConversationById(`new1@${ROOM_DOMAIN}`);
    expect(stored?.type).toBe(ConversationType.group);
    expect(stored?.listMember?.map((member) => member.username)).toEqual([`+${BO}`, `+${CAI}`]);

    // Any edit after a creation clears its result, so that the room is not reported again with a
    // later state.
    bloc.add(new CreateChatGroupNameChanged('Team 2'));
    await expect.poll(() => bloc.state.createdPeerJid).toBeUndefined();
  });

  it("takes the server's name for the title when it gives one", async () => {
    // The server may rename the room, here from 'Team' to 'Team (1)', and the title must follow
    // its answer rather than the typed name.
    channel.reply = () => ({ code: 200, group_jid: 'new2', group_name: 'Team (1)' });
    await prepare([bo, cai], 'Team', [bo, cai]);
    bloc.add(new CreateChatGroupSubmitted());
    await expect.poll(() => bloc.state.createdTitle).toBe('Team (1)');
  });

  // Each case breaks one condition of submitting while the other holds: blanks trim to an empty
  // name, and one tick is below the minimum of two.
  it.each<[string, string, readonly ContactModel[]]>([
    ['blanks only as the name', '   ', [bo, cai]],
    ['one ticked contact', 'Team', [bo]],
  ])('does nothing with %s', async (_, name, ticked) => {
    await prepare([bo, cai], name, ticked);
    expect(canSubmitCreateChatGroup(bloc.state)).toBe(false);
    const before = states.length;
    bloc.add(new CreateChatGroupSubmitted());
    // Nothing will change, so there is nothing to poll for; one timer turn gives the queued event
    // time to be handled before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states.length).toBe(before);
    expect(channel.created).toEqual([]);
  });
});

describe('a failed creation', () => {
  // Shares Bo's number under another contact id, so ticking both gives two ids but one member.
  const twin = pickerContact('c-twin', 'Bo again', BO);
  const blank = pickerContact('c-blank', 'No number', '');

  it.each<[string, readonly ContactModel[], () => void, string]>([
    ['two contacts of one JID number', [bo, twin], () => undefined, 'chat_group_invalid_members'],
    ['a contact without a JID number', [bo, blank], () => undefined, 'chat_group_invalid_members'],
    [
      'a connection that stays down',
      [bo, cai],
      () => {
        picker.connected = { now: false, afterTry: false };
      },
      'chat_xmpp_not_connected',
    ],
    [
      'a refusal by the server',
      [bo, cai],
      () => {
        channel.reply = () => ({ code: 403 });
      },
      'chat_group_create_failed',
    ],
  ])('with %s is told at each press, keeping the name and the ticks', async (_, ticked, arrange, key) => {
    // Runs before prepare, so the connection or the reply is already set when the bloc is first
    // used.
    arrange();
    await prepare([bo, cai, twin, blank], 'Team', ticked);
    // The second press proves that the same failure is told again. Looking only at states after
    // the press matters, because the first press left the same key in the current state.
    for (const _press of [1, 2]) {
      const before = states.length;
      bloc.add(new CreateChatGroupSubmitted());
      await expect.poll(() => states.slice(before).some((state) => state.errorMessage === key)).toBe(true);
      await settled();
      expect(bloc.state.errorMessage).toBe(key);
    }
    expect(bloc.state.groupName).toBe('Team');
    expect(bloc.state.selectedContactIds).toEqual(ticked.map((each) => each.contactId));
    // Only the server's refusal gets as far as the channel; the other failures end before a room
    // is asked for.
    if (key !== 'chat_group_create_failed') expect(channel.created).toEqual([]);
    // The connection is checked before submitting is turned on, so this failure never shows a
    // running creation.
    if (key === 'chat_xmpp_not_connected') expect(states.some((state) => state.submitting)).toBe(false);
  });
});

describe('the contacts', () => {
  it('drops a ticked contact that is no longer listed', async () => {
    await prepare([bo, cai], 'Team', [bo, cai]);
    // The new list lacks Bo, so his tick goes with him; the one tick left is too few to submit.
    picker.deliver?.([cai]);
    await expect.poll(() => bloc.state.selectedContactIds).toEqual([cai.contactId]);
    expect(canSubmitCreateChatGroup(bloc.state)).toBe(false);
  });

  it('asks for the address book when it may not be read, and lists once granted', async () => {
    picker.permission.granted = false;
    bloc.add(new CreateChatGroupStarted());
    await expect.poll(() => bloc.state.permissionDenied).toBe(true);
    // No deliver function means the bloc did not start listening without the permission.
    expect(picker.deliver).toBeUndefined();

    picker.permission.grantAnswer = false;
    bloc.add(new CreateChatGroupGrantPermissionRequested());
    await expect.poll(() => states.at(-1)?.permissionDenied).toBe(true);
    expect(picker.deliver).toBeUndefined();

    // A refusal is not final: the same request, now granted, starts the listening and clears the
    // denied flag.
    picker.permission.grantAnswer = true;
    bloc.add(new CreateChatGroupGrantPermissionRequested());
    await expect.poll(() => picker.deliver).toBeDefined();
    picker.deliver?.([bo]);
    await expect.poll(() => bloc.state.contacts).toEqual([bo]);
    expect(bloc.state.permissionDenied).toBe(false);
  });
});
