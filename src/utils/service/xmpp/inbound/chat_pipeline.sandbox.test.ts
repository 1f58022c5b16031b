/*
 * Drives the inbound chat pipeline end to end: one client signs in as Bela and writes raw stanzas,
 * a sandbox server relays them, and Ana's session stores, counts and acknowledges them in a
 * temporary database. Each test starts with `anaSignedIn`, which fills the shared variables that
 * the helpers and the clean-up read. Assertions look at three places: Ana's database and
 * conversations, the stanzas the server logged, and the receipts Bela's client hears. Sockets run
 * in real time while batches, retries and reconnects wait on `ana.timeline`, so a test polls for
 * the former and advances the clock for the latter.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { INBOUND_BATCH_DELAY_MS } from '@/data/repository/chat/inbound_batch';
import { CONTACT_BLOCK_KEYS } from '@/data/SharePreference/contact_block_preferences';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { createMemoryLocalNotifications } from '@/platform/local_notifications/local_notifications';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { ChatXmppService } from '@/utils/service/chat_xmpp_service';
import { ContactBlockService } from '@/utils/service/contact_block_service';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import { SYNC_DEBOUNCE_MS, SYNC_HARD_FLUSH_MS } from '@/utils/service/xmpp/inbound_sync_coordinator';
import { RETRY_GIVE_UP_MS, RETRY_TICK_MS } from '@/utils/service/xmpp/message_retry_manager';
import { RECONNECT_BASE_DELAY_MS } from '@/utils/service/xmpp/session/reconnect_backoff';
import {
  chatAdmin,
  pipelineOnSession,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

// What these waits watch crosses the sandbox's sockets and SQLite: on a loaded machine that takes
// longer than the 1 s vi.waitFor gives by default.
const ON_THE_WIRE = { timeout: 8_000 };

const ANA = '+67077005001';
const BELA = '+67077005002';

/**
 * `chat` lives for the whole run; the other four are replaced by `anaSignedIn` in each test. The
 * helpers below read them when called, so none of them works before that sign-in.
 */
let chat: ChatSandbox;
let temp: TemporaryDatabase;
let ana: SessionFixture;
let pipeline: ChatPipeline;
let bela: XmppNativeClient;

beforeAll(async () => {
  chat = await startChatSandbox();
  await chat.registerSession('pipeline-bela', BELA);
});
afterAll(() => chat.close());
// Runs after failed tests too. Clearing the faults undoes a withheld echo that would otherwise
// reach the next test, and the database goes last because Ana's session may write to it until she
// is disconnected.
afterEach(async () => {
  ChatActiveConversationService.activeThreadId = undefined;
  await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, { method: 'DELETE' });
  await bela.invokeMethod('logout');
  await ana.manager.disconnectXMPP();
  temp.dispose();
});

/** Signs Ana in; what `whileAnaIsAway` sends waits for her on the server (Bela is signed in first). */
async function anaSignedIn(whileAnaIsAway: () => Promise<void> = async () => {}): Promise<void> {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  // The time in the session name gives each test a session of its own, whereas Bela signs in again
  // with the one registered in `beforeAll`.
  ana = await sessionOnSandbox(chat, ANA, `pipeline-ana-${Date.now()}`);
  pipeline = pipelineOnSession(ana, temp.database);
  bela = clientOver('websocket', chat);
  await bela.invokeMethod('login', loginArgs(BELA, 'pipeline-bela', chat));
  await whileAnaIsAway();
  // The manager is registered and the pipeline built before connecting, because a waiting backlog
  // can start to arrive as soon as the login succeeds.
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
}

/** The login opens a burst: rows are written in batches and counts come with the thread summary. */
async function untilQuiet<T>(check: () => Promise<T>): Promise<T> {
  // Each poll moves the clock by one debounce before it checks, so `check` may run many times and
  // must only read. Its value is handed back, which lets callers wait for a row and then inspect
  // it; a check that still throws at the timeout fails the test.
  return vi.waitFor(async () => {
    await ana.timeline.advance(SYNC_DEBOUNCE_MS);
    return check();
  }, ON_THE_WIRE);
}

