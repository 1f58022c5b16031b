import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  expect,
  type Page,
  test,
} from '@playwright/test';
import { ChatSettingsLocalizationsEn } from '../src/generated/chat_settings_localizations_en';
import { online, type Person, peopleClosedAfterEach, rows, send, signedIn } from './support/chat_people';
import { consoleProblems } from './support/console_problems';
import {
  clickWorkerNotification,
  serviceWorker,
  type WorkerNotification,
  windowsGone,
  workerNotifications,
} from './support/worker_notifications';

const settings = new ChatSettingsLocalizationsEn();
// Playwright's contexts are incognito, where Chromium has no push service and says so in the
// console when the app subscribes after notifications were allowed.
const NO_PUSH_IN_INCOGNITO = 'does not support the Push API in incognito mode';
const people = peopleClosedAfterEach((problem) => problem.includes(NO_PUSH_IN_INCOGNITO));

const invite = (caller: Person, peer: string, session: string) =>
  caller.page.evaluate(([to, id]) => window.nuvaroCallProbe!.invite(to!, id!, false), [peer, session]);

/** The status codes the caller's signalling passed on for a session. */
const answersFor = async (caller: Person, session: string) =>
  (await caller.page.evaluate(() => window.nuvaroCallProbe!.received()))
    .filter((packet) => packet.sessionId === session)
    .map((packet) => packet.callError);

const callLines = async (person: Person, peer: string) =>
  (await rows(person, peer)).filter((row) => row.id.startsWith('call_invite_')).map((row) => row.id);

/** What the callee's app sent, as the server logged it. */
async function sentBy(request: APIRequestContext, user: string): Promise<string[]> {
  const reply = await request.get(`/__admin/xmpp/sent?user=${encodeURIComponent(user)}`);
  return ((await reply.json()) as { stanzas: string[] }).stanzas;
}

async function callProbeReady(page: Page) {
  await page.waitForFunction(() => window.nuvaroCallProbe !== undefined);
  await page.evaluate(() => window.nuvaroCallProbe!.ready());
}

/** How the callee's page is when the call comes: shown, covered with notifications allowed, or closed. */
type AnaPage = 'shown' | 'hidden' | 'gone';

/** Ana and Bela signed in, Bela's call probe ready to call Ana, and Ana's page as `page` asks. */
async function anaAndBela(
  {
    browser,
    baseURL,
    request,
  }: { browser: Browser; baseURL: string | undefined; request: APIRequestContext },
  page: AnaPage,
): Promise<{ ana: Person; bela: Person }> {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  // A closed page's context is closed by its test, after it has checked the page it started.
  if (page === 'gone') people.push(bela);
  else people.push(ana, bela);
  await callProbeReady(bela.page);
  if (page === 'hidden') {
    await ana.context.grantPermissions(['notifications']);
    await ana.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await callProbeReady(ana.page);
    await setVisibility(ana.page, 'hidden');
  }
  if (page === 'gone') await withNoPage(ana, request);
  return { ana, bela };
}

test('an invite rings on the call route once, a second call hears busy, a blocked caller is declined', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'shown');
  const session = `01chat_call_rtc_2_${Date.now()}`;

  expect(await invite(bela, ana.jid, session)).toBe(true);
  await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180']);
  await expect(ana.page).toHaveURL(
    new RegExp(
      `/call_one_to_one\\?title=[^&]+&peerJid=${encodeURIComponent(bela.jid).replace('+', '\\+')}` +
        `&incoming=1&callId=${session}&video=0$`,
    ),
  );
  await expect.poll(() => callLines(ana, bela.jid)).toEqual([`call_invite_${session}`]);
  // The invite was acknowledged to its caller, once.
  const receipts = (await sentBy(request, ana.jid)).filter(
    (stanza) => stanza.includes('subtype="no_route"') && stanza.includes(`to="${bela.jid}@`),
  );
  expect(receipts).toHaveLength(1);

  // Another call while this one rings hears busy; the same invite again changes nothing.
  const second = `${session}_second`;
  expect(await invite(bela, ana.jid, second)).toBe(true);
  await expect.poll(() => answersFor(bela, second), { timeout: 15_000 }).toEqual(['486']);
  expect(await invite(bela, ana.jid, session)).toBe(true);
  const third = `${session}_third`;
  expect(await invite(bela, ana.jid, third)).toBe(true);
  await expect.poll(() => answersFor(bela, third), { timeout: 15_000 }).toEqual(['486']);
  expect(await answersFor(bela, session)).toEqual(['180']);
  expect(await callLines(ana, bela.jid)).toEqual([`call_invite_${session}`]);

  // Ana blocks Bela in the thread's settings; Bela's next call is declined and leaves no line.
  await ana.page.goto(`/chatSetting?threadId=${encodeURIComponent(bela.jid)}`);
  await ana.page.getByRole('button', { name: settings.blockUser, exact: true }).click();
  await ana.page.getByRole('button', { name: settings.block, exact: true }).last().click();
  await expect(ana.page.getByText(settings.contactBlocked)).toBeVisible();
  await callProbeReady(ana.page);
  await expect.poll(() => online(request, ana.jid)).toBe(true);
  const blocked = `${session}_blocked`;
  expect(await invite(bela, ana.jid, blocked)).toBe(true);
  await expect.poll(() => answersFor(bela, blocked), { timeout: 15_000 }).toEqual(['603']);
  expect(await callLines(ana, bela.jid)).toEqual([`call_invite_${session}`]);
  await expect(ana.page).toHaveURL(/\/chatSetting\?/);
});

