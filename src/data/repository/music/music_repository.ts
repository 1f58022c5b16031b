/*
 * Sends one GET per call to the music service, for a song list or a grouped search, and reads the
 * body into a response model. The clock supplies the "timestamp" of each request, and a body that
 * yields no JSON map is read as an empty object.
 */
import { asJsonMap } from '@/base/base_response';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { HomeMusicResponse } from '@/data/api/response/home/home_responses';
import { MusicSearchGroupResponse } from '@/data/api/response/music/music_responses';

const FIRST_PAGE = '0';
const HOME_SONG_COUNT = '10';
const DEFAULT_SEARCH_SIZE = 10;

/** The music service's song list and search; a failed call comes back as a reply without songs. */
export class MusicRepository {
  /**
   * The endpoints parameter asks for just the two addresses used here, so a caller can pass a
   * small object with those two keys.
   */
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: Pick<ApiEndPoints, 'API_MUSIC_LIST' | 'API_MUSIC_SEARCH_GROUP'> = ApiEndPoint,
    private readonly now: () => number = Date.now,
  ) {}

  async getHomeSongList() {
    const reply = await this.api.get(this.endpoints.API_MUSIC_LIST, {
      params: { timestamp: String(this.now()), page: FIRST_PAGE, size: HOME_SONG_COUNT },
    });
    return HomeMusicResponse.fromJson(asJsonMap(reply.data) ?? {});
  }

  async searchGroup(groupType: string, query: string, size: number = DEFAULT_SEARCH_SIZE) {
    // The numbers travel as text: a size of 20 is sent as "20", and leaving it out sends "10".
    const reply = await this.api.get(this.endpoints.API_MUSIC_SEARCH_GROUP, {
      params: {
        timestamp: String(this.now()),
        page: FIRST_PAGE,
        size: String(size),
        qrTxt: query,
        groupType,
      },
    });
    return MusicSearchGroupResponse.fromJson(asJsonMap(reply.data) ?? {});
  }
}
