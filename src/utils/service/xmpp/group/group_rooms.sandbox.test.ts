/*
 * Runs group rooms end to end against one chat sandbox with three clients. Ana is the side under
 * test: her session feeds a pipeline over a temporary database, and the assertions mostly read the
 * room row and notices stored there. Bo and Cai are bare native clients, and Bo's raw calls
 * produce the room changes Ana has to take in. Messages arrive asynchronously, so the tests poll
 * with waitFor or hold a promise for the next event before they compare. The sandbox lasts for the
 * whole run, while clients and database are rebuilt around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { MemberModel } from '@/data/model/member_model';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import { GROUP_IQ_TIMEOUT_MS, type XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import {
  chatAdmin,
  pipelineOnSession,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

const ANA = '+67077010001';
const BO = '+67077010002';
const CAI = '+67077010003';

let chat: ChatSandbox;
let anaDb: TemporaryDatabase;
let ana: SessionFixture;
let pipeline: ChatPipeline;
let bo: XmppNativeClient;
let cai: XmppNativeClient;

beforeAll(async () => {
  chat = await startChatSandbox();
});
afterAll(() => chat.close());

/**
 * Registers the token for the number first, then logs in over a websocket with that same pair.
 */
async function member(msisdn: string, token: string): Promise<XmppNativeClient> {
  await chat.registerSession(token, msisdn);
  const client = clientOver('websocket', chat);
  await client.invokeMethod('login', loginArgs(msisdn, token, chat));
  return client;
}

// The pipeline and the connection listener are set up before connectXmpp, so nothing that arrives
// on connecting finds them absent.
beforeEach(async () => {
  anaDb = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  ana = await sessionOnSandbox(chat, ANA, 'rooms-ana');
  pipeline = pipelineOnSession(ana, anaDb.database);
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
  bo = await member(BO, 'rooms-bo');
  cai = await member(CAI, 'rooms-cai');
});
afterEach(async () => {
  // The sandbox outlives the test, so the unanswered fault one test sets would otherwise carry
  // over into the next one's group requests.
  await chatAdmin(chat, 'faults', { iq: { namespace: 'tolbe:iq:group', action: 'answer' } });
  await bo.invokeMethod('logout');
  await cai.invokeMethod('logout');
  await ana.manager.disconnectXMPP();
  await anaDb.dispose();
});

/** A room Bo creates, seen in Ana's store once its configuration message arrived. */
async function boCreates(members: string[]): Promise<string> {
  const reply = (await bo.invokeMethod('create_group', {
    group_name: 'Team',
    members_jid: members,
  })) as ChannelMap;
  const room = String(reply.group_jid);
  // Until the row exists the optional chain gives undefined, which fails the comparison and makes
  // waitFor try again.
  await vi.waitFor(async () => expect((await row(room))?.isJoined).toBe(1));
  return room;
}

/**
 * Calls the client directly rather than through GroupIqService, so a reply is the server's own and
 * no timeout check stands behind it. The group id goes out as the part before the "@".
 */
const boActs = (action: string, room: string, members: string[], extra: ChannelMap = {}) =>
  bo.invokeMethod('group_iq_with_response', {
    group_action: action,
    group_id: room.split('@')[0] ?? '',
    members_jid: members,
    ...extra,
  }) as Promise<ChannelMap>;

const row = (room: string) => pipeline.conversations.getConversationById(room);
const usernames = async (room: string) => (await row(room))?.listMember?.map((m) => m.username);
/**
 * Reduces each stored notify message to its key and English wording, so a test can compare both
 * the kind of notice and whom it names.
 */
const notices = async (room: string) =>
  (await pipeline.conversations.getMessagesByConversation(room))
    .filter((message) => message.contentType === 'notify')
    .map((message) => {
      const notice = GroupNotifyPayload.decode(message.content);
      return [notice?.key, notice?.format({ localeName: 'en' })];
    });