test('an invite the server injects rings a shown page as a routed one does, a stranger under the number', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  people.push(ana);
  await callProbeReady(ana.page);
  const stranger = '+67077009876';
  const session = `01chat_call_rtc_2_${Date.now()}_injected`;
  const offer = JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n', type: 0 });
  const injected = await request.post('/__admin/xmpp/inject', {
    data: {
      xml: `<message id="${session}" from="${stranger}@nuvaro/nuvaro" to="${ana.jid}@nuvaro" type="chat" subtype="call_rtc_2" timesend="${Date.now()}"><nick>Cai</nick><callinfo><caller>${stranger}</caller><callee>${ana.jid}</callee><calldata><type>set-sdp</type><data><![CDATA[${offer}]]></data></calldata><session>${session}</session></callinfo></message>`,
    },
  });
  expect(injected.ok()).toBe(true);

  await expect(ana.page).toHaveURL(
    new RegExp(
      `/call_one_to_one\\?title=${encodeURIComponent(stranger)}&.*&incoming=1&callId=${session}&video=0$`,
    ),
  );
  const ringing = async () =>
    (await sentBy(request, ana.jid)).filter(
      (stanza) => stanza.includes(`<session>${session}</session>`) && stanza.includes('<error>180</error>'),
    );
  await expect.poll(ringing, { timeout: 15_000 }).toHaveLength(1);
  await expect.poll(() => callLines(ana, stranger)).toEqual([`call_invite_${session}`]);
});

/** The call notifications the worker's registration shows now. */
const callNotifications = async (context: BrowserContext) =>
  (await workerNotifications(context)).filter((notification) => notification.isCall);

/** Bela calls Ana's covered page: Bela hears it ring, and Ana's one call notification is returned. */
async function ringsInNotification(ana: Person, bela: Person, session: string): Promise<WorkerNotification> {
  expect(await invite(bela, ana.jid, session)).toBe(true);
  await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180']);
  await expect.poll(() => callNotifications(ana.context), { timeout: 15_000 }).toHaveLength(1);
  const [ringing] = await callNotifications(ana.context);
  return ringing!;
}

