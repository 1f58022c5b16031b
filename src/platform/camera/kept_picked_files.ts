import { AppLogger } from '@/base/logger';
import { AppFiles } from '@/platform/files/app_files';

/** Writes a picked file into the app's files; false (and a log line) when that is refused. */
export async function keepCopy(path: string, file: Blob): Promise<boolean> {
  try {
    await (await AppFiles.shared()).write(path, file);
    return true;
  } catch (error) {
    AppLogger.instance.w(`PickedFiles: the picked file could not be kept for later (${String(error)})`);
    return false;
  }
}

export async function isKept(path: string): Promise<boolean> {
  try {
    return (await AppFiles.shared()).exists(path);
  } catch {
    return false;
  }
}

/** A file kept on an earlier visit; undefined when there is none or the files cannot be opened. */
export async function readKept(path: string): Promise<Blob | undefined> {
  try {
    return await (await AppFiles.shared()).read(path);
  } catch {
    return undefined;
  }
}

export async function dropKept(path: string): Promise<void> {
  try {
    await (await AppFiles.shared()).delete(path);
  } catch (error) {
    AppLogger.instance.w(`PickedFiles: a released file could not be deleted (${String(error)})`);
  }
}
