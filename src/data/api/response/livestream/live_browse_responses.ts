/*
 * Reads the channel list and the news list of the live section. Each reply lets LiveActionResponse
 * fill the envelope, then a field initializer maps the elements of data to models.
 */
import { LiveActionResponse } from '@/data/api/response/livestream/live_responses';
import { type JsonMap, strictObjectElements } from '@/data/model/livestream/live_json_readers';
import { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import { LivestreamNewsModel } from '@/data/model/livestream/livestream_news_model';

export class LiveChannelListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveChannelListResponse =>
    new LiveChannelListResponse(json);
  /**
   * Runs after the parent constructor, so data is already set; the label names the list being
   * read.
   */
  readonly channels: readonly LivestreamChannelModel[] = strictObjectElements(this.data, 'channel list').map(
    LivestreamChannelModel.fromJson,
  );
}

export class LiveNewsResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveNewsResponse => new LiveNewsResponse(json);
  readonly news: readonly LivestreamNewsModel[] = strictObjectElements(this.data, 'news').map(
    LivestreamNewsModel.fromJson,
  );
}
