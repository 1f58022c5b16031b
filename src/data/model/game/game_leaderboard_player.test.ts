/*
 * Checks which leaderboard row belongs to the user and how strictly a reply is read.
 */
import { describe, expect, it } from 'vitest';
import { GameLeaderboardPlayerModel, leaderboardPlayersOf } from '@/data/model/game/game_leaderboard_player';

describe('the own row of the leaderboard', () => {
  // "+6707712345" loses "+" and then "670", "07712345" loses its "0"; both end as 7712345 and
  // match. An empty number on either side matches nobody.
  it.each<[string, string, boolean]>([
    ['+6707712345', '07712345', true],
    ['6707712345', '7712345', true],
    ['07712345', '+6707712345', true],
    [' 7712345 ', '6707712345', true],
    ['+6707712346', '07712345', false],
    ['', '07712345', false],
    ['07712345', '', false],
  ])('%s against the user %s is %s', (msisdn, jid, own) => {
    expect(
      GameLeaderboardPlayerModel.isCurrentUser(GameLeaderboardPlayerModel.fromJson({ msisdn }), jid),
    ).toBe(own);
  });

  it('reads scores leniently and fails on a week that is no list of objects', () => {
    expect(leaderboardPlayersOf({ week: [{ score: '1500' }, {}] }).map((player) => player.score)).toEqual([
      1500, 0,
    ]);
    // A missing week is an empty board, while a week of the wrong shape throws.
    expect(leaderboardPlayersOf({ code: 500 })).toEqual([]);
    expect(() => leaderboardPlayersOf({ week: {} })).toThrow();
    expect(() => leaderboardPlayersOf({ week: [1] })).toThrow();
  });
});
