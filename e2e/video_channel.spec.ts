/*
 * Walks through the channel side of the app's videos: creating and editing a channel, uploading to
 * it, withdrawing income, registering for earnings, and finding a channel in the list of all
 * channels. The tests drive the screens in the browser, while admin calls to the sandbox put
 * channels, balances and delays in place. Where a walk needs its own channel beforehand, it is
 * made for a fresh number before that number signs in. Three of the tests also read back the
 * requests the sandbox logged for the user, so a form is judged by the fields that arrived as well
 * as by what the screen says.
 */
import { closeSync, ftruncateSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { smallVideo } from '../sandbox/video/video_upload_fixture';
import { expectCurrentVideoPlaying } from './support/feed_video';
import { openMyChannel } from './support/my_channel';
import { pushRefusedAndNoProblems } from './support/push_refused';
import { freshNationalNumber, signInWithCode } from './support/sign_in';
import { toast } from './support/toast';
import { workerNotifications } from './support/worker_notifications';

pushRefusedAndNoProblems();

interface Logged {
  readonly path: string;
  readonly fields: Record<string, string>;
  readonly file?: { name: string; size: number; width?: number; height?: number; baseline?: boolean };
}

async function channelRequests(request: APIRequestContext, user: string): Promise<Logged[]> {
  // The user is a number with a leading plus sign, which a query string would deliver as a space
  // if it were not encoded.
  const reply = await request.get(`/__admin/video/channel-requests?user=${encodeURIComponent(user)}`);
  return ((await reply.json()) as { requests: Logged[] }).requests;
}

/** A PNG of the given size, drawn by the page itself. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      // A blue field with a yellow rectangle over its middle half: at 300 x 300 the yellow runs
      // from 75 to 225 both ways.
      context.fillStyle = '#3a7bd5';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffd200';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      // A data URL is a header, a comma and the base64 text. Only the part after the comma may
      // reach the decoding below.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { w: width, h: height },
  );
  return Buffer.from(data, 'base64');
}

/** A file of `size` bytes that takes no room on disk. */
function sparseFile(name: string, size: number): string {
  // The folder lies under the test's own output directory, so tests running side by side do not
  // write over each other's files.
  const folder = join(test.info().outputDir, 'files');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  const fd = openSync(path, 'w');
  // The file was just opened empty; setting its length extends it with zeros, without any content
  // being written.
  ftruncateSync(fd, size);
  closeSync(fd);
  return path;
}

test('a user without a channel creates one from "My channel" with a cropped avatar', async ({
  page,
  request,
}) => {
  const { msisdn } = await signInWithCode(page, request, { name: 'Ana Creator' });
  await openMyChannel(page);
  const form = page.getByTestId('createChannelScreen');
  await expect(form.getByRole('heading', { name: 'Create channel' })).toBeVisible();

  // An empty name has to be stopped in the form itself: the alert shows, and the log read next
  // holds no request from this user.
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('alert')).toHaveText('Please enter channel name');
  expect((await channelRequests(request, msisdn)).map((entry) => entry.path)).toEqual([]);

  const picture = await pngOf(page, 300, 300);
  await form.getByRole('button', { name: 'Change avatar' }).first().click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('image-crop-page');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: 'Send' }).click();
  await expect(form.getByTestId('channelAvatarPicture')).toBeVisible();

  // The spaces around the name are there to be trimmed: both the channel page and the pushed
  // fields are expected to hold plain 'Ana Sunset'.
  await form.getByRole('textbox', { name: 'Channel name' }).fill('  Ana Sunset  ');
  await form.getByRole('textbox', { name: 'Description' }).fill('Evenings in Dili');
  await form.getByRole('button', { name: 'Save' }).click();
  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('channelName')).toHaveText('Ana Sunset');
  await expect(toast(page, 'Channel saved successfully')).toBeVisible();
  await expect(channel.getByText('No videos in this channel')).toBeVisible();
  await expect(channel.getByTestId('channelCounts')).toHaveText('0 followers • 0 video');

  const sent = await channelRequests(request, msisdn);
  // The order counts: the picture goes up first, because the channel push names it in its avatar
  // field.
  expect(sent.map((entry) => entry.path)).toEqual(['image', 'channel/push']);
  expect(sent[0]?.fields.fName).toMatch(/^norm_\d+\.jpg$/);
  // The 300 x 300 PNG has to arrive as a 512 x 512 baseline JPEG with its colour at full
  // resolution.
  expect(sent[0]?.file).toMatchObject({ width: 512, height: 512, baseline: true, fullChroma: true });
  expect(sent[1]?.fields).toMatchObject({ name: 'Ana Sunset', description: 'Evenings in Dili' });
  // The JPEG decodes to the picture: blue around a yellow middle.
  const colours = await page.evaluate(async (path) => {
    const bitmap = await createImageBitmap(await (await fetch(`/${path}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(bitmap, 0, 0);
    // A pixel comes as red, green, blue and alpha; the slice drops the alpha, leaving three values
    // to compare.
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // Scaled from 300 to 512, the yellow runs from 128 to 384. The point at x = 60 therefore lies
    // well inside the blue border, and 256, 256 is the centre of the yellow.
    return { size: [bitmap.width, bitmap.height], corner: at(60, 256), middle: at(256, 256) };
  }, sent[1]?.fields.avatar ?? '');
  // JPEG changes colours slightly, so each value may be off by 12: where 0x3a is wanted, which is
  // 58, anything from 46 to 70 passes.
  const near = (seen: number[], wanted: number[]) =>
    seen.every((value, i) => Math.abs(value - wanted[i]!) <= 12);
  expect(colours.size).toEqual([512, 512]);
  expect(near(colours.corner, [0x3a, 0x7b, 0xd5]), `corner ${colours.corner}`).toBe(true);
  expect(near(colours.middle, [0xff, 0xd2, 0x00]), `middle ${colours.middle}`).toBe(true);

  await channel.getByRole('tab', { name: 'About' }).click();
  await expect(channel.getByText('Evenings in Dili')).toBeVisible();
  await expect(channel.getByRole('tab', { name: 'About' })).toHaveAttribute('aria-selected', 'true');

  // An edit without a new picture keeps the avatar the channel has.
  await channel.getByRole('button', { name: 'Edit channel' }).click();
  // The create screen stays below the channel page it opened.
  const edit = page.getByTestId('createChannelScreen').last();
  await expect(edit.getByRole('heading', { name: 'Edit channel' })).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'Channel name' })).toHaveValue('Ana Sunset');
  await edit.getByRole('textbox', { name: 'Description' }).fill('Evenings and mornings in Dili');
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toBeHidden();
  await expect(channel.getByText('Evenings and mornings in Dili')).toBeVisible();
  const pushes = (await channelRequests(request, msisdn)).filter((entry) => entry.path === 'channel/push');
  // Two pushes are expected, one from creating and one from editing, and both must name the
  // picture uploaded first.
  expect(pushes.map((entry) => entry.fields.avatar)).toEqual([
    sent[1]?.fields.avatar,
    sent[1]?.fields.avatar,
  ]);
});

test('an upload refuses a file over 200 MB, then sends a video that shows in the channel and plays', async ({
  page,
  context,
  request,
}) => {
  // Without this permission the worker could not show notifications, and the progress checks below
  // would have nothing to read.
  await context.grantPermissions(['notifications']);
  const national = freshNationalNumber();
  const msisdn = `+670${national}`;
  // With a channel already made for this number, 'My channel' leads to the channel page and not to
  // the form that creates one.
  const made = await request.post('/__admin/video/channel', { data: { user: msisdn, name: 'Lagoon Clips' } });
  const { channelId } = (await made.json()) as { channelId: number };
  // The delay has to be in place before the upload starts. Its 1.5 seconds give the poll for '100%
  // done' time to see that step before the result replaces it.
  await request.post('/__admin/video/upload-delay', { data: { ms: 1500 } });
  await signInWithCode(page, request, { name: 'Lagoon Uploader', national });
  await openMyChannel(page);
  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('channelName')).toHaveText('Lagoon Clips');
  await channel.getByRole('button', { name: 'Upload video' }).click();

  const form = page.getByTestId('uploadVideoScreen');
  await expect(form.getByText('Only support video under 200MB')).toBeVisible();
  // A string is a path on disk, an object is content held in memory; setFiles takes either. Here
  // too the chooser is awaited before the click that opens it.
  const pickFile = async (files: string | { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose File' }).click();
    await (await chooser).setFiles(files);
  };
  // One byte over the limit: 200 x 1024 x 1024 is 209,715,200.
  await pickFile(sparseFile('huge.mp4', 209_715_201));
  await expect(form.getByTestId('pickedFileName')).toHaveText('huge.mp4');
  await form.getByLabel('Enter video title').fill('Lagoon at dawn');
  await form.getByLabel('Enter video description').fill('Atauro');
  await form.getByRole('button', { name: 'Select category' }).click();
  await form.getByRole('button', { name: 'Music' }).click();
  // Title, description and category are all filled by now, so the refusal is about the file's size
  // and not about something left empty.
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(form.getByRole('alert')).toHaveText('Video is too large (max 200MB)');

  // Only the file is replaced. The title, description and category entered for the refused one
  // must survive, as the fields checked further down show.
  await pickFile({ name: 'lagoon.mp4', mimeType: 'video/mp4', buffer: await smallVideo() });
  // The progress shows through the service worker, active once its install has cached the app: on a
  // loaded machine the upload would otherwise be over before there is a worker to show it.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  await expect(form).toBeHidden();
  await expect(channel).toBeVisible();

  // The sandbox holds its answer, so the last progress step is on show before the result.
  await expect
    .poll(async () => (await workerNotifications(context)).map((shown) => shown.body))
    .toContain('100% done');
  // The whole list is compared, so the result must have taken the place of the progress
  // notification and not stand beside it.
  await expect
    .poll(async () => (await workerNotifications(context)).map((shown) => `${shown.title}: ${shown.body}`))
    .toEqual(['lagoon.mp4: Video uploaded successfully']);

  const sent = await channelRequests(request, msisdn);
  // One video request after two attempts: the oversized file was refused without being sent.
  expect(sent.map((entry) => entry.path)).toEqual(['video', 'video/create']);
  expect(sent[0]?.fields).toEqual({ fName: 'lagoon.mp4', mpw: 'checked' });
  const created = sent[1]?.fields ?? {};
  // The category goes out as a number in text form: picking Music sends '11'.
  expect(created).toMatchObject({
    categoryId: '11',
    videoTitle: 'Lagoon at dawn',
    videoDesc: 'Atauro',
    isShort: '1',
  });
  expect(created.videoUrl).toMatch(/^video-service\/v1\/media\/video\/file\/[0-9a-f]{32}\.mp4$/);
  // The walk picks no cover, and the image field then carries the video's own address.
  expect(created.imageUrl).toBe(created.videoUrl);

  // The channel reads itself again once the upload has ended, without being opened again.
  const video = channel
    .getByTestId('channelVideos')
    .getByRole('button', { name: 'Lagoon at dawn', exact: true });
  await expect(video).toBeVisible();
  await expect(channel.getByTestId('channelCounts')).toHaveText('0 followers • 1 video');

  // Pending while its stream is made: the walk waits until others see it playable, then pulls.
  const statusOfUpload = async () => {
    // Asked through the request fixture and not through the signed-in page, so this is how the
    // channel looks from outside. While the list is empty the status is undefined and the poll
    // goes on.
    const reply = await request.get(`/video-service/v1/video/${channelId}/channel/v2?page=0&size=20`);
    return ((await reply.json()) as { data: { status: number }[] }).data[0]?.status;
  };
  // The card is expected to read 'Approved' once this value is 2; a pull made earlier could fetch
  // the list while the video is still pending.
  await expect.poll(statusOfUpload, { timeout: 30_000 }).toBe(2);
  const box = (await channel.getByTestId('channelHeader').boundingBox())!;
  // A pull made by hand: press 10 pixels below the header's top, drag 110 pixels down, release.
  // The four steps give the page a run of move events in place of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 4 });
  await page.mouse.up();
  // The pull reads the list again: its card now says the review let it through.
  const approved = channel.getByTestId('videoCard').filter({ hasText: 'Approved' });
  await expect(approved).toHaveCount(1);
  // Its card shows the cover the sandbox took of the video, loaded, not a broken picture.
  await expect(approved.getByTestId('image-error')).toHaveCount(0);
  await expect
    .poll(() => approved.locator('img').evaluate((cover: HTMLImageElement) => cover.naturalWidth))
    .toBeGreaterThan(0);
  // The locator is looked up anew on each use, so it still finds the button after the pull has
  // read the list again.
  await video.click();
  await expect(page.getByTestId('feedVideoTitle')).toHaveText('Lagoon at dawn');
  // Nobody subscribes to their own channel.
  await expect(page.getByTestId('feedCurrentVideo').getByRole('button', { name: 'Subscribe' })).toHaveCount(
    0,
  );
  await expectCurrentVideoPlaying(page);
  // The delay is kept by the sandbox and not by this page, so it is set back to none here.
  await request.post('/__admin/video/upload-delay', { data: { ms: 0 } });
});

test('a withdrawal of 95.5 available asks for tens, refuses 100 and sends 90', async ({ page, request }) => {
  const national = freshNationalNumber();
  const msisdn = `+670${national}`;
  await request.post('/__admin/video/channel', { data: { user: msisdn, name: 'Tais Money' } });
  await request.post('/__admin/video/channel-earnings', {
    data: { user: msisdn, statusEarnMoney: 1, money: 95.5 },
  });
  await signInWithCode(page, request, { name: 'Tais Earner', national });
  await openMyChannel(page);
  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('earnMoneyChip')).toHaveText('Approved');
  await channel.getByRole('button', { name: 'My income' }).click();

  const income = page.getByTestId('videoIncomeScreen');
  await expect(income.getByTestId('totalIncome')).toHaveText('95.50');
  await expect(income.getByText('No withdraw history yet')).toBeVisible();
  await income.getByRole('button', { name: 'Withdraw', exact: true }).click();

  const form = page.getByTestId('withdrawRequestScreen');
  const amount = form.getByLabel('Enter the amount to withdraw');
  // Enters an amount, expects the given refusal and returns to the form. The amount must still
  // stand in the field after 'Try again', ready to be corrected.
  const tryAmount = async (text: string, answer: string) => {
    await amount.fill(text);
    await form.getByRole('button', { name: 'Withdraw request' }).click();
    const failure = page.getByTestId('withdrawFailure');
    await expect(failure).toContainText(answer);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toBeHidden();
    await expect(amount).toHaveValue(text);
  };
  // With 95.5 available each rule is met alone: 95 is covered but no multiple of ten, 100 is a
  // multiple of ten but more than there is. The 90 sent later passes both.
  await tryAmount('95', 'Please enter an amount divisible by 10.');
  await tryAmount('100', 'Insufficient balance.');
  // The preset is tapped just to see it marked as pressed. The 90 filled in after it replaces the
  // 50 and is what gets sent.
  await form.getByRole('button', { name: '$50', exact: true }).click();
  await expect(form.getByRole('button', { name: '$50', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await amount.fill('90');
  await form.getByRole('button', { name: 'Withdraw request' }).click();
  const success = page.getByTestId('withdrawSuccess');
  await expect(success).toContainText('Successfully');
  await success.getByRole('button', { name: 'Back to Video' }).click();

  await expect(form).toBeHidden();
  // 95.5 less 90 leaves 5.50. The income page was opened before the withdrawal and has to show the
  // new sum on the way back.
  await expect(income.getByTestId('totalIncome')).toHaveText('5.50');
  // Given an array, toContainText matches the rows one to one, so this also requires the history
  // to hold a single row.
  await expect(income.getByTestId('withdrawHistoryRow')).toContainText(['Handling']);
  await expect(income.getByTestId('withdrawHistoryRow')).toContainText(['-90']);
  const sent = await channelRequests(request, msisdn);
  // The refused 95 and 100 must not appear in the log: neither attempt may have sent a withdrawal.
  expect(sent.filter((entry) => entry.path === 'withdraw').map((entry) => entry.fields.amount)).toEqual([
    '90',
  ]);
});

test('an owner with an e-wallet registers for earn money after ticking the terms', async ({
  page,
  request,
}) => {
  const national = freshNationalNumber();
  const msisdn = `+670${national}`;
  await request.post('/__admin/video/channel', { data: { user: msisdn, name: 'Dili Earner' } });
  await signInWithCode(page, request, { name: 'Dili Earner', national });
  await openMyChannel(page);
  const channel = page.getByTestId('channelScreen');
  await channel.getByRole('button', { name: 'Register earn money' }).click();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByTestId('earnMoneyTerms')).toContainText('multiples of 10');
  // Looked up inside the dialog, because the button on the channel page that opened it has the
  // same name.
  const register = dialog.getByRole('button', { name: 'Register earn money' });
  // Checked before the box is ticked, to show that the terms really hold the button back.
  await expect(register).toBeDisabled();
  await dialog.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).check();
  await register.click();
  await expect(dialog).toBeHidden();
  await expect(toast(page, 'Your earn money request is pending approval')).toBeVisible();
  await expect(channel.getByTestId('earnMoneyChip')).toHaveText('Pending');
});

test('an "All channels" row opens the channel page, whose Livestream tab lists the lives not ended', async ({
  page,
  request,
}) => {
  await signInWithCode(page, request, { name: 'Lia Viewer' });
  await page.goto('/liveHome');
  await page.getByTestId('liveHomeScreen').getByRole('button', { name: 'See all Channels' }).click();
  // The row is chosen by its channel id, so its place in the list does not matter.
  const row = page
    .getByTestId('allChannelScreen')
    .locator('[data-testid="channelRow"][data-channel-id="15"]');
  // Only the beginning of the button's name is matched, which leaves room for more text after the
  // channel's name; first() settles on one button if several match.
  await row
    .getByRole('button', { name: /^Dili Sunset Sessions/ })
    .first()
    .click();

  const channel = page.getByTestId('channelScreen');
  await expect(channel.getByTestId('channelName')).toHaveText('Dili Sunset Sessions');
  await channel.getByRole('tab', { name: 'Livestream' }).click();
  // The list carries the same name as the tab, so the role is what tells the two apart.
  const lives = channel.getByRole('list', { name: 'Livestream' }).getByRole('listitem');
  await expect(lives.first()).toBeVisible();
  await expect(channel.getByRole('button', { name: 'Open livestream home' })).toBeVisible();
  await lives.first().getByRole('button').click();
  // Any live id will do, as the walk takes whichever live stands first.
  await expect(page).toHaveURL(/\/liveDetail\?liveId=\d+$/);
});
