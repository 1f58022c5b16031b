import { BaseResponse, type JsonMap } from '@/base/base_response';
import { loadOnce } from '@/base/load_once';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  LiveChannelListResponse,
  LiveNewsResponse,
} from '@/data/api/response/livestream/live_browse_responses';
import {
  LiveDonatePackagesResponse,
  LiveTopDonateResponse,
} from '@/data/api/response/livestream/live_donate_responses';
import {
  CheckCreateLiveResponse,
  LiveActionResponse,
  LiveBlockListResponse,
  LiveDetailResponse,
  LiveEffectStateResponse,
  LiveJoinListResponse,
  LiveListResponse,
  LiveListVoteResponse,
  LiveReportListResponse,
  LiveVoteDetailResponse,
} from '@/data/api/response/livestream/live_responses';
import {
  LiveCttMirevoResponse,
  LiveOtpMpsResponse,
  LivePaymentStatusResponse,
  LiveRechargeHistoryResponse,
  LiveStarHistoryResponse,
  LiveStarPackagesResponse,
  LiveStarWalletResponse,
  LiveWithdrawHistoryResponse,
} from '@/data/api/response/livestream/live_star_responses';
import { parseDecimalInt } from '@/data/chat/json_fields';
import { requestLiveDetail } from '@/data/repository/livestream/live_detail_request';
import { installedLiveOwnChannel, type LiveOwnChannel } from '@/data/repository/livestream/live_own_channel';
import { LiveRequestFrame, parseLiveReply } from '@/data/repository/livestream/live_request_frame';
import { LivestreamAuth } from '@/data/repository/livestream/livestream_auth';
import type { VideoRepository } from '@/data/repository/video/video_repository';

/** Search and a channel's lives ask for one page of this many. */
const BROWSE_PAGE_SIZE = 20;
/** Page sizes of the star histories. */
export const STAR_HISTORY_PAGE_SIZE = 12;
export const RECHARGE_HISTORY_PAGE_SIZE = 20;
export const WITHDRAW_HISTORY_PAGE_SIZE = 20;
const JSON_HEADER = { 'Content-Type': 'application/json' } as const;

/** Fixed values of the co-host lists and the start notification. */
const JOIN_LIST_PAGE = '0';
const JOIN_LIST_SIZE = '10';
const NOTIFY_APP_ID = 'nuvaro';
/** The block code of a removed comment; the room then tells every viewer with the same code. */
const REMOVED_COMMENT_BLOCK_ID = '3';

export interface LivestreamRepositoryOptions {
  readonly api?: ApiUtil;
  readonly context?: RequestContext;
  readonly endpoints?: ApiEndPoints;
  readonly ownChannel?: LiveOwnChannel;
  /** Origins that may receive the session token in a header; the configured services by default. */
  readonly tokenOrigins?: readonly string[];
  readonly now?: () => number;
  /** The video service's follow calls; by default over this repository's client and endpoints. */
  readonly video?: VideoRepository;
}

/** What `saveLive` sends; the cover goes as a file only when it is one (a link keeps the live's cover). */
export interface SaveLiveInput {
  readonly channelId: string;
  readonly cover?: Blob | string | undefined;
  readonly description: string;
  readonly id: string;
  readonly privacy: number;
  /** "dd/MM/yyyy HH:mm:ss", or "" for a live without schedule. */
  readonly timeEventStart: string;
  readonly title: string;
  readonly type: number;
  readonly waitingSongIds: readonly (number | string)[];
}

/**
 * Every call to the live service. It keeps no state: each screen, state holder or sheet makes its
 * own instance over the shared REST client. No operation throws for a failed call.
 */
export class LivestreamRepository {
  private readonly frame: LiveRequestFrame;
  private readonly endpoints: ApiEndPoints;
  private readonly ownChannel: LiveOwnChannel;
  private readonly now: () => number;
  private readonly video: () => Promise<VideoRepository>;