/** One value of the app's preference store, as the page keeps it. */
const storedPreference = (page: Page, key: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('nuvaro-preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('values').objectStore('values').get(wanted);
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );

/** The page as the browser reports it when another app or tab covers it. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('a call to a hidden page rings in a notification whose Decline reaches the caller and whose Accept answers', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'hidden');
  const session = `01chat_call_rtc_2_${Date.now()}`;

  const ringing = await ringsInNotification(ana, bela, session);
  expect(ringing).toMatchObject({
    body: 'Incoming call',
    requireInteraction: true,
    actions: ['Accept', 'Decline'],
  });
  await clickWorkerNotification(ana.context, ringing.tag, 'call_decline');
  await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180', '603']);
  await expect
    .poll(async () => (await rows(ana, bela.jid)).find((row) => row.id === `call_invite_${session}`)?.content)
    .toBe('[call] Audio call|declined');
  await expect.poll(() => callNotifications(ana.context)).toEqual([]);
  await expect(ana.page).toHaveURL(/\/main$/);

  const next = `${session}_next`;
  const again = await ringsInNotification(ana, bela, next);
  await clickWorkerNotification(ana.context, again.tag, 'call_accept');
  await expect.poll(() => storedPreference(ana.page, 'call_notification_system_accepted')).toBe(next);
  // The accept brings the page to the front.
  await setVisibility(ana.page, 'visible');
  await expect(ana.page).toHaveURL(new RegExp(`/call_one_to_one\\?.*&callId=${next}&video=0&autoAccept=1$`));
  await expect.poll(() => callNotifications(ana.context)).toEqual([]);
});

const pushBinding = async (request: APIRequestContext, user: string) =>
  (
    (await (await request.get(`/__admin/push/bindings?identify=${encodeURIComponent(user)}`)).json()) as {
      pushId: string | null;
    }
  ).pushId;

/** The pushes the sandbox sent to a user, taken from its outbox. */
async function pushesTo(request: APIRequestContext, user: string): Promise<Record<string, string>[]> {
  const reply = await request.get(`/__admin/push/outbox?identify=${encodeURIComponent(user)}`);
  return ((await reply.json()) as { pushes: { data: Record<string, string> }[] }).pushes.map(
    (push) => push.data,
  );
}

/** The next call push the sandbox sent the user (a "211"), handed to the worker as the push service would. */
async function deliverCallPush(
  request: APIRequestContext,
  context: BrowserContext,
  user: string,
  session: string,
  origin: string,
) {
  let push: Record<string, string> | undefined;
  await expect
    .poll(async () => {
      push = (await pushesTo(request, user)).find((data) => (data.content ?? '').includes(session));
      return push !== undefined;
    })
    .toBe(true);
  await deliverPush(context, origin, `call-${session}`, push!, `call:${session}`);
}

/** A push handed to the worker until it shows the call notification of `payload`. */
async function deliverPush(
  context: BrowserContext,
  origin: string,
  messageId: string,
  data: Record<string, string>,
  payload: string,
) {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((registration) => !registration.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  // A push the worker did not turn into its call is delivered again, as a push service does.
  await expect(async () => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify({ messageId, data }),
    });
    await expect
      .poll(async () => (await callNotifications(context)).filter((call) => call.payload === payload), {
        timeout: 5_000,
      })
      .toHaveLength(1);
  }).toPass({ timeout: 30_000 });
  await blank.close();
}

/** Ana signed in with notifications allowed and her push id bound, then her page closed. */
async function withNoPage(ana: Person, request: APIRequestContext) {
  // Allowed notifications bind the installation's push id at the next start.
  await ana.context.grantPermissions(['notifications']);
  await ana.page.reload();
  // The binding follows the start's warm-ups (home, contacts, database), slower on a busy sandbox.
  await expect.poll(() => pushBinding(request, ana.jid), { timeout: 30_000 }).not.toBeNull();
  await serviceWorker(ana.context);
  await ana.page.close();
  await windowsGone(ana.context);
  await expect.poll(() => online(request, ana.jid)).toBe(false);
}

test('with no page, a call push rings in the worker; a Decline there reaches the caller at once, an Accept opens a new page answered', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'gone');

  const declined = `01chat_call_rtc_2_${Date.now()}`;
  expect(await invite(bela, ana.jid, declined)).toBe(true);
  await deliverCallPush(request, ana.context, ana.jid, declined, baseURL!);
  // A worker the browser stopped starts again for the push, which takes a moment.
  await expect.poll(() => callNotifications(ana.context), { timeout: 15_000 }).toHaveLength(1);
  const [first] = await callNotifications(ana.context);
  await clickWorkerNotification(ana.context, first!.tag, 'call_decline');
  await expect.poll(() => callNotifications(ana.context)).toEqual([]);
  // The worker tells the caller itself, while no page is open.
  await expect.poll(() => answersFor(bela, declined), { timeout: 15_000 }).toEqual(['603']);
  await expect.poll(() => online(request, ana.jid)).toBe(false);

  const session = `${declined}_next`;
  expect(await invite(bela, ana.jid, session)).toBe(true);
  await deliverCallPush(request, ana.context, ana.jid, session, baseURL!);
  await expect.poll(() => callNotifications(ana.context), { timeout: 15_000 }).toHaveLength(1);
  const [ringing] = await callNotifications(ana.context);
  expect(ringing).toMatchObject({ title: 'Bela', body: 'Incoming call', actions: ['Accept', 'Decline'] });

  const opened = ana.context.waitForEvent('page', { timeout: 2_000 }).catch(() => undefined);
  await clickWorkerNotification(ana.context, ringing!.tag, 'call_accept');
  const page = (await opened) ?? (await ana.context.newPage());
  const problems = consoleProblems(page);
  if (page.url() === 'about:blank') await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`/call_one_to_one\\?.*&callId=${session}&video=0&autoAccept=1$`));
  await expect.poll(() => callNotifications(ana.context)).toEqual([]);
  // The started page does not answer the declined call again, nor the accepted one before its screen.
  expect(await answersFor(bela, declined)).toEqual(['603']);
  expect(await answersFor(bela, session)).toEqual([]);
  expect(problems.filter((problem) => !problem.includes(NO_PUSH_IN_INCOGNITO))).toEqual([]);
  await ana.context.close();
});