/**
 * Matches on the id anywhere in the stanza, and rules out those with a body because the message
 * itself carries the same id. It listens from the moment of the call, so call it before sending.
 */
const receiptFor = (id: string) =>
  nextEvent(bela.messageEvents, (event) => {
    const xml = String(event.packetXml ?? '');
    return xml.includes(id) && !xml.includes('<body>');
  });
/**
 * `body` and `inside` go into the stanza unescaped: `inside` is meant to be XML, and `body` must
 * hold no markup characters.
 */
const send = (id: string, body: string, inside = '') =>
  bela.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}"><body>${body}</body>${inside}</message>`,
  });
/**
 * A recall has an id of its own and names the message it withdraws in its `<id>` child. It asks
 * for a stream receipt, so a test can tell that it reached Ana's client even when nothing is
 * stored for it.
 */
const recall = (id: string, target: string) =>
  bela.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}" subtype="restore"><id>${target}</id><body>recalled</body>${RECEIPT_REQUEST}</message>`,
  });
/**
 * The numbers start with `+`, which a query string would decode as a space, so the encoding is
 * needed to find the user.
 */
const sentBy = async (user: string) =>
  ((await chatAdmin(chat, `sent?user=${encodeURIComponent(user)}`)) as { stanzas: string[] }).stanzas;
/**
 * Declared below `recall`, which is fine because that function reads it only when called, after
 * the module has loaded.
 */
const RECEIPT_REQUEST = '<request xmlns="urn:xmpp:receipts"/>';
/** Sends texts from Bela and waits until the server has them all; the client's stream receipts when asked. */
async function belaSends(ids: readonly string[], { streamReceipts = false } = {}): Promise<void> {
  // The server keeps only a user's last 100 stanzas: count each id's copies, not the whole log.
  const copies = async (id: string) =>
    (await sentBy(BELA)).filter((xml) => new RegExp(`^<message[^>]* id="${id}"`).test(xml)).length;
  // Taken before the first send, so a repeated id works: the second `belaSends(['d1'])` starts
  // from 1 copy and waits for 2. The pattern looks only inside the opening tag, so a recall naming
  // an id is not counted, and the closing quote keeps `s1` from matching `s10`.
  const before = await Promise.all(ids.map(copies));
  for (const id of ids) await send(id, `backlog ${id}`, streamReceipts ? RECEIPT_REQUEST : '');
  await vi.waitFor(
    async () => expect(await Promise.all(ids.map(copies))).toEqual(before.map((n) => n + 1)),
    ON_THE_WIRE,
  );
}
/**
 * One-to-one threads are keyed by the peer's number, so this counts the rows in Bela's thread
 * alone.
 */
const storedCount = async () => (await temp.database.getThreadMessages(BELA)).length;