describe('a room of three clients', () => {
  it("Bo's room reaches Ana with its name, members and a notice; Bo's invitation and removal of Ana follow", async () => {
    const room = await boCreates([ANA]);
    const created = await row(room);
    expect([created?.name, created?.type]).toEqual(['Team', 2]);
    expect(await usernames(room)).toEqual([BO, ANA]);

    expect((await boActs('invite', room, [CAI])).code).toBe(200);
    await vi.waitFor(async () => expect(await usernames(room)).toEqual([BO, ANA, CAI]));

    // The wait is set up before the kick is sent; set up afterwards, it could miss the event and
    // never settle.
    const kicked = nextEvent(ana.client.messageEvents, (e) => String(e.packetXml).includes('subtype="kick"'));
    expect((await boActs('kick', room, [ANA])).code).toBe(200);
    await kicked;
    await vi.waitFor(async () => expect((await row(room))?.isJoined).toBe(0));
    expect((await row(room))?.listMember).toEqual([]);
    await vi.waitFor(async () =>
      expect(await notices(room)).toEqual([
        ['join_new', `${BO} created the group`],
        ['invite_old', `${BO} invited ${CAI}`],
        ['kick_self', `${BO} removed you from the group`],
      ]),
    );
  });

  it("Ana's own room is created, renamed and announced to Bo; neither her invitation nor her renaming's echo leaves a notice", async () => {
    const created = await pipeline.groupIq.createGroup('Lunch', [new MemberModel(BO, '', '', '')]);
    if (!created) throw new Error('the room was not created');
    // The empty list is only a fallback: the members in the creation reply are stored when there
    // are any.
    await pipeline.groupIq.persistCreatedGroupConversation(pipeline.conversations, created, []);
    const room = created.groupJid;
    // The role, the name and the 200 come from the server's reply. Had the service fallen back to
    // the model passed in, those fields would be blank or unset.
    expect(await pipeline.groupIq.inviteMembers([new MemberModel(CAI, '', '', '')], room)).toEqual([
      new MemberModel(CAI, 'member', CAI, '', 200),
    ]);
    const atBo = nextEvent(bo.messageEvents, (e) => String(e.packetXml).includes('subtype="rename"'));
    // The service trims the name before sending it, so " Dinner " goes out and comes back as
    // "Dinner".
    expect(await pipeline.groupIq.renameGroup(' Dinner ', room)).toBe('Dinner');
    expect(String((await atBo).packetXml)).toContain(`member="${ANA}"`);
    await vi.waitFor(async () => expect((await row(room))?.name).toBe('Dinner'));
    await vi.waitFor(async () => expect(await usernames(room)).toEqual([ANA, BO, CAI]));
    // Her own renaming is worded by the settings screen that made it; the room's echo adds none.
    await vi.waitFor(async () => expect((await notices(room)).map(([key]) => key)).toEqual(['join_new']));
  });

  it('takes a rename the server carried out without answering as done, once the room shows it', async () => {
    const room = await boCreates([ANA]);
    expect((await boActs('makeadmin', room, [ANA], { member_role: 'owner' })).code).toBe(200);
    await chatAdmin(chat, 'faults', { iq: { namespace: 'tolbe:iq:group', action: 'unanswered' } });
    // Not awaited here: the promise settles only after the clock is advanced below, so awaiting it
    // now would hang the test.
    const renamed = pipeline.groupIq.renameGroup('Quiet', room);
    await nextEvent(bo.messageEvents, (e) => String(e.packetXml).includes('subtype="rename"'));
    // Ana's own copy of the room notice can land after Bo's on a loaded machine.
    await vi.waitFor(async () => expect((await row(room))?.name).toBe('Quiet'));
    // The clock moves only once the request's timeout is waiting on it. The timeout reply then
    // makes the service query the room, find the name "Quiet" there and report the rename as done.
    await vi.waitFor(() => expect(ana.timeline.pendingDelays).toContain(GROUP_IQ_TIMEOUT_MS));
    await ana.timeline.advance(GROUP_IQ_TIMEOUT_MS);
    expect(await renamed).toBe('Quiet');
  });

  it('stores one notice for the same configuration packet delivered twice', async () => {
    const room = await boCreates([ANA]);
    const packet = `<message type="groupchat" id="twice1" from="${room}/${BO}" to="${ANA}@nuvaro" subtype="rename" member="${BO}" timesend="${Date.now() + 1000}"><room name="Twice"/></message>`;
    // Both deliveries send the identical string, so id and timesend match and the second is a true
    // duplicate.
    await chat.inject(packet);
    await chat.inject(packet);
    await vi.waitFor(async () => expect((await row(room))?.name).toBe('Twice'));
    // Waits until the server lists two sent copies; without this, the single notice below could
    // pass merely because the second had not gone out yet.
    await vi.waitFor(async () => {
      const sent = (await chatAdmin(chat, `sent?user=${encodeURIComponent(ANA)}`)) as { stanzas: string[] };
      expect(sent.stanzas.filter((s) => s.includes('twice1'))).toHaveLength(2);
    });
    expect(await notices(room)).toEqual([
      ['join_new', `${BO} created the group`],
      ['rename', `${BO} renamed the group to Twice`],
    ]);
  });
});
