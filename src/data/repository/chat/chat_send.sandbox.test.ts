/*
 * Runs Ana's chat pipeline against a live chat sandbox while Bela's bare client listens on the
 * other side, so a send is judged both by the row in Ana's database and by the packet that
 * arrives. The server lasts for the whole file, but the database, the file store and both logins
 * are new for each test. The setup order matters: the app's files and an unfinished upload row are
 * in place before the pipeline is built, and the pipeline exists before Ana connects. Ana's timers
 * run on a timeline that the tests advance by hand, so waiting for stored rows or reconnects often
 * means moving it. Faults and link settings sit on the shared server and are undone after use.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatMediaBaseUrl } from '@/config/media_config';
import { sandboxRest } from '@/data/api/sandbox_rest_fixture';
import {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { aMessage, openTemporaryDatabase, type TemporaryDatabase } from '@/data/database/database_fixture';
import { type MessageModel, SendStatus } from '@/data/model/message_model';
import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { ChatImageLayout } from '@/utils/chat_image_layout';
import { chatImageRatioInWorker } from '@/utils/chat_image_ratio';
import { pngHeader } from '@/utils/picture_header_fixture';
import type { ChatPipeline } from '@/utils/service/xmpp/inbound/chat_pipeline';
import { SYNC_DEBOUNCE_MS } from '@/utils/service/xmpp/inbound_sync_coordinator';
import { AUTH_WAIT_MS } from '@/utils/service/xmpp/session/auth_waiters';
import { RECONNECT_BASE_DELAY_MS } from '@/utils/service/xmpp/session/reconnect_backoff';
import {
  chatAdmin,
  pipelineOnSession,
  type SessionFixture,
  sessionOnSandbox,
} from '@/utils/service/xmpp/session/xmpp_session_fixture';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';
import { clientSecurity } from '../../../../sandbox/security/client_seal';

const ANA = '+67077006001';
const BELA = '+67077006002';
const BELA_TOKEN = 'send-bela';

let chat: ChatSandbox;
let temp: TemporaryDatabase;
let ana: SessionFixture;
let pipeline: ChatPipeline;
let bela: XmppNativeClient;
let filesRoot: string;

const adminPost = (path: string, body: object) =>
  fetch(`${chat.sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  chat = await startChatSandbox();
  // Bela's token is registered with the chat server for her login and with the account side as
  // well, since she also signs a recall that is posted over REST.
  await chat.registerSession(BELA_TOKEN, BELA);
  await adminPost('/__admin/account/session', { token: BELA_TOKEN, msisdn: BELA });
});
afterAll(() => chat.close());

/** The chat REST calls of Ana's session, against this sandbox. */
function restFor(token: string) {
  // The apiToken callback looks at ana only when it is called: the REST client is built before Ana
  // connects, when the value may not have been handed over yet.
  return sandboxRest(
    chat.sandbox.url,
    // The API value the chat server handed this session, as the app keeps it.
    { msisdn: ANA, token, apiToken: () => ana.user.nuvaroApi ?? undefined },
    { buildNumber: () => '360' },
  );
}

