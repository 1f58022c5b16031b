import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';

export class LiveEffectLocalizationsEn implements LiveEffectLocalizations {
  readonly localeName = 'en';
  readonly effects = 'Effects';
  readonly filter = 'Filter';
  readonly text = 'Text';
  readonly close = 'Close';
  readonly intensity = 'Intensity';
  readonly done = 'Done';
  readonly back = 'Back';
  readonly enterText = 'Enter text';
  readonly stickerNote =
    'The sticker should be in the box. Viewers will see updates in the sticker as you apply them.';
  readonly addMore = 'Add more';
  readonly apply = 'Apply';
  readonly deleteAllStickers = 'Delete all stickers';
  readonly removeSticker = 'Remove sticker';
  readonly font = 'Font';
  readonly textColor = 'Text colour';
  readonly alignment = 'Alignment';
  readonly textBackground = 'Background';
  readonly stickerLimit = 'You can place up to 20 stickers.';
  readonly presetLabels = {
    none: 'None',
    clean: 'Clean',
    soft: 'Soft',
    white: 'White',
    peach: 'Peach',
    strawber: 'Strawberry',
    warm: 'Warm',
    cool: 'Cool',
    vivid: 'Vivid',
    vintage: 'Vintage',
    mono: 'Mono',
    moody: 'Moody',
  };
}
