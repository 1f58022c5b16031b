import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { chromiumExecutable } from '../scripts/chromium_path.mjs';
import { consoleProblems } from './support/console_problems';
import { startWith } from './support/preferences';

/** The card's QR code as a still video for Chromium's fake camera, made for this run. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = 10;
  const quiet = 4;
  const side = (modules.size + quiet * 2) * scale;
  const pixels = Buffer.alloc(side * side, 255);
  for (let y = 0; y < modules.size; y++)
    for (let x = 0; x < modules.size; x++)
      if (modules.get(y, x))
        for (let dy = 0; dy < scale; dy++)
          pixels.fill(
            0,
            ((y + quiet) * scale + dy) * side + (x + quiet) * scale,
            ((y + quiet) * scale + dy) * side + (x + quiet + 1) * scale,
          );
  const dir = mkdtempSync(join(tmpdir(), 'nuvaro-qr-'));
  const picture = join(dir, 'card.pgm');
  const video = join(dir, 'card.mjpeg');
  writeFileSync(picture, Buffer.concat([Buffer.from(`P5 ${side} ${side} 255\n`), pixels]));
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-i',
    picture,
    '-t',
    '2',
    '-r',
    '10',
    '-vf',
    'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white',
    // Colour frames: the fake camera shows a one-channel picture as black.
    '-pix_fmt',
    'yuvj420p',
    '-q:v',
    '2',
    '-f',
    'mjpeg',
    video,
  ]);
  return video;
}

const video = qrVideo('*100*555%23');

test.use({
  launchOptions: {
    executablePath: chromiumExecutable(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test.beforeEach(async ({ page }) => {
  // Nothing is clicked while the scanner reads, so the location question is answered beforehand.
  await startWith(page, { location_disclosure_status: 'declined' });
});

test('the card scanner closes with the PIN of the dial string it reads', async ({ page }) => {
  const problems = consoleProblems(page);
  await page.goto('/main');
  await expect(page.getByTestId('tabSelfcare')).toBeVisible();
  // No screen opens the scanner: the app asks it for a PIN the way a caller would.
  await expect
    .poll(() => page.evaluate(() => typeof window.nuvaroSelfcareProbe?.scanRechargePin))
    .toBe('function');
  const pin = page.evaluate(() => window.nuvaroSelfcareProbe?.scanRechargePin());
  expect(await pin).toBe('555');
  await expect(page.getByTestId('rechargeQrScanScreen')).toHaveCount(0);
  expect(problems).toEqual([]);
});
