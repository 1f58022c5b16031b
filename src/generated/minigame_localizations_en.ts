/*
 * Supplies the English texts for the minigame outside the group room: choosing a mode, tapping or
 * shaking, rewards, missions, buying turns and the ranking. Almost everything is a readonly field,
 * and buyQuestion is the single method because it needs two numbers. Some keys come in pairs that
 * differ only by a leading space, one for standing alone and one for following a number. Picking
 * the wrong one of a pair shows up as a missing or doubled gap.
 */
import type { MinigameLocalizations } from '@/generated/minigame_localizations';

export class MinigameLocalizationsEn implements MinigameLocalizations {
  readonly localeName = 'en';

  readonly unableToLoad = 'Unable to load minigame';
  readonly retry = 'Retry';
  readonly back = 'Back';
  readonly selectMode = 'Select mode';
  /**
   * Begins with a space for placing straight after a number, as in "3" giving "3 turns". The turns
   * field is the same word without the space.
   */
  readonly turnsSuffix = ' turns';
  readonly playingInGroups = 'Playing in groups';
  /**
   * The "x2" is plain text, so a different group multiplier means editing this string in each
   * language.
   */
  readonly groupSubtitle = 'Play with friends and get x2 rewards';
  readonly playSolo = 'Play Solo';
  readonly soloSubtitle = 'Challenge your personal skills';
  readonly campaignInactive = 'This campaign is not active right now';
  readonly playNow = 'Play now';
  readonly mission = 'Mission';
  readonly myGift = 'My Gift';
  readonly packageLabel = 'Package';
  readonly noTurnsLeft = 'You have no turns left';
  readonly rank = 'Rank';
  readonly rules = 'Rules';
  readonly tapQuickly = 'Tap Quickly';
  readonly tapInstruction =
    'Instructions: Tap the egg repeatedly to crack it open and discover the surprise inside!';
  readonly shakeToWin = 'Shake to Win';
  readonly shakeInstruction = 'Instructions: Shake your phone to win more exciting rewards';
  /**
   * The text asks for motion access although the key speaks of shaking, so translations should
   * follow the text.
   */
  readonly startShaking = 'Allow motion';
  readonly timeRemaining = 'Time remaining';
  readonly sessionFailed = 'Unable to start a new session. Please try again.';
  readonly timesUp = "Time's up!";
  readonly goodLuck = 'Good luck!';
  readonly betterLuck = 'Better luck next time. Try again with another turn!';
  readonly keepPlaying = 'Keep playing';
  readonly close = 'Close';
  /**
   * First half of a line finished by turnsLeft. Neither half has an edge space, so "You have 2
   * turns left!" needs a gap on each side of the number.
   */
  readonly youHave = 'You have';
  readonly turnsLeft = 'turns left!';
  readonly noRewardsYet = 'No rewards yet';
  readonly claim = 'Claim';
  readonly claimed = 'Claimed';
  readonly contact = 'Contact';
  readonly expired = 'Expired';
  readonly points = 'points';
  readonly rewardClaimed = 'Reward claimed successfully';
  readonly claimFailed = 'Failed to claim reward';
  readonly phoneUnavailable = 'Phone number is not available';
  readonly dailyMissions = 'Daily missions';
  readonly noMissions = 'No missions available';
  readonly goTo = 'Go to';
  readonly turns = 'turns';
  readonly currentStars = 'Your current stars count';
  readonly topUp = 'Top-up';
  readonly noPackages = 'No packages available';
  /**
   * The turn count comes first and the price second. Both are numbers, so swapping them compiles:
   * (5, 50) asks about 5 turns for 50 stars, and (50, 5) asks the reverse.
   */
  buyQuestion(turn: number, price: number): string {
    return `Do you want to buy ${turn} turns with ${price} stars?`;
  }
  readonly confirm = 'Confirm';
  readonly purchaseSuccessful = 'Purchase successful';
  readonly buyPackFailed = 'Buy pack failed! Try later!';
  readonly leaderboard = 'Leaderboard';
  readonly ranking = 'Ranking';
  readonly noRankingData = 'No ranking data';
  /**
   * Spaced counterpart of points, so that 40 followed by it reads "40 points".
   */
  readonly pointsSuffix = ' points';
  readonly noRules = 'No rules available';
}