describe('a message another client sends the signed-in user', () => {
  it('is stored once in the sender thread, counted, and a delivered receipt goes back', async () => {
    await anaSignedIn();
    const receipt = receiptFor('b1');
    await send('b1', 'hello Ana');

    const row = await untilQuiet(async () => {
      const stored = await temp.database.messageById('b1');
      expect(stored).not.toBeNull();
      return stored;
    });
    expect([row?.threadId, row?.direction, row?.content]).toEqual([BELA, 2, 'hello Ana']);
    // The count is polled separately because the row is written with its batch, while the unread
    // count follows with the thread summary.
    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.unreadCount).toBe(1),
    );
    const { packetXml } = await receipt;
    expect(packetXml).toContain('delivered');
    expect(packetXml).not.toContain('seen="1"');
  });

  it('sent twice with one id is stored and counted once', async () => {
    await anaSignedIn();
    // Collected from before the first send, since the number of receipts is what shows that both
    // copies were handled.
    const receipts: string[] = [];
    bela.messageEvents.listen((event) => {
      const xml = String(event.packetXml ?? '');
      if (xml.includes('<delivered') && xml.includes('d1')) receipts.push(xml);
    });
    await belaSends(['d1']);
    await belaSends(['d1']);

    // A receipt goes back for each copy; only then has the second been handled. One the server
    // was slow to take goes out again with the copy handed over anew, so there may be more.
    await vi.waitFor(async () => {
      await ana.timeline.advance(INBOUND_BATCH_DELAY_MS);
      expect(receipts.length).toBeGreaterThanOrEqual(2);
    }, ON_THE_WIRE);
    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.unreadCount).toBe(1),
    );
    expect(await storedCount()).toBe(1);
  });

  it('from a blocked number is neither stored nor acknowledged', async () => {
    // The blocked list is written to the store first because `loadFromCache` is what brings it
    // into the service.
    await PreferenceStore.store.set(CONTACT_BLOCK_KEYS.blockedNumbers, JSON.stringify([BELA]));
    await ContactBlockService.instance.loadFromCache();
    try {
      await anaSignedIn();
      // Keeps all that comes from Ana, since the test needs both kinds: the client's `<received`
      // as proof of arrival and the pipeline's `<delivered` as the thing that must be absent.
      const acks: string[] = [];
      bela.messageEvents.listen((event) => {
        if (String(event.from ?? '').startsWith(ANA)) acks.push(String(event.packetXml ?? ''));
      });
      await belaSends(['k1', 'k2'], { streamReceipts: true });
      // The client's own stream receipt shows the packets reached Ana's app.
      await vi.waitFor(
        () => expect(acks.filter((xml) => xml.includes('<received')).length).toBe(2),
        ON_THE_WIRE,
      );
      // Gives any pending batch its chance to be written; without this, an empty thread might only
      // mean that the timer had not fired.
      await ana.timeline.advance(SYNC_DEBOUNCE_MS);

      expect(await storedCount()).toBe(0);
      expect(acks.some((xml) => xml.includes('<delivered'))).toBe(false);
    } finally {
      // The block service is shared by the whole run, so leaving Bela on its list would silence
      // her in the tests that follow.
      await ContactBlockService.instance.clear();
    }
  });

  it('with its thread open is acknowledged as seen and not counted', async () => {
    await anaSignedIn();
    // Set before the message is sent, because the handler decides between seen and delivered when
    // it stores the message. The clean-up closes the thread again.
    ChatActiveConversationService.setActiveConversation(BELA);
    const receipt = receiptFor('b2');
    await send('b2', 'are you there?');

    await untilQuiet(async () => expect(await temp.database.messageById('b2')).not.toBeNull());
    const { packetXml } = await receipt;
    expect(packetXml).toMatch(/seen/);
    expect((await pipeline.conversations.getConversationById(BELA))?.unreadCount ?? 0).toBe(0);
  });
});

