/*
 * Supplies the English wording of the home tab in three shapes: whole labels, fragments that carry
 * a space where a value joins them, and functions that place numbers inside a phrase. Trimming a
 * fragment would run it into its neighbour.
 */
import type { HomeLocalizations } from '@/generated/home_localizations';

export class HomeLocalizationsEn implements HomeLocalizations {
  readonly localeName = 'en';

  // Toolbar
  readonly hi = 'Hi, ';
  readonly welcome = 'Welcome';
  readonly search = 'Search';
  readonly refreshing = 'Refreshing';

  // Sections
  readonly livestream = 'Livestream';
  readonly justForYouPacks = 'Just For You Packs!';
  readonly topMoviePicks = 'Top Movie Picks';
  readonly video = 'Video';
  readonly games = 'Games';
  readonly recommendMusic = 'Recommend Music';
  readonly seeAll = 'See all';
  /**
   * A suffix: 250 joined with it reads "250 views".
   */
  readonly views = ' views';
  readonly playGameWinPrize = 'Play game win prize';
  readonly rankingOfMonth = 'Your ranking of month is: ';

  // Live cards
  readonly live = 'LIVE';
  readonly comingSoon = 'Coming soon';
  readonly peopleWaiting = ' people waiting';
  /**
   * Arrow parameters need their own types, because implements does not pass the interface's types
   * into a field's initializer.
   */
  readonly afterDays = (days: number) => `After ${days} days`;
  readonly afterHours = (hours: number) => `After ${hours} hours`;
  readonly afterMinutes = (minutes: number) => `After ${minutes} minutes`;

  // Packages and vouchers
  readonly dollar = '$ ';
  readonly validity = 'Validity: ';
  readonly detail = 'Detail';
  readonly buy = 'Buy';
  readonly myVouchers = 'My Vouchers';
  readonly more = 'More';
  /**
   * Both numbers are printed as given, so the first of five banners needs index 1 to read "Banner
   * 1 of 5".
   */
  readonly banner = (index: number, count: number) => `Banner ${index} of ${count}`;
  readonly functionsSheet = 'All functions';
}
