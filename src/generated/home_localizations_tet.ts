/*
 * Supplies the Tetum wording of the home tab. Some texts are complete, some are prefixes or
 * suffixes whose outer space separates them from a value, and the time and banner texts are
 * functions that return the finished phrase.
 */
import type { HomeLocalizations } from '@/generated/home_localizations';

export class HomeLocalizationsTet implements HomeLocalizations {
  readonly localeName = 'tet';

  // Toolbar
  readonly hi = 'Olá, ';
  readonly welcome = 'Bemvindu';
  readonly search = 'Buka';
  readonly refreshing = 'Atualiza hela';

  // Sections
  readonly livestream = 'Livestream';
  /**
   * Double quotes avoid escaping the apostrophe in de'it; the movie title below does the same for
   * ne'ebé and di'ak.
   */
  readonly justForYouPacks = "Pakote sira ba Ita-boot de'it!";
  readonly topMoviePicks = "Filme sira ne'ebé di'ak liu";
  readonly video = 'Vídeo';
  readonly games = 'Jogos';
  readonly recommendMusic = 'Rekomenda Múzika';
  readonly seeAll = 'Haree hotu';
  readonly views = ' haree';
  readonly playGameWinPrize = 'Joga jogo hetan prémio';
  /**
   * A prefix that ends in a space: rank 7 gives "...fulan nian: 7".
   */
  readonly rankingOfMonth = 'Ita-boot nia ranking fulan nian: ';

  // Live cards
  readonly live = 'Moris';
  readonly comingSoon = 'lakleur tan..';
  readonly peopleWaiting = ' ema hein hela';
  /**
   * The number is inserted without rounding or formatting, so the caller passes a whole count: 3
   * gives "Depois 3 loron".
   */
  readonly afterDays = (days: number) => `Depois ${days} loron`;
  readonly afterHours = (hours: number) => `Depois ${hours} oras`;
  readonly afterMinutes = (minutes: number) => `Depois ${minutes} minutu`;

  // Packages and vouchers
  readonly dollar = '$ ';
  readonly validity = 'Validade: ';
  readonly detail = 'Detalhe';
  readonly buy = 'Sosa';
  readonly myVouchers = 'My vouchers';
  readonly more = 'Diak liu';
  readonly banner = (index: number, count: number) => `Banner ${index} husi ${count}`;
  readonly functionsSheet = 'Funsaun hotu';
}
