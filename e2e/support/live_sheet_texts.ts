import type { LiveSheetLocalizations } from '../../src/generated/live_sheet_localizations';
import { LiveSheetLocalizationsEn } from '../../src/generated/live_sheet_localizations_en';
import { LiveSheetLocalizationsTet } from '../../src/generated/live_sheet_localizations_tet';
import { LiveSheetLocalizationsVi } from '../../src/generated/live_sheet_localizations_vi';
import { LiveSheetLocalizationsZh } from '../../src/generated/live_sheet_localizations_zh';

/** The live room sheets' texts by language code, as the walks read them. */
export const sheetTexts = {
  en: new LiveSheetLocalizationsEn(),
  tet: new LiveSheetLocalizationsTet(),
  vi: new LiveSheetLocalizationsVi(),
  zh: new LiveSheetLocalizationsZh(),
} as const;

/** The entries the streamer's long press on a viewer's comment offers, in order. */
export const streamerCommentActions = (t: LiveSheetLocalizations) => [
  t.blockTemporarily,
  t.blockPermanently,
  t.deleteComment,
  t.cancel,
];
