/*
 * Runs the app's file store against a real temporary folder through the Node backend. Each test
 * gets a fresh folder and a store opened over it, and the checks compare the synchronous index
 * with what the backend holds. The last tests cover the process-wide instance, whose static state
 * has to be reset between tests.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFilePath, UnsafeFilePathError } from '@/platform/files/app_file_path';
import { AppFiles } from '@/platform/files/app_files';
import { openNodeFileBackend } from '@/platform/files/node_file_backend';

let root: string;
let files: AppFiles;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'app-files-test-'));
  files = await AppFiles.open(await openNodeFileBackend(root));
});

afterEach(async () => {
  // Installed files and the opener are static and outlive a test; without both resets a later
  // `shared()` could return a store whose folder is already deleted.
  AppFiles.install(undefined);
  AppFiles.setDefaultOpener();
  await rm(root, { recursive: true, force: true });
});

const text = async (blob: Blob | undefined) => (blob ? await blob.text() : undefined);

describe('app file paths', () => {
  it.each([
    ['', 'empty'],
    ['/etc/passwd', 'absolute'],
    ['../outside.txt', 'parent step'],
    ['chat_media/../../outside.txt', 'parent step inside'],
    ['chat_media/./a.jpg', 'dot step'],
    ['chat_media//a.jpg', 'empty segment'],
    ['chat_media/', 'trailing slash'],
    ['chat_media\\..\\a.jpg', 'backslash'],
    ['a\0b', 'NUL'],
  ])('refuses %j (%s) for every operation', async (path) => {
    // This call throws directly, while the async methods below turn the same error into a
    // rejection, hence the two forms of check.
    expect(() => appFilePath(path)).toThrow(UnsafeFilePathError);
    await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow(UnsafeFilePathError);
    await expect(files.read(path)).rejects.toThrow(UnsafeFilePathError);
    await expect(files.stat(path)).rejects.toThrow(UnsafeFilePathError);
    await expect(files.delete(path)).rejects.toThrow(UnsafeFilePathError);
    await expect(files.deleteFolder(path)).rejects.toThrow(UnsafeFilePathError);
    // `exists` catches the path error and answers false, so a caller that is rendering needs no
    // try block.
    expect(files.exists(path)).toBe(false);
  });

  it('keeps names with dots, spaces and non-ASCII characters', () => {
    // Only a segment that is exactly "." or ".." is refused; dots within a longer name pass.
    expect(appFilePath('picked/x1/ảnh ..v2.jpeg')).toBe('picked/x1/ảnh ..v2.jpeg');
  });
});

describe('AppFiles', () => {
  it('writes, reads, stats and deletes a file, keeping the index in step', async () => {
    expect(files.exists('chat_media/m1.jpg')).toBe(false);
    await files.write('chat_media/m1.jpg', new Blob(['hello']));
    expect(files.exists('chat_media/m1.jpg')).toBe(true);
    expect(await text(await files.read('chat_media/m1.jpg'))).toBe('hello');
    const stat = await files.stat('chat_media/m1.jpg');
    expect(stat?.size).toBe(5);
    expect(stat?.modifiedMs).toBeGreaterThan(0);

    await files.write('chat_media/m1.jpg', new Uint8Array([1, 2]));
    // A second write replaces the file: the size is 2, neither the old 5 nor an appended 7.
    expect((await files.stat('chat_media/m1.jpg'))?.size).toBe(2);

    await files.delete('chat_media/m1.jpg');
    expect(files.exists('chat_media/m1.jpg')).toBe(false);
    expect(await files.read('chat_media/m1.jpg')).toBeUndefined();
    expect(await files.stat('chat_media/m1.jpg')).toBeUndefined();
    // Deleting a file that is already gone resolves, so callers need not check first.
    await expect(files.delete('chat_media/m1.jpg')).resolves.toBeUndefined();
  });

  it.each([
    ['chat_media/a.JPG', 'image/jpeg'],
    ['tmp/norm_1.jpg', 'image/jpeg'],
    ['picked/x/voice.m4a', 'audio/mp4'],
    ['picked/x/clip.mp4', 'video/mp4'],
    ['picked/x/notes', ''],
    ['picked/x/archive.xyz', ''],
  ])('reads %s back typed %j', async (path, type) => {
    // The bytes go in without a type, so the type read back comes from the name's extension; an
    // unknown or missing extension leaves it empty.
    await files.write(path, new Uint8Array([1]));
    expect((await files.read(path))?.type).toBe(type);
  });

  it('deletes a folder with everything below it and nothing beside it', async () => {
    await files.write('chat_media/a.jpg', new Blob(['a']));
    await files.write('chat_media/sub/b.mp4', new Blob(['b']));
    // This name shares the prefix "chat_media" but not "chat_media/", so it catches a folder match
    // that forgets the slash.
    await files.write('chat_media_old/c.jpg', new Blob(['c']));
    // The list is sorted and includes files in subfolders.
    expect(files.filesIn('chat_media')).toEqual(['chat_media/a.jpg', 'chat_media/sub/b.mp4']);

    await files.deleteFolder('chat_media');
    expect(files.exists('chat_media/a.jpg')).toBe(false);
    expect(files.exists('chat_media/sub/b.mp4')).toBe(false);
    // `read` goes to the backend without consulting the index, so this shows that the stored file
    // is gone too, not just its index entry.
    expect(await files.read('chat_media/sub/b.mp4')).toBeUndefined();
    expect(files.exists('chat_media_old/c.jpg')).toBe(true);
    expect(await text(await files.read('chat_media_old/c.jpg'))).toBe('c');
  });

  it('indexes the files already stored when it opens again (a reload)', async () => {
    await files.write('picked/k1/photo.jpg', new Blob(['p']));
    // A second store over the same root starts with its own index, filled from the backend's
    // listing.
    const reopened = await AppFiles.open(await openNodeFileBackend(root));
    expect(reopened.exists('picked/k1/photo.jpg')).toBe(true);
    // The index holds files only, so a folder that has files in it does not exist by this check.
    expect(reopened.exists('picked/k1')).toBe(false);
    expect(await text(await reopened.read('picked/k1/photo.jpg'))).toBe('p');
  });

  it('opens the shared files once through the default opener and retries a failed open', async () => {
    let opens = 0;
    AppFiles.setDefaultOpener(async () => {
      opens += 1;
      // The first open fails; `shared` must then forget the rejected promise, or each later call
      // would get the same error again.
      if (opens === 1) throw new Error('storage refused');
      return files;
    });
    await expect(AppFiles.shared()).rejects.toThrow('storage refused');
    // Both calls come before the open settles, so the second receives the promise the first one
    // stored.
    const [first, second] = await Promise.all([AppFiles.shared(), AppFiles.shared()]);
    expect(first).toBe(files);
    expect(second).toBe(files);
    // One failed open and one shared by both callers make 2; a 3 would mean that parallel calls
    // each opened the files.
    expect(opens).toBe(2);
    expect(AppFiles.current).toBe(files);
  });

  it('says how to install files when none are installed', async () => {
    // With nothing installed and the default opener restored, `shared` reaches the browser opener,
    // which rejects because Node offers no `navigator.storage.getDirectory`.
    await expect(AppFiles.shared()).rejects.toThrow(/origin private file system.*AppFiles.install/);
  });
});