beforeEach(async () => {
  temp = openTemporaryDatabase({ sleep: async () => {}, walJournal: false });
  filesRoot = await mkdtemp(join(tmpdir(), 'chat-send-files-'));
  AppFiles.install(await AppFiles.open(await openNodeFileBackend(filesRoot)));
  // Runs the ratio function in the test process, so picture tests get a computed ratio without
  // starting a worker.
  ChatImageLayout.installRatioWorker({ run: async (input) => chatImageRatioInWorker(input) });
  // The app ran before and was closed while a picture was going up.
  await temp.database.upsertChatMessage(
    aMessage({
      id: 'left-uploading',
      direction: 1,
      sendStatus: -1,
      timestamp: Date.now() - 60_000,
      threadId: '+67077006009',
    }),
  );
  // The server outlives each test, so Ana signs in under a new token every time instead of meeting
  // her previous session.
  const token = `send-ana-${Date.now()}`;
  ana = await sessionOnSandbox(chat, ANA, token);
  await adminPost('/__admin/account/session', { token, msisdn: ANA });
  // Built after the leftover row is stored, so its start can find that row, and before the
  // connect, so it is there for the first packets.
  pipeline = pipelineOnSession(ana, temp.database, { rest: restFor(token) });
  XmppConnection.addListener(ana.manager);
  await ana.manager.connectXmpp();
  bela = clientOver('websocket', chat);
  await bela.invokeMethod('login', loginArgs(BELA, BELA_TOKEN, chat));
});
afterEach(async () => {
  await fetch(`${chat.sandbox.url}/__admin/xmpp/faults`, { method: 'DELETE' });
  // Both clients leave before the files are removed and the database is disposed, so a late packet
  // does not meet a store that is gone.
  await bela.invokeMethod('logout');
  await ana.manager.disconnectXMPP();
  await adminPost('/__admin/media/link', { answerWithLink: true });
  AppFiles.install(undefined);
  await rm(filesRoot, { recursive: true, force: true });
  temp.dispose();
});

/** A file the user picked, once its copy is kept in the app's files. */
async function picked(bytes: Uint8Array, name: string): Promise<string> {
  const path = PickedFiles.register(new Blob([Uint8Array.from(bytes)]), name);
  // The path is returned at once while the copy is still being written; sending before it is kept
  // could find no file.
  expect(await PickedFiles.whenKept(path)).toBe(true);
  return path;
}

/**
 * Trailing slashes are cut so that appending /media/ gives exactly one slash, whichever way the
 * configured base is written.
 */
const MEDIA_BASE = chatMediaBaseUrl().replace(/\/+$/, '');

/** The next packet Bela receives that carries the id and matches. */
const belaReceives = (id: string, matches: (xml: string) => boolean = () => true) =>
  nextEvent(bela.messageEvents, (event) => {
    const xml = String(event.packetXml ?? '');
    // Looks for the id as an attribute, so a packet that merely names it in an element's text, as
    // a receipt does, is passed over.
    return xml.includes(`id="${id}"`) && matches(xml);
  }).then((event) => String(event.packetXml ?? ''));

/** The stanzas Ana's app handed to the connection, as written. */
const sentByApp = () =>
  ana.calls
    .filter((call) => call.startsWith('send_raw_stanza '))
    .map((call) =>
      String((JSON.parse(call.slice('send_raw_stanza '.length)) as { stanza_xml: string }).stanza_xml),
    );

/** What lies between a stanza's start tag and its end: the elements its builder wrote. */
const innerOf = (xml: string) => xml.slice(xml.indexOf('>') + 1, xml.lastIndexOf('</message>'));

/** The login opens a burst: inbound rows are written in batches. */
const untilQuiet = <T>(check: () => Promise<T>) =>
  vi.waitFor(async () => {
    // Each attempt first moves the timeline by one debounce period, which lets a waiting batch be
    // written; a check that throws is then tried again.
    await ana.timeline.advance(SYNC_DEBOUNCE_MS);
    return check();
  });

/** A text Bela sends Ana, once it is stored on Ana's side. */
async function fromBela(id: string, body: string): Promise<void> {
  await bela.invokeMethod('send_raw_stanza', {
    stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" id="${id}"><body>${body}</body></message>`,
  });
  // Callers react to, recall or pin this message, so its row has to exist before they go on.
  await untilQuiet(async () => expect(await temp.database.messageById(id)).not.toBeNull());
}

