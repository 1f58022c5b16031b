/*
 * Renders a still picture into a one-second video file with ffmpeg, then starts Chromium with that
 * file as its camera and the permission prompt answered automatically.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { chromiumExecutable } from '../../scripts/chromium_path.mjs';

/** A browser whose fake camera films the given picture (a QR code to scan), centred on white. */
export async function browserFilming(picture: Buffer): Promise<Browser> {
  const folder = mkdtempSync(join(tmpdir(), 'nuvaro-camera-'));
  const png = join(folder, 'picture.png');
  const video = join(folder, 'picture.y4m');
  writeFileSync(png, picture);
  // The looped picture never ends by itself, so `-t` stops it after ten frames. A 1000x500 picture
  // shrinks to 480x240, then sits 80 px from the left and 120 px from the top.
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-loop',
    '1',
    '-i',
    png,
    '-vf',
    'scale=480:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p',
    '-t',
    '1',
    '-r',
    '10',
    video,
  ]);
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}