describe('an own message the server has not confirmed', () => {
  // The echo is the server's copy of Ana's own message, and its arrival is what confirms the send.
  // Withholding it leaves a message pending although the server has it.
  const withholdEcho = (withhold: boolean) =>
    chatAdmin(chat, 'faults', { withholdEcho: { user: ANA, withhold } });
  // The number of copies tells sends from resends: 1 after the first send, 2 after one retry.
  const sentByAna = async (id: string) => (await sentBy(ANA)).filter((xml) => xml.includes(`id="${id}"`));

  it('outlives a dropped connection and is resent and confirmed after the reconnect', async () => {
    await anaSignedIn();
    await withholdEcho(true);
    const stanza = `<message to="${BELA}@nuvaro/nuvaro" type="chat" id="a1"><body>still there?</body></message>`;
    expect(await ana.manager.sendRawStanza(stanza)).toBe(true);
    pipeline.retries.trackSent('text', 'a1', stanza);
    // The first copy must be on the server before the connection is dropped, or it could be lost
    // on the way and the final count of 2 would not hold.
    await vi.waitFor(async () => expect(await sentByAna('a1')).toHaveLength(1), ON_THE_WIRE);

    await chatAdmin(chat, 'drop', { user: ANA });
    await vi.waitFor(
      () => expect(ana.manager.connectionState).not.toBe(XmppConnectionState.authenticated),
      ON_THE_WIRE,
    );
    expect(pipeline.retries.pendingIds).toEqual(['a1']);
    // Echoes are allowed again before the reconnect, so that the resent copy can be confirmed and
    // leave the pending list.
    await withholdEcho(false);
    await ana.timeline.advance(RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(
      () => expect(ana.manager.connectionState).toBe(XmppConnectionState.authenticated),
      ON_THE_WIRE,
    );

    await vi.waitFor(() => expect(pipeline.retries.pendingIds).toEqual([]), ON_THE_WIRE);
    expect(await sentByAna('a1')).toHaveLength(2);
  });

  it('is resent once at the first tick and marked failed after ten minutes without a confirmation', async () => {
    await anaSignedIn();
    await withholdEcho(true);
    // The raw stanza below goes out without this row being written for it, so the row is put in by
    // hand: the give-up needs one whose `sendStatus` can go from 1 to 0.
    await temp.database.upsertChatMessage({
      id: 'x1',
      threadId: BELA,
      contentType: 'text',
      content: 'anyone?',
      timestamp: ana.timeline.now(),
      direction: 1,
      sendStatus: 1,
    });
    const stanza = `<message to="${BELA}@nuvaro/nuvaro" type="chat" id="x1"><body>anyone?</body></message>`;
    expect(await ana.manager.sendRawStanza(stanza)).toBe(true);
    pipeline.retries.trackSent('text', 'x1', stanza);

    await ana.timeline.advance(RETRY_TICK_MS);
    await vi.waitFor(async () => expect(await sentByAna('x1')).toHaveLength(2), ON_THE_WIRE);
    expect(pipeline.retries.pendingIds).toEqual(['x1']);
    await ana.timeline.advance(RETRY_GIVE_UP_MS);
    await vi.waitFor(
      async () => expect((await temp.database.messageById('x1'))?.sendStatus).toBe(0),
      ON_THE_WIRE,
    );
    // The count is still 2 after the long advance: giving up empties the pending list without
    // sending a third copy.
    expect([pipeline.retries.pendingIds, (await sentByAna('x1')).length]).toEqual([[], 2]);
  });

  it('is forgotten at sign-out and not sent in the next session', async () => {
    await anaSignedIn();
    await withholdEcho(true);
    const stanza = `<message to="${BELA}@nuvaro/nuvaro" type="chat" id="a2"><body>bye</body></message>`;
    expect(await ana.manager.sendRawStanza(stanza)).toBe(true);
    pipeline.retries.trackSent('text', 'a2', stanza);

    await ana.manager.disconnectXMPP();
    expect(pipeline.retries.pendingIds).toEqual([]);
    await ana.manager.connectXmpp();
    await vi.waitFor(
      () => expect(ana.manager.connectionState).toBe(XmppConnectionState.authenticated),
      ON_THE_WIRE,
    );
    // Time passes in the new session so that a leftover retry would show up as a second copy.
    await ana.timeline.advance(60_000);
    expect(await sentByAna('a2')).toHaveLength(1);
  });
});

describe('a backlog waiting on the server at sign-in', () => {
  // `ids('s', 3)` gives `s0`, `s1`, `s2`. Each test takes its own prefix, and none may begin with
  // another's, because receipts are matched by prefix.
  const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  /**
   * Waits until Bela holds a delivered receipt for each of the `count` messages named `prefix`.
   * Receipts are told apart by the message they name: an earlier test's backlog that its session
   * never acknowledged comes to this one too, and a receipt the server was slow to take goes out
   * again with the message handed over anew. The clock moves only while a batch waits for its
   * timer, so a slow machine does not carry it on towards the burst's quiet.
   */
  async function everyOneReceipted(prefix: string, count: number): Promise<void> {
    // A set, so a repeated receipt for one message counts once. Listening only after the sign-in
    // misses nothing for 25 messages: they do not fill a batch, so none is stored or acknowledged
    // until the clock moves below.
    const receipted = new Set<string>();
    bela.messageEvents.listen((event) => {
      const xml = String(event.packetXml ?? '');
      const id = xml.match(/<id>([^<]*)<\/id>/)?.[1] ?? '';
      if (xml.includes('<delivered') && id.startsWith(prefix)) receipted.add(id);
    });
    await vi.waitFor(async () => {
      if (ana.timeline.pendingDelays.includes(INBOUND_BATCH_DELAY_MS))
        await ana.timeline.advance(INBOUND_BATCH_DELAY_MS);
      // Both sides are sorted as strings, which puts `s10` before `s2` in each, so the order in
      // which receipts arrive does not matter.
      expect([...receipted].sort()).toEqual(ids(prefix, count).sort());
    }, ON_THE_WIRE);
  }

  it('lands 50 messages in one batch without waiting for the batch timer', async () => {
    await anaSignedIn(() => belaSends(ids('o', 50)));
    // The clock stands still: only a full batch is written, and only when all 50 reached it.
    await vi.waitFor(async () => expect(await storedCount()).toBe(50), ON_THE_WIRE);
  });

  it('gives 25 messages one summary notification and one unread count of 25', async () => {
    // Installed before the sign-in, so that notifications raised by the backlog land in this list
    // and not in one from an earlier test.
    const shade = createMemoryLocalNotifications();
    ChatNotificationService.installLocalNotifications(shade);
    await anaSignedIn(() => belaSends(ids('s', 25)));
    // Each goes out once its message is stored and counted; the burst's 2 s quiet is still far.
    await everyOneReceipted('s', 25);

    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.unreadCount).toBe(25),
    );
    await vi.waitFor(() => expect(shade.posts.length).toBeGreaterThan(0), ON_THE_WIRE);
    expect(shade.posts.map((post) => post.body)).toEqual(['25 new messages']);
  });

  /** Signs Ana in to a backlog of 25 that the burst holds: stored and acknowledged, not yet counted. */
  async function heldBacklog(prefix: string) {
    const shade = createMemoryLocalNotifications();
    ChatNotificationService.installLocalNotifications(shade);
    await anaSignedIn(() => belaSends(ids(prefix, 25)));
    await everyOneReceipted(prefix, 25);
    const unread = async () => (await pipeline.conversations.getConversationById(BELA))?.unreadCount ?? 0;
    // Checks the starting point the callers rely on: had the burst already ended here, a later
    // count of 25 would say nothing about what triggered it.
    expect([await unread(), shade.posts.length]).toEqual([0, 0]);
    return { shade, unread };
  }

  it('is counted and summarised at once when the connection drops', async () => {
    const { shade, unread } = await heldBacklog('l');

    await chatAdmin(chat, 'drop', { user: ANA });

    // Polls without moving the clock, so the count can come only from the dropped connection and
    // not from a burst timer running out.
    await vi.waitFor(async () => expect(await unread()).toBe(25), ON_THE_WIRE);
    await vi.waitFor(
      () => expect(shade.posts.map((post) => post.body)).toEqual(['25 new messages']),
      ON_THE_WIRE,
    );
  });

  it('is neither counted nor shown once the user signs out', async () => {
    const { shade, unread } = await heldBacklog('q');

    await ana.manager.disconnectXMPP();
    // Advances by the hard flush time, so a burst timer that outlived the sign-out would have
    // fired before the check.
    await ana.timeline.advance(SYNC_HARD_FLUSH_MS);

    expect([await unread(), shade.posts.length]).toEqual([0, 0]);
  });

  it('applies a recall behind its message once the message is stored', async () => {
    await anaSignedIn(async () => {
      // The message is on the server before the recall is sent, which fixes their order in the
      // backlog. Ana signs in only once both are there.
      await belaSends(['r0']);
      await recall('r1', 'r0');
      await vi.waitFor(
        async () => expect((await sentBy(BELA)).some((xml) => xml.includes('r1'))).toBe(true),
        ON_THE_WIRE,
      );
    });

    await untilQuiet(async () =>
      expect((await temp.database.messageById('r0'))?.contentType).toBe('restore'),
    );
  });
});

