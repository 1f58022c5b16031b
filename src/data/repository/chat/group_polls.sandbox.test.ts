/*
 * Plays one group poll end to end on a sandbox chat server and checks what lands in Ana's
 * database. Ana runs a full session with an inbound pipeline, Bo votes from a chat store over his
 * own client, and Cai only listens for stanzas. A vote therefore travels from Bo's store through
 * the server into Ana's pipeline, where it is folded into her poll row. The sandbox and the token
 * map last for the whole file, while the room, sessions and databases are made anew before each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import { GroupNotifyPayload } from '@/data/chat/group_notify_payload';
import { anInboundPacket } from '@/data/chat/inbound_packet_fixture';
import { OttIncomingParser } from '@/data/chat/ott_incoming_parser';
import { PollMessageCodec } from '@/data/chat/poll_message_codec';
import type { PollPayload } from '@/data/chat/poll_payload';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { ChatRepository } from '@/data/repository/chat_repository';
import {
  conversationRepositoryOn,
  outgoingOn,
  RememberedIds,
} from '@/data/repository/chat_repository_fixture';
import { PollRepository } from '@/data/repository/poll_repository';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { processChatRepositoryServices } from '@/utils/service/chat_repository_services';
import { FakeTimeline } from '@/utils/service/fake_timeline_fixture';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import {
  pipelineOnSession,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

const ANA = '+67077007001';
const BO = '+67077007002';
const CAI = '+67077007003';

let chat: ChatSandbox;
let room: string;
let ana: SessionFixture;
let anaDb: TemporaryDatabase;
let pipeline: ChatPipeline;
let bo: XmppNativeClient;
let boDb: TemporaryDatabase;
let boChats: ChatRepository;
let cai: XmppNativeClient;

async function post(path: string, body: object): Promise<unknown> {
  const response = await fetch(`${chat.sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup call stops the test here with the server's answer, instead of showing up later
  // as a stanza that never arrives.
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** The poll calls of one member, signed with that member's session. */
const apiTokens = new Map<string, string>();

/** The API token the chat server handed the member's session, which its REST calls carry. */
async function learnApiToken(msisdn: string): Promise<void> {
  // The numbers begin with "+", which a query string reads as a space unless it is encoded.
  const response = await fetch(
    `${chat.sandbox.url}/__admin/xmpp/api-value?user=${encodeURIComponent(msisdn)}`,
  );
  // A failed lookup also removes the token of an earlier test, because the map outlives the
  // sessions and would otherwise hand on a stale value.
  if (response.ok) apiTokens.set(msisdn, ((await response.json()) as { value: string }).value);
  else apiTokens.delete(msisdn);
}

function pollsOf(msisdn: string, token: string): PollRepository {
  const { api, context, endpoints } = sandboxRest(chat.sandbox.url, {
    msisdn,
    token,
    // Looked up at call time: Ana's poll calls are built in the setup before her token has been
    // learned, so a value captured here would be missing or left over from the previous test.
    apiToken: () => apiTokens.get(msisdn),
  });
  return new PollRepository(api, context, endpoints);
}

/** A member's chat store over its own database, handing its stanzas to its own client. */
function storeOf(
  database: TemporaryDatabase,
  client: XmppNativeClient,
  msisdn: string,
  token: string,
): ChatRepository {
  const conversations = conversationRepositoryOn(database.database, Date.now);
  const outgoing = outgoingOn(conversations, Date.now);
  return new ChatRepository({
    ...processChatRepositoryServices,
    database: database.database,
    conversations,
    deduper: new RememberedIds(),
    retries: { confirmSent: () => undefined },
    threads: { ensureOneToOneThread: async () => undefined },
    ownUsername: () => `${msisdn}@nuvaro`,
    ownJid: () => `${msisdn}@nuvaro`,
    timers: new FakeTimeline(Date.now()),
    outgoing: {
      ...outgoing.deps,
      connection: {
        sendReaction: async () => false,
        // Counts as sent only when the client answers exactly true; an undefined or other answer
        // is reported to the store as false.
        sendRawStanza: async (stanza) =>
          (await client.invokeMethod('send_raw_stanza', { stanza_xml: stanza })) === true,
        hasNetwork: async () => true,
      },
    },
    polls: pollsOf(msisdn, token),
  });
}

