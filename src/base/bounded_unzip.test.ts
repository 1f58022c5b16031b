/*
 * Builds small archives in memory and checks that the synchronous and the stepped unpacking give
 * the same entries and the same refusals. Some archives are altered so that their directory
 * misstates an entry's size, which separates the limits checked up front from those enforced while
 * inflating.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { ArchiveRefusedError, unzipBounded, unzipBoundedInSteps } from '@/base/bounded_unzip';

const LIMITS = { maxEntries: 3, maxEntryBytes: 1024 * 1024, maxTotalBytes: 2 * 1024 * 1024 };
const bytes = (length: number, fill = 0) => new Uint8Array(length).fill(fill);

/** The archive with its first directory entry claiming `size` unpacked bytes. */
function claimingSize(archive: Uint8Array, size: number): Uint8Array {
  // `slice` copies the bytes, so the shared `bomb` stays intact and the copy's buffer starts at
  // offset 0, as the view below needs.
  const copy = archive.slice();
  const view = new DataView(copy.buffer);
  // These archives carry no trailing comment, so the 22-byte end record is the last thing in them;
  // its offset 16 holds the directory's start.
  const end = copy.length - 22;
  const directory = view.getUint32(end + 16, true);
  view.setUint32(directory + 24, size, true);
  return copy;
}

describe('unzipBounded', () => {
  // `level: 0` stores the image uncompressed while the JSON is deflated, so both unpacking paths
  // run. The three entries just meet `maxEntries`.
  const archive = zipSync({
    'info.json': new TextEncoder().encode('{"a":1}'),
    'img/1.png': [bytes(5000, 7), { level: 0 }],
    'img/': new Uint8Array(0),
  });

  it.each([
    ['all entries', () => true, ['info.json', 'img/1.png', 'img/']],
    ['the entries kept', (entry: { name: string }) => !entry.name.endsWith('/'), ['info.json', 'img/1.png']],
  ])('unpacks %s in archive order, sync and in steps', async (_case, keep, names) => {
    const sync = unzipBounded(archive, LIMITS, keep);
    expect(sync.map(([name]) => name)).toEqual(names);
    expect(new TextDecoder().decode(sync[0]![1])).toBe('{"a":1}');
    expect(sync[1]![1]).toEqual(bytes(5000, 7));
    expect(await unzipBoundedInSteps(archive, LIMITS, keep)).toEqual(sync);
  });

  // A bomb: 64 MiB of zeros packs into some 64 KB.
  const bomb = zipSync({ 'sticker.png': bytes(64 * 1024 * 1024) });

  // In the total-size case, `a` and `b` make exactly 2097152 bytes, which is allowed, and the 10
  // bytes of `c` pass the limit. The bomb claiming 1000 bytes gets through the directory checks
  // and is refused only while inflating.
  it.each([
    [
      'more entries than allowed',
      zipSync({ a: bytes(1), b: bytes(1), c: bytes(1), d: bytes(1) }),
      /4 entries/,
    ],
    ['an entry larger than allowed, as its directory says', bomb, /unpacks to 67108864 bytes/],
    [
      'entries larger than allowed together',
      zipSync({ a: bytes(1024 * 1024), b: bytes(1024 * 1024), c: bytes(10) }),
      /more than 2097152 bytes/,
    ],
    [
      'an entry that unpacks past the size its directory claims',
      claimingSize(bomb, 1000),
      /past its stated size/,
    ],
    ['an entry shorter than it claims', claimingSize(zipSync({ a: bytes(100) }), 200), /does not unpack to/],
    ['no archive', new TextEncoder().encode('not a zip at all, just some text'), /not a zip archive/],
  ])('refuses %s before holding much in memory', async (_case, zip, reason) => {
    expect(() => unzipBounded(zip, LIMITS)).toThrow(ArchiveRefusedError);
    expect(() => unzipBounded(zip, LIMITS)).toThrow(reason);
    await expect(unzipBoundedInSteps(zip, LIMITS)).rejects.toThrow(reason);
  });
});
