/*
 * Walks a shared contact, a voice note and a video from one person's thread to another's. Ana acts
 * on one page and Bela on another: each walk sends on Ana's side and then reads the result in
 * Bela's thread, so what is asserted there has travelled between the two accounts. Small helpers
 * prepare the address book and drive the recording row. The voice walk also depends on a fake
 * clock, which decides how long a recording lasts.
 */
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { fillAddressBook } from './support/contact_access';
import { paddedClip, storyClip } from './support/media_fixtures';
import { anaAndBela, test } from './support/people_test';
import { anaWritingToBela, openThread, pickFile, threadComposer } from './support/thread_list';
import { toast } from './support/toast';

const shownRows = (page: Page) => page.locator('[data-thread-row]');

/** A subscriber of the sandbox with an account, named, whom the tests do not sign in as. */
async function anAppUser(page: Page, national: string, name: string) {
  // Token and msisdn are both built from the national number: 77123498 becomes +67077123498, the
  // same digits the address book entry holds without the prefix.
  const reply = await page.request.post('/__admin/account/session', {
    data: { token: `peer-${national}`, msisdn: `+670${national}`, name },
  });
  expect(reply.ok()).toBe(true);
}

/** The person's address book holds these entries, synced through the contacts screen. */
async function syncedBook(page: Page, entries: { displayName: string; phones: string[] }[]) {
  await fillAddressBook(page, entries);
  await page.goto('/contact');
  await page.getByRole('button', { name: 'Grant access & sync' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Allow' }).click();
  // Each entry must have its row before the caller goes on, or the share sheet could open on a
  // half-synced book.
  await expect(page.getByTestId('contactRow')).toHaveCount(entries.length);
}

test('a contact shared through the attachment sheet reaches the peer as a card', async ({ signIn }) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);
  await anAppUser(ana.page, '77123498', 'Zé Share');
  await syncedBook(ana.page, [
    { displayName: 'Zé', phones: ['77123498'] },
    { displayName: 'Nobody Here', phones: ['78999112'] },
  ]);
  await openThread(ana, bela.jid);

  await threadComposer(ana.page).getByRole('button', { name: 'Attach' }).click();
  await ana.page.getByRole('button', { name: 'Share contact' }).click();
  const sheet = ana.page.getByTestId('shareContactSheet');
  const ze = sheet.getByRole('button').filter({ hasText: 'Zé' });
  // The mark tells who has an account: Zé's number was given one above, while Nobody Here's was
  // not and must stay unmarked.
  await expect(ze.locator('[data-app-user]')).toBeVisible();
  await expect(
    sheet.getByRole('button').filter({ hasText: 'Nobody Here' }).locator('[data-app-user]'),
  ).toHaveCount(0);
  await ze.click();
  await expect(sheet).toHaveCount(0);
  await expect(shownRows(ana.page).locator('[data-contact-card]')).toContainText('77123498');

  await openThread(bela, ana.jid);
  const card = shownRows(bela.page).locator('[data-contact-card]');
  await expect(card).toContainText('Zé', { timeout: 15_000 });
  await expect(card).toContainText('77123498');
});

const recordingRow = (page: Page, status: string) => page.locator(`[data-recording-row="${status}"]`);

/** Starts a note on the page's paused clock, so its length is what the walk lets pass. */
async function startRecording(page: Page) {
  await threadComposer(page).getByRole('button', { name: 'Record voice message' }).click();
  await expect(recordingRow(page, 'recording')).toBeVisible();
}

/** Lets `ms` pass on the page's clock, then taps the row's send button. */
async function sendAfter(page: Page, ms: number) {
  // runFor fires the page's timers on the way, so to the app the recording has really lasted that
  // long.
  await page.clock.runFor(ms);
  await recordingRow(page, 'recording').getByRole('button', { name: 'Send' }).last().click();
  // The row goes away for a dropped note as well as for a sent one, so callers must check for
  // themselves which of the two happened.
  await expect(page.locator('[data-recording-row]')).toHaveCount(0);
}

