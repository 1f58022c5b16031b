/*
 * Holds the state of a vertical video feed and changes it in answer to events. Opening a video
 * puts it in the list at once, replaces it with the service's record, then appends related videos
 * page by page; the other events act on the video at `currentIndex`. Handlers can overlap, since
 * each awaits the service, so they build a new state from the current one when a reply lands
 * rather than from what they read at the start. Likes and follows share one busy flag, while
 * comments have their own.
 */
import type { BaseResponse } from '@/base/base_response';
import { Bloc, type Emitter } from '@/base/bloc';
import { appendUnseen, PagedList, type PageRule, pageOf } from '@/base/paged_list';
import type { VideoCommentModel } from '@/data/model/video/video_comment_model';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoLikeAction } from '@/data/repository/video/video_repository';
import { VideoSocialPayload, type VideoSocialUser } from '@/data/repository/video/video_social_payload';

/**
 * `ready` means the opened video's record is in; related videos may still be on their way.
 * `loading` already carries a list, and `failure` may keep one.
 */
export type DetailVideoStatus = 'initial' | 'loading' | 'ready' | 'failure';

export interface DetailVideoState {
  readonly status: DetailVideoStatus;
  readonly videos: readonly VideoModel[];
  /**
   * Stays 0 when the list is empty, so it does not prove that there is a video to act on.
   */
  readonly currentIndex: number;
  readonly comments: readonly VideoCommentModel[];
  readonly commentsLoading: boolean;
  readonly isPostingComment: boolean;
  /**
   * One lock for likes and follows together: while either is in flight, a new one of both kinds is
   * dropped, not queued.
   */
  readonly isSocialBusy: boolean;
  readonly errorMessage: string | null;
}

export const INITIAL_DETAIL_VIDEO_STATE: DetailVideoState = {
  status: 'initial',
  videos: [],
  currentIndex: 0,
  comments: [],
  commentsLoading: false,
  isPostingComment: false,
  isSocialBusy: false,
  errorMessage: null,
};

/**
 * Gives `undefined` for an empty list. The event handlers that need a video check for that and do
 * nothing.
 */
export function currentVideoOf(state: DetailVideoState): VideoModel | undefined {
  return state.videos[state.currentIndex];
}

/** What the feed asks of the video service. */
export interface DetailVideoSource {
  /**
   * An `undefined` answer is not a failure: the feed goes on with the record it was opened with.
   */
  getVideoInfo(videoId: number): Promise<VideoModel | undefined>;
  getRelatedVideos(request: {
    cateId: string;
    isShort: boolean;
    /**
     * The `hashId` of the last related video received, or an empty string for the first page.
     */
    lastHashId: string;
    page: number;
    videoId: number;
  }): Promise<VideoModel[]>;
  likeVideo(fields: {
    action: VideoLikeAction;
    channelInfo: string;
    userInfo: string;
    videoId: number;
    videoInfo: string;
  }): Promise<BaseResponse>;
  followChannel(channelId: number, follow: boolean): Promise<BaseResponse>;
  getComments(videoId: number): Promise<{ readonly comments: readonly VideoCommentModel[] }>;
  postComment(fields: {
    channelInfo: string;
    content: string;
    videoId: number;
    userInfo: string;
    videoInfo: string;
  }): Promise<BaseResponse>;
}

export interface DetailVideoDeps {
  readonly source: DetailVideoSource;
  /**
   * A function rather than a value, so that each like or comment is sent with the user as of that
   * moment.
   */
  readonly user: () => VideoSocialUser;
  /** App-usage events; their outcome is not read. */
  readonly logEvent: (eventName: string, videoId: number) => Promise<void> | void;
}

export abstract class DetailVideoEvent {
  /**
   * `declare` gives the type a marker without creating a field at run time. Being protected, it
   * keeps unrelated objects from passing as events, which matters because several subclasses have
   * no members of their own.
   */
  declare protected readonly detailVideoEvent: true;
}
export class LoadVideo extends DetailVideoEvent {
  constructor(readonly video: VideoModel) {
    super();
  }
}
export class LoadRelativeVideo extends DetailVideoEvent {}
export class LoadMoreRelativeVideo extends DetailVideoEvent {}
export class SetCurrentVideoIndex extends DetailVideoEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class ToggleLikeVideo extends DetailVideoEvent {}
export class ToggleFollowChannel extends DetailVideoEvent {}
export class LoadComments extends DetailVideoEvent {}
export class PostComment extends DetailVideoEvent {
  constructor(readonly content: string) {
    super();
  }
}

