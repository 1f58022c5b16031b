/*
 * Follows one-to-one calls from the first ring to the line they leave in the thread: answered,
 * declined, called out to a busy number, and with video. Each is judged from three places: the
 * status text on the screens, the call codes or requests the server logged, and the sound,
 * pictures or files the page really played or loaded. The call screen closes by itself soon after
 * the end, so its final text is checked before the test waits for the address to change.
 */
import { expect, test } from '@playwright/test';
import {
  anaCallsBela,
  callPeople,
  callRoute,
  codesSentBy,
  hearsPeer,
  playingVideos,
  status,
  statusReads,
  texts,
} from './support/call_walk';
import { signedIn } from './support/chat_people';
import { openThread } from './support/thread_list';

const people = callPeople();

test('a call placed from the thread rings, connects both ways, and ends on both screens', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  await anaCallsBela(ana, bela);

  await bela.page.getByRole('button', { name: texts.screenAccept, exact: true }).click();
  // The text 00:01 stands for just one second, so both screens are watched at once. One after the
  // other, the second could already be past it.
  await Promise.all([statusReads(ana.page, '00:01'), statusReads(bela.page, '00:01')]);
  expect(await codesSentBy(request, ana.jid)).toContain('200');
  await expect.poll(() => hearsPeer(ana.page)).toBe(true);
  await expect.poll(() => hearsPeer(bela.page)).toBe(true);

  // A second call to someone in a call hears busy.
  await bela.page.evaluate(() => window.nuvaroCallProbe!.ready());
  // The time in the id sets this invitation apart from the running call, and the filter below
  // picks out its answer by that id.
  const second = `01chat_call_rtc_2_${Date.now()}_second`;
  expect(
    await bela.page.evaluate(
      ([to, id]) => window.nuvaroCallProbe!.invite(to!, id!, false),
      [ana.jid, second],
    ),
  ).toBe(true);
  // Bela's page sends the invitation and Ana's answers it. The list must hold exactly one entry,
  // so a repeated answer fails too.
  await expect
    .poll(async () =>
      (await bela.page.evaluate(() => window.nuvaroCallProbe!.received()))
        .filter((packet) => packet.sessionId === second)
        .map((packet) => packet.callError),
    )
    .toEqual(['486']);

  // Leaving the screen keeps the call; the thread's call button brings it back, still counting.
  await ana.page.getByRole('button', { name: texts.back, exact: true }).click();
  await expect(ana.page).not.toHaveURL(callRoute);
  // The button that starts a call must lead back to the one in progress. A clock that carries on
  // and a peer still heard show that no new call was made.
  await ana.page.getByRole('button', { name: 'Voice call', exact: true }).click();
  await expect(ana.page).toHaveURL(callRoute);
  await expect(status(ana.page)).toHaveText(/^00:\d\d$/);
  expect(await hearsPeer(ana.page)).toBe(true);

  // Bela's screen shows the end, then closes itself about 1600 ms later, timed on its own clock.
  const shownFor = bela.page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The watch runs in Bela's page and begins before Ana hangs up, so the moment the text
        // changes isn't missed. The time runs from the first frame that shows the end to the first
        // without the call page.
        let endedAt: number | undefined;
        const look = () => {
          const page = document.querySelector('[data-testid="callOneToOnePage"]');
          const text = page?.querySelector('[data-testid="callStatus"]')?.textContent;
          if (endedAt === undefined && text === 'Ended') endedAt = performance.now();
          if (endedAt !== undefined && !page) resolve(performance.now() - endedAt);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await expect(status(ana.page)).toHaveText(texts.ended);
  // The bounds lie around 1600: frames and timers may add some delay, but a screen that closes at
  // once or lingers for 3 s fails. Awaiting the same promise twice gives the same number.
  expect(await shownFor).toBeGreaterThanOrEqual(1500);
  expect(await shownFor).toBeLessThan(2600);
  await expect(ana.page).not.toHaveURL(callRoute);
  await expect(ana.page.getByText('Audio call • Ended')).toBeVisible();
  await openThread(bela, ana.jid);
  await expect(bela.page.getByText('Audio call • Ended')).toBeVisible();
  expect(await codesSentBy(request, ana.jid)).toContain('603');
});

