/*
 * Turns the operations of the video service and its advertisements into REST calls and their
 * replies into typed results. A method builds its fields, often on top of the shared base
 * parameters, and hands them to the REST client. The result then takes one of three forms: the raw
 * envelope, a response record that keeps code and message on failure, or a bare model or list
 * where a failure looks like nothing found. The repository stores no data between calls; number,
 * language, platform and session token are read from the request context as each request is built.
 */
import { asJsonMap, type BaseResponse, type JsonMap } from '@/base/base_response';
import { md5Hex } from '@/base/md5_hex';
import { videoUploadPass } from '@/config/video_config';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil, type ProgressListener } from '@/data/api/api_util';
import { BaseRequest } from '@/data/api/request/base_request';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import {
  CategoryUploadListResponse,
  ChannelInfoResponse,
  ChannelListResponse,
  VideoAdsResponse,
  VideoCategoryListResponse,
  VideoCommentListResponse,
  VideoEarnMoneyTermResponse,
  VideoInfoResponse,
  VideoListResponse,
  VideoUploadResponse,
  VideoWithdrawHistoryResponse,
} from '@/data/api/response/video/video_responses';
import type { Channel } from '@/data/model/video/channel';
import type { VideoCommentViewer } from '@/data/model/video/video_comment_model';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoCategoryModel } from '@/data/model/video/video_records';
import { videoBaseParams } from '@/data/repository/video/video_info_repository';

/**
 * Sizes are text because they go unchanged into string parameters. This one serves both the
 * general lists and the two related lists.
 */
const PAGE_SIZE = '10';
const CHANNEL_PAGE_SIZE = '20';
const CATEGORY_PAGE_SIZE = '18';
const SEARCH_PAGE_SIZE = '15';
/**
 * The withdrawal history uses this size too, so changing it affects more than comments.
 */
const COMMENT_PAGE_SIZE = '20';

export type VideoLikeAction = 'LIKE' | 'UNLIKE';

/** The user as the comment readers need them. */
export type VideoViewerSource = () => VideoCommentViewer;

/**
 * Stands in when the constructor gets no viewer source. The comment readers then receive an empty
 * number and null names.
 */
const NO_VIEWER: VideoViewerSource = () => ({
  jidNumber: '',
  phoneNumber: null,
  username: null,
  fullname: null,
});

/** "tokenMd5" of the earn-money and withdrawal calls: number, channel and session token, no timestamp. */
export function videoTokenMd5(jidNumber: string, channelId: number | string, sessionToken: string): string {
  // Number, channel 42 and token 'tok' are joined as '+67077100015:42:tok' before hashing. Order
  // and colons are part of the digest, while a channel id given as number or as text yields the
  // same result.
  return md5Hex(`${jidNumber}:${channelId}:${sessionToken}`);
}

/**
 * "tokenMd5" of a withdrawal: the same three values and the request's timestamp, so the service
 * can refuse a captured request sent again.
 */
export function withdrawTokenMd5(
  jidNumber: string,
  channelId: number,
  sessionToken: string,
  timestamp: string,
): string {
  // `timestamp` has to be the very string sent with the request, otherwise the service works out a
  // different digest.
  return md5Hex(`${jidNumber}:${channelId}:${sessionToken}:${timestamp}`);
}

/** The reply object of a 200 envelope, else undefined. */
function successObject(reply: BaseResponse): JsonMap | undefined {
  // A failed reply gives undefined even if it carries data, so callers can't mistake its content
  // for a result.
  return reply.isSuccess ? asJsonMap(reply.data) : undefined;
}

/** The reply record of a 200 reply; otherwise the record of its code and message alone. */
function parsed<T>(reply: BaseResponse, fromJson: (json: JsonMap) => T): T {
  // The fallback lets a caller of a failed request still read the code and message from the usual
  // record type, so `fromJson` must cope with all other fields missing. `errMessage` is used only
  // when `message` is null or undefined; an empty message stays. `fromJson` is called detached
  // from its class, so it can't rely on `this`.
  return fromJson(successObject(reply) ?? { code: reply.code, message: reply.message ?? reply.errMessage });
}

