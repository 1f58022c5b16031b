import { LocalFiles } from '@/platform/files/local_files';

/** What the opener needs of the browser; tests hand in their own. */
export interface FileHandOff {
  readonly canShare?: (data: ShareData) => boolean;
  readonly share?: (data: ShareData) => Promise<void>;
  readonly download: (file: File) => void;
}

/** Saves a file through the browser's downloads. */
export function downloadThroughLink(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function browserHandOff(): FileHandOff {
  const nav = globalThis.navigator;
  return {
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    download: downloadThroughLink,
  };
}

/** How a file is handed on: its type (a wildcard such as "video/*" counts as none) and its name. */
export interface HandedFile {
  readonly type?: string | undefined;
  /** The name the user knows it by; the stored file's own name when blank. */
  readonly name?: string | undefined;
}

const concreteType = (type: string | undefined, stored: string) =>
  type && !type.includes('*') ? type : stored;

// A name written by a peer may hold a path: only its last segment names the file.
const handedName = (name: string | undefined, path: string) =>
  (name ?? '').split(/[/\\]/).pop()?.trim() || path.split('/').pop() || 'file';

/**
 * Hands a local file to the system's apps: the share sheet where the browser can share files,
 * else a download. False when no file is at the path.
 */
export async function openLocalFile(
  path: string,
  as: HandedFile,
  handOff: FileHandOff = browserHandOff(),
): Promise<boolean> {
  const blob = await LocalFiles.read(path);
  if (!blob) return false;
  const file = new File([blob], handedName(as.name, path), { type: concreteType(as.type, blob.type) });
  const data: ShareData = { files: [file] };
  if (handOff.share && handOff.canShare?.(data)) {
    try {
      await handOff.share(data);
      return true;
    } catch (error) {
      // Closing the sheet is the user's answer; any other refusal falls back to a download.
      if (error instanceof DOMException && error.name === 'AbortError') return true;
    }
  }
  handOff.download(file);
  return true;
}
