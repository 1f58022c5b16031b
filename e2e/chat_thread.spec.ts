/*
 * Drives the chat thread screen for signed-in people and checks it from three sides: what the page
 * shows, what the person's stored rows hold, and which seen events were recorded. A test signs in,
 * seeds a thread or a room through the admin request, opens it and then acts on it. Tests about
 * seen reports seed first, clear the recorded events next and open the thread last, so that what
 * is recorded afterwards comes from the opening. Most results arrive with a delay and are
 * therefore polled.
 */
import { expect, type Page } from '@playwright/test';
import { MANUAL_RECONNECT_SUPPRESS_MS } from '../src/utils/service/xmpp/session/reconnect_backoff';
import { type Person, rows } from './support/chat_people';
import { holdTouch } from './support/held_touch';
import { anaAndBela, test } from './support/people_test';
import { storePreferences } from './support/preferences';
import {
  distanceFromBottom,
  follow,
  openRoom,
  openSeededThread,
  openThread,
  PRODUCT_HOST,
  problemsBesidesOffline,
  scrollUpAbove,
  threadList,
  threadRow,
  threadScroller,
} from './support/thread_list';
import { clearSeenEvents, peerSays, seedRoom, seedThread, seenEvents } from './support/thread_peers';

/**
 * The sendStatus that a stored row carries once its message counts as seen.
 */
const SEEN = 3;

/**
 * Results come in stored order, not in the order of ids, and an id without a row is left out.
 * Comparing with three SEEN values therefore also proves that all three rows exist.
 */
const statusesOf = async (person: Person, threadId: string, ids: readonly string[]) =>
  (await rows(person, threadId)).filter((row) => ids.includes(row.id)).map((row) => row.sendStatus);

const list = threadList;
const scroller = threadScroller;
const row = threadRow;

/** The top of a row against the top of the list, in px. */
async function rowTop(page: Page, id: string): Promise<number> {
  // Both boxes are measured against the viewport, so their difference is the place within the
  // list: a row at 180 in a list starting at 60 gives 120. A negative result means the row begins
  // above the list's edge. Playwright returns null for an element that is not visible, hence the
  // check that follows.
  const [box, frame] = await Promise.all([row(page, id).boundingBox(), scroller(page).boundingBox()]);
  if (!box || !frame) throw new Error(`row ${id} is not on screen`);
  return box.y - frame.y;
}

async function wheelToOldestEnd(page: Page): Promise<void> {
  await scroller(page).hover();
  // Far more than these threads are high; the browser stops at the top, so one turn reaches the
  // oldest loaded row.
  await page.mouse.wheel(0, -100_000);
}

