/*
 * Turns the JSON of livestream calls into typed replies. LiveActionResponse reads the envelope
 * once, and each subclass adds one field built from data. These field initializers run right after
 * the parent constructor, so they can rely on data being set. Single records go through objectOf
 * and may be undefined; lists go through objectElements and are always arrays.
 */
import { BaseResponse } from '@/base/base_response';
import { LiveEffectCodec } from '@/data/model/livestream/live_effect_codec';
import type { LiveEffectEnvelope } from '@/data/model/livestream/live_effect_model';
import {
  isJsonObject,
  type JsonMap,
  objectElements,
  readLiveFlag,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import {
  LivestreamBlockUserModel,
  LivestreamReportModel,
} from '@/data/model/livestream/livestream_moderation_models';
import { LivestreamVoteModel, VOTE_STATUS_RUNNING } from '@/data/model/livestream/livestream_vote_model';

/** A JSON-object "data" read by `read`; anything else gives undefined. */
export function objectOf<T>(data: unknown, read: (json: JsonMap) => T): T | undefined {
  // The reader is called only for an object, so it need not guard against null or text itself.
  return isJsonObject(data) ? read(data) : undefined;
}

/**
 * The reply of operations that only act (follow, like, react, report, block, vote...): success is
 * code 200. The typed replies below extend it and read their record from `data`, the reply's "data".
 */
export class LiveActionResponse extends BaseResponse {
  /**
   * An arrow in a field rather than a method, so it can be passed around without its class. Each
   * subclass overrides it; the inherited one would build a plain LiveActionResponse without the
   * typed field.
   */
  static readonly fromJson = (json: JsonMap): LiveActionResponse => new LiveActionResponse(json);

  /**
   * Takes the raw JSON rather than ready fields, so subclasses need no constructor of their own.
   */
  constructor(json: JsonMap) {
    super({
      code: BaseResponse.parseInt(json.code),
      message: readLiveText(json.message),
      errMessage: readLiveText(json.errMessage),
      data: json.data,
      status: BaseResponse.parseInt(json.status),
    });
  }
}

export class LiveDetailResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveDetailResponse => new LiveDetailResponse(json);
  /**
   * Undefined when data is no object, even if the code is 200, so check it before use.
   */
  readonly live = objectOf(this.data, LivestreamModel.fromJson);
}

export class LiveListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveListResponse => new LiveListResponse(json);
  readonly lives: readonly LivestreamModel[] = objectElements(this.data).map(LivestreamModel.fromJson);
}

export class LiveBlockListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveBlockListResponse =>
    new LiveBlockListResponse(json);
  readonly users: readonly LivestreamBlockUserModel[] = objectElements(this.data).map(
    LivestreamBlockUserModel.fromJson,
  );
}

export class LiveReportListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveReportListResponse =>
    new LiveReportListResponse(json);
  readonly reports: readonly LivestreamReportModel[] = objectElements(this.data).map(
    LivestreamReportModel.fromJson,
  );
}

/** One live a broadcaster may invite, or has invited, as co-host. */
export interface LiveJoinLiveItemModel {
  readonly id: number;
  readonly title: string;
  readonly linkAvatar: string;
  readonly totalViews: number;
  readonly isInvited: boolean;
  /**
   * Stays undefined when no number can be read, unlike id and totalViews, which become 0.
   */
  readonly expiredAt: number | undefined;
}

/**
 * Shares its name with the interface, so one import serves as both the type and the reader.
 */
export const LiveJoinLiveItemModel = {
  fromJson(json: JsonMap): LiveJoinLiveItemModel {
    // Gaps are filled with 0 or '' instead of rejecting the item, so an incomplete entry still
    // appears in the list.
    return {
      id: readLiveInt(json.id) ?? 0,
      title: readLiveText(json.title) ?? '',
      linkAvatar: readLiveText(json.linkAvatar) ?? '',
      totalViews: readLiveInt(json.totalViews) ?? 0,
      isInvited: readLiveFlag(json.isInvited),
      expiredAt: readLiveInt(json.expiredAt),
    };
  },
} as const;

export class LiveJoinListResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveJoinListResponse => new LiveJoinListResponse(json);
  readonly items: readonly LiveJoinLiveItemModel[] = objectElements(this.data).map(
    LiveJoinLiveItemModel.fromJson,
  );
}

function stateOf(data: unknown): LiveEffectEnvelope | undefined {
  // Parsing a snapshot can throw, and this runs while the reply is being constructed. Without the
  // catch one bad state would lose the whole reply, its code and message included.
  try {
    return objectOf(data, LiveEffectCodec.parseStateSnapshot);
  } catch {
    return undefined;
  }
}

export class LiveEffectStateResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveEffectStateResponse =>
    new LiveEffectStateResponse(json);
  /** A state that cannot be read (a number written as text) is no state. */
  readonly state: LiveEffectEnvelope | undefined = stateOf(this.data);
}

export class LiveListVoteResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveListVoteResponse => new LiveListVoteResponse(json);
  readonly votes: readonly LivestreamVoteModel[] = objectElements(this.data).map(
    LivestreamVoteModel.fromJson,
  );

  /** The running poll: the first with status 2. */
  get activeVote(): LivestreamVoteModel | undefined {
    // Undefined when no poll is running. With statuses 1, 2, 2 the second poll is returned.
    return this.votes.find((vote) => vote.status === VOTE_STATUS_RUNNING);
  }
}

export class LiveVoteDetailResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveVoteDetailResponse =>
    new LiveVoteDetailResponse(json);
  readonly vote = objectOf(this.data, LivestreamVoteModel.fromJson);
}

export interface CheckCreateLiveData {
  readonly allow: boolean;
  readonly waitingImage: string;
  readonly contactSupport: string;
}

export class CheckCreateLiveResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): CheckCreateLiveResponse =>
    new CheckCreateLiveResponse(json);
  /**
   * Undefined means the reply carried no record, which is not the same as a record whose allow is
   * false.
   */
  readonly checkData = objectOf(
    this.data,
    (data): CheckCreateLiveData => ({
      allow: readLiveFlag(data.allow),
      waitingImage: readLiveText(data.waitingImage) ?? '',
      contactSupport: readLiveText(data.contactSupport) ?? '',
    }),
  );
}