test('a voice note under a second is dropped, a longer one reaches the peer and plays to its end', async ({
  signIn,
}) => {
  test.setTimeout(120_000);
  const { ana, bela } = await anaAndBela(signIn);
  // The thread reads the clock it was opened with: the fake one is in place before it opens.
  await ana.page.clock.install();
  await openThread(ana, bela.jid);
  // pauseAt moves the clock forward to the given time and holds it there. Aiming a second ahead
  // keeps the target from lying behind the running clock.
  await ana.page.clock.pauseAt(Date.now() + 1_000);

  await startRecording(ana.page);
  // 900 ms stays under the one-second minimum and leads to the toast; the 2,400 ms further down
  // pass it and show as 0:02.
  await sendAfter(ana.page, 900);
  await expect(toast(ana.page, 'Recording too short, please try again')).toBeVisible();
  await startRecording(ana.page);
  // The microphone records in real time: the peer opens the thread meanwhile, so there is sound to play.
  await openThread(bela, ana.jid);
  await sendAfter(ana.page, 2_400);
  // Time flows by itself again, so timers the app sets while sending are no longer held back.
  await ana.page.clock.resume();
  const note = shownRows(ana.page).locator('[data-media-bubble="voice"]');
  // One bubble after two recordings: the short one left nothing in the thread.
  await expect(note).toHaveCount(1);
  await expect(shownRows(ana.page).locator('[data-tick]')).toBeVisible({ timeout: 15_000 });

  const received = shownRows(bela.page).locator('[data-media-bubble="voice"]');
  await expect(received).toHaveCount(1, { timeout: 15_000 });
  await expect(received.locator('[data-voice-time]')).toHaveText('0:02');
  const toggle = received.locator('[data-voice-toggle]');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // There is no second tap. The toggle has to fall back by itself when the note ends, which for
  // about two seconds of sound fits well within the ten allowed.
  await expect(toggle).toHaveAttribute('aria-pressed', 'false', { timeout: 10_000 });
  await expect(received.locator('[data-voice-time]')).toHaveText('0:02');
});

const sentVideos = [
  {
    // Re-encoded, a clip this small and short only grows: the source itself is sent.
    clip: 'a one-second clip, as it is',
    // The source is a function, so a fixture is prepared when its own test runs and not while the
    // tests are being declared.
    source: () => fileURLToPath(new URL('../sandbox/media/fixtures/clip.mp4', import.meta.url)),
    compressed: false,
  },
  {
    clip: 'a 3 MB clip, compressed',
    source: () => paddedClip('chat_clip_3s_3mb.mp4', storyClip(3), 3_000_000),
    compressed: true,
  },
];

for (const { clip, source, compressed } of sentVideos) {
  test(`the peer opens a sent video in the chat video page, where it plays: ${clip}`, async ({ signIn }) => {
    test.setTimeout(120_000);
    const file = source();
    const { ana, bela } = await anaWritingToBela(signIn);
    await pickFile(ana.page, file);
    await expect(shownRows(ana.page).locator('[data-media-bubble="video"]')).toHaveCount(1);
    await expect(shownRows(ana.page).locator('[data-tick]')).toBeVisible({ timeout: 60_000 });

    await openThread(bela, ana.jid);
    await shownRows(bela.page).locator('[data-media-bubble="video"]').click({ timeout: 15_000 });
    const video = bela.page.locator('[data-chat-video]');
    // A position above zero shows that the video runs, not just that its page opened.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await expect(bela.page.getByRole('button', { name: 'Open with another app' })).toBeVisible();
    // Fetched inside Bela's page from the address her player chose, so this counts the bytes she
    // is served.
    const received = await video.evaluate(
      async (v: HTMLVideoElement) => (await (await fetch(v.currentSrc)).arrayBuffer()).byteLength,
    );
    const sent = statSync(file).size;
    // A compressed clip must arrive at under half its size, so below 1,500,000 bytes for a source
    // of 3,000,000. The other clip must arrive with exactly the byte count of the source.
    if (compressed) expect(received).toBeLessThan(sent / 2);
    else expect(received).toBe(sent);
  });
}