  constructor(options: LivestreamRepositoryOptions = {}) {
    const api = options.api ?? ApiUtil.getInstance();
    const context = options.context ?? installedRequestContext;
    this.frame = new LiveRequestFrame(api, context, options.tokenOrigins);
    this.endpoints = options.endpoints ?? ApiEndPoint;
    this.ownChannel = options.ownChannel ?? installedLiveOwnChannel;
    this.now = options.now ?? Date.now;
    // The follow goes over the same client and session as the live calls. The video service's
    // repository comes at the first follow: the live screens draw nothing of it.
    const video = options.video;
    this.video = video
      ? async () => video
      : loadOnce(async () => {
          const { VideoRepository } = await import('@/data/repository/video/video_repository');
          return new VideoRepository(api, context, this.endpoints);
        });
  }

  private get jid(): string {
    return this.frame.jidNumber;
  }

  getLiveDetail(id: string): Promise<LiveDetailResponse> {
    return requestLiveDetail(this.frame, this.endpoints.API_LIVE_DETAIL, id);
  }

  /** Home: feature 1, size 10; live home: 4 and 1 by 5; a category: 1 by 20, page by page. */
  getLiveList(featureId: number, size: number, page = 0): Promise<LiveListResponse> {
    const url = this.endpoints.API_LIVE_LIST;
    return this.frame.queryGet(
      url,
      { userId: this.jid, featureId: String(featureId), page: String(page), size: String(size) },
      LiveListResponse.fromJson,
      this.frame.liveAuthHeader(url),
    );
  }