/** The client of the video service and of its in-video advertisements. */
export class VideoRepository {
  /**
   * The defaults are evaluated when an instance is built without that argument, so the shared REST
   * client is fetched only if none is passed in. Tests pass their own client, context and
   * endpoints here.
   */
  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly context: RequestContext = installedRequestContext,
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    private readonly viewer: VideoViewerSource = NO_VIEWER,
  ) {}

  private base(): Record<string, string> {
    // Built anew for each request, so the timestamp belongs to that request and not to the
    // creation of the repository.
    return videoBaseParams(this.context, BaseRequest.timestamp());
  }

  private secHeaders(): Record<string, string> {
    // Used by the comment delete, reply delete and report calls. It names the language field
    // differently from `liveHeader`, so the two are not interchangeable.
    return { 'Accept-language': this.context.userLanguage() ?? 'en', 'Client-Type': this.platform() };
  }

  private liveHeader(): Record<string, string> {
    // 'en' replaces only a null or undefined language; an empty text would be sent as it is.
    return { languageCode: this.context.userLanguage() ?? 'en', 'Client-Type': this.platform() };
  }

  private platform(): string {
    // `||` and not `??`, so an empty platform name becomes 'Android' as well.
    return this.context.platform() || 'Android';
  }

  private getBase(url: string, extra: Record<string, string> = {}): Promise<BaseResponse> {
    // `extra` is spread last: its fields follow the base ones, and on an equal name its value
    // wins.
    return this.api.get(url, { params: { ...this.base(), ...extra } });
  }

  private async videoList(url: string, extra: Record<string, string>): Promise<VideoModel[]> {
    // A reply without success ends as an empty list, so callers can't tell a failure from a page
    // with no videos. A rejected request is not caught here and reaches the caller.
    const reply = successObject(await this.getBase(url, extra));
    // The spread gives the caller an array of its own, apart from the one held by the response
    // record.
    return reply ? [...VideoListResponse.fromJson(reply).videos] : [];
  }

  private async channelList(url: string, extra: Record<string, string> = {}): Promise<Channel[]> {
    const reply = successObject(await this.getBase(url, extra));
    return reply ? [...ChannelListResponse.fromJson(reply).channels] : [];
  }

  // Channels

  async getMyChannelInfo(): Promise<ChannelInfoResponse> {
    // Goes through `parsed`, so a caller can tell by the code whether the request failed or the
    // user simply has no channel.
    return parsed(await this.getBase(this.endpoints.API_MY_CHANNEL_INFO), ChannelInfoResponse.fromJson);
  }

  async createOrUpdateChannel(fields: {
    channelAvatar: string;
    channelDesc: string;
    channelName: string;
  }): Promise<ChannelInfoResponse> {
    const params = {
      ...this.base(),
      channelName: fields.channelName,
      channelDesc: fields.channelDesc,
      channelAvatar: fields.channelAvatar,
    };
    return parsed(
      await this.api.post(this.endpoints.API_CHANNEL_CREATE_UPDATE, { params }),
      ChannelInfoResponse.fromJson,
    );
  }

  async getChannelInfo(channelId: number): Promise<Channel | undefined> {
    // Unlike the own-channel call, this one drops code and message: a failure and an unreadable
    // channel both come back as undefined.
    const reply = successObject(await this.getBase(this.endpoints.API_CHANNEL_INFO(String(channelId))));
    return reply ? ChannelInfoResponse.fromJson(reply).channel : undefined;
  }

  followChannel(channelId: number, follow: boolean): Promise<BaseResponse> {
    return this.postVideoChannelFollow(String(channelId), follow);
  }

  /** Follows (true) or unfollows (false) a channel; the id goes into the path encoded. */
  postVideoChannelFollow(channelId: string, follow: boolean): Promise<BaseResponse> {
    // The id is free text here, so it is encoded to stay one path segment: 'a/b' becomes 'a%2Fb'.
    // Callers must pass it unencoded, or it would be encoded twice.
    const id = encodeURIComponent(channelId);
    const url = follow ? this.endpoints.API_CHANNEL_FOLLOW(id) : this.endpoints.API_CHANNEL_UNFOLLOW(id);
    // Both directions are sent as GET with the base parameters; only the path tells a follow from
    // an unfollow.
    return this.getBase(url);
  }

  searchChannels(q: string, page = 0): Promise<Channel[]> {
    return this.channelList(this.endpoints.API_CHANNEL_SEARCH_V2, {
      q,
      page: String(page),
      size: SEARCH_PAGE_SIZE,
    });
  }

  getFollowingChannels(): Promise<Channel[]> {
    return this.channelList(this.endpoints.API_CHANNEL_FOLLOWING_LIST);
  }

  /** The signed-in user's own channel: its id and name, or none when they have no channel. */
  async getMyChannel(): Promise<{ id: number; name: string } | undefined> {
    const channel = (await this.getMyChannelInfo()).channel;
    // An id of 0 or below counts as having no channel, so callers never receive an id that can't
    // be used in later requests.
    return channel && channel.id > 0 ? { id: channel.id, name: channel.channelName } : undefined;
  }

  // Uploads

  private async upload(
    url: string,
    fileName: string,
    formData: FormData,
    onSendProgress?: ProgressListener,
  ): Promise<VideoUploadResponse> {
    // `fName` carries the name given by the caller, separately from the form data, which is passed
    // on untouched.
    const params = { ...this.base(), mpw: videoUploadPass(), fName: fileName };
    // Without a listener the `onSendProgress` key is left out altogether instead of being passed
    // as undefined. Image uploads take that path, since `uploadImage` accepts no listener.
    const reply = await this.api.uploadFile(formData, url, {
      params,
      ...(onSendProgress ? { onSendProgress } : {}),
    });
    return parsed(reply, VideoUploadResponse.fromJson);
  }

  uploadImage(fileName: string, formData: FormData): Promise<VideoUploadResponse> {
    return this.upload(this.endpoints.API_VIDEO_UPLOAD_IMAGE, fileName, formData);
  }

  uploadVideo(
    fileName: string,
    formData: FormData,
    onSendProgress?: ProgressListener,
  ): Promise<VideoUploadResponse> {
    return this.upload(this.endpoints.API_VIDEO_UPLOAD, fileName, formData, onSendProgress);
  }

  createVideo(fields: {
    categoryId: number;
    videoTitle: string;
    videoDesc: string;
    mediaUrl: string;
  }): Promise<BaseResponse> {
    // `isShort` is fixed to '1', so a video created through this method is declared as a short one
    // whatever its category.
    const params = {
      ...this.base(),
      categoryId: String(fields.categoryId),
      videoTitle: fields.videoTitle,
      videoDesc: fields.videoDesc,
      imageUrl: fields.mediaUrl,
      videoUrl: fields.mediaUrl,
      isShort: '1',
    };
    return this.api.post(this.endpoints.API_VIDEO_CREATE, { params });
  }

  async getUploadCategoryList(): Promise<CategoryUploadListResponse> {
    const reply = await this.getBase(this.endpoints.API_VIDEO_CATEGORY_UPLOAD_LIST);
    return parsed(reply, CategoryUploadListResponse.fromJson);
  }

  // Lists

  getVideos(url: string, page: number, lastHashId = ''): Promise<VideoModel[]> {
    // The caller supplies the full list URL, which lets one method serve lists such as hot, new
    // and following. Page 2 with cursor 'h9' is sent as page '2', size '10' and lastHashId 'h9';
    // without a cursor the field goes out empty.
    return this.videoList(url, { page: String(page), size: PAGE_SIZE, lastHashId });
  }

  getVideosByChannel(channelId: number, page: number, lastHashId = ''): Promise<VideoModel[]> {
    return this.videoList(this.endpoints.API_VIDEO_BY_CHANNEL(String(channelId)), {
      page: String(page),
      size: CHANNEL_PAGE_SIZE,
      lastHashId,
    });
  }

  /** Category pages never send a cursor. */
  getVideosByCategory(categoryId: number | string, page: number): Promise<VideoModel[]> {
    // The category is named twice, in the path and as `categoryId`, and both are made from the
    // same argument.
    return this.videoList(this.endpoints.API_VIDEO_BY_CATEGORY(String(categoryId)), {
      page: String(page),
      size: CATEGORY_PAGE_SIZE,
      lastHashId: '',
      categoryId: String(categoryId),
    });
  }

  /** The short list of the category first (short videos only), else the video's own related list. */
  async getRelatedVideos(request: {
    cateId: string;
    isShort: boolean;
    lastHashId: string;
    page: number;
    videoId: number;
  }): Promise<VideoModel[]> {
    const page = String(request.page);
    // Both an empty category and '0' mean there is no category to ask for, so such a short video
    // goes straight to the related list.
    if (request.isShort && request.cateId !== '' && request.cateId !== '0') {
      const shorts = await this.videoList(this.endpoints.API_VIDEO_SHORT_RELATED, {
        cateId: request.cateId,
        page,
        size: PAGE_SIZE,
        lastHashId: request.lastHashId,
      });
      // `videoList` gives an empty list for a failed request too, so a failing short list also
      // leads on to the related list.
      if (shorts.length > 0) return shorts;
    }
    // Checked only after the short list, which needs no video id. A short video of category '3'
    // with id 0 can therefore still get results, while anything else with id 0 ends here without a
    // request.
    if (request.videoId <= 0) return [];
    return this.videoList(this.endpoints.API_VIDEO_RELATED(String(request.videoId)), {
      page,
      size: PAGE_SIZE,
      lastHashId: request.lastHashId,
    });
  }

  async getVideoInfo(videoId: number): Promise<VideoModel | undefined> {
    const reply = successObject(await this.getBase(this.endpoints.API_VIDEO_INFO(String(videoId))));
    // The reader may still find no video in a successful reply, for instance when the id arrives
    // as the text "15", and the result is then undefined as well.
    return reply ? VideoInfoResponse.fromJson(reply).video : undefined;
  }

  searchVideos(q: string, page: number): Promise<VideoModel[]> {
    return this.videoList(this.endpoints.API_VIDEO_SEARCH_V2, {
      q,
      page: String(page),
      size: SEARCH_PAGE_SIZE,
    });
  }

  async getCategoryList(): Promise<readonly VideoCategoryModel[]> {
    const reply = successObject(await this.getBase(this.endpoints.API_VIDEO_CATEGORY_LIST));
    return reply ? VideoCategoryListResponse.fromJson(reply).categories : [];
  }

  // Comments and likes

  async getComments(videoId: number): Promise<VideoCommentListResponse> {
    // Asks for the first page only, so at most 20 comments are requested.
    const reply = await this.getBase(this.endpoints.API_VIDEO_SOCIAL_COMMENT_LIST, {
      contentId: String(videoId),
      page: '0',
      size: COMMENT_PAGE_SIZE,
    });
    // Asked for after the reply has arrived, so the comments are read for whoever is the viewer
    // then and not when the request was sent.
    const viewer = this.viewer();
    return parsed(reply, (json) => VideoCommentListResponse.fromJson(json, viewer));
  }

  async getReplies(commentId: string, videoId?: number): Promise<VideoCommentListResponse> {
    // The same id goes out under two names, and `contentId` is left out when the video id is
    // missing, 0 or negative. The video id is thus optional context, while the comment id is what
    // selects the replies.
    const reply = await this.getBase(this.endpoints.API_VIDEO_COMMENT_REPLY_LIST, {
      commentId,
      id_comment: commentId,
      ...(videoId !== undefined && videoId > 0 ? { contentId: String(videoId) } : {}),
      page: '0',
      size: COMMENT_PAGE_SIZE,
    });
    const viewer = this.viewer();
    return parsed(reply, (json) => VideoCommentListResponse.fromJson(json, viewer));
  }

  postComment(fields: {
    channelInfo: string;
    content: string;
    videoId: number;
    userInfo: string;
    videoInfo: string;
  }): Promise<BaseResponse> {
    // `userInfo`, `videoInfo` and `channelInfo` arrive as finished text and are passed on
    // unchanged, so the caller has to serialize them beforehand.
    const params = {
      ...this.base(),
      content: fields.content,
      contentId: String(fields.videoId),
      userInfo: fields.userInfo,
      videoInfo: fields.videoInfo,
      channelInfo: fields.channelInfo,
    };
    return this.api.post(this.endpoints.API_VIDEO_COMMENT, { params });
  }

  postReply(fields: {
    commentId: string;
    content: string;
    videoId: number;
    userInfo: string;
  }): Promise<BaseResponse> {
    // A reply goes out as GET through `getBase`, whereas a comment is posted. It also carries no
    // video or channel description.
    return this.getBase(this.endpoints.API_VIDEO_COMMENT_REPLY, {
      commentId: fields.commentId,
      content: fields.content,
      contentId: String(fields.videoId),
      userInfo: fields.userInfo,
    });
  }

  commentLike(fields: {
    commentId: string;
    level: number;
    oldStatus: number;
    status: number;
  }): Promise<BaseResponse> {
    // The old and the new status are both sent, so the caller has to keep the status from before
    // the tap. Note the field name `old_status` beside the camel-case ones.
    return this.getBase(this.endpoints.API_VIDEO_COMMENT_LIKE, {
      commentId: fields.commentId,
      level: String(fields.level),
      status: String(fields.status),
      old_status: String(fields.oldStatus),
    });
  }

  deleteComment(commentId: string, videoId: number): Promise<BaseResponse> {
    // Sends just the two ids, without the base parameters; language and platform travel in the
    // headers.
    return this.api.post(this.endpoints.API_VIDEO_COMMENT_DELETE, {
      header: this.secHeaders(),
      params: { commentId, contentId: String(videoId) },
    });
  }

  deleteReply(parentCommentId: string, videoId: number, replyId: string): Promise<BaseResponse> {
    // The parent goes out as `id_comment` and the reply as `id_reply`. Both arguments are strings,
    // so swapping them would compile and name the wrong entry.
    return this.api.get(this.endpoints.API_VIDEO_COMMENT_REPLY_DELETE, {
      header: this.secHeaders(),
      params: {
        msisdn: this.context.jidNumber(),
        id_reply: replyId,
        id_comment: parentCommentId,
        contentId: String(videoId),
      },
    });
  }

  reportComment(commentId: string, content: string, problem: string): Promise<BaseResponse> {
    // The parameters are only these four. `content` and `problem` are both strings and stand next
    // to each other in the signature, so the compiler won't notice if they are swapped.
    return this.api.post(this.endpoints.API_VIDEO_COMMENT_REPORT, {
      header: this.secHeaders(),
      params: { commentId, msisdn: this.context.jidNumber(), content, problem },
    });
  }

  likeVideo(fields: {
    action: VideoLikeAction;
    channelInfo: string;
    userInfo: string;
    videoId: number;
    videoInfo: string;
  }): Promise<BaseResponse> {
    // `likedTime` is read separately from the timestamp inside the base fields, so the two may
    // differ slightly and must not be assumed equal.
    const params = {
      ...this.base(),
      action: fields.action,
      videoId: String(fields.videoId),
      userInfo: fields.userInfo,
      videoInfo: fields.videoInfo,
      channelInfo: fields.channelInfo,
      likedTime: BaseRequest.timestamp(),
    };
    return this.api.post(this.endpoints.API_VIDEO_LIKE, { params });
  }

  // Advertisements and view logs

  async getVideoAds(cateId: number, channelId: number): Promise<VideoAdsResponse> {
    // The fields go in `body` with the ids left as numbers, unlike the text `params` of the video
    // calls. A failed reply still yields a record with code and message.
    const reply = await this.api.post(this.endpoints.API_VIDEO_ADS_RECOMMEND, {
      header: this.liveHeader(),
      body: { msisdn: this.context.jidNumber(), cateId, channelId },
    });
    return parsed(reply, VideoAdsResponse.fromJson);
  }

  logVideoAdAction(fields: {
    adsId: number;
    campaignId: number;
    channelId: number;
    eventKey: 'WATCH' | 'CLICK' | 'CLOSE';
    totalWatchTime: number;
    videoId: number;
  }): Promise<BaseResponse> {
    // The user's number is called `userId` here, not `msisdn` as in the recommendation call. The
    // watch time is passed on as given, so its unit is up to the caller.
    return this.api.post(this.endpoints.API_VIDEO_ADS_LOG_ACTION, {
      header: this.liveHeader(),
      body: {
        eventKey: fields.eventKey,
        userId: this.context.jidNumber(),
        videoId: fields.videoId,
        adsId: fields.adsId,
        campaignId: fields.campaignId,
        channelId: fields.channelId,
        totalWatchTime: fields.totalWatchTime,
      },
    });
  }

  /** The view-log form goes as its caller built it, in its key order. */
  logVideoPlayback(form: Readonly<Record<string, string>>): Promise<BaseResponse> {
    // No base fields are merged in, since that would change both the set and the order of the
    // keys.
    return this.api.post(this.endpoints.API_VIDEO_LOG_VIEW, { header: this.liveHeader(), params: form });
  }

  // Earnings

  async getEarnMoneyTerms(): Promise<VideoEarnMoneyTermResponse> {
    // The terms are the same request for every user: no number, channel or digest is sent, only
    // the headers.
    const reply = await this.api.get(this.endpoints.API_VIDEO_EARN_MONEY_TERM, { header: this.liveHeader() });
    return parsed(reply, VideoEarnMoneyTermResponse.fromJson);
  }

  private earnFields(channelId: number): Record<string, string> {
    // Read once, so that `msisdn` and the number inside the digest agree. Two reads could fall on
    // either side of a change of user and give a digest that doesn't fit the request.
    const jidNumber = this.context.jidNumber();
    return {
      msisdn: jidNumber,
      channelId: String(channelId),
      tokenMd5: videoTokenMd5(jidNumber, channelId, this.context.sessionToken()),
    };
  }

  requestEarnMoney(channelId: number): Promise<BaseResponse> {
    return this.api.post(this.endpoints.API_VIDEO_REQUEST_EARN_MONEY, {
      header: this.liveHeader(),
      params: this.earnFields(channelId),
    });
  }

  /** The amount goes as the checked whole number, never as typed. */
  requestWithdraw(amount: number, channelId: number): Promise<BaseResponse> {
    // The number is read once for the field and the digest alike, so both name the same user.
    const jidNumber = this.context.jidNumber();
    // Taken once and used twice, as a field and inside the digest. A second reading could give
    // another value, and the service would then refuse the request. A new call takes a new
    // timestamp, so a deliberate second withdrawal differs from a replay of the first.
    const timestamp = BaseRequest.timestamp();
    return this.api.post(this.endpoints.API_VIDEO_REQUEST_WITHDRAW, {
      header: this.liveHeader(),
      params: {
        msisdn: jidNumber,
        channelId: String(channelId),
        amount: String(amount),
        timestamp,
        tokenMd5: withdrawTokenMd5(jidNumber, channelId, this.context.sessionToken(), timestamp),
      },
    });
  }

  async getWithdrawHistory(channelId: number): Promise<VideoWithdrawHistoryResponse> {
    // Uses the digest without a timestamp, as the earn-money request does, and asks only for the
    // first page of 20 entries.
    const reply = await this.api.get(this.endpoints.API_VIDEO_WITHDRAW_HISTORY, {
      header: this.liveHeader(),
      params: { ...this.earnFields(channelId), page: '0', size: COMMENT_PAGE_SIZE },
    });
    // For a failed reply the record is built from code and message alone, so check the code before
    // trusting a total of 0.
    return parsed(reply, VideoWithdrawHistoryResponse.fromJson);
  }
}