/**
 * An event without a packet is matched as an empty string, so the predicates can call string
 * methods without a check of their own.
 */
const received = (client: XmppNativeClient, match: (xml: string) => boolean) =>
  nextEvent(client.messageEvents, (event) => match(String(event.packetXml ?? '')));

async function member(msisdn: string, token: string): Promise<XmppNativeClient> {
  const client = clientOver('websocket', chat);
  await client.invokeMethod('login', loginArgs(msisdn, token, chat));
  return client;
}

/**
 * The tokens must stay the same as those given to the sessions, logins and poll calls below, since
 * the server ties each token to its number through this table.
 */
const SESSIONS = [
  ['poll-ana', ANA],
  ['poll-bo', BO],
  ['poll-cai', CAI],
] as const;

/** Every member signed in for chat and REST alike; a sign-out at the end of a test ends both. */
async function seatSessions(): Promise<void> {
  for (const [token, msisdn] of SESSIONS) {
    await chat.registerSession(token, msisdn);
    await post('/__admin/account/session', { token, msisdn, name: msisdn });
  }
}

beforeAll(async () => {
  chat = await startChatSandbox();
});
afterAll(() => chat.close());

// The order matters: the room id is needed for Ana's conversation row, the sessions are registered
// before Bo and Cai log in, and the API tokens are asked for once all three members are connected.
beforeEach(async () => {
  room = ((await post('/__admin/poll/rooms', { name: 'Team', members: [ANA, BO, CAI] })) as { room: string })
    .room;
  anaDb = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  ana = await sessionOnSandbox(chat, ANA, 'poll-ana');
  pipeline = pipelineOnSession(ana, anaDb.database, { polls: pollsOf(ANA, 'poll-ana') });
  // Added before connecting, so the manager is already listening when the connection comes up.
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
  await seatSessions();
  await pipeline.conversations.findOrCreateConversationById(room, { type: 2 });
  bo = await member(BO, 'poll-bo');
  cai = await member(CAI, 'poll-cai');
  for (const [, msisdn] of SESSIONS) await learnApiToken(msisdn);
  boDb = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  boChats = storeOf(boDb, bo, BO, 'poll-bo');
});
// Ana is disconnected before her database is disposed, because her pipeline writes arriving
// stanzas into it.
afterEach(async () => {
  await bo.invokeMethod('logout');
  await cai.invokeMethod('logout');
  await ana.manager.disconnectXMPP();
  anaDb.dispose();
  boDb.dispose();
});

/** The poll a member's client read from a stanza it received. */
function pollIn(xml: string): PollPayload {
  // Goes through the app's own parser, so the option ids used for voting are those a receiving
  // client would see.
  const poll = OttIncomingParser.parse(anInboundPacket(xml)).poll;
  if (!poll) throw new Error(`no poll in ${xml}`);
  return poll;
}

async function anaCreates(
  fields: { hideVoter?: number } = {},
): Promise<{ poll: PollPayload; rowId: string }> {
  // Both waits start before the poll is created, since the stanza can arrive while that call is
  // still running.
  const atBo = received(bo, (xml) => xml.includes('create_poll'));
  const atCai = received(cai, (xml) => xml.includes('create_poll'));
  // The padded and the empty option are there to be cleaned: four entries end up as Rice, Fish and
  // Noodles, which also limits the poll to three choices.
  const created = await pipeline.chats.sendGroupPollCreate(
    { id: room },
    {
      addChoice: 0,
      expireAt: 0,
      hideVoter: fields.hideVoter ?? 0,
      multiChoice: true,
      options: ['Rice', ' Fish ', '', 'Noodles'],
      title: 'Lunch?',
    },
  );
  expect(created).toBe(true);
  // Waiting for both members shows that the stanza reached the whole room, though only Bo's copy
  // is read.
  const [{ packetXml }] = await Promise.all([atBo, atCai]);
  const xml = String(packetXml);
  expect(xml).toContain('subtype="vote"');
  expect(xml).toContain(`member="${ANA}"`);
  const rows = await anaDb.database.pollMessagesInThread(room);
  expect(rows).toHaveLength(1);
  return { poll: pollIn(xml), rowId: rows[0]?.id ?? '' };
}

