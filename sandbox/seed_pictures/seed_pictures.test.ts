/*
 * Checks the order and the limit of the drawing queue with a fake ffmpeg whose runs stay open
 * until the test finishes them, then the splitting of titles into lines. Each held run stands for
 * one taken slot, so the order of `held` is the order in which drawings started.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { titleLines } from './seed_picture_render';
import { SeedPictures } from './seed_pictures';

const cacheDir = mkdtempSync(join(tmpdir(), 'seed-pictures-queue-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/** A stand-in for ffmpeg whose runs finish when the test says; it tells which title it draws. */
function heldFfmpeg() {
  const held: { title: string; finish: () => void }[] = [];
  let running = 0;
  let most = 0;
  return {
    held,
    get most() {
      return most;
    },
    run: (args: readonly string[], cwd: string) =>
      new Promise<void>((resolve) => {
        // Counted on entry and given back in `finish`, so `most` ends as the highest number of
        // runs open together.
        running += 1;
        most = Math.max(most, running);
        held.push({
          title: readFileSync(join(cwd, 'line0.txt'), 'utf8'),
          finish: () => {
            writeFileSync(args.at(-1) ?? '', 'jpeg');
            running -= 1;
            resolve();
          },
        });
      }),
  };
}

const until = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
};

describe('drawing the seeded pictures', () => {
  it('runs a bounded number of drawings at once, a request ahead of the warm-up queue', async () => {
    const ffmpeg = heldFfmpeg();
    const pictures = new SeedPictures({ cacheDir, concurrency: 2, run: ffmpeg.run });
    // Six warm-ups and one request make seven drawings for two slots.
    const warm = Array.from(
      { length: 6 },
      (_unused, i) => [`warm-${i}`, { title: `Warm ${i}`, shape: 'square' }] as const,
    );
    const warming = pictures.warm(warm);
    await until(() => ffmpeg.held.length === 2);
    const asked = pictures.bytesOf('asked', { title: 'Asked', shape: 'wide' });
    ffmpeg.held[0]?.finish();
    await until(() => ffmpeg.held.length === 3);
    // The request took the freed slot, before the four warm-ups still waiting.
    expect(ffmpeg.held[2]?.title).toBe('Asked');
    // Run 0 is already finished. Each pass finishes one more and so lets the next start, up to
    // index 6.
    let finished = 1;
    while (finished < 7) {
      await until(() => ffmpeg.held.length > finished);
      ffmpeg.held[finished]?.finish();
      finished += 1;
    }
    expect(await warming).toBeUndefined();
    expect((await asked).toString()).toBe('jpeg');
    expect(ffmpeg.most).toBe(2);
  });

  // A line may be filled exactly: "Areia Branca" is 5 + 1 + 6 = 12 characters. A cut word keeps
  // `maxChars - 1` letters, 7 of 8 here, and the ellipsis takes the last place.
  it.each([
    ['Surfing at Areia Branca', 12, ['Surfing at', 'Areia Branca']],
    ['  Loro   Sae ', 12, ['Loro Sae']],
    ['Supercalifragilistic', 8, ['Superca…']],
    ['', 8, []],
  ])('splits %j into lines of %i', (title, maxChars, lines) => {
    expect(titleLines(title, maxChars)).toEqual(lines);
  });
});