/** The related videos: 10 a page from page 0, each later page asked after the last video received. */
export const RELATED_VIDEO_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: 10 };

/**
 * A missing address and one of only spaces both come out as an empty string, which the loading
 * treats as unplayable.
 */
const playUrlOf = (video: VideoModel) => (video.videoMedia ?? '').trim();

/**
 * The first non-blank text wins: `message`, then `errMessage`, then the generic key. For example,
 * ' Like failed ' gives 'Like failed'.
 */
function errorMessageOf(response: BaseResponse): string {
  const message = (response.message ?? '').trim();
  if (message !== '') return message;
  const err = (response.errMessage ?? '').trim();
  return err !== '' ? err : 'error_generic';
}

/** The short-video feed: the opened video, its related videos page by page, likes, follows and comments. */
export class DetailVideoBloc extends Bloc<DetailVideoEvent, DetailVideoState> {
  /** The related pages as they came, for the paging; the feed shows those not in it yet. */
  private readonly related: PagedList<VideoModel>;
  /** The first related page on its way, and the video it is asked for. */
  private firstRelatedPage: { readonly videoId: number; readonly done: Promise<void> } | undefined;

  constructor(private readonly deps: DetailVideoDeps) {
    super(INITIAL_DETAIL_VIDEO_STATE);
    this.related = new PagedList((page, received) => this.fetchRelated(page, received), RELATED_VIDEO_PAGES);
    this.on(LoadVideo, (event, emit) => this.loadVideo(event.video, emit));
    this.on(LoadRelativeVideo, (_event, emit) => this.fetchFirstRelatedPage(emit));
    this.on(LoadMoreRelativeVideo, async (_event, emit) => {
      // The check comes first because `fetchRelated` throws when there is no current video.
      if (currentVideoOf(this.state) && (await this.related.loadMore())) this.showRelated(emit);
    });
    this.on(SetCurrentVideoIndex, (event, emit) => {
      // With one video in the list, 1 and -1 both return here without emitting, so listeners see
      // no change.
      if (event.index < 0 || event.index >= this.state.videos.length) return;
      this.put(emit, { currentIndex: event.index });
    });
    this.on(ToggleLikeVideo, (_event, emit) => this.toggleLike(emit));
    this.on(ToggleFollowChannel, (_event, emit) => this.toggleFollow(emit));
    this.on(LoadComments, (_event, emit) => this.loadComments(emit));
    this.on(PostComment, (event, emit) => this.postComment(event.content, emit));
  }

  /** Any change clears the error unless it sets one. */
  private put(emit: Emitter<DetailVideoState>, change: Partial<DetailVideoState>): void {
    // The order of the spreads matters: the null overrides the old error, and `change` comes last
    // so it can set a new one. `this.state` is read at the moment of emitting, which keeps fields
    // that another handler changed meanwhile.
    emit({ ...this.state, errorMessage: null, ...change });
  }

  /**
   * Applies a change to the video now at `index`, when it is still the same video. Handlers that
   * overlap (a like while a comment is posted) each change their own fields of the current record,
   * so neither writes back a stale copy over the other.
   */
  private changeVideoAt(
    index: number,
    videoId: number,
    change: (video: VideoModel) => VideoModel,
  ): readonly VideoModel[] {
    const videos = this.state.videos;
    const video = videos[index];
    // The slot may be empty or hold another video by the time a reply lands; the list is then
    // returned untouched.
    if (!video || video.id !== videoId) return videos;
    const copy = [...videos];
    copy[index] = change(video);
    return copy;
  }

