import type { AppLanguageCode } from '@/generated/app_localizations';

// The most-played leaderboard's texts, one member per text.
export interface GameLeaderboardLocalizations {
  readonly localeName: AppLanguageCode;

  readonly leaderboard: string;
  readonly noRankingData: string;
  readonly you: string;
  readonly unknown: string;
  readonly points: string;
  readonly retry: string;
}
