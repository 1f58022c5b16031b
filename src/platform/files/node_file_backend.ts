/*
 * Keeps the app's files in a folder on disk. Opening makes the root folder and returns methods
 * that join a path's segments onto it. Reads and stats turn a missing entry into undefined and
 * pass other errors on; a write goes to a side file first and takes the final name by a rename.
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import type { FileBackend } from '@/platform/files/file_backend';

/**
 * ENOTDIR comes up when a parent in the path is itself a file: with a file stored at `a`, asking
 * for `a/b` counts as nothing there.
 */
function isNotFound(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}

/**
 * Shared by every backend in the process, so two writes to one target at the same time get
 * different side files.
 */
let writeCounter = 0;

/** A folder on disk; by default a fresh one in the system's temporary folder. */
export async function openNodeFileBackend(rootFolder?: string): Promise<FileBackend> {
  const root = rootFolder ?? join(tmpdir(), `nuvaro-files-${process.pid}-${Date.now()}`);
  await mkdir(root, { recursive: true });
  const at = (segments: readonly string[]) => join(root, ...segments);
  return {
    async write(segments, data) {
      const target = at(segments);
      await mkdir(dirname(target), { recursive: true });
      // Written beside and renamed over, so a reader never sees half a file.
      const side = `${target}.part-${process.pid}-${++writeCounter}`;
      await writeFile(side, new Uint8Array(await data.arrayBuffer()));
      await rename(side, target);
    },
    async read(segments) {
      try {
        return new Blob([await readFile(at(segments))]);
      } catch (error) {
        // A folder at the path is no file, so reading it gives undefined, in line with the
        // `isFile()` check in `stat`.
        if (isNotFound(error) || (error as NodeJS.ErrnoException).code === 'EISDIR') return undefined;
        throw error;
      }
    },
    async stat(segments) {
      try {
        const info = await stat(at(segments));
        return info.isFile() ? { size: info.size, modifiedMs: Math.floor(info.mtimeMs) } : undefined;
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async remove(segments) {
      await rm(at(segments), { force: true });
    },
    async removeFolder(segments) {
      await rm(at(segments), { recursive: true, force: true });
    },
    async listAll() {
      const entries = await readdir(root, { recursive: true, withFileTypes: true });
      // Folders are dropped, and the system's separator becomes "/", so `a\b.jpg` on Windows is
      // listed as `a/b.jpg`.
      return entries
        .filter((entry) => entry.isFile())
        .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
    },
  };
}