  /** The streamer channels, page by page; the live home asks for the first five. */
  getChannelList(page = 0, size = 5): Promise<LiveChannelListResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_CHANNEL_LIST,
      { userId: this.jid, page: String(page), size: String(size) },
      LiveChannelListResponse.fromJson,
    );
  }

  getLiveByChannel(channelId: string, page: number): Promise<LiveListResponse> {
    const url = this.endpoints.API_LIVE_BY_CHANNEL;
    return this.frame.queryGet(
      url,
      { channelId, page: String(page), size: String(BROWSE_PAGE_SIZE), userId: this.jid },
      LiveListResponse.fromJson,
      this.frame.liveAuthHeader(url),
    );
  }

  getNews(): Promise<LiveNewsResponse> {
    return this.frame.queryGet(this.endpoints.API_LIVE_NEWS, {}, LiveNewsResponse.fromJson);
  }

  searchLive(q: string): Promise<LiveListResponse> {
    return this.search(this.endpoints.API_LIVE_SEARCH, q, LiveListResponse.fromJson);
  }

  searchChannel(q: string): Promise<LiveChannelListResponse> {
    return this.search(this.endpoints.API_LIVE_SEARCH_CHANNEL, q, LiveChannelListResponse.fromJson);
  }

  /**
   * The service still wants "security", the digest of the timestamp alone, which anyone can make:
   * the session token goes along, and access rests on it.
   */
  private search<T>(url: string, q: string, fromJson: (json: JsonMap) => T): Promise<T> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.queryGet(
      url,
      {
        userId: this.jid,
        timestamp,
        security: LivestreamAuth.searchSecurity(timestamp),
        page: '0',
        size: String(BROWSE_PAGE_SIZE),
        q,
        lastHashId: '',
      },
      fromJson,
      { 'Accept-language': this.frame.languageCode, ...this.frame.liveAuthHeader(url) },
    );
  }

  /** Follow or unfollow through the video service: a live channel is the user's video channel. */
  async followVideoChannel(channelId: string, follow: boolean): Promise<LiveActionResponse> {
    const reply = await this.video().then(
      (video) => video.postVideoChannelFollow(channelId, follow),
      // A chunk the network dropped fails this follow like a failed call; the next one loads again.
      (error: unknown) => BaseResponse.fromError(error),
    );
    return parseLiveReply(reply, LiveActionResponse.fromJson);
  }

  followChannel(livestreamId: string, streamerId: string): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_FOLLOW,
      { livestreamId, streamerId, userId: this.jid },
      LiveActionResponse.fromJson,
    );
  }

  /** reactId 1 likes and 0 unlikes; 1 to 6 name the reaction emojis. */
  likeLive(livestreamId: string, reactId: number, streamerId: string): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_LIKE,
      { livestreamId, streamerId, userId: this.jid, reactId: String(reactId) },
      LiveActionResponse.fromJson,
    );
  }

  reactComment(action: string, smsgId: string, type: number): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_REACT_COMMENT,
      { type: String(type), smsgId, userId: this.jid, action },
      LiveActionResponse.fromJson,
    );
  }

  /** type 0 registers the start reminder, 1 cancels it. */
  registerNotify(
    liveStreamId: string,
    timeNotification: number,
    type: number,
    userName: string,
  ): Promise<LiveActionResponse> {
    const url = this.endpoints.API_LIVE_REGISTER_NOTIFY;
    return this.frame.jsonPost(
      url,
      {
        userId: this.jid,
        userName,
        liveStreamId: parseDecimalInt(liveStreamId) ?? liveStreamId,
        appId: NOTIFY_APP_ID,
        deviceId: '',
        timeNotification,
        type,
      },
      LiveActionResponse.fromJson,
      this.frame.registerNotifyHeader(url),
    );
  }

  /** The own channel id, loading the channel cache first when it is not loaded for this account. */
  async getMyChannelId(): Promise<string | undefined> {
    if (!this.ownChannel.isLoaded) await this.ownChannel.load();
    return this.ownChannel.channelId;
  }

  getJoinLiveList(channelId: string, livestreamId: string): Promise<LiveJoinListResponse> {
    return this.joinList(this.endpoints.API_LIVE_JOIN_LIST, channelId, livestreamId);
  }

  getJoinLiveInvitedList(channelId: string, livestreamId: string): Promise<LiveJoinListResponse> {
    return this.joinList(this.endpoints.API_LIVE_JOIN_LIST_INVITED, channelId, livestreamId);
  }

  private joinList(url: string, channelId: string, livestreamId: string): Promise<LiveJoinListResponse> {
    return this.frame.queryGet(
      url,
      { page: JOIN_LIST_PAGE, size: JOIN_LIST_SIZE, channelId, livestreamId },
      LiveJoinListResponse.fromJson,
      this.frame.joinLiveHeader(),
    );
  }

  inviteJoinLive(inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse> {
    return this.joinAction(this.endpoints.API_LIVE_JOIN_INVITE, inviteeLiveId, inviterLiveId);
  }

  acceptJoinLive(inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse> {
    return this.joinAction(this.endpoints.API_LIVE_JOIN_ACCEPT, inviteeLiveId, inviterLiveId);
  }

  cancelJoinLive(inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse> {
    return this.joinAction(this.endpoints.API_LIVE_JOIN_CANCEL, inviteeLiveId, inviterLiveId);
  }

  /** One clock reading serves the field and the digest. */
  private joinAction(url: string, inviteeLiveId: number, inviterLiveId: number): Promise<LiveActionResponse> {
    const timestamp = Math.floor(this.now());
    const msisdn = this.jid;
    return this.frame.jsonPost(
      url,
      {
        inviterLiveId,
        inviteeLiveId,
        msisdn,
        timestamp,
        tokenMd5: LivestreamAuth.joinLiveTokenMd5(
          inviteeLiveId,
          inviterLiveId,
          msisdn,
          timestamp,
          this.frame.context,
        ),
      },
      LiveActionResponse.fromJson,
      this.frame.joinLiveJsonHeader(),
    );
  }

  stopJoinLive(liveId: number): Promise<LiveActionResponse> {
    const timestamp = Math.floor(this.now());
    const msisdn = this.jid;
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_JOIN_STOP,
      {
        liveId,
        msisdn,
        timestamp,
        tokenMd5: LivestreamAuth.stopJoinLiveTokenMd5(liveId, msisdn, timestamp, this.frame.context),
      },
      LiveActionResponse.fromJson,
      this.frame.joinLiveJsonHeader(),
    );
  }

  getBlockList(livestreamId: string, streamerId: string): Promise<LiveBlockListResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_BLOCK_LIST,
      { streamerId, livestreamId },
      LiveBlockListResponse.fromJson,
    );
  }

  /** blockId "5" blocks for a while, "7" for good, "6" lifts a block. */
  blockUserComment(
    avatar: string,
    blockId: string,
    commentId: string,
    livestreamId: string,
    streamerId: string,
    userId: string,
    userName: string,
  ): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_BLOCK_COMMENT,
      { blockId, commentId, livestreamId, streamerId, userId, avatar, userName },
      LiveActionResponse.fromJson,
    );
  }

  getReportList(): Promise<LiveReportListResponse> {
    return this.frame.queryGet(this.endpoints.API_LIVE_REPORT, {}, LiveReportListResponse.fromJson);
  }

  reportLivestream(
    livestreamId: string,
    reportContent: string,
    reportId: number,
    streamerId: string,
  ): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_REPORT,
      { livestreamId, streamerId, reportId: String(reportId), reportContent, userId: this.jid },
      LiveActionResponse.fromJson,
    );
  }

  getLiveEffectState(liveId: string): Promise<LiveEffectStateResponse> {
    // The id goes into the path: encoded, so no text can walk to another route.
    const url = this.endpoints.API_LIVE_EFFECT_STATE(encodeURIComponent(liveId));
    return this.frame.queryGet(url, {}, LiveEffectStateResponse.fromJson, this.frame.liveAuthHeader(url));
  }

  getListVote(liveStreamId: string): Promise<LiveListVoteResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_LIST_VOTE,
      { liveStreamId, userId: this.jid },
      LiveListVoteResponse.fromJson,
    );
  }

  getVoteDetail(surveyId: string): Promise<LiveVoteDetailResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_VOTE_DETAIL,
      { surveyId, userId: this.jid },
      LiveVoteDetailResponse.fromJson,
    );
  }

  /**
   * type 1 when the user already voted in this poll, else 0. The vote goes as a POST of the map
   * as JSON (a write does not belong in a query string); the server counts one vote per user and
   * poll, whatever numberVote says.
   */
  applyVote(
    liveStreamId: string,
    numberVote: number,
    surveyId: number,
    type: number,
    voteId: number,
  ): Promise<LiveActionResponse> {
    const url = this.endpoints.API_LIVE_VOTE_APPLY;
    return this.frame.jsonPost(
      url,
      {
        liveStreamId,
        userId: this.jid,
        surveyId: String(surveyId),
        voteId: String(voteId),
        type: String(type),
        numberVote: String(numberVote),
      },
      LiveActionResponse.fromJson,
      this.frame.applyVoteHeader(url),
    );
  }

  /** "2" enables a poll, "3" ends it; signed, so only the streamer's own session can. */
  changeVoteStatus(status: string, id: string): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.formPost(
      this.endpoints.API_LIVE_VOTE_CHANGE_STATUS,
      {
        id,
        status,
        msisdn: this.jid,
        timestamp,
        tokenMd5: LivestreamAuth.voteTokenMd5(id, status, timestamp, this.frame.context),
      },
      LiveActionResponse.fromJson,
    );
  }

  /**
   * Saves a poll: a new one with an empty id, else a change of that poll. A new poll is not
   * running until the streamer enables it. timeEnd is "dd/MM/yyyy HH:mm:ss".
   */
  createVote(
    channelId: string,
    id: string,
    livestreamId: string,
    options: readonly string[],
    timeEnd: string,
    title: string,
  ): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.formPost(
      this.endpoints.API_LIVE_VOTE_CREATE,
      {
        id,
        livestreamId,
        channelId,
        title: title.trim(),
        votes: options.map((option) => option.trim()).join(','),
        timeEnd,
        tokenMd5: LivestreamAuth.tokenMd5(channelId, timestamp, this.frame.context),
        msisdn: this.jid,
        timestamp,
      },
      LiveActionResponse.fromJson,
    );
  }

  /** Signed like the status change. */
  deleteVote(id: string): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.formPost(
      this.endpoints.API_LIVE_VOTE_DELETE,
      {
        id,
        msisdn: this.jid,
        timestamp,
        tokenMd5: LivestreamAuth.voteTokenMd5(id, undefined, timestamp, this.frame.context),
      },
      LiveActionResponse.fromJson,
    );
  }

  saveLive(input: SaveLiveInput): Promise<LiveDetailResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    const form = new FormData();
    const fields: Record<string, string> = {
      id: input.id,
      title: input.title,
      description: input.description,
      type: String(input.type),
      timeEventStart: input.timeEventStart,
      enableChat: '1',
      privacy: String(input.privacy),
      waitingSongIds: input.waitingSongIds.join(','),
      channelId: input.channelId,
      tokenMd5: LivestreamAuth.tokenMd5(input.channelId, timestamp, this.frame.context),
      msisdn: this.jid,
      timestamp,
    };
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (input.cover instanceof Blob && input.cover.size > 0)
      form.append('avatarUpload', input.cover, 'cover.jpg');
    return this.frame.multipartPost(
      this.endpoints.API_LIVE_SAVE,
      form,
      LiveDetailResponse.fromJson,
      this.frame.saveLiveHeader(),
    );
  }

  /** The check is for the user's own channel: the cache is loaded first when it has none. */
  async checkCreateLive(): Promise<CheckCreateLiveResponse> {
    const channelId = this.ownChannel.channelId ?? (await this.getMyChannelId()) ?? '';
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_CHECK_CREATE,
      { channelId },
      CheckCreateLiveResponse.fromJson,
      this.frame.checkCreateLiveHeader(),
    );
  }

  receiveDropStar(livestreamId: string): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_RECEIVE_STAR,
      { userId: this.jid, livestreamId },
      LiveActionResponse.fromJson,
    );
  }

  getDonatePackages(): Promise<LiveDonatePackagesResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_DONATE_PACKAGES,
      {},
      LiveDonatePackagesResponse.fromJson,
    );
  }

  /** Sends one gift to the streamer; the server takes its price from the user's stars. */
  sendStar(
    avatar: string,
    giftId: string,
    livestreamId: string,
    name: string,
    channelId: string,
  ): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.formPost(
      this.endpoints.API_LIVE_DONATE,
      {
        userId: this.jid,
        name,
        avatar,
        channelId,
        livestreamId,
        giftId,
        timestamp,
        tokenMd5: LivestreamAuth.sendStarTokenMd5(
          channelId,
          livestreamId,
          giftId,
          timestamp,
          this.frame.context,
        ),
        message: '',
      },
      LiveActionResponse.fromJson,
    );
  }

  getTopDonate(channelId: string, livestreamId: string): Promise<LiveTopDonateResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_TOP_DONATE,
      { channelId, livestreamId },
      LiveTopDonateResponse.fromJson,
    );
  }

  getStarPackages(): Promise<LiveStarPackagesResponse> {
    return this.frame.queryGet(this.endpoints.API_LIVE_STAR_PACKAGES, {}, LiveStarPackagesResponse.fromJson);
  }

  getStarWallet(): Promise<LiveStarWalletResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_STAR_WALLET,
      { userId: this.jid },
      LiveStarWalletResponse.fromJson,
    );
  }

  /** Page 0 first, 12 movements a page, newest first. */
  getStarHistory(pageNo: number): Promise<LiveStarHistoryResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_STAR_HISTORY,
      { msisdn: this.jid, pageNo: String(pageNo), pageSize: String(STAR_HISTORY_PAGE_SIZE) },
      LiveStarHistoryResponse.fromJson,
    );
  }

  /** Page 1 first, 20 top-ups a page. */
  getRechargeHistory(page: number): Promise<LiveRechargeHistoryResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_RECHARGE_HISTORY,
      {
        msisdn: this.jid,
        page,
        size: RECHARGE_HISTORY_PAGE_SIZE,
        timestamp,
        tokenMd5: LivestreamAuth.rechargeHistoryTokenMd5(timestamp, this.frame.context),
      },
      LiveRechargeHistoryResponse.fromJson,
      JSON_HEADER,
    );
  }

  /** Asks the service to send a purchase code for the package; the reply names the request. */
  requestRechargeMpsOtp(packageStarId: number): Promise<LiveOtpMpsResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_RECHARGE_MPS_OTP,
      {
        msisdn: this.jid,
        packageStarId,
        timestamp,
        tokenMd5: LivestreamAuth.rechargeTokenMd5(packageStarId, timestamp, this.frame.context),
      },
      LiveOtpMpsResponse.fromJson,
      JSON_HEADER,
    );
  }

  confirmRechargeMps(
    otp: string,
    packageStarId: number,
    requestIdCp: string,
    buyer: { readonly name?: string | undefined; readonly avatar?: string | undefined } = {},
  ): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_RECHARGE_MPS_CONFIRM,
      {
        msisdn: this.jid,
        name: buyer.name ?? '',
        avatar: buyer.avatar ?? '',
        packageStarId,
        otp,
        requestIdCp,
        timestamp,
        tokenMd5: LivestreamAuth.rechargeTokenMd5(packageStarId, timestamp, this.frame.context),
      },
      LiveActionResponse.fromJson,
      JSON_HEADER,
    );
  }

  /** The e-wallet's payment page for the package (its id as decimal text). */
  async getCttMirevoLink(packageStarId: string): Promise<LiveCttMirevoResponse> {
    await this.frame.context.whenDeviceInfoReady();
    const deviceId = this.frame.context.deviceId();
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_RECHARGE_CTT_MIREVO,
      {
        deviceId,
        deviceModel: deviceId,
        osName: this.frame.platform,
        osVersion: '',
        msisdn: this.jid,
        packageStarId,
        timestamp,
        tokenMd5: LivestreamAuth.rechargeTokenMd5(packageStarId, timestamp, this.frame.context),
      },
      LiveCttMirevoResponse.fromJson,
      { ...JSON_HEADER, languageCode: this.frame.languageCode },
    );
  }

  /** Whether the service received the e-wallet's payment of the order: code 200 when it did. */
  checkMirevoPayment(orderId: string): Promise<LivePaymentStatusResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.jsonPost(
      this.endpoints.API_LIVE_RECHARGE_MIREVO_STATUS,
      {
        msisdn: this.jid,
        orderId,
        timestamp,
        tokenMd5: LivestreamAuth.paymentStatusTokenMd5(orderId, timestamp, this.frame.context),
      },
      LivePaymentStatusResponse.fromJson,
      JSON_HEADER,
    );
  }

  /** Page 1 first, 20 requests a page. */
  getWithdrawHistory(channelId: string, pageNo: number): Promise<LiveWithdrawHistoryResponse> {
    return this.frame.queryGet(
      this.endpoints.API_LIVE_WITHDRAW_HISTORY,
      { pageNo: String(pageNo), pageSize: String(WITHDRAW_HISTORY_PAGE_SIZE), channelId },
      LiveWithdrawHistoryResponse.fromJson,
    );
  }

  /** Signed over the channel and the amount, so neither can be changed on the way. */
  withdrawStar(amount: number, channelId: string): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.formPost(
      this.endpoints.API_LIVE_WITHDRAW_STAR,
      {
        channelId,
        amount: String(amount),
        msisdn: this.jid,
        timestamp,
        tokenMd5: LivestreamAuth.withdrawTokenMd5(channelId, amount, timestamp, this.frame.context),
      },
      LiveActionResponse.fromJson,
    );
  }

  deleteLive(channelId: string, livestreamId: string): Promise<LiveActionResponse> {
    const timestamp = BaseRequest.timestamp(this.now);
    return this.frame.formPost(
      this.endpoints.API_LIVE_DELETE,
      {
        channelId,
        tokenMd5: LivestreamAuth.tokenMd5(channelId, timestamp, this.frame.context),
        msisdn: this.jid,
        timestamp,
        livestreamId,
      },
      LiveActionResponse.fromJson,
      this.frame.saveLiveHeader(),
    );
  }

  stopLive(id: string): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_STOP,
      { id },
      LiveActionResponse.fromJson,
      this.frame.saveLiveHeader(),
    );
  }

  deleteComment(comment: {
    readonly avatar: string;
    readonly commentId: string;
    readonly livestreamId: string;
    readonly streamerId: string;
    readonly userName: string;
  }): Promise<LiveActionResponse> {
    return this.frame.formPost(
      this.endpoints.API_LIVE_DELETE_COMMENT,
      {
        blockId: REMOVED_COMMENT_BLOCK_ID,
        commentId: comment.commentId,
        livestreamId: comment.livestreamId,
        streamerId: comment.streamerId,
        userId: this.jid,
        avatar: comment.avatar,
        userName: comment.userName,
      },
      LiveActionResponse.fromJson,
    );
  }
}