describe('each kind Ana sends', () => {
  it.each<[string, (chats: ChatPipeline['chats']) => Promise<MessageModel>]>([
    ['text', (c) => c.sendTextMessage(BELA, 'hi Bela <3 & more')],
    [
      'sticker',
      (c) => c.sendStickerMessage(BELA, new StickerMessagePayload({ packetId: '3', itemId: '14' })),
    ],
    [
      'location',
      (c) =>
        c.sendLocationMessage(
          BELA,
          new LocationMessagePayload({ address: 'Dili', lat: '-8.5', lng: '125.5' }),
        ),
    ],
    [
      'contact',
      (c) => c.sendContactMessage(BELA, new ContactMessagePayload({ name: 'Carla', phone: '+67077009999' })),
    ],
    [
      'deep link',
      (c) =>
        c.sendDeepLinkMessage(
          BELA,
          new DeepLinkMessagePayload({ body: 'Top up', leftLabel: 'Open', leftAction: 'nuvaro://topup' }),
        ),
    ],
  ])('reaches Bela as its builder wrote it: %s', async (_, send) => {
    const sent = await send(pipeline.chats);
    const received = await belaReceives(sent.id);

    expect(sent.sendStatus).toBe(SendStatus.sent);
    // If the app wrote no stanza with this id, the empty string makes the next comparison fail
    // instead of crashing on undefined.
    const written = sentByApp().find((xml) => xml.includes(`id="${sent.id}"`)) ?? '';
    // Only the inner elements are compared, because the start tag Bela receives carries Ana's from
    // address, which is checked separately.
    expect(innerOf(received)).toBe(innerOf(written));
    expect(received).toContain(`from="${ANA}@nuvaro`);
  });

  it('offline is stored failed (0) with nothing left to retry', async () => {
    ana.connectivity.set(['none']);
    const sent = await pipeline.chats.sendTextMessage(BELA, 'no signal');

    expect(sent.sendStatus).toBe(SendStatus.failed);
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBe(SendStatus.failed);
    // A send made offline is not queued to go out by itself; the next test shows it leaving
    // through an explicit resend.
    expect(pipeline.retries.pendingIds).toEqual([]);
  });

  it('resent once online, goes out under its first id', async () => {
    ana.connectivity.set(['none']);
    const sent = await pipeline.chats.sendTextMessage(BELA, 'try again');
    ana.connectivity.set(['wifi']);
    // The listener is set up before the resend, so the packet cannot pass before anyone is waiting
    // for it.
    const received = belaReceives(sent.id);

    expect(await pipeline.chats.resendMessage(sent)).toBeUndefined();
    expect(await received).toContain('<body>try again</body>');
    // Statuses are ordered numbers, so a row that has already moved beyond sent passes too.
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBeGreaterThanOrEqual(SendStatus.sent);
  });
});

describe('the start of the chat pipeline', () => {
  it('turns an upload an earlier run left unfinished into a failed message', async () => {
    // The row was stored as -1 in beforeEach and the pipeline changes it in its own time, so the
    // check polls instead of reading once.
    await vi.waitFor(async () =>
      expect((await temp.database.messageById('left-uploading'))?.sendStatus).toBe(SendStatus.failed),
    );
  });
});

