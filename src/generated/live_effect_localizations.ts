import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the streamer's effects: the filter sheet, the effects sheet and the sticker editor.
export interface LiveEffectLocalizations {
  readonly localeName: AppLanguageCode;
  readonly effects: string;
  readonly filter: string;
  readonly text: string;
  readonly close: string;
  readonly intensity: string;
  readonly done: string;
  readonly back: string;
  readonly enterText: string;
  readonly stickerNote: string;
  readonly addMore: string;
  readonly apply: string;
  readonly deleteAllStickers: string;
  readonly removeSticker: string;
  readonly font: string;
  readonly textColor: string;
  readonly alignment: string;
  readonly textBackground: string;
  readonly stickerLimit: string;
  /** Preset labels by preset id. */
  readonly presetLabels: Readonly<Record<string, string>>;
}
