import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixtures';
import { SendStatus } from '@/data/model/message_model';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_harness';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { type SessionFixture, sessionOnSandbox } from '@/ui/phone/chat/xmpp_session_fixture';
import { type ChatPipeline, installChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';

const ANA = '+67077006001';
const BELA = '+67077006002';

let chat: ChatSandbox;
let temp: TemporaryDatabase;
let ana: SessionFixture;
let pipeline: ChatPipeline;
let bela: XmppNativeClient;

beforeAll(async () => {
  chat = await startChatSandbox();
  await chat.registerSession('send-bela', BELA);
});
afterAll(() => chat.close());

beforeEach(async () => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  ana = await sessionOnSandbox(chat, ANA, `send-ana-${Date.now()}`);
  pipeline = installChatPipeline({
    database: temp.database,
    session: ana.manager,
    timers: ana.timeline,
    hintsWorker: { run: async () => Promise.reject(new Error('no worker in this test')) },
  });
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
  bela = clientOver('websocket', chat);
  await bela.invokeMethod('login', loginArgs(BELA, 'send-bela', chat));
});
afterEach(async () => {
  await bela.invokeMethod('logout');
  await ana.manager.disconnectXMPP();
  temp.dispose();
});

/** The next packet Bela receives that carries the id. */
const belaReceives = (id: string) =>
  nextEvent(bela.messageEvents, (event) => String(event.packetXml ?? '').includes(`id="${id}"`));

describe('a text Ana sends Bela', () => {
  it('reaches Bela as the builder wrote it and stays tracked until confirmed', async () => {
    const sent = await pipeline.chats.sendTextMessage(BELA, 'hi Bela <3');
    const { packetXml } = await belaReceives(sent.id);

    expect(sent.sendStatus).toBe(SendStatus.sent);
    expect(packetXml).toContain('<body>hi Bela &lt;3</body>');
    expect(packetXml).toContain(`from="${ANA}@nuvaro`);
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBeGreaterThanOrEqual(SendStatus.sent);
  });

  it('offline is stored failed (0) with nothing left to retry', async () => {
    ana.connectivity.set(['none']);
    const sent = await pipeline.chats.sendTextMessage(BELA, 'no signal');

    expect(sent.sendStatus).toBe(SendStatus.failed);
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBe(SendStatus.failed);
    expect(pipeline.retries.pendingIds).toEqual([]);
  });
});
