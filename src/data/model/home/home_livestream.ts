/*
 * Reads live streams from home JSON into plain records, writes them back under the same keys, and
 * answers what picture to show and whether a live has ended. fromJson reads each field through a
 * small int, text or flag reader and builds the nested channel and songs itself. toJson works from
 * the key lists instead, so records and lists have to be kept in step.
 */
import { BaseResponse } from '@/base/base_response';
import { fieldTextOrNull, isJsonObject, type JsonObject, pickKeys } from '@/data/model/home/home_json';

/** The channel a live belongs to, as the home keeps it. */
export interface LivestreamChannelModel {
  readonly id: number | null;
  readonly channelName: string | null;
  readonly channelAvatar: string | null;
  readonly description: string | null;
  readonly headerBanner: string | null;
  readonly numFollows: number | null;
  readonly numVideos: number | null;
  readonly isOfficial: number | null;
  readonly isFollow: number | null;
  readonly streamerId: string | null;
  readonly statusLive: number | null;
  readonly liveChannel: string | null;
}

export interface LivestreamWaitingSongModel {
  readonly id: number | null;
  readonly songName: string | null;
  readonly avatar: string | null;
  readonly mediaPath: string | null;
}

/**
 * One live stream as the home lists it: what its card shows and what opening it needs. It carries no
 * publishing data (push address, stream key, live token): those never reach a list.
 */
export interface LivestreamModel {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  /** 0 not started, 1 live, any other value ended. */
  readonly status: number | null;
  readonly type: number | null;
  readonly privacy: number | null;
  readonly hlsPlayLink: string | null;
  readonly hlsLink: string | null;
  readonly llhlsLink: string | null;
  readonly linkAvatar: string | null;
  /**
   * The boolean fields have no unknown state: a missing value is read as false, whereas missing
   * numbers and texts stay null.
   */
  readonly like: boolean;
  readonly follow: boolean;
  readonly totalView: number | null;
  readonly totalViewStr: string | null;
  readonly totalLike: number | null;
  readonly totalComment: number | null;
  readonly totalShare: number | null;
  readonly totalFollow: number | null;
  readonly channelId: number | null;
  readonly channelName: string | null;
  readonly bannerLink: string | null;
  readonly videoId: number | null;
  readonly enableChat: number | null;
  readonly blockComment: boolean;
  readonly notify: boolean;
  readonly numberPeopleWait: number | null;
  /** Seconds or milliseconds, as the server sends it. */
  readonly timeEventStart: number | null;
  /** Seconds. */
  readonly duration: number | null;
  readonly waitingImage: string | null;
  readonly timeShowDonate: number | null;
  readonly isVertical: boolean;
  readonly channel: LivestreamChannelModel | null;
  readonly waitingSongs: readonly LivestreamWaitingSongModel[];
}

/**
 * The keys toJson writes, in this order. A new field must be added to the interface, to fromJson
 * and here; if it is left out here, toJson drops it silently. A misspelt key is written as null,
 * since pickKeys takes plain strings and the compiler does not compare them with the interface.
 */
export const LIVESTREAM_KEYS = [
  'id',
  'title',
  'description',
  'status',
  'type',
  'privacy',
  'hlsPlayLink',
  'hlsLink',
  'llhlsLink',
  'linkAvatar',
  'like',
  'follow',
  'totalView',
  'totalViewStr',
  'totalLike',
  'totalComment',
  'totalShare',
  'totalFollow',
  'channelId',
  'channelName',
  'bannerLink',
  'videoId',
  'enableChat',
  'blockComment',
  'notify',
  'numberPeopleWait',
  'timeEventStart',
  'duration',
  'waitingImage',
  'timeShowDonate',
  'isVertical',
  'channel',
  'waitingSongs',
] as const;

const CHANNEL_KEYS = [
  'id',
  'channelName',
  'channelAvatar',
  'description',
  'headerBanner',
  'numFollows',
  'numVideos',
  'isOfficial',
  'isFollow',
  'streamerId',
  'statusLive',
  'liveChannel',
] as const;
const SONG_KEYS = ['id', 'songName', 'avatar', 'mediaPath'] as const;

/**
 * Uses ?? and not ||, so a real 0 survives. That matters for status, where 0 means not started and
 * null means unknown.
 */
const int = (map: JsonObject, key: string) => BaseResponse.parseInt(map[key]) ?? null;
const text = fieldTextOrNull;
/**
 * Only a JSON true counts; 1 and "true" are read as false.
 */
const flag = (map: JsonObject, key: string) => map[key] === true;

