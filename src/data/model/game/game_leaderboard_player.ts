import { textOrEmpty, wholeNumberOrZero } from '@/base/json_readers';
import { HomeRecordError, isJsonObject, type JsonObject } from '@/data/model/home/home_json';

/** One number in the forms the leaderboard meets: one "+", then "670", then one "0" dropped. */
export function normalizeMsisdn(text: string): string {
  return text.trim().replace(/^\+/, '').replace(/^670/, '').replace(/^0/, '');
}

export interface GameLeaderboardPlayerModel {
  readonly msisdn: string;
  readonly score: number;
  readonly name: string;
  readonly avatar: string;
}

export const GameLeaderboardPlayerModel = {
  fromJson: (map: JsonObject): GameLeaderboardPlayerModel => ({
    msisdn: textOrEmpty(map.msisdn),
    score: wholeNumberOrZero(map.score),
    name: textOrEmpty(map.name),
    avatar: textOrEmpty(map.avatar),
  }),

  isCurrentUser(player: GameLeaderboardPlayerModel, jidNumber: string): boolean {
    if (jidNumber.trim() === '' || player.msisdn.trim() === '') return false;
    return normalizeMsisdn(player.msisdn) === normalizeMsisdn(jidNumber);
  },
};

/** The week's players in rank order; a "week" that is no list of objects cannot be read. */
export function leaderboardPlayersOf(json: JsonObject): GameLeaderboardPlayerModel[] {
  const week = json.week;
  if (week === undefined || week === null) return [];
  if (!Array.isArray(week)) throw new HomeRecordError('"week" must be a list');
  return week.map((item) => {
    if (!isJsonObject(item)) throw new HomeRecordError('"week" must hold objects');
    return GameLeaderboardPlayerModel.fromJson(item);
  });
}
