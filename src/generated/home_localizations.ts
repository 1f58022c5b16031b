import type { AppLanguageCode } from '@/generated/app_localizations';

// The home tab's texts, one member per text. They live apart from the app's catalogue so that
// only the home tab's chunks carry them.
export interface HomeLocalizations {
  readonly localeName: AppLanguageCode;

  // Toolbar
  readonly hi: string;
  readonly welcome: string;
  readonly search: string;
  readonly refreshing: string;

  // Sections
  readonly livestream: string;
  readonly justForYouPacks: string;
  readonly topMoviePicks: string;
  readonly video: string;
  readonly games: string;
  readonly recommendMusic: string;
  readonly seeAll: string;
  readonly views: string;
  readonly playGameWinPrize: string;
  readonly rankingOfMonth: string;

  // Live cards
  readonly live: string;
  readonly comingSoon: string;
  readonly peopleWaiting: string;
  readonly afterDays: (days: number) => string;
  readonly afterHours: (hours: number) => string;
  readonly afterMinutes: (minutes: number) => string;

  // Packages and vouchers
  readonly dollar: string;
  readonly validity: string;
  readonly detail: string;
  readonly buy: string;
  readonly myVouchers: string;

  // Quick functions and banners
  readonly more: string;
  readonly banner: (index: number, count: number) => string;
  readonly functionsSheet: string;
}
