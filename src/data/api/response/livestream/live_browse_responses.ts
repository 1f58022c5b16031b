import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { isJsonMap, type JsonMap } from '@/data/model/livestream/live_json_readers';
import { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';

/**
 * The JSON objects of a list reply's "data". Absent, null or an empty body is an empty list; anything
 * else that is not a list of objects (an error reply's body, say) cannot be read and raises.
 */
export function strictObjectList(data: unknown): JsonMap[] {
  if (data === undefined || data === null || data === '') return [];
  if (!Array.isArray(data)) throw new Error('The live service answered a list that is not a list');
  return data.map((item) => {
    if (!isJsonMap(item)) throw new Error('The live service answered a list entry that is not an object');
    return item;
  });
}

export class LiveChannelListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveChannelListResponse =>
    new LiveChannelListResponse(json);
  readonly channels: readonly LivestreamChannelModel[] = strictObjectList(this.data).map(
    LivestreamChannelModel.fromJson,
  );
}

export class LiveNewsResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveNewsResponse => new LiveNewsResponse(json);
  readonly news: readonly LivestreamNewsModel[] = strictObjectList(this.data).map(
    LivestreamNewsModel.fromJson,
  );
}