test('with no page, a call push whose call sits in its payload rings that call, and a Decline there reaches the caller', async ({
  browser,
  baseURL,
  request,
}) => {
  const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'gone');
  const session = `01chat_call_rtc_2_${Date.now()}_payload`;
  expect(await invite(bela, ana.jid, session)).toBe(true);
  // The call's fields under "payload", as JSON text, and no stanza.
  const payload = JSON.stringify({
    sessionId: session,
    sender: `${bela.jid}@nuvaro/nuvaro`,
    callData: {
      type: 'set-sdp',
      data: JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n', type: 0 }),
    },
    timesend: String(Math.floor(Date.now() / 1000)),
  });
  const content = { code: '211', subtype: 'call_rtc_2', nick: 'Bela', payload };
  await deliverPush(
    ana.context,
    baseURL!,
    `payload-${session}`,
    { content: JSON.stringify(content) },
    `call:${session}`,
  );
  const [ringing] = await callNotifications(ana.context);
  expect(ringing).toMatchObject({ title: 'Bela', body: 'Incoming call', actions: ['Accept', 'Decline'] });

  await clickWorkerNotification(ana.context, ringing!.tag, 'call_decline');
  await expect.poll(() => callNotifications(ana.context)).toEqual([]);
  await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['603']);
  await ana.context.close();
});

test.describe('a call that rings on the page', () => {
  /** How the person's stored line of a call reads. */
  const callLineOf = async (person: Person, peer: string, session: string) =>
    (await rows(person, peer)).find((row) => row.id === `call_invite_${session}`)?.content;

  const hangUp = (caller: Person, peer: string, session: string) =>
    caller.page.evaluate(([to, id]) => window.nuvaroCallProbe!.hangUp(to!, id!, false), [peer, session]);

  test('names its caller, and goes when the caller hangs up, leaving a missed line', async ({
    browser,
    baseURL,
    request,
  }) => {
    const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'hidden');
    const session = `01chat_call_rtc_2_${Date.now()}`;
    // A caller is named by the thread: Ana's thread with Bela has learnt her name from a message.
    await send(bela, ana.jid, `hello_${session}`, 'Hello Ana');
    await expect
      .poll(() =>
        ana.page.evaluate(async (peer) => (await window.nuvaroChatProbe!.conversation(peer))?.name, bela.jid),
      )
      .toBe('Bela');

    const ringing = await ringsInNotification(ana, bela, session);
    // The title is the thread's name for Bela (what the server told of her account), never the
    // name her call stanza gives; a thread that has learnt no name yet rings under the number.
    expect(ringing).toMatchObject({ title: 'Bela', body: 'Incoming call' });

    expect(await hangUp(bela, ana.jid, session)).toBe(true);
    await expect.poll(() => callNotifications(ana.context), { timeout: 15_000 }).toEqual([]);
    await expect
      .poll(
        async () => (await rows(ana, bela.jid)).find((row) => row.id === `call_invite_${session}`)?.content,
      )
      .toBe('[call] Audio call|missed');

    // Back on the page, the thread reads the call as missed and no call screen opened.
    await setVisibility(ana.page, 'visible');
    await expect(ana.page).toHaveURL(/\/main$/);
    await ana.page.goto(`/chatDetail?threadId=${encodeURIComponent(bela.jid)}`);
    await expect(ana.page.getByText('Audio call • Missed')).toBeVisible();
  });

  test('a Decline given while offline is kept, and reaches the caller once the page is back', async ({
    browser,
    baseURL,
    request,
  }) => {
    const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'hidden');
    const session = `01chat_call_rtc_2_${Date.now()}`;

    const ringing = await ringsInNotification(ana, bela, session);

    await ana.context.setOffline(true);
    await clickWorkerNotification(ana.context, ringing.tag, 'call_decline');
    await expect.poll(() => storedPreference(ana.page, 'call_notification_pending_decline')).toBe(session);
    await expect.poll(() => callNotifications(ana.context)).toEqual([]);
    expect(await answersFor(bela, session)).toEqual(['180']);

    await ana.context.setOffline(false);
    await setVisibility(ana.page, 'visible');
    await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180', '603']);
    await expect.poll(() => callLineOf(ana, bela.jid, session)).toBe('[call] Audio call|declined');
    await expect.poll(() => storedPreference(ana.page, 'call_notification_pending_decline')).toBeUndefined();
  });
});

