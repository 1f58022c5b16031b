/*
 * Supplies the Tetum texts of the video leaderboard and its star donations; the members are
 * constant strings, so an instance can be shared freely between screens.
 */
import type { VideoLeaderboardLocalizations } from '@/generated/video_leaderboard_localizations';

export class VideoLeaderboardLocalizationsTet implements VideoLeaderboardLocalizations {
  /**
   * Must stay one of the AppLanguageCode values, since the interface types the field that way.
   */
  readonly localeName = 'tet';

  readonly defaultTitle = 'Timor Music Chart – Fulan';
  readonly noRankingData = 'Laiha dadus klasifikasaun nian';
  readonly ranking = 'Klasifikasaun';
  readonly filterByEvent = 'Filtra tuir eventu';
  readonly confirm = 'Konfirma';
  readonly cannotDonateToYourself = 'Labele halo doasaun ba ita-nia an rasik!';
  readonly donate = 'Doasaun';
  readonly unknown = 'La identifika';
  readonly retry = 'Koko fali';
  readonly rules = 'Regra sira';
  readonly noRules = 'Seidauk iha regra ba eventu ida-ne’e.';
  readonly sendStarsToSupport = 'Haruka fitun sira atu suporta + ';
  readonly yourCurrentStarCount = 'Ita-boot nia kontajen fitun atuál';
  readonly topUp = 'Enxe';
  /**
   * The trailing space here and the leading one in the suffix surround the amount: 50 gives
   * 'Ita-boot hakarak fó doasaun 50 fitun sira?'.
   */
  readonly donateQuestionPrefix = 'Ita-boot hakarak fó doasaun ';
  readonly donateQuestionSuffix = ' fitun sira?';
  readonly cancel = 'Kansela';
  readonly donateSuccessful = 'Doasaun ho susesu';
  readonly errorLoadingLive = 'Erru iha karregamentu diretu';
}