describe('a picture Ana sends', () => {
  it('goes up with progress and reaches Bela with its link, server id and ratio', async () => {
    // A width of 400 over a height of 300 is 1.333, which the content and the stanza carry as the
    // text 1.33.
    const path = await picked(pngHeader(400, 300), 'sea.png');
    const progress: number[] = [];
    const sent = await pipeline.chats.sendMediaMessage('image', BELA, path, undefined, {
      // The total is -1 when unknown, and dividing by it would give a negative share, so such a
      // report counts as 0.
      onSendProgress: (done, total) => progress.push(total > 0 ? done / total : 0),
    });

    const content = JSON.parse((await temp.database.messageById(sent.id))?.content ?? '{}');
    // Comparing the key list also fixes the order in which the stored content is written, which
    // toMatchObject below would ignore.
    expect(Object.keys(content)).toEqual(['url', 'fileId', 'localPath', 'ratio']);
    expect(content).toMatchObject({ localPath: path, ratio: '1.33' });
    expect(content.url).toBe(`${MEDIA_BASE}/media/${content.fileId}.png`);
    // The file id comes from the upload reply, so it must differ from the id the app gave the
    // message.
    expect(content.fileId).not.toBe(sent.id);
    expect(progress.at(-1)).toBe(1);
    const received = await belaReceives(sent.id);
    expect(received).toContain(`<id>${content.fileId}</id>`);
    expect(received).toContain('<ratio>1.33</ratio>');
    // The stored url is built on the configured media base, so the file itself is fetched from the
    // sandbox's own address.
    expect((await fetch(`${chat.sandbox.url}/media/${content.fileId}.png`)).ok).toBe(true);
  });

  it.each([
    ['refused by the server', 'serverError'],
    ['cut before any reply', 'dropConnection'],
  ])('%s is failed (0) as the upload ends, sent up once and never over the chat', async (_case, kind) => {
    // The fault is armed for two requests although one is expected: a silent second attempt would
    // be caught as well and raise the hit count to 2.
    const armed = await adminPost('/__admin/faults', { path: '/api/media/upload', kind, times: 2 });
    expect(armed.ok).toBe(true);
    const path = await picked(pngHeader(40, 30), `${kind}.png`);
    const sent = await pipeline.chats.sendMediaMessage('image', BELA, path);

    expect(sent.sendStatus).toBe(SendStatus.failed);
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBe(SendStatus.failed);
    expect(sentByApp().some((xml) => xml.includes(sent.id))).toBe(false);
    // The upload is not the app's to send again unasked: the retry is the user's tap.
    const { rules } = (await (await fetch(`${chat.sandbox.url}/__admin/faults`)).json()) as {
      rules: { hits: number }[];
    };
    expect(rules.map((rule) => rule.hits)).toEqual([1]);
    // One armed hit is still left, and afterEach clears only the XMPP faults, so without this the
    // next upload to the path would fail.
    await fetch(`${chat.sandbox.url}/__admin/faults`, { method: 'DELETE' });
  });

  it('answered without a link is left failed (0) and nothing is sent', async () => {
    // The setting is on the shared server; afterEach turns links back on for the following tests.
    await adminPost('/__admin/media/link', { answerWithLink: false });
    const path = await picked(pngHeader(40, 30), 'nolink.png');
    const sent = await pipeline.chats.sendMediaMessage('image', BELA, path);

    expect(sent.sendStatus).toBe(SendStatus.failed);
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBe(SendStatus.failed);
    expect(sentByApp().some((xml) => xml.includes(sent.id))).toBe(false);
  });
});