test.describe('the thread screen', () => {
  test('opens a long thread on its newest 50 at the bottom and pages older history in without moving the view', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    // With 120 messages in pages of 50, the list grows from 50 to 100 and then to 120, the last
    // page holding only 20.
    const thread = await openSeededThread(request, ana, { total: 120, days: 3 });

    const newest = thread.messages.at(-1)!;
    await expect(list(ana.page)).toHaveAttribute('data-messages', '50');
    await expect(row(ana.page, newest.id)).toBeInViewport();
    expect(await distanceFromBottom(ana.page)).toBeLessThanOrEqual(2);

    // The newest 50 of 120 are indexes 70 to 119, so index 70 is the top row before the first
    // older page loads.
    const oldestShown = thread.messages[70]!;
    await wheelToOldestEnd(ana.page);
    await expect(list(ana.page)).toHaveAttribute('data-messages', '100');
    // The rows that were at the top stay where the eye left them and the older page lies above;
    // a page put in front without keeping the view would push them 50 rows down. (What is left
    // of the wheel's own smooth scroll may still move them a little.)
    await expect(row(ana.page, oldestShown.id)).toBeInViewport();
    expect(await rowTop(ana.page, oldestShown.id)).toBeLessThan(400);
    // Messages 0 to 19 are still to come, so the control for loading more has to remain.
    await expect(ana.page.getByTestId('loadMoreMessages')).toHaveCount(1);

    await wheelToOldestEnd(ana.page);
    await expect(list(ana.page)).toHaveAttribute('data-messages', '120');
    // Index 20 was the top row while 100 messages were loaded; it must stay in view when the last
    // 20 go in above it.
    await expect(row(ana.page, thread.messages[20]!.id)).toBeInViewport();
    // Everything is loaded by now, so this turn only scrolls. It reaches the first message, and
    // the loading controls must be gone.
    await wheelToOldestEnd(ana.page);
    await expect(row(ana.page, thread.messages[0]!.id)).toBeInViewport();
    await expect(ana.page.getByTestId('loadMoreMessages')).toHaveCount(0);
    await expect(ana.page.getByTestId('loadingOlder')).toHaveCount(0);
  });

  test('counts messages that arrive below the view in the pill, and its tap goes down to them', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    const thread = await openSeededThread(request, ana, { total: 40, days: 1 });
    await expect(row(ana.page, thread.messages.at(-1)!.id)).toBeInViewport();

    // The view has to be away from the bottom before the messages arrive, or they would come into
    // sight instead of being counted.
    await scrollUpAbove(ana.page, 300);
    const pill = ana.page.getByTestId('newMessagesJump');
    await peerSays(request, ana, thread.peer, 'Are you still there?');
    await peerSays(request, ana, thread.peer, 'The bus is leaving');
    await expect(pill).toHaveText('2 new messages');
    const third = await peerSays(request, ana, thread.peer, 'Last call');
    await expect(pill).toHaveText('3 new messages');
    // Arrivals must not pull the view down. The test scrolled up 300 px and asks for more than
    // 250, which leaves some room.
    expect(await distanceFromBottom(ana.page)).toBeGreaterThan(250);

    await pill.click();
    await expect(pill).toHaveCount(0);
    await expect(row(ana.page, third.id)).toBeInViewport();
    // Polled because the scroll down may still be moving after the pill has gone. The 2 px allow
    // for rounding in the measurement.
    await expect.poll(() => distanceFromBottom(ana.page)).toBeLessThanOrEqual(2);
  });

  test('reports the unread messages of a one-to-one thread seen once per opening', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    const thread = await seedThread(request, ana, { total: 3, days: 1, tail: 3 });
    const unread = thread.messages.map((message) => message.id);
    // Comes after the seeding and before the opening, so that the list read below holds only what
    // opening the thread caused.
    await clearSeenEvents(request, ana);
    await openThread(ana, thread.peer);

    // The whole list is compared, so a second report would fail the test, as would ids in another
    // order than the messages.
    await expect
      .poll(() => seenEvents(request, ana))
      .toEqual([expect.objectContaining({ thread: thread.peer, isRoom: false, ids: unread })]);
    await expect.poll(() => statusesOf(ana, thread.peer, unread)).toEqual([SEEN, SEEN, SEEN]);

    await ana.page.getByTestId('threadHeader').getByRole('button', { name: 'Back' }).click();
    // The main page must be showing before the thread is opened again; otherwise the second
    // opening might not be a new one.
    await expect(ana.page.getByTestId('bottomNavBar')).toBeVisible();
    await openThread(ana, thread.peer);
    // The message that arrives while the thread is open is the only one reported after the first.
    const later = await peerSays(request, ana, thread.peer, 'One more thing');
    await expect(row(ana.page, later.id)).toBeVisible();
    // Two reports in total: the first opening's three ids and then the late message alone.
    // Reopening a thread that was already read adds nothing.
    await expect
      .poll(async () => (await seenEvents(request, ana)).map((event) => event.ids))
      .toEqual([unread, [later.id]]);
  });

  test("reports a room's unread messages seen with one report per sender", async ({ signIn, request }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    const room = await seedRoom(request, ana, 4);
    await clearSeenEvents(request, ana);
    await openRoom(ana, room.room);

    const idsBy = (sender: string) =>
      room.messages.filter((message) => message.sender === sender).map((message) => message.id);
    // Reports of different senders may come in any order, so both sides are sorted by sender
    // before they are compared. Within a report the ids may also be in any order, which
    // arrayContaining allows.
    await expect
      .poll(async () =>
        (await seenEvents(request, ana)).sort((a, b) => (a.member ?? '').localeCompare(b.member ?? '')),
      )
      .toEqual(
        [...room.senders].sort().map((sender) =>
          expect.objectContaining({
            thread: room.room,
            isRoom: true,
            member: sender,
            ids: expect.arrayContaining(idsBy(sender)),
          }),
        ),
      );
    // The stored rows are checked as well, with one SEEN expected for each message in the room.
    await expect
      .poll(() =>
        statusesOf(
          ana,
          room.room,
          room.messages.map((message) => message.id),
        ),
      )
      .toEqual(room.messages.map(() => SEEN));
  });

  test('with seen reports turned off tells the peer nothing but still counts the messages read', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    await ana.page.getByTestId('tabAccount').click();
    await ana.page.getByTestId('profileSettingsButton').click();
    await ana.page.getByText('Account and security').click();
    const seenSwitch = ana.page.getByTestId('seenSwitch');
    // One click has to turn the switch off, so the test relies on seen reports being on for a new
    // user.
    await seenSwitch.click();
    await expect(seenSwitch).toHaveAttribute('aria-checked', 'false');

    const thread = await seedThread(request, ana, { total: 3, days: 1, tail: 3 });
    const unread = thread.messages.map((message) => message.id);
    await clearSeenEvents(request, ana);
    await openThread(ana, thread.peer);
    // This wait comes first for a reason: once the rows are stored as seen, reading has taken
    // place, and an empty event list then means that no report went with it. Checked earlier, the
    // list could be empty just because nothing had happened yet.
    await expect.poll(() => statusesOf(ana, thread.peer, unread)).toEqual([SEEN, SEEN, SEEN]);
    expect(await seenEvents(request, ana)).toEqual([]);
  });

  test('shows "Waiting for network…" while the chat connection is down, until it is back', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    // Working offline makes the browser log failed requests, so this sign-in brings its own rule
    // for which problems count.
    const ana = await signIn('Ana', { counted: problemsBesidesOffline });
    await openSeededThread(request, ana, { total: 3, days: 1, tail: 3 });
    const waiting = ana.page.getByTestId('chatWaitingForNetwork');
    await expect(waiting).toHaveCount(0);

    await ana.page.context().setOffline(true);
    // The element's text includes its button, so the label Retry follows the sentence with no
    // space between them.
    await expect(waiting).toHaveText('Waiting for network…Retry');
    await ana.page.context().setOffline(false);
    // Back online the session may reconnect before the tap lands; the tap then finds nothing to retry.
    await waiting.click({ timeout: 3_000 }).catch(() => undefined);
    await expect(waiting).toHaveCount(0, { timeout: 15_000 });
    await expect(ana.page.getByTestId('chatConnecting')).toHaveCount(0);
    // A tapped Retry keeps automatic reconnects off for its window: a drop inside it waits for the
    // user's next tap, so the drop below comes after it.
    await ana.page.waitForTimeout(MANUAL_RECONNECT_SUPPRESS_MS);

    // Here the server ends the connection while the browser stays online, unlike the offline step
    // above. Either notice may show meanwhile, so the checks below accept both.
    expect((await request.post('/__admin/xmpp/drop', { data: { user: ana.jid } })).ok()).toBe(true);
    await expect(ana.page.getByTestId('chatConnecting').or(waiting)).toBeVisible();
    // The session's own reconnect, after a back-off of up to 16 s.
    await expect(ana.page.getByTestId('chatConnecting').or(waiting)).toHaveCount(0, { timeout: 40_000 });
  });

  test('resends a message that was not sent, and refuses to while the peer is blocked', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana', { counted: problemsBesidesOffline });
    const thread = await openSeededThread(request, ana, { total: 3, days: 1, tail: 3 });
    const field = ana.page.getByTestId('chatMessageInput').getByRole('textbox');
    const send = ana.page.getByTestId('chatMessageInput').getByRole('button', { name: 'Send' });
    const notSent = ana.page.getByRole('button', { name: 'Not sent. Tap to retry' });

    await ana.page.context().setOffline(true);
    await field.fill('Written on the bus');
    await send.click();
    await expect(notSent).toHaveCount(1);
    await ana.page.context().setOffline(false);
    // The connection has to be back before the retry is tapped, or the message would fail a second
    // time.
    await expect(ana.page.getByTestId('chatWaitingForNetwork')).toHaveCount(0, { timeout: 15_000 });
    await notSent.click();
    await expect(notSent).toHaveCount(0);
    // Asks for at least 1 rather than exactly 1, because the status may already have moved on; a
    // seen message, for instance, has 3.
    await expect
      .poll(
        async () =>
          (await rows(ana, thread.peer)).find((r) => r.content === 'Written on the bus')?.sendStatus,
      )
      .toBeGreaterThanOrEqual(1);

    await ana.page.context().setOffline(true);
    await field.fill('Written in the tunnel');
    await send.click();
    // The first message has left the unsent state, so the single retry button now belongs to the
    // second one.
    await expect(notSent).toHaveCount(1);
    await ana.page.context().setOffline(false);
    // The user blocked the peer elsewhere (the contacts screens keep the list in the preferences).
    await storePreferences(ana.page, { contact_blocked_numbers: JSON.stringify([thread.peer]) });
    // The thread is opened again after the block has been stored, and the notice must be up before
    // the retry, so that the tap meets a screen that knows of the block.
    await openThread(ana, thread.peer);
    await expect(ana.page.getByText("You can't message this contact")).toBeVisible();
    await notSent.click();
    await expect(ana.page.getByText('Message not sent — contact is blocked')).toBeVisible();
    // The refusal changes nothing about the message: it stays unsent and keeps its retry button.
    await expect(notSent).toHaveCount(1);
  });

  test("moves the user's own message to the bottom and its tick to delivered, then seen", async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const { ana, bela } = await anaAndBela(signIn);
    await openSeededThread(request, ana, { total: 40, days: 1 });
    await scrollUpAbove(ana.page, 300);
    // A locator is looked up anew on each use, so the same one also serves the thread with Bela
    // further down.
    const composer = ana.page.getByTestId('chatMessageInput');
    await composer.getByRole('textbox').fill('On my way');
    await composer.getByRole('button', { name: 'Send' }).click();
    const own = ana.page.locator('[data-thread-row]').filter({ hasText: 'On my way' });
    await expect(own).toBeInViewport();
    await expect.poll(() => distanceFromBottom(ana.page)).toBeLessThanOrEqual(2);
    // Sending brings the view down by itself, and the user's own message must not be counted as a
    // new one in the pill.
    await expect(ana.page.getByTestId('newMessagesJump')).toHaveCount(0);

    // To a signed-in peer: its app takes the message (delivered), then opens the thread (seen).
    await openThread(ana, bela.jid);
    await composer.getByRole('textbox').fill('Bondia Bela');
    await composer.getByRole('button', { name: 'Send' }).click();
    const tick = ana.page
      .locator('[data-thread-row]')
      .filter({ hasText: 'Bondia Bela' })
      .locator('[data-tick]');
    // Delivered has to be confirmed before Bela opens the thread. Afterwards the tick could move
    // on to seen before the test had looked.
    await expect(tick).toHaveAttribute('data-tick', 'delivered', { timeout: 15_000 });
    await follow(bela, `https://${PRODUCT_HOST}/qrchat/${ana.jid}`);
    await expect(tick).toHaveAttribute('data-tick', 'seen', { timeout: 15_000 });
  });

  test('opened on an old message, pages back to it and shows it highlighted', async ({ signIn, request }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    // Seeded without being opened, so that the first opening is the one that carries the message
    // id.
    const thread = await seedThread(request, ana, { total: 120, days: 3 });
    // Index 5 lies in the last page: the list first holds 70 to 119, then 20 to 119, and only the
    // third load reaches it. That is why 120 messages are expected below.
    const target = thread.messages[5]!;
    // No screen links to a message inside a thread yet (search and starred messages will): the
    // route is opened as their links will open it.
    await ana.page.goto(
      `/chatDetail?threadId=${encodeURIComponent(thread.peer)}&messageId=${encodeURIComponent(target.id)}`,
    );
    await expect(list(ana.page)).toHaveAttribute('data-messages', '120');
    await expect(row(ana.page, target.id)).toBeInViewport();
    // The highlight is temporary, so it is checked as present first and then as gone within three
    // seconds. The second check alone would also pass if it had never appeared.
    await expect(row(ana.page, target.id)).toHaveAttribute('data-highlighted', 'true');
    await expect(row(ana.page, target.id)).not.toHaveAttribute('data-highlighted', 'true', {
      timeout: 3_000,
    });
  });

  test('a long press opens the menu of a message: copy tells it was copied, delete for me takes it away', async ({
    signIn,
    request,
  }) => {
    test.setTimeout(120_000);
    const ana = await signIn('Ana');
    const thread = await openSeededThread(request, ana, { total: 3, days: 1, tail: 3 });
    const newest = thread.messages.at(-1)!;
    const bubble = row(ana.page, newest.id).getByText(newest.text);

    // Held by a finger: the menu that opens under it stays once the finger is lifted.
    await holdTouch(bubble);
    const menu = ana.page.getByTestId('message-menu');
    await expect(menu.getByRole('button', { name: 'Copy' })).toBeVisible();
    await menu.getByRole('button', { name: 'Copy' }).click();
    await expect(ana.page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
    // The menu must have closed after copying, so that the next long press opens it afresh for the
    // delete step.
    await expect(menu).toHaveCount(0);

    await holdTouch(bubble);
    await menu.getByRole('button', { name: 'Delete' }).click();
    await ana.page.getByRole('dialog').getByRole('button', { name: 'Delete for me' }).click();
    await expect(row(ana.page, newest.id)).toHaveCount(0);
    // The row's absence on screen could be a matter of display only, so the person's stored rows
    // are asked too until the message is gone from them.
    await expect.poll(async () => (await rows(ana, thread.peer)).some((r) => r.id === newest.id)).toBe(false);
  });
});
