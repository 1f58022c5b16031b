import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
import { INBOUND_BATCH_DELAY_MS } from '@/data/repository/chat/inbound_batch';
import { createMemoryLocalNotifications } from '@/platform/local_notifications/local_notifications';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_harness';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { RECONNECT_BASE_DELAY_MS } from '@/ui/phone/chat/reconnect_backoff';
import { chatAdmin, type SessionFixture, sessionOnSandbox } from '@/ui/phone/chat/xmpp_session_fixture';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';
import { ChatNotificationService } from '@/utils/service/chat_notification_service';
import { type ChatPipeline, installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import { SYNC_DEBOUNCE_MS } from '@/utils/service/xmpp/inbound_sync_coordinator';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

const ANA = '+67077005001';
const BELA = '+67077005002';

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
  ana = await sessionOnSandbox(chat, ANA, `pipeline-ana-${Date.now()}`);
  pipeline = installChatPipeline({
    database: temp.database,
    session: ana.manager,
    timers: ana.timeline,
    hintsWorker: { run: async () => Promise.reject(new Error('no worker in this test')) },
  });
  bela = clientOver('websocket', chat);
  await bela.invokeMethod('login', loginArgs(BELA, 'pipeline-bela', chat));
  await whileAnaIsAway();
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
}

/** The login opens a burst: rows are written in batches and counts come with the thread summary. */
async function untilQuiet<T>(check: () => Promise<T>): Promise<T> {
  return vi.waitFor(async () => {
    await ana.timeline.advance(SYNC_DEBOUNCE_MS);
    return check();
  });
}

const receiptFor = (id: string) =>
  nextEvent(bela.messageEvents, (event) => {
    const xml = String(event.packetXml ?? '');
    return xml.includes(id) && !xml.includes('<body>');
  });
const send = (id: string, body: string, extra = '') =>
  bela.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}"${extra}><body>${body}</body></message>`,
  });
const recall = (id: string, target: string) =>
  bela.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}" subtype="restore"><id>${target}</id><body>recalled</body></message>`,
  });
const sentBy = async (user: string) =>
  ((await chatAdmin(chat, `sent?user=${encodeURIComponent(user)}`)) as { stanzas: string[] }).stanzas;
/** Sends texts from Bela and waits until the server has them all. */
async function belaSends(ids: readonly string[]): Promise<void> {
  const before = (await sentBy(BELA)).length;
  for (const id of ids) await send(id, `backlog ${id}`);
  await vi.waitFor(async () => expect((await sentBy(BELA)).length).toBe(before + ids.length));
}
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
    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.unreadCount).toBe(1),
    );
    const { packetXml } = await receipt;
    expect(packetXml).toContain('delivered');
    expect(packetXml).not.toContain('seen="1"');
  });

  it('with its thread open is acknowledged as seen and not counted', async () => {
    await anaSignedIn();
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
  const withholdEcho = (withhold: boolean) =>
    chatAdmin(chat, 'faults', { withholdEcho: { user: ANA, withhold } });
  const sentByAna = async (id: string) => (await sentBy(ANA)).filter((xml) => xml.includes(`id="${id}"`));

  it('outlives a dropped connection and is resent and confirmed after the reconnect', async () => {
    await anaSignedIn();
    await withholdEcho(true);
    const stanza = `<message to="${BELA}@nuvaro/nuvaro" type="chat" id="a1"><body>still there?</body></message>`;
    expect(await ana.manager.sendRawStanza(stanza)).toBe(true);
    pipeline.retries.trackSent('text', 'a1', stanza);
    await vi.waitFor(async () => expect(await sentByAna('a1')).toHaveLength(1));

    await chatAdmin(chat, 'drop', { user: ANA });
    await vi.waitFor(() => expect(ana.manager.connectionState).not.toBe(XmppConnectionState.authenticated));
    expect(pipeline.retries.pendingIds).toEqual(['a1']);
    await withholdEcho(false);
    await ana.timeline.advance(RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(() => expect(ana.manager.connectionState).toBe(XmppConnectionState.authenticated));

    await vi.waitFor(() => expect(pipeline.retries.pendingIds).toEqual([]));
    expect(await sentByAna('a1')).toHaveLength(2);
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
    await vi.waitFor(() => expect(ana.manager.connectionState).toBe(XmppConnectionState.authenticated));
    await ana.timeline.advance(60_000);
    expect(await sentByAna('a2')).toHaveLength(1);
  });
});

describe('a backlog waiting on the server at sign-in', () => {
  const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  it('lands 50 messages in one batch without waiting for the batch timer', async () => {
    await anaSignedIn(() => belaSends(ids('o', 50)));
    // The clock stands still: only a full batch is written, and only when all 50 reached it.
    await vi.waitFor(async () => expect(await storedCount()).toBe(50));
  });

  it('gives 25 messages one summary notification and one unread count of 25', async () => {
    const shade = createMemoryLocalNotifications();
    ChatNotificationService.installLocalNotifications(shade);
    await anaSignedIn(() => belaSends(ids('s', 25)));
    const receipts: string[] = [];
    bela.messageEvents.listen((event) => {
      if (String(event.packetXml ?? '').includes('<delivered')) receipts.push(String(event.id));
    });
    // Each goes out once its message is stored and counted; the burst's 2 s quiet is still far.
    await vi.waitFor(async () => {
      await ana.timeline.advance(INBOUND_BATCH_DELAY_MS);
      expect(receipts).toHaveLength(25);
    });

    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.unreadCount).toBe(25),
    );
    await vi.waitFor(() => expect(shade.posts.length).toBeGreaterThan(0));
    expect(shade.posts.map((post) => post.body)).toEqual(['25 new messages']);
  });

  it('applies a recall behind its message once the message is stored', async () => {
    await anaSignedIn(async () => {
      await belaSends(['r0']);
      await recall('r1', 'r0');
      await vi.waitFor(async () => expect((await sentBy(BELA)).some((xml) => xml.includes('r1'))).toBe(true));
    });

    await untilQuiet(async () =>
      expect((await temp.database.messageById('r0'))?.contentType).toBe('restore'),
    );
  });
});
