/*
 * Builds the smaller records that hang on a live: its stream links by height, its waiting-room
 * song and its joined co-host. The same fact may arrive under several key names, so many fields
 * are looked up through an ordered list of keys. For a co-host, `ofLive` finds the right nested
 * object in a live record and hands it to `fromJson`, which does the field reading.
 */
import {
  firstNonNull,
  isJsonObject,
  type JsonMap,
  readFirstText,
  readLiveFlag,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';

/** The HLS renditions of a live by height, besides the automatic one. */
export interface LivestreamAdaptiveLinkModel {
  readonly src: string | undefined;
  readonly p240: string | undefined;
  readonly p360: string | undefined;
  readonly p480: string | undefined;
  readonly p720: string | undefined;
  readonly p1080: string | undefined;
}

export const LivestreamAdaptiveLinkModel = {
  fromJson(json: JsonMap): LivestreamAdaptiveLinkModel {
    // The automatic rendition may come under "src" or "auto"; the fixed heights have one key each
    // and stay undefined when not offered.
    return {
      src: readLiveText(firstNonNull(json, ['src', 'auto'])),
      p240: readLiveText(json['240']),
      p360: readLiveText(json['360']),
      p480: readLiveText(json['480']),
      p720: readLiveText(json['720']),
      p1080: readLiveText(json['1080']),
    };
  },
} as const;

/** A song played in the waiting room of a scheduled live. */
export interface LivestreamWaitingSongModel {
  readonly id: number;
  readonly songName: string;
  readonly avatar: string;
  readonly mediaPath: string;
}

export const LivestreamWaitingSongModel = {
  /** Nothing gives the song with id 0, which lists drop. */
  fromJson(json: JsonMap | undefined): LivestreamWaitingSongModel {
    // Optional chaining lets an undefined record pass through the same readers, so the result is a
    // filled object and not an exception.
    return {
      id: readLiveInt(json?.id) ?? 0,
      songName: readLiveText(json?.songName) ?? '',
      avatar: readLiveText(json?.avatar) ?? '',
      mediaPath: readLiveText(json?.mediaPath) ?? '',
    };
  },
} as const;

/** The co-host whose stream is joined to a live. */
export interface LiveJoinPartnerModel {
  readonly id: number;
  readonly title: string;
  readonly linkAvatar: string | undefined;
  readonly channelId: string | undefined;
  readonly channelName: string | undefined;
  readonly description: string | undefined;
  readonly hlsPlayLink: string | undefined;
  readonly streamKey: string | undefined;
  readonly liveRoomId: string | undefined;
  readonly follow: boolean;
  readonly totalFollow: number;
}

export const LiveJoinPartnerModel = {
  fromJson(json: JsonMap): LiveJoinPartnerModel {
    // The order within each key list is the priority. A partner without a title is shown under its
    // channel name, and "id" wins over "liveId", which `ofLive` has to work around for room
    // members.
    return {
      id: readLiveInt(firstNonNull(json, ['id', 'liveId'])) ?? 0,
      title: readLiveText(firstNonNull(json, ['title', 'channelName'])) ?? '',
      linkAvatar: readLiveText(firstNonNull(json, ['linkAvatar', 'channelAvatar'])),
      channelId: readLiveText(json.channelId),
      channelName: readLiveText(json.channelName),
      description: readLiveText(firstNonNull(json, ['channelDescription', 'description'])),
      hlsPlayLink: readLiveText(firstNonNull(json, ['hlsPlayLink', 'hlsLink'])),
      streamKey: readFirstText(json, [
        'streamKey',
        'partnerStreamKey',
        'streamKeyPartner',
        'remoteStreamKey',
      ]),
      liveRoomId: readLiveText(firstNonNull(json, ['liveRoomId', 'liveRoom'])),
      follow: readLiveFlag(json.follow),
      totalFollow: readLiveInt(json.totalFollow) ?? 0,
    };
  },

  /** The partner of a live record: its room member first, else the first partner object it names. */
  ofLive(json: JsonMap): LiveJoinPartnerModel | undefined {
    const member = json.liveRoomMember;
    if (isJsonObject(member)) {
      const liveId = member.liveId;
      // A room member's own id must give way to its `liveId`, yet `fromJson` prefers "id".
      // Overwriting "id" in a copy solves this and leaves the caller's record untouched: `{ id: 5,
      // liveId: 9 }` yields id 9, while a null `liveId` keeps 5.
      const copy = liveId === undefined || liveId === null ? { ...member } : { ...member, id: liveId };
      return LiveJoinPartnerModel.fromJson(copy);
    }
    // Values that are not objects are passed over, so a null "joinPartner" does not hide a filled
    // "joinLive".
    for (const key of ['joinPartner', 'partnerLive', 'joinLivePartner', 'joinLive']) {
      const value = json[key];
      if (isJsonObject(value)) return LiveJoinPartnerModel.fromJson(value);
    }
    return undefined;
  },
} as const;
