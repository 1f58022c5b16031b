import type { LiveEffectLocalizations } from '@/generated/live_effect_localizations';

export class LiveEffectLocalizationsTet implements LiveEffectLocalizations {
  readonly localeName = 'tet';
  readonly effects = 'Efeitu sira';
  readonly filter = 'Filtru';
  readonly text = 'Testu';
  readonly close = 'Taka';
  readonly intensity = 'Intensidade';
  readonly done = 'Remata';
  readonly back = 'Fila';
  readonly enterText = 'Hatama testu';
  readonly stickerNote =
    'Stiker tenke iha kaixa laran. Telespetadór sira sei haree atualizasaun sira iha stiker bainhira ita-boot aplika sira.';
  readonly addMore = 'Hatama tan';
  readonly apply = 'Aplika';
  readonly deleteAllStickers = 'Hamoos stiker hotu';
  readonly removeSticker = 'Hasai stiker';
  readonly font = 'Letra';
  readonly textColor = 'Kór testu';
  readonly alignment = 'Alinamentu';
  readonly textBackground = 'Fundu';
  readonly stickerLimit = 'Ita-boot bele tau stiker to’o 20.';
  readonly presetLabels = {
    none: 'Laiha',
    clean: 'Mós',
    soft: 'Mamar',
    white: 'Mutin',
    peach: 'Pésegu',
    strawber: 'Morangu',
    warm: 'Manas',
    cool: 'Malirin',
    vivid: 'Lakan',
    vintage: 'Buat-foun',
    mono: 'Mono',
    moody: 'Sentimentu loos',
  };
}