function channelFromJson(map: JsonObject): LivestreamChannelModel {
  return {
    id: int(map, 'id'),
    channelName: text(map, 'channelName'),
    channelAvatar: text(map, 'channelAvatar'),
    description: text(map, 'description'),
    headerBanner: text(map, 'headerBanner'),
    numFollows: int(map, 'numFollows'),
    numVideos: int(map, 'numVideos'),
    isOfficial: int(map, 'isOfficial'),
    isFollow: int(map, 'isFollow'),
    streamerId: text(map, 'streamerId'),
    statusLive: int(map, 'statusLive'),
    liveChannel: text(map, 'liveChannel'),
  };
}

function songFromJson(map: JsonObject): LivestreamWaitingSongModel {
  return {
    id: int(map, 'id'),
    songName: text(map, 'songName'),
    avatar: text(map, 'avatar'),
    mediaPath: text(map, 'mediaPath'),
  };
}

/**
 * Gives undefined for null and for "", so that ?? can move on to the next picture; ?? alone would
 * stop at an empty text.
 */
const nonEmpty = (value: string | null) => (value !== null && value !== '' ? value : undefined);

/**
 * Shares its name with the interface: one is the type, the other the functions. A live is a plain
 * object without methods, so each helper takes it as an argument.
 */
export const LivestreamModel = {
  fromJson(map: JsonObject): LivestreamModel {
    // Nested values are read leniently: a channel that is no object becomes null, and songs that
    // are no objects are left out while the others stay. A waitingSongs that is no list gives an
    // empty one, so callers can loop over it without a null check.
    return {
      id: int(map, 'id'),
      title: text(map, 'title'),
      description: text(map, 'description'),
      status: int(map, 'status'),
      type: int(map, 'type'),
      privacy: int(map, 'privacy'),
      hlsPlayLink: text(map, 'hlsPlayLink'),
      hlsLink: text(map, 'hlsLink'),
      llhlsLink: text(map, 'llhlsLink'),
      linkAvatar: text(map, 'linkAvatar'),
      like: flag(map, 'like'),
      follow: flag(map, 'follow'),
      totalView: int(map, 'totalView'),
      totalViewStr: text(map, 'totalViewStr'),
      totalLike: int(map, 'totalLike'),
      totalComment: int(map, 'totalComment'),
      totalShare: int(map, 'totalShare'),
      totalFollow: int(map, 'totalFollow'),
      channelId: int(map, 'channelId'),
      channelName: text(map, 'channelName'),
      bannerLink: text(map, 'bannerLink'),
      videoId: int(map, 'videoId'),
      enableChat: int(map, 'enableChat'),
      blockComment: flag(map, 'blockComment'),
      notify: flag(map, 'notify'),
      numberPeopleWait: int(map, 'numberPeopleWait'),
      timeEventStart: int(map, 'timeEventStart'),
      duration: int(map, 'duration'),
      waitingImage: text(map, 'waitingImage'),
      timeShowDonate: int(map, 'timeShowDonate'),
      isVertical: flag(map, 'isVertical'),
      channel: isJsonObject(map.channel) ? channelFromJson(map.channel) : null,
      waitingSongs: Array.isArray(map.waitingSongs)
        ? map.waitingSongs.filter(isJsonObject).map(songFromJson)
        : [],
    };
  },

  toJson(live: LivestreamModel): Record<string, unknown> {
    // The spread has to come first: it copies channel and waitingSongs as they are, and the two
    // lines after it replace them with versions cut down to their own keys.
    return {
      ...pickKeys(live, LIVESTREAM_KEYS),
      channel: live.channel ? pickKeys(live.channel, CHANNEL_KEYS) : null,
      waitingSongs: live.waitingSongs.map((song) => pickKeys(song, SONG_KEYS)),
    };
  },

  /** A live not started shows its waiting picture when it has one. */
  displayImage(live: LivestreamModel): string {
    // Trimmed first, so a waiting picture of blanks counts as none.
    const waiting = live.waitingImage?.trim() ?? '';
    if (live.status === 0 && waiting !== '') return waiting;
    // Outside the waiting case the order is avatar, banner, then the waiting picture as a last
    // resort. With status 1, an empty linkAvatar and bannerLink "b.png" the answer is "b.png";
    // with no picture at all it is "".
    return nonEmpty(live.linkAvatar) ?? nonEmpty(live.bannerLink) ?? live.waitingImage ?? '';
  },

  isEnded(live: LivestreamModel): boolean {
    // An unknown status is not taken as ended: null gives false, as do 0 and 1, while 2 or -1
    // gives true.
    return live.status !== null && live.status !== 0 && live.status !== 1;
  },
};