describe('reactions, recalls and pins between Ana and Bela', () => {
  it('LOVE twice adds and then removes it, both events naming LOVE', async () => {
    await fromBela('b-love', 'a photo of the sea');
    const events = (add: boolean) =>
      nextEvent(bela.messageEvents, (e) =>
        String(e.packetXml ?? '').includes(add ? '<react add=' : '<react remove='),
      );
    const added = events(true);
    await pipeline.chats.sendMessageReaction(BELA, 'LOVE', 'b-love');
    expect(String((await added).packetXml)).toContain('<reaction>LOVE</reaction>');
    const removed = events(false);
    // The lower-case name has to match the reaction already set, so this call removes it instead
    // of adding a second one.
    await pipeline.chats.sendMessageReaction(BELA, 'love', 'b-love');

    expect(String((await removed).packetXml)).toContain('<reaction>LOVE</reaction>');
    // A row without any reactions may hold null, which the empty string turns into a plain
    // "contains no LOVE".
    expect((await temp.database.messageById('b-love'))?.reactionsJson ?? '').not.toContain('LOVE');
  });

  it("Ana's recall accepted by the server turns her row to restore and reaches Bela", async () => {
    await pipeline.conversations.findOrCreateConversationById(BELA);
    const sent = await pipeline.chats.sendTextMessage(BELA, 'wrong chat');
    // Waiting for the text first means that the recall cannot overtake the message it refers to.
    await belaReceives(sent.id);
    const recall = nextEvent(bela.messageEvents, (e) => {
      const xml = String(e.packetXml ?? '');
      return xml.includes('subtype="restore"') && xml.includes(sent.id);
    }).then((e) => String(e.packetXml));

    expect(await pipeline.chats.recallMessage(BELA, sent)).toBe(true);
    expect(await recall).toContain(`<msgid>${sent.id}</msgid>`);
    expect((await temp.database.messageById(sent.id))?.contentType).toBe('restore');
  });

  it("Bela's recall accepted by the server turns Ana's copy to restore", async () => {
    await fromBela('b-oops', 'oops');
    const form = {
      from: BELA,
      to: ANA,
      msgid: 'b-oops',
      type: 'chat',
      timestamp: '1700000000000',
      languageCode: 'en',
      countryCode: 'TL',
      clientType: 'Web',
      revision: '1',
      desktop: '0',
    };
    // Joined in the order restoreMessageParams uses: from, to, msgid "b-oops", type "chat", client
    // "Web", revision "1", "en", "TL", desktop "0", then token and timestamp. A changed order or
    // value would no longer match the form that is sent with it.
    const signed = `${BELA}${ANA}b-oopschatWeb1enTL0${BELA_TOKEN}1700000000000`;
    // The number starts with "+", which a query string would read as a space, so it is encoded.
    const { value } = (await chatAdmin(chat, `api-value?user=${encodeURIComponent(BELA)}`)) as {
      value: string;
    };
    const reply = await fetch(`${chat.sandbox.url}/VokariAPI/restore/message/v2`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'sec-api': value },
      body: new URLSearchParams({ ...form, security: clientSecurity(BELA_TOKEN, signed) }).toString(),
    });

    // The verdict is the code inside the JSON body; the HTTP status alone would not show that the
    // recall was accepted.
    expect(((await reply.json()) as { code: number }).code).toBe(200);
    await untilQuiet(async () =>
      expect((await temp.database.messageById('b-oops'))?.contentType).toBe('restore'),
    );
  });

  it('a pin sets the banner and reaches Bela; the unpin clears it', async () => {
    await fromBela('b-pin', 'meet at 5');
    const message = (await pipeline.chats.getRecentMessages(BELA)).find((m) => m.id === 'b-pin');
    // The action is 1 for a pin and 0 for an unpin, so the two waits cannot pick up each other's
    // stanza.
    const pinStanza = (action: number) =>
      nextEvent(bela.messageEvents, (e) =>
        String(e.packetXml ?? '').includes(`<pin_action>${action}</pin_action>`),
      );
    const pinned = pinStanza(1);

    // The last argument tells whether the message is pinned already: false sends a pin, true below
    // sends the unpin.
    expect(await pipeline.chats.pinMessage(BELA, message as MessageModel, false)).toBe(true);
    expect(String((await pinned).packetXml)).toContain('<pin_target>b-pin</pin_target>');
    // The server's copies of Ana's own pin stanzas come back too and say the same; wait for them.
    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.pinMessage?.target).toBe('b-pin'),
    );
    const unpinned = pinStanza(0);
    expect(await pipeline.chats.pinMessage(BELA, message as MessageModel, true)).toBe(true);
    await unpinned;
    await untilQuiet(async () =>
      expect((await pipeline.conversations.getConversationById(BELA))?.pinMessage).toBeUndefined(),
    );
  });
});

describe('a message whose stanza is lost at a reconnect', () => {
  it('is resent after the new login and then delivered', async () => {
    await pipeline.conversations.findOrCreateConversationById(BELA);
    await chatAdmin(chat, 'faults', { loseNextMessage: { user: ANA } });
    const sent = await pipeline.chats.sendLocationMessage(
      BELA,
      new LocationMessagePayload({ address: 'Lost & found', lat: '1', lng: '2' }),
    );
    // Sent means that the stanza was handed to the connection, not that it arrived: this one is
    // lost and still reads sent.
    expect(sent.sendStatus).toBe(SendStatus.sent);
    await vi.waitFor(() => expect(ana.manager.connectionState).not.toBe(XmppConnectionState.authenticated));
    const received = belaReceives(sent.id);

    // The reconnect timer runs on Ana's timeline, so no new login is tried until it is moved by
    // the base delay.
    await ana.timeline.advance(RECONNECT_BASE_DELAY_MS);
    await vi.waitFor(() => expect(ana.manager.connectionState).toBe(XmppConnectionState.authenticated));
    // The ampersand of the address arrives escaped, since the packet is compared as raw XML.
    expect(await received).toContain('Lost &amp; found');
    // Bela's app confirms what it got, as every client does.
    await bela.invokeMethod('send_raw_stanza', {
      stanza_xml: `<message to="${ANA}@nuvaro/nuvaro" type="chat" subtype="event" id="ev-${sent.id}"><delivered seen="-1"/><id>${sent.id}</id><no_store/></message>`,
    });
    await untilQuiet(async () =>
      expect((await temp.database.messageById(sent.id))?.sendStatus).toBe(SendStatus.delivered),
    );
  });
});

