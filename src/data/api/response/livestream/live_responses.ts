import { BaseResponse } from '@/base/base_response';
import { LiveEffectCodec, type LiveEffectEnvelope } from '@/data/model/livestream/live_effect_envelope';
import {
  isJsonMap,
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

/** The envelope fields every live reply record reads from its reply object; "data" stays raw. */
function liveFieldsOf(json: JsonMap) {
  return {
    code: BaseResponse.parseInt(json.code),
    message: readLiveText(json.message),
    data: json.data,
    status: BaseResponse.parseInt(json.status),
  };
}

/** The reply of operations that only act (follow, like, react, report, block, vote...): success is code 200. */
export class LiveActionResponse extends BaseResponse {
  static fromJson(json: JsonMap): LiveActionResponse {
    return new LiveActionResponse(liveFieldsOf(json));
  }
}

export class LiveDetailResponse extends BaseResponse {
  readonly live: LivestreamModel | undefined;

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.live = isJsonMap(json.data) ? LivestreamModel.fromJson(json.data) : undefined;
  }

  static fromJson(json: JsonMap): LiveDetailResponse {
    return new LiveDetailResponse(json);
  }
}

export class LiveListResponse extends BaseResponse {
  readonly lives: readonly LivestreamModel[];

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.lives = objectElements(json.data).map((live) => LivestreamModel.fromJson(live));
  }

  static fromJson(json: JsonMap): LiveListResponse {
    return new LiveListResponse(json);
  }
}

export class LiveBlockListResponse extends BaseResponse {
  readonly users: readonly LivestreamBlockUserModel[];

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.users = objectElements(json.data).map(LivestreamBlockUserModel.fromJson);
  }

  static fromJson(json: JsonMap): LiveBlockListResponse {
    return new LiveBlockListResponse(json);
  }
}

export class LiveReportListResponse extends BaseResponse {
  readonly reports: readonly LivestreamReportModel[];

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.reports = objectElements(json.data).map(LivestreamReportModel.fromJson);
  }

  static fromJson(json: JsonMap): LiveReportListResponse {
    return new LiveReportListResponse(json);
  }
}

/** One live a broadcaster may invite, or has invited, as co-host. */
export interface LiveJoinLiveItemModel {
  readonly id: number;
  readonly title: string;
  readonly linkAvatar: string;
  readonly totalViews: number;
  readonly isInvited: boolean;
  readonly expiredAt: number | undefined;
}

export const LiveJoinLiveItemModel = {
  fromJson(json: JsonMap): LiveJoinLiveItemModel {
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

export class LiveJoinListResponse extends BaseResponse {
  readonly items: readonly LiveJoinLiveItemModel[];

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.items = objectElements(json.data).map(LiveJoinLiveItemModel.fromJson);
  }

  static fromJson(json: JsonMap): LiveJoinListResponse {
    return new LiveJoinListResponse(json);
  }
}

export class LiveEffectStateResponse extends BaseResponse {
  readonly state: LiveEffectEnvelope | undefined;

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.state = isJsonMap(json.data) ? LiveEffectCodec.parseStateSnapshot(json.data) : undefined;
  }

  static fromJson(json: JsonMap): LiveEffectStateResponse {
    return new LiveEffectStateResponse(json);
  }
}

export class LiveListVoteResponse extends BaseResponse {
  readonly votes: readonly LivestreamVoteModel[];

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.votes = objectElements(json.data).map((vote) => LivestreamVoteModel.fromJson(vote));
  }

  static fromJson(json: JsonMap): LiveListVoteResponse {
    return new LiveListVoteResponse(json);
  }

  /** The running poll: the first with status 2. */
  get activeVote(): LivestreamVoteModel | undefined {
    return this.votes.find((vote) => vote.status === VOTE_STATUS_RUNNING);
  }
}

export class LiveVoteDetailResponse extends BaseResponse {
  readonly vote: LivestreamVoteModel | undefined;

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    this.vote = isJsonMap(json.data) ? LivestreamVoteModel.fromJson(json.data) : undefined;
  }

  static fromJson(json: JsonMap): LiveVoteDetailResponse {
    return new LiveVoteDetailResponse(json);
  }
}

export interface CheckCreateLiveData {
  readonly allow: boolean;
  readonly waitingImage: string;
  readonly contactSupport: string;
}

export class CheckCreateLiveResponse extends BaseResponse {
  readonly checkData: CheckCreateLiveData | undefined;

  private constructor(json: JsonMap) {
    super(liveFieldsOf(json));
    const data = json.data;
    this.checkData = isJsonMap(data)
      ? {
          allow: readLiveFlag(data.allow),
          waitingImage: readLiveText(data.waitingImage) ?? '',
          contactSupport: readLiveText(data.contactSupport) ?? '',
        }
      : undefined;
  }

  static fromJson(json: JsonMap): CheckCreateLiveResponse {
    return new CheckCreateLiveResponse(json);
  }
}
