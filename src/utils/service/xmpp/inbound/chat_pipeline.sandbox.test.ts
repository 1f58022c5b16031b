import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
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

async function anaSignedIn(): Promise<void> {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  ana = await sessionOnSandbox(chat, ANA, `pipeline-ana-${Date.now()}`);
  pipeline = installChatPipeline({
    database: temp.database,
    session: ana.manager,
    timers: ana.timeline,
    hintsWorker: { run: async () => Promise.reject(new Error('no worker in this test')) },
  });
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
  bela = clientOver('websocket', chat);
  await bela.invokeMethod('login', loginArgs(BELA, 'pipeline-bela', chat));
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
const send = (id: string, body: string) =>
  bela.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}"><body>${body}</body></message>`,
  });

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
  const sentByAna = async (id: string) =>
    ((await chatAdmin(chat, `sent?user=${encodeURIComponent(ANA)}`)) as { stanzas: string[] }).stanzas.filter(
      (xml) => xml.includes(`id="${id}"`),
    );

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
