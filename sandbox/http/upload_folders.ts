import { mkdir, mkdtemp, readdir, rm, rmdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder under the system's temporary one that holds every sandbox's uploads under way. */
export const UPLOADS_PARENT = 'nuvaro-uploads';

/** A sandbox's own folder for the files of uploads under way. */
export interface UploadFolder {
  readonly path: string;
  /** Removes it with whatever it still holds. */
  remove(): Promise<void>;
}

/** Whether a process of this id is still running. */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process is running too, only not ours to signal.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Opens a folder for one sandbox's uploads, inside one of its process's own (named by its id), and
 * first removes those of processes that have ended: a sandbox killed mid-upload could not remove
 * its files itself. The folders of running processes are theirs, however many sandboxes run at once.
 */
export async function openUploadFolder(base: string = tmpdir()): Promise<UploadFolder> {
  const parent = join(base, UPLOADS_PARENT);
  await mkdir(parent, { recursive: true });
  for (const name of await readdir(parent)) {
    const pid = Number(name);
    if (!/^\d+$/.test(name) || pid === process.pid || isRunning(pid)) continue;
    await rm(join(parent, name), { recursive: true, force: true });
  }
  const own = join(parent, String(process.pid));
  const path = await ownFolder(own);
  return {
    path,
    remove: async () => {
      await rm(path, { recursive: true, force: true });
      // The process's folder goes with its last sandbox; another one still open keeps it.
      await rmdir(own).catch(() => undefined);
    },
  };
}

/** A new folder inside `own`, made again if a sandbox of this process closing took `own` away meanwhile. */
async function ownFolder(own: string): Promise<string> {
  for (let tries = 1; ; tries += 1) {
    await mkdir(own, { recursive: true });
    try {
      return await mkdtemp(join(own, 'sandbox-'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT' || tries === 3) throw error;
    }
  }
}