  private async loadVideo(opened: VideoModel, emit: Emitter<DetailVideoState>): Promise<void> {
    // On a retry with videos in the list they stay on screen while the record is asked for again.
    const list = this.state.videos.length === 0 ? [opened] : this.state.videos;
    this.put(emit, { status: 'loading', videos: list, currentIndex: 0 });
    try {
      const info = await this.deps.source.getVideoInfo(opened.id);
      // The bloc may have been closed during the request; nothing may be emitted after that.
      if (this.isClosed) return;
      let record = info ?? opened;
      // The rank the video was opened with survives a record that lacks one: opened with 3 and
      // answered with 0 or nothing, it stays 3. A rank of 1 or more in the record wins.
      if ((record.leaderboardRank ?? 0) < 1 && (opened.leaderboardRank ?? 0) >= 1) {
        record = { ...record, leaderboardRank: opened.leaderboardRank };
      }
      // Emptying the list leaves no current video, so likes, comments and paging do nothing until
      // the next load, which starts again from the opened video.
      if (playUrlOf(record) === '') {
        this.put(emit, { status: 'failure', videos: [] });
        return;
      }
      // Read again from the state, not from `list`: related videos may have been appended during
      // the request, and only slot 0 is to be replaced.
      const videos = [...this.state.videos];
      if (videos.length === 0) videos.push(record);
      else videos[0] = record;
      this.put(emit, { status: 'ready', videos });
      // Runs only when no related video has arrived yet. `ready` is emitted before this wait, so
      // the opened video does not depend on the related page.
      if (videos.length <= 1) await this.fetchFirstRelatedPage(emit);
    } catch {
      if (!this.isClosed) this.put(emit, { status: 'failure' });
    }
  }

  /**
   * The first related page from the start of the paging. The opening asks for it beside the video's
   * record and again once the record is in: a page still on its way for the same video is shared.
   */
  private fetchFirstRelatedPage(emit: Emitter<DetailVideoState>): Promise<void> {
    const videoId = currentVideoOf(this.state)?.id;
    if (videoId === undefined) return Promise.resolve();
    const running = this.firstRelatedPage;
    // The video id is part of the test, so a page asked for another video is not shared.
    if (running && running.videoId === videoId) return running.done;
    const done = this.related
      .load()
      .then((landed) => {
        if (landed) this.showRelated(emit);
      })
      .finally(() => {
        // Only the request that is still registered clears the field. An older one that ends late
        // would otherwise remove the entry of its successor.
        if (this.firstRelatedPage?.done === done) this.firstRelatedPage = undefined;
      });
    this.firstRelatedPage = { videoId, done };
    return done;
  }

  /** One related page of the video on screen; a later page goes on after the last video received. */
  private async fetchRelated(page: number, received: readonly VideoModel[]) {
    const video = currentVideoOf(this.state);
    // States the precondition of the paging: its callers check for a current video before they
    // load.
    if (!video) throw new Error('DetailVideoBloc: related videos asked with no video on screen');
    return pageOf(
      this.deps.source.getRelatedVideos({
        cateId: String(video.cateId ?? 0),
        isShort: video.isShort === 1,
        lastHashId: page === RELATED_VIDEO_PAGES.firstPage ? '' : (received.at(-1)?.hashId ?? ''),
        page,
        videoId: video.id,
      }),
    );
  }

  /** Appends the related videos the feed does not hold yet; a failed page leaves the feed as it is. */
  private showRelated(emit: Emitter<DetailVideoState>): void {
    // The feed is added to, never rebuilt from the paging. After a restart of the paging, videos
    // shown earlier stay in place and only unknown ids go to the end, so `currentIndex` keeps its
    // meaning.
    const videos = appendUnseen(this.state.videos, this.related.state.items, (video) => video.id);
    if (videos.length !== this.state.videos.length) this.put(emit, { videos });
  }

