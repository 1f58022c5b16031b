import { stockPhotoBaseUrl } from '@/config/media_config';
import type { ChatBackgroundKey } from '@/generated/chat_settings_localizations';

export interface ChatBackgroundPreset {
  readonly key: ChatBackgroundKey;
  /** The value stored for the choice: the picture's address, or "" for none. */
  readonly url: string;
}

const PRESET_PATHS: readonly (readonly [ChatBackgroundKey, string])[] = [
  ['blue', '/photo-1557683316-973673baf926'],
  ['beach', '/photo-1507525428034-b723cf961d3e'],
  ['forest', '/photo-1448375240586-882707db888b'],
  ['sunset', '/photo-1495616811223-4d98c6e9c869'],
  ['mountains', '/photo-1506905925346-21bda4d32df4'],
  ['cityNight', '/photo-1514565131-fce0801e5785'],
  ['aurora', '/photo-1531366936337-7c912a4589a7'],
  ['desert', '/photo-1509316785289-025f5b846b35'],
  ['sakura', '/photo-1522383225653-ed111181a951'],
  ['ocean', '/photo-1505142468610-359e7d316be0'],
  ['clouds', '/photo-1534088568595-a066f410bcda'],
  ['snow', '/photo-1491002052546-bf38f186af56'],
  ['flowers', '/photo-1490750967868-88aa4486c946'],
  ['abstractPurple', '/photo-1550684848-fac1c5b4e853'],
  ['gradientMint', '/photo-1579546929518-9e396f3cc809'],
  ['softPink', '/photo-1557682250-33bd709cbe85'],
  ['geometric', '/photo-1558591710-4b4a1ae0f04d'],
  ['waterfall', '/photo-1432405972618-c60b0225b8f9'],
  ['northernLights', '/photo-1483347756197-71ef80e95f73'],
  ['tropical', '/photo-1559827260-dc66d52bef19'],
  ['stars', '/photo-1419242902214-272b3f66ee7a'],
  ['foggyHills', '/photo-1470071459604-3b5ec3a7fe05'],
];

/** "No background" first, then the pictures in their fixed order. */
export function chatBackgroundPresets(base = stockPhotoBaseUrl()): readonly ChatBackgroundPreset[] {
  return [
    { key: 'none', url: '' },
    ...PRESET_PATHS.map(([key, path]) => ({ key, url: `${base}${path}?w=800&q=80` })),
  ];
}

export interface BackgroundApplyDeps {
  store(url: string): Promise<void>;
  isShown(): boolean;
  /** The confirmation the user cannot dismiss; resolves once it is gone. */
  confirm(): Promise<void>;
  close(): void;
  fail(): void;
  setSaving(saving: boolean): void;
}

/**
 * Applies one choice at a time: a tap while a choice is being stored is dropped. A stored choice is
 * confirmed and closes the picker; a failure says so and lets the user choose again.
 */
export class ChatBackgroundApplier {
  private saving = false;

  constructor(private readonly deps: BackgroundApplyDeps) {}

  async apply(url: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.deps.setSaving(true);
    try {
      await this.deps.store(url);
      if (!this.deps.isShown()) return;
      await this.deps.confirm();
      if (this.deps.isShown()) this.deps.close();
    } catch {
      if (this.deps.isShown()) this.deps.fail();
    } finally {
      this.saving = false;
      if (this.deps.isShown()) this.deps.setSaving(false);
    }
  }
}
