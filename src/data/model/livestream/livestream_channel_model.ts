/*
 * Reads the channel object nested in a live record into a typed, read-only form. Missing or
 * unreadable values become undefined instead of raising, except the live flag, which becomes
 * false.
 */
import {
  type JsonMap,
  readLiveFlag,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';

/** The streamer's channel as a live record carries it. */
export interface LivestreamChannelModel {
  /**
   * Kept as text: a numeric 15 from the server becomes '15', untrimmed if it was sent as text.
   */
  readonly id: string | undefined;
  readonly channelName: string | undefined;
  readonly channelAvatar: string | undefined;
  readonly description: string | undefined;
  readonly headerBanner: string | undefined;
  readonly numFollows: number | undefined;
  readonly numVideos: number | undefined;
  /**
   * A number, not a boolean: a JSON true here reads as undefined.
   */
  readonly isOfficial: number | undefined;
  /** 1 when the signed-in user follows the channel. */
  readonly isFollow: number | undefined;
  readonly streamerId: string | undefined;
  /** The channel is live now. */
  readonly statusLive: boolean;
  readonly liveChannel: number | undefined;
}

export const LivestreamChannelModel = {
  // Expects an object, so the caller checks that first. A statusLive of 1 gives false, because the
  // flag accepts just the JSON boolean.
  fromJson(json: JsonMap): LivestreamChannelModel {
    return {
      id: readLiveText(json.id),
      channelName: readLiveText(json.channelName),
      channelAvatar: readLiveText(json.channelAvatar),
      description: readLiveText(json.description),
      headerBanner: readLiveText(json.headerBanner),
      numFollows: readLiveInt(json.numFollows),
      numVideos: readLiveInt(json.numVideos),
      isOfficial: readLiveInt(json.isOfficial),
      isFollow: readLiveInt(json.isFollow),
      streamerId: readLiveText(json.streamerId),
      statusLive: readLiveFlag(json.statusLive),
      liveChannel: readLiveInt(json.liveChannel),
    };
  },
} as const;