/** Bo votes as the poll detail screen would, and the vote stanza that reaches the room. */
async function boVotes(poll: PollPayload, selection: string[]) {
  // Cai also receives Ana's create stanza, so the filter asks for Bo as the member and for a vote
  // action. As above, the wait has to begin before the vote.
  const atCai = received(cai, (xml) => xml.includes(`member="${BO}"`) && xml.includes('<action type="vote"'));
  const result = await boChats.sendGroupPollVote({ id: room }, poll, selection);
  return { result, stanza: String((await atCai).packetXml) };
}

describe('a poll in a room of three', () => {
  it("is created over REST, folded with Bo's changed vote into Ana's one row, with Bo's notice above it", async () => {
    const { poll, rowId } = await anaCreates();
    const stored = PollMessageCodec.decode((await anaDb.database.messageById(rowId))?.content);
    expect([stored?.multiChoice, stored?.options.map((o) => o.title)]).toEqual([
      3,
      ['Rice', 'Fish', 'Noodles'],
    ]);
    expect((await anaDb.database.messageById(rowId))?.content?.startsWith('[poll_json] ')).toBe(true);
    const [o1, o2, o3] = poll.options.map((o) => o.id);

    const first = await boVotes(poll, [o1 as string]);
    // Bo's database holds no row for this poll, so his new selection lives only in the returned
    // payload. Voting again with the original poll would leave out the removal of the first
    // choice.
    const second = await boVotes(first.result as PollPayload, [o2 as string, o3 as string]);
    // Going from Rice to Fish and Noodles marks the first option as removed and the other two as
    // added, in the order the stanza lists them.
    expect(second.stanza.match(/<option [^>]*>/g)?.map((o) => /status="(\w+)"/.exec(o)?.[1])).toEqual([
      'remove',
      'add',
      'add',
    ]);

    const voteTime = Number(/timesend="(\d+)"/.exec(second.stanza)?.[1]);
    const voteId = /id="([^"]+)"/.exec(second.stanza)?.[1] as string;
    // Ana's side folds the stanzas in its own time, so the check is repeated until both votes are
    // in: Rice goes from 1 back to 0, Fish and Noodles to 1 each.
    await vi.waitFor(async () => {
      const row = await anaDb.database.messageById(rowId);
      expect(PollMessageCodec.decode(row?.content)?.options.map((o) => o.count)).toEqual([0, 1, 1]);
      expect(row?.timestamp).toBe(voteTime + 1);
    });
    expect(await anaDb.database.pollMessagesInThread(room)).toHaveLength(1);
    // The notice takes its id from the vote stanza and the exact time of the vote, one millisecond
    // before the poll row, which places it above the row.
    const notice = await anaDb.database.messageById(`${voteId}_notify`);
    expect([
      notice?.timestamp,
      GroupNotifyPayload.decode(notice?.content)?.format({ localeName: 'en' }),
    ]).toEqual([voteTime, `${BO} chose options "Fish, Noodles".`]);
    // The conversation must still point at the poll, not at the notice that came with the vote.
    const last = (await pipeline.conversations.getConversationById(room))?.lastMessage;
    expect([last?.id, last?.contentType]).toEqual([rowId, 'poll']);
  });

  it('names the voter of an anonymous poll "An anonymous user"', async () => {
    const { poll } = await anaCreates({ hideVoter: 1 });
    // The stanza still carries Bo's number, as the filter in boVotes requires, so the name has to
    // be withheld on Ana's side when her notice is made or shown.
    const { stanza } = await boVotes(poll, [poll.options[0]?.id as string]);
    const voteId = /id="([^"]+)"/.exec(stanza)?.[1] as string;
    await vi.waitFor(async () => {
      const notice = await anaDb.database.messageById(`${voteId}_notify`);
      expect(GroupNotifyPayload.decode(notice?.content)?.format({ localeName: 'en' })).toBe(
        'An anonymous user chose options "Rice".',
      );
    });
  });
});
