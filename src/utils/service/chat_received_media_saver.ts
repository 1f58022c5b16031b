import { SettingsKeys, SettingsPreferences } from '@/data/SharePreference/settings_preferences';
import { AppFiles } from '@/platform/files/app_files';
import type { PhotoGallery } from '@/platform/photo_gallery/photo_gallery';

export interface ChatReceivedMediaSaverDeps {
  /** Undefined where the device has no gallery: a browser keeps the file in the app's files only. */
  readonly gallery: PhotoGallery | undefined;
  readonly exists: (path: string) => boolean;
  readonly autoSaveEnabled: () => Promise<boolean>;
}

/** Copies a downloaded picture or video to the gallery when the user has turned that on. */
export class ChatReceivedMediaSaver {
  private static current: ChatReceivedMediaSaver | undefined;

  constructor(private readonly deps: ChatReceivedMediaSaverDeps) {}

  static get instance(): ChatReceivedMediaSaver {
    ChatReceivedMediaSaver.current ??= new ChatReceivedMediaSaver({
      gallery: undefined,
      exists: (path) => AppFiles.current?.exists(path) ?? false,
      autoSaveEnabled: () => SettingsPreferences.getBool(SettingsKeys.autoSaveMedia, false),
    });
    return ChatReceivedMediaSaver.current;
  }

  /** Never throws: a refused permission or a failed copy only skips the copy. */
  async maybeSaveToGallery(kind: string, path: string): Promise<void> {
    if (kind !== 'image' && kind !== 'video') return;
    try {
      if (!(await this.deps.autoSaveEnabled())) return;
      const { gallery } = this.deps;
      if (!gallery || !this.deps.exists(path)) return;
      await gallery.ensurePermission();
      await gallery.save(path);
    } catch {
      // The downloaded file and its stored path stay.
    }
  }
}
