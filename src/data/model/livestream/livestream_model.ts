/*
 * Holds one live stream as an immutable record and derives what a player or broadcaster screen
 * needs from it. A JSON object is read field by field with tolerant readers, nested objects go to
 * their own models, and the result is frozen into a record. Later changes go through a copy, so
 * the getters are computed from the copy's own values. Stored texts stay as sent; trimming happens
 * in the getters.
 */
import { FrozenRecord } from '@/base/frozen_record';
import {
  firstNonNull,
  isJsonObject,
  type JsonMap,
  readLiveFlag,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';
import { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import {
  LiveJoinPartnerModel,
  LivestreamAdaptiveLinkModel,
  LivestreamWaitingSongModel,
} from '@/data/model/livestream/livestream_sub_models';

/** Live status codes; any other value means the live has ended. */
export const LIVE_STATUS_SCHEDULED = 0;
export const LIVE_STATUS_LIVE = 1;

/**
 * The stored values, before any derivation. Undefined means absent or unreadable, but the flags
 * cannot show that: a missing flag is false.
 */
export interface LivestreamFields {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly status: number | undefined;
  readonly type: number | undefined;
  readonly privacy: number | undefined;
  readonly hlsPlayLink: string | undefined;
  readonly hlsLink: string | undefined;
  readonly llhlsLink: string | undefined;
  readonly linkAvatar: string | undefined;
  readonly like: boolean;
  readonly follow: boolean;
  readonly totalView: number | undefined;
  readonly totalViewStr: string | undefined;
  readonly totalLike: number | undefined;
  readonly totalComment: number | undefined;
  readonly totalShare: number | undefined;
  readonly totalFollow: number | undefined;
  /**
   * May repeat the nested channel's id, or be the sole id when no channel object came, so the id
   * getters below look at both.
   */
  readonly channelId: string | undefined;
  readonly channelName: string | undefined;
  readonly bannerLink: string | undefined;
  readonly videoId: string | undefined;
  readonly enableChat: number | undefined;
  readonly blockComment: boolean;
  readonly notify: boolean;
  readonly numberPeopleWait: number | undefined;
  /** Scheduled start since the epoch, in seconds or milliseconds as the server sent it. */
  readonly timeEventStart: number | undefined;
  /** Seconds. */
  readonly duration: number | undefined;
  readonly waitingImage: string | undefined;
  readonly rtmpPush: string | undefined;
  readonly streamKey: string | undefined;
  readonly token: string | undefined;
  readonly adaptiveLinks: LivestreamAdaptiveLinkModel | undefined;
  readonly timeShowDonate: number | undefined;
  readonly isVertical: boolean;
  readonly channel: LivestreamChannelModel | undefined;
  /**
   * Never undefined: a live without songs has an empty list.
   */
  readonly waitingSongs: readonly LivestreamWaitingSongModel[];
  readonly joinPartner: LiveJoinPartnerModel | undefined;
  readonly joinStreamUrl: string | undefined;
}

/**
 * What may change after loading. Leaving a key out keeps the old value, and undefined does the
 * same, so removing the join data needs the clear flags.
 */
export interface LivestreamChange {
  readonly status?: number;
  readonly like?: boolean;
  readonly follow?: boolean;
  readonly totalLike?: number;
  readonly notify?: boolean;
  readonly joinStreamUrl?: string;
  readonly clearJoinPartner?: boolean;
  readonly clearJoinStreamUrl?: boolean;
}

/**
 * An empty array under waitingSongs is present, so waitingSong is then not consulted. Elements
 * that are not objects are parsed as undefined and fall out at the id filter, as do ids of 0 or
 * below.
 */
function waitingSongsOf(json: JsonMap): LivestreamWaitingSongModel[] {
  const value = firstNonNull(json, ['waitingSongs', 'waitingSong']);
  if (!Array.isArray(value)) return [];
  return value
    .map((item) => LivestreamWaitingSongModel.fromJson(isJsonObject(item) ? item : undefined))
    .filter((song) => song.id >= 1);
}

/**
 * Turns blank text into undefined so that callers can chain alternatives with ??, which would
 * otherwise stop at '' or spaces.
 */
function trimmedNonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** One live stream, scheduled, running or ended; immutable, changed by `copyWith`. */
export class LivestreamModel extends FrozenRecord<LivestreamFields>() {
  static fromJson(json: JsonMap): LivestreamModel {
    // Nested values are checked to be objects before their parsers run; a text or null there
    // leaves the field undefined instead of failing the whole live.
    const adaptive = json.adaptiveLinks;
    const channel = json.channel;
    return new LivestreamModel({
      id: readLiveInt(json.id),
      title: readLiveText(json.title),
      description: readLiveText(json.description),
      status: readLiveInt(json.status),
      type: readLiveInt(json.type),
      privacy: readLiveInt(json.privacy),
      hlsPlayLink: readLiveText(json.hlsPlayLink),
      hlsLink: readLiveText(json.hlsLink),
      llhlsLink: readLiveText(json.llhlsLink),
      linkAvatar: readLiveText(json.linkAvatar),
      like: readLiveFlag(json.like),
      follow: readLiveFlag(json.follow),
      totalView: readLiveInt(json.totalView),
      totalViewStr: readLiveText(json.totalViewStr),
      totalLike: readLiveInt(json.totalLike),
      totalComment: readLiveInt(json.totalComment),
      totalShare: readLiveInt(json.totalShare),
      totalFollow: readLiveInt(json.totalFollow),
      channelId: readLiveText(json.channelId),
      channelName: readLiveText(json.channelName),
      bannerLink: readLiveText(json.bannerLink),
      videoId: readLiveText(json.videoId),
      enableChat: readLiveInt(json.enableChat),
      blockComment: readLiveFlag(json.blockComment),
      notify: readLiveFlag(json.notify),
      numberPeopleWait: readLiveInt(json.numberPeopleWait),
      timeEventStart: readLiveInt(json.timeEventStart),
      // The first key that is present wins, even when its value does not read as a number.
      duration: readLiveInt(firstNonNull(json, ['duration', 'timeDuration', 'liveDuration'])),
      waitingImage: readLiveText(json.waitingImage),
      rtmpPush: readLiveText(json.rtmpPush),
      streamKey: readLiveText(json.streamKey),
      token: readLiveText(firstNonNull(json, ['token', 'liveToken'])),
      adaptiveLinks: isJsonObject(adaptive) ? LivestreamAdaptiveLinkModel.fromJson(adaptive) : undefined,
      timeShowDonate: readLiveInt(json.timeShowDonate),
      isVertical: readLiveFlag(json.isVertical),
      channel: isJsonObject(channel) ? LivestreamChannelModel.fromJson(channel) : undefined,
      waitingSongs: waitingSongsOf(json),
      joinPartner: LiveJoinPartnerModel.ofLive(json),
      joinStreamUrl: readLiveText(json.joinStreamUrl),
    });
  }

  /**
   * Uses ?? rather than ||, so false and 0 are real changes: like: false removes a like. A clear
   * flag beats a new joinStreamUrl in the same change. A partner can be removed here but not set.
   */
  copyWith(change: LivestreamChange): LivestreamModel {
    return new LivestreamModel({
      ...this,
      status: change.status ?? this.status,
      like: change.like ?? this.like,
      follow: change.follow ?? this.follow,
      totalLike: change.totalLike ?? this.totalLike,
      notify: change.notify ?? this.notify,
      joinPartner: change.clearJoinPartner ? undefined : this.joinPartner,
      joinStreamUrl: change.clearJoinStreamUrl ? undefined : (change.joinStreamUrl ?? this.joinStreamUrl),
    });
  }

  /** An absent status is not ended. */
  get isEnded(): boolean {
    // Status 2 is ended, 0 and 1 are not. Undefined is tested first, because it also differs from
    // both codes and would otherwise count as ended.
    return (
      this.status !== undefined && this.status !== LIVE_STATUS_SCHEDULED && this.status !== LIVE_STATUS_LIVE
    );
  }

  /**
   * Order of preference: hlsLink, hlsPlayLink, llhlsLink. With hlsLink ' ' and hlsPlayLink ' p '
   * the result is 'p'; undefined means there is nothing to play.
   */
  get primaryHlsPlayLink(): string | undefined {
    return (
      trimmedNonEmpty(this.hlsLink) ?? trimmedNonEmpty(this.hlsPlayLink) ?? trimmedNonEmpty(this.llhlsLink)
    );
  }

  /**
   * The waiting image comes first just while the live is scheduled. With status 1 it is the last
   * resort, after the avatar and the banner, and is returned untrimmed.
   */
  get displayImage(): string {
    const waiting = trimmedNonEmpty(this.waitingImage);
    if (this.status === LIVE_STATUS_SCHEDULED && waiting !== undefined) return waiting;
    // ?? passes over absent values only, so an image sent as '' is returned as it is.
    return this.linkAvatar ?? this.bannerLink ?? this.waitingImage ?? '';
  }

  /** Every id under which this live's streamer may appear: socket senders, join events. */
  get allStreamerIds(): ReadonlySet<string> {
    // Trimming comes before the Set, so ' 15 ' and '15' become one entry. Comparing against this
    // set requires a trimmed id.
    const ids = [this.channel?.id, this.channelId, this.channel?.streamerId]
      .map((id) => id?.trim() ?? '')
      .filter((id) => id !== '');
    return new Set(ids);
  }

  /** The senders whose effect messages a viewer applies: at most two, untrimmed. */
  get effectSenderIds(): readonly string[] {
    const ids: string[] = [];
    // The top-level channelId stands in when the channel or its id is absent; the two are not both
    // added.
    const channelId = this.channel?.id ?? this.channelId;
    if (channelId !== undefined && channelId !== '') ids.push(channelId);
    const streamerId = this.channel?.streamerId;
    // The includes check keeps a streamer whose id equals the channel id from being listed twice.
    // The comparison is exact, spaces included.
    if (streamerId !== undefined && streamerId !== '' && !ids.includes(streamerId)) ids.push(streamerId);
    return ids;
  }

  /** The broadcaster publishes over WebRTC only with both a stream key and a publish token. */
  get hasWebrtcPushConfig(): boolean {
    // Both are trimmed for the test alone; the stored key and token keep their spaces, so code
    // that sends them gets the text as it was received.
    return (this.streamKey?.trim() ?? '') !== '' && (this.token?.trim() ?? '') !== '';
  }
}