describe('receipts for an own message', () => {
  // `id` is the event's own and `target` the message it reports on. In this test a `seen` of `-1`
  // moves the message to status 2, delivered, and `0` moves it to 3, seen.
  const receipt = (id: string, target: string, seen: '-1' | '0') =>
    bela.invokeMethod('send_raw_stanza', {
      stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}" subtype="event"><delivered seen="${seen}"/><id>${target}</id></message>`,
    });
  const status = async (id: string) => (await temp.database.messageById(id))?.sendStatus;

  it('move it to delivered, then seen, with one event row each', async () => {
    await anaSignedIn();
    await temp.database.upsertChatMessage({
      id: 'own1',
      threadId: BELA,
      contentType: 'text',
      content: 'did you get it?',
      timestamp: ana.timeline.now(),
      direction: 1,
      sendStatus: 1,
    });

    await receipt('e1', 'own1', '-1');
    // Waits for 2 before sending the second event; otherwise the row could pass straight to 3 and
    // the delivered step would go unobserved.
    await vi.waitFor(async () => expect(await status('own1')).toBe(2), ON_THE_WIRE);
    await receipt('e2', 'own1', '0');
    await vi.waitFor(async () => expect(await status('own1')).toBe(3), ON_THE_WIRE);
    const events = await temp.database.messageEventsForMessage('own1');
    expect(events.map((event) => [event.status, event.sender]).sort()).toEqual([
      [2, BELA],
      [3, BELA],
    ]);
  });
});

