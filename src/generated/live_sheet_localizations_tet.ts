/*
 * Supplies the Tetum wording for the live room's sheets. Labels are constants that need no input,
 * while the donation question is assembled on demand from a channel name and a number of stars.
 * Fragments keep the same edge characters as in English, so a caller can join them with values in
 * the same way for both languages.
 */
import type { LiveSheetLocalizations } from '@/generated/live_sheet_localizations';

export class LiveSheetLocalizationsTet implements LiveSheetLocalizations {
  readonly localeName = 'tet';
  readonly more = 'Barak tan';
  readonly share = 'Fahe';
  readonly report = 'Relata';
  readonly cancel = 'Kansela';
  readonly reportLivestream = 'Relata livestream';
  readonly additionalDetails = 'Detallu tan (opsionál)';
  readonly pleaseSelectReportReason = 'Favór hili razaun ba relatóriu';
  readonly submitReport = 'Haruka relatóriu';
  readonly reportSubmitted = 'Relatóriu haruka ona';
  readonly errorLoadingLive = 'Erru karrega live';
  readonly errorPrefix = 'Erru: ';
  readonly actionCompleted = 'Asaun kompletu';
  readonly commentActions = 'Asaun ba komentáriu';
  readonly blockTemporarily = 'Blokeia ba tempu badak';
  readonly blockPermanently = 'Blokeia ba nafatin';
  readonly deleteComment = 'Hamoos komentáriu';
  readonly reactToComment = 'Reasaun ba komentáriu';
  readonly removeReaction = 'Hasai reasaun';
  /**
   * The final "@" must stay last, since the supported channel's name is meant to follow it without
   * a gap.
   */
  readonly sendStarsToSupport = 'Haruka fitun hodi apoia @';
  readonly yourCurrentStarCount = 'Ita-nia fitun agora';
  readonly topUp = 'Enxe';
  readonly starsNotLoaded = 'La konsege karrega ita-nia fitun.';
  readonly retry = 'Koko fali';
  readonly noGifts = 'Prezente la iha';
  /**
   * The number follows the noun here, unlike in English: 'Music' and 50 give "Ita hakarak doa ba
   * +Music fitun 50?". A whole-sentence method allows that order, which joined fragments would
   * not.
   */
  donateQuestion(channelName: string, stars: number): string {
    return `Ita hakarak doa ba +${channelName} fitun ${stars}?`;
  }
  readonly confirm = 'Konfirma';
  readonly close = 'Taka';
  readonly donateSuccessful = 'Doasaun susesu';
  /**
   * Double quotes are used because the text itself contains apostrophes.
   */
  readonly topStarSenders = "Ema ne'ebé haruka estrela di'ak liu";
  readonly noDonorsYet = 'Seidauk iha doadór sira';
  readonly sendStars = 'Haruka fitun sira';
  readonly back = 'Fila';
  readonly followers = ' tuir-na’in';
  readonly watchLive = 'Haree LIVE';
}