/** A wake push that names only Bela reaches Ana's worker, and rings under Bela's name. */
async function wakeRingsFor(ana: Person, bela: Person, origin: string): Promise<void> {
  const lean = { code: '211', subtype: 'call_rtc_2', sender: `${bela.jid}@nuvaro/nuvaro`, nick: 'Bela' };
  await deliverPush(
    ana.context,
    origin,
    `lean-${Date.now()}`,
    { content: JSON.stringify(lean) },
    'call_wake',
  );
  const [ringing] = await callNotifications(ana.context);
  expect(ringing).toMatchObject({ title: 'Bela', body: 'Incoming call', actions: ['Accept', 'Decline'] });
}

test.describe('a wake push that names only its caller', () => {
  test("rings on a hidden page, and that caller's invite takes its place", async ({
    browser,
    baseURL,
    request,
  }) => {
    const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'hidden');
    await wakeRingsFor(ana, bela, baseURL!);

    const session = `01chat_call_rtc_2_${Date.now()}_woken`;
    expect(await invite(bela, ana.jid, session)).toBe(true);
    await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180']);
    await expect
      .poll(async () => (await callNotifications(ana.context)).map((call) => call.payload), {
        timeout: 15_000,
      })
      .toEqual([`call:${session}`]);
  });

  test("rings with no page, and lets that caller's offline invite ring in the page started next, no other's", async ({
    browser,
    baseURL,
    request,
  }) => {
    const { ana, bela } = await anaAndBela({ browser, baseURL, request }, 'gone');

    await wakeRingsFor(ana, bela, baseURL!);

    // Both invites wait in the server's queue while Ana has no session.
    const session = `01chat_call_rtc_2_${Date.now()}_lean`;
    const other = `${session}_other`;
    expect(await invite(bela, ana.jid, session)).toBe(true);
    const offer = JSON.stringify({ sdp: 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n', type: 0 });
    const injected = await request.post('/__admin/xmpp/inject', {
      data: {
        xml: `<message id="${other}" from="+67077009876@nuvaro/nuvaro" to="${ana.jid}@nuvaro" type="chat" subtype="call_rtc_2" timesend="${Date.now()}"><nick>Cai</nick><callinfo><caller>+67077009876</caller><callee>${ana.jid}</callee><calldata><type>set-sdp</type><data><![CDATA[${offer}]]></data></calldata><session>${other}</session></callinfo></message>`,
      },
    });
    expect(injected.ok()).toBe(true);
    await expect
      .poll(async () =>
        (await pushesTo(request, ana.jid)).filter((push) => (push.content ?? '').includes(session)),
      )
      .toHaveLength(2);

    const page = await ana.context.newPage();
    const problems = consoleProblems(page);
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`/call_one_to_one\\?.*&callId=${session}&video=0$`));
    await expect.poll(() => answersFor(bela, session), { timeout: 15_000 }).toEqual(['180']);
    // The other caller's offline invite was dropped unanswered.
    expect(
      (await sentBy(request, ana.jid)).filter((stanza) => stanza.includes(`<session>${other}</session>`)),
    ).toEqual([]);
    expect(problems.filter((problem) => !problem.includes(NO_PUSH_IN_INCOGNITO))).toEqual([]);
    await ana.context.close();
  });
});