describe('packets held while a restore decides', () => {
  it('are handled in arrival order once the gate closes', async () => {
    await anaSignedIn();
    const service = ChatXmppService.instance;
    const reached = new Set<string>();
    bela.messageEvents.listen((event) => {
      const xml = String(event.packetXml ?? '');
      if (String(event.from ?? '').startsWith(ANA) && xml.includes('<received'))
        reached.add(String(event.id));
    });
    service.beginRestoreGate();
    // Declared outside the `try` so the replay started in `finally` can be awaited later. The gate
    // belongs to a shared service and must close even when an assertion fails.
    let replay: Promise<void> = Promise.resolve();
    try {
      await belaSends(['h1'], { streamReceipts: true });
      await recall('h2', 'h1');
      await belaSends(['h3'], { streamReceipts: true });
      // All three packets, the recall included, have to reach Ana's client first; only then does
      // an empty thread show that the gate held them.
      await vi.waitFor(() => expect(reached.size).toBe(3), ON_THE_WIRE);
      await ana.timeline.advance(SYNC_DEBOUNCE_MS);
      expect(await storedCount()).toBe(0);
    } finally {
      // The replay ends once the batches it fills are written, which the clock below lets happen.
      replay = service.endRestoreGate();
    }

    await untilQuiet(async () => expect((await temp.database.messageById('h3'))?.content).toBe('backlog h3'));
    await replay;
    // Arrival order shows in the result: `h1` can turn into a recall only if it was stored before
    // `h2` was applied, and `h3` ends up as the last message.
    expect((await temp.database.messageById('h1'))?.contentType).toBe('restore');
    expect((await pipeline.conversations.getConversationById(BELA))?.lastMessage?.id).toBe('h3');
  });
});

describe('a room message', () => {
  it("is stored under the room with the server's member stamp as its author", async () => {
    await anaSignedIn();
    const created = await ana.manager.createGroup('Team', [`${BELA}@nuvaro`]);
    const room = String(created.group_jid ?? '');
    expect(room).toContain('@');
    // The room receipt: an event naming the message, sent to the room.
    const receipt = nextEvent(bela.messageEvents, (event) => {
      const xml = String(event.packetXml ?? '');
      return xml.includes('subtype="event"') && xml.includes('<id>gm1</id>');
    });
    // The stanza names Ana as `member` although Bela sends it. The stored author below is Bela, so
    // the server's stamp has replaced the sender's claim.
    await bela.invokeMethod('send_raw_stanza', {
      stanza_xml: `<message to="${room}" type="groupchat" id="gm1" member="${ANA}"><body>hello team</body></message>`,
    });

    const row = await untilQuiet(async () => {
      const stored = await temp.database.messageById('gm1');
      expect(stored).not.toBeNull();
      return stored;
    });
    expect([row?.threadId, row?.senderId, row?.direction]).toEqual([room, BELA, 2]);
    // On the receipt the member is Ana, as she is the one acknowledging the message to the room.
    expect((await receipt).packetXml).toContain(`member="${ANA}"`);
  });
});
