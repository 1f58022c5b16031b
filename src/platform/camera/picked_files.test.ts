/*
 * Checks that picked files get unique, cleaned paths and can be read from memory or from the app's
 * files. Each test runs against real files in a temporary folder, installed as the shared app
 * files beforehand and removed afterwards. Registering returns before the copy is written, so
 * tests that look at the copy first await whenKept.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PickedFiles } from '@/platform/camera/picked_files';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';

let root: string;
let files: AppFiles;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'picked-files-test-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
  AppFiles.install(files);
});

afterEach(async () => {
  AppFiles.install(undefined);
  await rm(root, { recursive: true, force: true });
});

describe('PickedFiles', () => {
  it('copies a picked file into the app files under its path', async () => {
    const path = PickedFiles.register(new Blob(['jpeg bytes']), 'holiday.jpg');
    expect(path).toMatch(/^picked\/[0-9a-f-]{36}\/holiday\.jpg$/);
    expect(await PickedFiles.whenKept(path)).toBe(true);
    expect(files.exists(path)).toBe(true);
    expect(await (await files.read(path))?.text()).toBe('jpeg bytes');
  });

  it('gives two files of the same name two paths', () => {
    expect(PickedFiles.register(new Blob(['a']), 'a.jpg')).not.toBe(
      PickedFiles.register(new Blob(['b']), 'a.jpg'),
    );
  });

  // Only the part after the last slash or backslash survives, control characters become
  // underscores, and a name that is empty or only dots turns into "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\shot.png', 'shot.png'],
    ['..', 'file'],
    ['', 'file'],
    ['bad\u0001name.jpg', 'bad_name.jpg'],
  ])('keeps %j as the safe name %j', async (name, expected) => {
    const path = PickedFiles.register(new Blob(['x']), name);
    expect(path.split('/').at(-1)).toBe(expected);
    expect(await PickedFiles.whenKept(path)).toBe(true);
  });

  // The file is written straight to the app files and never registered, so the in-memory map
  // misses it, as after a reload.
  it('reads a file kept before a reload from the app files', async () => {
    await files.write('picked/earlier/voice.m4a', new Blob(['kept']));
    expect(await (await PickedFiles.read('picked/earlier/voice.m4a'))?.text()).toBe('kept');
    expect(await PickedFiles.read('picked/never/there.jpg')).toBeUndefined();
  });

  it('still serves this page when the file could not be kept', async () => {
    AppFiles.install(undefined);
    // The failing opener makes the copy step answer false, while the blob registered in memory can
    // still be read.
    AppFiles.setDefaultOpener(async () => {
      throw new Error('no storage');
    });
    try {
      const path = PickedFiles.register(new Blob(['here']), 'a.jpg');
      expect(await PickedFiles.whenKept(path)).toBe(false);
      expect(await (await PickedFiles.read(path))?.text()).toBe('here');
    } finally {
      // The opener is static state that outlives this test, so it is reset even when an
      // expectation fails.
      AppFiles.setDefaultOpener();
    }
  });
});
