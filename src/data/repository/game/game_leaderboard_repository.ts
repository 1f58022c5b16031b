/*
 * Fetches the leaderboard with one GET that carries the client's platform and build number, then
 * hands the reply's JSON object to leaderboardPlayersOf. When asJsonMap finds no object in the
 * reply, the call rejects with GameLeaderboardUnreachableError, so a caller can tell a failed
 * fetch from a board without players.
 */
import { asJsonMap } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import {
  type GameLeaderboardPlayerModel,
  leaderboardPlayersOf,
} from '@/data/model/game/game_leaderboard_player';
import type { HomeSourcesOptions } from '@/data/repository/home/home_sources';
import { DeviceUtils } from '@/utils/device_utils';

/** The board could not be fetched at all: the screen offers a retry rather than "no data". */
export class GameLeaderboardUnreachableError extends Error {
  override readonly name = 'GameLeaderboardUnreachableError';
}

/** The most-played leaderboard of the week. */
export class GameLeaderboardRepository {
  constructor(private readonly options: HomeSourcesOptions = {}) {}

  async getLeaderboard(): Promise<GameLeaderboardPlayerModel[]> {
    const reply = await (this.options.api ?? ApiUtil.getInstance()).get(
      (this.options.endpoints ?? ApiEndPoint).API_GAME_LEADERBOARD,
      { params: { clientType: DeviceUtils.getPlatform(), revision: DeviceUtils.getBuildNumberString() } },
    );
    const json = asJsonMap(reply.data);
    // Only the presence of an object is tested, not the reply's success flag; the code goes into
    // the error message alone.
    if (!json)
      throw new GameLeaderboardUnreachableError(
        `the leaderboard gave no reply (code ${reply.code ?? 'none'})`,
      );
    return leaderboardPlayersOf(json);
  }
}
