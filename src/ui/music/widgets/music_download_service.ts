import type { MusicModel } from '@/data/model/music_model';
import { AppFiles } from '@/platform/files/app_files';

/** The folder of the downloaded songs, inside the app's own files. */
export const MUSIC_DOWNLOAD_FOLDER = 'NuvaroMusic';

// The nine characters no file name may hold anywhere the file could be copied to.
const UNSAFE_NAME_CHARACTERS = /[\\/:*?"<>|]/g;

/** "NuvaroMusic/<name>.<ext>": the song's name with its unsafe characters as "_", .mp3 unless the link says .m4a. */
export function songFilePath(song: Pick<MusicModel, 'songName' | 'mediaPath'>): string {
  const name = song.songName.replace(UNSAFE_NAME_CHARACTERS, '_');
  const extension = song.mediaPath.includes('.mp3')
    ? '.mp3'
    : song.mediaPath.includes('.m4a')
      ? '.m4a'
      : '.mp3';
  return `${MUSIC_DOWNLOAD_FOLDER}/${name}${extension}`;
}

/** Where the song files live; the browser's private files by default, a folder in Node. */
export interface SongFileStore {
  exists(path: string): Promise<boolean>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
}

const appSongFiles: SongFileStore = {
  exists: async (path) => (await AppFiles.shared()).exists(path),
  write: async (path, data) => (await AppFiles.shared()).write(path, data),
  read: async (path) => (await AppFiles.shared()).read(path),
};

export type MusicDownloadOutcome =
  | { readonly kind: 'noLink' }
  | { readonly kind: 'alreadyDownloaded' }
  | { readonly kind: 'saved'; readonly path: string }
  | { readonly kind: 'failed'; readonly reason: string };

export interface MusicDownloadEvents {
  /** The download starts (after the checks); the caller says so. */
  readonly onStart?: () => void;
}

/** Only the web's own addresses are fetched. */
function webAddress(link: string): URL | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Saves songs for offline listening. The whole file is fetched before anything is written, and the
 * store swaps a complete file in, so a failed download leaves nothing; two taps on one song share
 * one download.
 */
export class MusicDownloadService {
  private static shared: MusicDownloadService | undefined;
  private readonly running = new Map<string, Promise<MusicDownloadOutcome>>();
  private readonly playable = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly files: SongFileStore = appSongFiles,
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  static get instance(): MusicDownloadService {
    MusicDownloadService.shared ??= new MusicDownloadService();
    return MusicDownloadService.shared;
  }

  downloadSong(song: MusicModel, events: MusicDownloadEvents = {}): Promise<MusicDownloadOutcome> {
    if (song.mediaPath.trim() === '') return Promise.resolve({ kind: 'noLink' });
    const path = songFilePath(song);
    const running = this.running.get(path);
    if (running)
      return running.then((outcome) => (outcome.kind === 'saved' ? { kind: 'alreadyDownloaded' } : outcome));
    const run = this.download(song, path, events).finally(() => this.running.delete(path));
    this.running.set(path, run);
    return run;
  }

  /** A local address of the song's downloaded file, for playing without a network; none when not downloaded. */
  localSource(song: Pick<MusicModel, 'songName' | 'mediaPath'>): Promise<string | undefined> {
    if (song.mediaPath.trim() === '') return Promise.resolve(undefined);
    const path = songFilePath(song);
    const known = this.playable.get(path);
    if (known) return known;
    const made = this.files
      .exists(path)
      .then(async (stored) => (stored ? await this.files.read(path) : undefined))
      .then((blob) => (blob ? URL.createObjectURL(blob) : undefined))
      .catch(() => undefined);
    // Only a found file is kept: a song downloaded later must be found then.
    void made.then((url) => {
      if (url === undefined) this.playable.delete(path);
    });
    this.playable.set(path, made);
    return made;
  }

  private async download(
    song: MusicModel,
    path: string,
    events: MusicDownloadEvents,
  ): Promise<MusicDownloadOutcome> {
    try {
      if (await this.files.exists(path)) return { kind: 'alreadyDownloaded' };
      const url = webAddress(song.mediaPath);
      if (!url) return { kind: 'failed', reason: 'not a web address' };
      events.onStart?.();
      const response = await this.fetchFile(url.href);
      if (!response.ok) return { kind: 'failed', reason: `HTTP ${response.status}` };
      await this.files.write(path, await response.blob());
      return { kind: 'saved', path };
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  }
}