describe('a text sent at the instant the link drops', () => {
  /** Ana's chat socket as her client holds it: closing it is the radio dropping under the app. */
  const anaSocket = () =>
    (ana.client as unknown as { session: { client: { socket: { socket: { close(): void } } } } }).session
      .client.socket.socket;

  it('waits for the next session instead of failing, and goes out there once', async () => {
    await pipeline.conversations.findOrCreateConversationById(BELA);
    const arrived = nextEvent(bela.messageEvents, (event) =>
      String(event.packetXml ?? '').includes('at the cut'),
    );
    // The socket is closing: the session still looks authenticated, but nothing can be written.
    anaSocket().close();
    // Guards the setup: if the session already knew about the loss, the send would take another
    // path and this test would prove nothing.
    expect(ana.manager.isAuthenticated).toBe(true);
    const sent = await pipeline.chats.sendTextMessage(BELA, 'sent at the cut');

    expect(sent.sendStatus).toBe(SendStatus.sent);
    expect((await temp.database.messageById(sent.id))?.sendStatus).toBe(SendStatus.sent);
    expect(String((await arrived).packetXml)).toContain(`id="${sent.id}"`);
    const routed = (await chatAdmin(chat, `sent?user=${encodeURIComponent(ANA)}`)) as { stanzas: string[] };
    // The server's own record of routed stanzas shows a duplicate that a single wait on Bela's
    // side would miss.
    expect(routed.stanzas.filter((stanza) => stanza.includes(`id="${sent.id}"`))).toHaveLength(1);
  });

  it('keeps the order of texts sent while it waits', async () => {
    await pipeline.conversations.findOrCreateConversationById(BELA);
    const texts: string[] = [];
    const all = new Promise<void>((resolve) => {
      const subscription = bela.messageEvents.listen((event) => {
        // Only bodies of the form "cut" and a digit count, so other traffic on Bela's side neither
        // fills the list nor ends the wait early.
        const body = /<body>(cut [0-9])<\/body>/.exec(String(event.packetXml ?? ''))?.[1];
        if (body) texts.push(body);
        if (texts.length < 3) return;
        void subscription.cancel();
        resolve();
      });
    });
    anaSocket().close();
    // The three sends start without waiting for one another, so they are all pending together;
    // Promise.all returns the results in the order given, whichever finishes first.
    const sent = await Promise.all(
      ['cut 1', 'cut 2', 'cut 3'].map((t) => pipeline.chats.sendTextMessage(BELA, t)),
    );
    await all;

    expect(sent.map((message) => message.sendStatus)).toEqual([
      SendStatus.sent,
      SendStatus.sent,
      SendStatus.sent,
    ]);
    expect(texts).toEqual(['cut 1', 'cut 2', 'cut 3']);
  });

  it('is marked failed when the wait for a session answers false', async () => {
    await pipeline.conversations.findOrCreateConversationById(BELA);
    // With logins refused no new session can come up, so the waiting text can only end in failure.
    await chatAdmin(chat, 'faults', { refuseLogins: 'temporary-auth-failure' });
    anaSocket().close();
    let sent: MessageModel | undefined;
    // Awaiting the send here would hang: it settles only after the timeline has been advanced in
    // the loop below.
    void pipeline.chats.sendTextMessage(BELA, 'never back').then((message) => {
      sent = message;
    });
    await vi.waitFor(async () => {
      await ana.timeline.advance(AUTH_WAIT_MS);
      expect(sent).toBeDefined();
    });

    expect(sent?.sendStatus).toBe(SendStatus.failed);
    expect((await temp.database.messageById(sent?.id ?? ''))?.sendStatus).toBe(SendStatus.failed);
    expect(pipeline.retries.pendingIds).toEqual([]);
  });

  it("is never written on another account's session that comes up meanwhile", async () => {
    const carla = '+67077006003';
    // Carla's token is registered so that the login under her account succeeds; a refused login
    // would make the text fail for another reason.
    await chat.registerSession('send-carla', carla);
    await pipeline.conversations.findOrCreateConversationById(BELA);
    // Another account signs in on this device just after the write found the socket closed.
    const { client } = ana;
    XmppConnection.installChannel({
      invokeMethod: async (method, args) => {
        try {
          return await client.invokeMethod(method, args);
        } catch (error) {
          // The account changes only when the write of this very text fails, which places the
          // switch between the failed write and the next session.
          if (String(args?.stanza_xml ?? '').includes('not as Carla')) {
            ana.user.username = carla;
            ana.user.phoneNumber = carla;
            ana.user.password = 'send-carla';
          }
          // The error is passed on, so the pipeline sees the same failed write as it would without
          // this wrapper.
          throw error;
        }
      },
      messageEvents: client.messageEvents,
      connectionEvents: client.connectionEvents,
      successEvents: client.successEvents,
      errorEvents: client.errorEvents,
      sessionRevoked: client.sessionRevoked,
    });
    anaSocket().close();
    const sent = await pipeline.chats.sendTextMessage(BELA, 'not as Carla');

    expect(sent.sendStatus).toBe(SendStatus.failed);
    // A session is up by now, so the text failed because of whose session it is, not for want of
    // one.
    expect(ana.manager.isAuthenticated).toBe(true);
    const routed = (await chatAdmin(chat, `sent?user=${encodeURIComponent(carla)}`)) as { stanzas: string[] };
    expect(routed.stanzas.filter((stanza) => stanza.includes(`id="${sent.id}"`))).toEqual([]);
  });

  it('is not failed when the lost session is ended as its reconnect starts', async () => {
    await pipeline.conversations.findOrCreateConversationById(BELA);
    const arrived = nextEvent(bela.messageEvents, (event) =>
      String(event.packetXml ?? '').includes('from the pocket'),
    );
    // In the background a dropped session waits for the app to come back before it reconnects.
    ana.lifecycle.set('paused');
    await chatAdmin(chat, 'drop', { user: ANA });
    await vi.waitFor(() => expect(ana.manager.connectionState).not.toBe(XmppConnectionState.authenticated));
    // Marks where the log stands, so that only status queries made after the send are counted
    // below.
    const before = ana.calls.length;
    let sent: MessageModel | undefined;
    void pipeline.chats.sendTextMessage(BELA, 'from the pocket').then((message) => {
      sent = message;
    });
    // The send asked the client and the connect put itself off: the text waits for a session.
    await vi.waitFor(() =>
      expect(
        ana.calls.slice(before).filter((call) => call.startsWith('get_connection_status')).length,
      ).toBeGreaterThanOrEqual(2),
    );
    await vi.waitFor(async () => expect(await ana.scheduler.hasPending()).toBe(true));
    // What a reconnect does first: the lost session ends, and every waiter hears false.
    ana.manager.endSession();
    // Back in the foreground, the connect that was put off runs.
    ana.lifecycle.set('resumed');
    await ana.manager.connectXmpp();
    // The new login runs over a real socket, so the wait gets five seconds instead of the default
    // one.
    await vi.waitFor(() => expect(sent).toBeDefined(), { timeout: 5_000 });

    expect(sent?.sendStatus).toBe(SendStatus.sent);
    // The packet that arrives must carry the id of the message first sent, which shows that the
    // waiting text itself went out and no copy under a new id.
    expect(String((await arrived).packetXml)).toContain(`id="${sent?.id}"`);
  });
});