  private async toggleLike(emit: Emitter<DetailVideoState>): Promise<void> {
    // Index and video are taken together before the request, so a swipe during it does not move
    // the like to another video.
    const index = this.state.currentIndex;
    const video = currentVideoOf(this.state);
    if (!video || this.state.isSocialBusy) return;
    const liked = video.isLike === 1;
    const action: VideoLikeAction = liked ? 'UNLIKE' : 'LIKE';
    // Set before the first await, which is what makes a second tap in the same moment find the
    // lock.
    this.put(emit, { isSocialBusy: true });
    try {
      const response = await this.deps.source.likeVideo({
        action,
        channelInfo: VideoSocialPayload.channelInfo(video),
        userInfo: VideoSocialPayload.userInfo(this.deps.user()),
        videoId: video.id,
        videoInfo: VideoSocialPayload.videoInfo(video),
      });
      if (!response.isSuccess) {
        this.put(emit, { isSocialBusy: false, errorMessage: errorMessageOf(response) });
        return;
      }
      // The direction comes from the state at the tap, the count from the record as it is now. A
      // like takes 5 to 6; an unlike at 0 stays at 0. Nothing is changed before the service
      // confirms, so a refusal needs no undoing.
      const videos = this.changeVideoAt(index, video.id, (now) => ({
        ...now,
        isLike: liked ? 0 : 1,
        totalLikes: Math.max(0, (now.totalLikes ?? 0) + (liked ? -1 : 1)),
      }));
      this.put(emit, { videos, isSocialBusy: false });
      await this.deps.logEvent(liked ? 'EVENT_VIDEO_UNLIKE' : 'EVENT_VIDEO_LIKE', video.id);
    } catch {
      this.put(emit, { isSocialBusy: false, errorMessage: 'error_generic' });
    }
  }

  private async toggleFollow(emit: Emitter<DetailVideoState>): Promise<void> {
    const index = this.state.currentIndex;
    const video = currentVideoOf(this.state);
    const channel = video?.channel;
    if (!video || !channel || this.state.isSocialBusy) return;
    // A missing `isFollow` counts as not followed, so the first tap follows.
    const follow = (channel.isFollow ?? 0) === 0;
    this.put(emit, { isSocialBusy: true });
    try {
      const response = await this.deps.source.followChannel(channel.id, follow);
      if (!response.isSuccess) {
        this.put(emit, { isSocialBusy: false, errorMessage: errorMessageOf(response) });
        return;
      }
      const videos = this.changeVideoAt(index, video.id, (now) => {
        // The record may have been replaced during the request; its present channel is preferred,
        // and the one read at the tap is the fallback.
        const base = now.channel ?? channel;
        return {
          ...now,
          channel: {
            ...base,
            isFollow: follow ? 1 : 0,
            numFollows: Math.max(0, (base.numFollows ?? 0) + (follow ? 1 : -1)),
          },
        };
      });
      this.put(emit, { videos, isSocialBusy: false });
    } catch {
      this.put(emit, { isSocialBusy: false, errorMessage: 'error_generic' });
    }
  }

  private async loadComments(emit: Emitter<DetailVideoState>): Promise<void> {
    const video = currentVideoOf(this.state);
    if (!video) return;
    this.put(emit, { commentsLoading: true });
    try {
      const reply = await this.deps.source.getComments(video.id);
      // Replaced only when the answer is in, so a failed request leaves the earlier comments in
      // the list.
      this.put(emit, { comments: reply.comments, commentsLoading: false });
    } catch {
      this.put(emit, { commentsLoading: false });
    }
  }

  private async postComment(content: string, emit: Emitter<DetailVideoState>): Promise<void> {
    const text = content.trim();
    const index = this.state.currentIndex;
    const video = currentVideoOf(this.state);
    // Text of only spaces ends here, with no request and no state change.
    if (!video || text === '') return;
    this.put(emit, { isPostingComment: true });
    try {
      const response = await this.deps.source.postComment({
        channelInfo: VideoSocialPayload.channelInfo(video),
        content: text,
        videoId: video.id,
        userInfo: VideoSocialPayload.userInfo(this.deps.user()),
        videoInfo: VideoSocialPayload.videoInfo(video),
      });
      if (!response.isSuccess) {
        this.put(emit, { isPostingComment: false, errorMessage: errorMessageOf(response) });
        return;
      }
      // Asked again after the post, so the list shows what the service now holds rather than a
      // comment made up locally. The count is raised by one on the current record, for example
      // from 2 to 3.
      const comments = (await this.deps.source.getComments(video.id)).comments;
      const videos = this.changeVideoAt(index, video.id, (now) => ({
        ...now,
        totalComments: (now.totalComments ?? 0) + 1,
      }));
      this.put(emit, { videos, comments, isPostingComment: false });
      await this.deps.logEvent('EVENT_VIDEO_COMMENT', video.id);
    } catch {
      this.put(emit, { isPostingComment: false, errorMessage: 'error_generic' });
    }
  }
}
