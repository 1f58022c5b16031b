import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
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
  await mkdir(own, { recursive: true });
  const path = await mkdtemp(join(own, 'sandbox-'));
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}