test('a declined call ends as declined on the callee and reaches the caller as "603"', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  await anaCallsBela(ana, bela);

  await bela.page.getByRole('button', { name: texts.screenDecline, exact: true }).click();
  await expect(status(bela.page)).toHaveText(texts.declined);
  await expect.poll(() => codesSentBy(request, bela.jid)).toContain('603');
  // Ana isn't told that she was turned down: her screen says missed, and so does the line in her
  // thread, while Bela's thread says declined.
  await expect(status(ana.page)).toHaveText(texts.missed);
  await expect(bela.page).not.toHaveURL(callRoute);
  await expect(ana.page).not.toHaveURL(callRoute);
  await expect(ana.page.getByText('Audio call • Missed')).toBeVisible();
  await openThread(bela, ana.jid);
  await expect(bela.page.getByText('Audio call • Declined')).toBeVisible();
});

test('a call out to a busy number rings at the gateway and ends as busy with the busy tone', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  people.push(ana);
  // The outcome is set on the server and not for this page alone, so other call-outs get it as
  // well until it is put back.
  await request.post('/__admin/calls', { data: { gatewayOutcome: '486' } });
  try {
    // The call screen is opened straight from its address, which carries the number and the mode,
    // so the dialer has no part in this test.
    await ana.page.goto('/call_one_to_one?title=77999000&peerJid=67077999000&video=0&mode=callOut');
    await expect(status(ana.page)).toHaveText(texts.ringing);
    await expect(status(ana.page)).toHaveText(texts.busy);
    // A test can't listen to the tone, but the browser lists the files a page has loaded. Taking
    // the path alone keeps the check independent of the host.
    const tones = await ana.page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(tones).toContain('/assets/sounds/call/call_busy.mp3');
    const logged = await request.get(
      `/__admin/xmpp/iqs?namespace=dorva:iq:initcallout&user=${encodeURIComponent(ana.jid)}`,
    );
    expect(((await logged.json()) as { iqs: unknown[] }).iqs).toHaveLength(1);
  } finally {
    // This runs even when a check above fails; otherwise later call-outs would still end as busy.
    await request.post('/__admin/calls', { data: { gatewayOutcome: '200' } });
  }
});

test('a video call shows the peer full screen with the own preview on both sides', async ({
  browser,
  baseURL,
  request,
}) => {
  const ana = await signedIn(browser, baseURL!, request, 'Ana');
  const bela = await signedIn(browser, baseURL!, request, 'Bela');
  people.push(ana, bela);
  await openThread(ana, bela.jid);
  await ana.page.getByRole('button', { name: 'Video call', exact: true }).click();
  await expect(status(bela.page)).toHaveText(texts.incomingCall);
  await bela.page.getByRole('button', { name: texts.screenAccept, exact: true }).click();
  // Two playing videos are the peer's picture and the own preview. Both sides are checked, since
  // one may receive a picture while the other doesn't.
  await expect.poll(() => playingVideos(ana.page), { timeout: 20_000 }).toBe(2);
  await expect.poll(() => playingVideos(bela.page), { timeout: 20_000 }).toBe(2);
  // Ana turns her camera off: Bela's screen drops her picture and shows his own alone.
  await ana.page.getByRole('button', { name: texts.cameraOn, exact: true }).click();
  await expect(ana.page.getByRole('button', { name: texts.cameraOff, exact: true })).toBeVisible();
  // Of the two videos on Bela's screen one has to go, not merely freeze on its last frame.
  await expect.poll(() => playingVideos(bela.page)).toBe(1);
  // Bela's screen names the end over the picture it keeps until it closes.
  await ana.page.getByRole('button', { name: texts.end, exact: true }).click();
  await statusReads(bela.page, texts.ended);
  await expect(bela.page).not.toHaveURL(callRoute);
  await expect(ana.page.getByText('Video call • Ended')).toBeVisible();
});
