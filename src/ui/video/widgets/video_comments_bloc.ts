import { asJsonMap, type BaseResponse } from '@/base/base_response';
import { Bloc, type Emitter } from '@/base/bloc';
import { VideoCommentModel, type VideoCommentViewer } from '@/data/model/video/video_comment_model';
import type { VideoModel } from '@/data/model/video/video_model';
import { VideoSocialPayload, type VideoSocialUser } from '@/data/repository/video/video_social_payload';

export interface VideoCommentsState {
  readonly comments: readonly VideoCommentModel[];
  readonly repliesByParent: Readonly<Record<string, readonly VideoCommentModel[]>>;
  readonly expandedReplyIds: ReadonlySet<string>;
  readonly loadingReplyIds: ReadonlySet<string>;
  readonly commentsLoading: boolean;
  readonly isPostingComment: boolean;
  /** Raised each time the server accepted a post: the sheet clears its text then, not before. */
  readonly acceptedPosts: number;
  /** What posts and deletes here changed in each video's total, by video id. */
  readonly countChanges: Readonly<Record<number, number>>;
  readonly errorMessage: string | null;
}

export const INITIAL_VIDEO_COMMENTS_STATE: VideoCommentsState = {
  comments: [],
  repliesByParent: {},
  expandedReplyIds: new Set(),
  loadingReplyIds: new Set(),
  commentsLoading: false,
  isPostingComment: false,
  acceptedPosts: 0,
  countChanges: {},
  errorMessage: null,
};

type CommentList = Promise<{ readonly comments: readonly VideoCommentModel[] }>;

/** What the comment screens ask of the video service. */
export interface VideoCommentsSource {
  getComments(videoId: number): CommentList;
  getReplies(commentId: string, videoId?: number): CommentList;
  postComment(fields: {
    channelInfo: string;
    content: string;
    videoId: number;
    userInfo: string;
    videoInfo: string;
  }): Promise<BaseResponse>;
  postReply(fields: {
    commentId: string;
    content: string;
    videoId: number;
    userInfo: string;
  }): Promise<BaseResponse>;
  commentLike(fields: {
    commentId: string;
    level: number;
    oldStatus: number;
    status: number;
  }): Promise<unknown>;
  deleteComment(commentId: string, videoId: number): Promise<unknown>;
  deleteReply(parentCommentId: string, videoId: number, replyId: string): Promise<unknown>;
  reportComment(commentId: string, content: string, problem: string): Promise<BaseResponse>;
}

export interface VideoCommentsDeps {
  readonly source: VideoCommentsSource;
  /** The video on screen. */
  readonly video: () => VideoModel | undefined;
  readonly user: () => VideoSocialUser;
  readonly viewer: () => VideoCommentViewer;
  readonly now: () => number;
  readonly logEvent: (eventName: string, videoId: number) => Promise<void> | void;
}

export abstract class VideoCommentsEvent {
  declare protected readonly videoCommentsEvent: true;
}
export class LoadComments extends VideoCommentsEvent {}
export class PostComment extends VideoCommentsEvent {
  constructor(
    readonly content: string,
    readonly replyTo?: VideoCommentModel,
  ) {
    super();
  }
}
export class ExpandReplies extends VideoCommentsEvent {
  constructor(
    readonly comment: VideoCommentModel,
    readonly force: boolean,
  ) {
    super();
  }
}
export class LikeComment extends VideoCommentsEvent {
  constructor(readonly comment: VideoCommentModel) {
    super();
  }
}
export class DeleteCommentModel extends VideoCommentsEvent {
  constructor(
    readonly comment: VideoCommentModel,
    readonly parentId?: string,
  ) {
    super();
  }
}
export class ReportComment extends VideoCommentsEvent {
  constructor(
    readonly commentId: string,
    readonly content: string,
    readonly problem: string,
    /** Told whether the server took the report. */
    readonly onDone: (accepted: boolean) => void = () => {},
  ) {
    super();
  }
}

const idOf = VideoCommentModel.effectiveCommentId;

function errorMessageOf(response: BaseResponse): string {
  const message = (response.message ?? '').trim();
  if (message !== '') return message;
  const err = (response.errMessage ?? '').trim();
  return err !== '' ? err : 'error_generic';
}

const withId = (set: ReadonlySet<string>, id: string) => new Set([...set, id]);
const withoutId = (set: ReadonlySet<string>, id: string) => new Set([...set].filter((entry) => entry !== id));
const ignore = () => undefined;

/** The comments and replies of the feed's current video: listing, posting, likes, deletes, reports. */
export class VideoCommentsBloc extends Bloc<VideoCommentsEvent, VideoCommentsState> {
  constructor(private readonly deps: VideoCommentsDeps) {
    super(INITIAL_VIDEO_COMMENTS_STATE);
    this.on(LoadComments, (_event, emit) => this.load(emit));
    this.on(ExpandReplies, (event, emit) => this.expand(event.comment, event.force, emit));
    this.on(PostComment, (event, emit) => this.post(event.content, event.replyTo, emit));
    this.on(LikeComment, (event, emit) => this.like(event.comment, emit));
    this.on(DeleteCommentModel, (event, emit) => this.remove(event.comment, event.parentId, emit));
    this.on(ReportComment, (event, emit) => this.report(event, emit));
  }

  private put(emit: Emitter<VideoCommentsState>, change: Partial<VideoCommentsState>): void {
    emit({ ...this.state, errorMessage: null, ...change });
  }

  private countChanged(videoId: number, by: number): Record<number, number> {
    return { ...this.state.countChanges, [videoId]: (this.state.countChanges[videoId] ?? 0) + by };
  }

  private async load(emit: Emitter<VideoCommentsState>): Promise<void> {
    const video = this.deps.video();
    if (!video) return;
    this.put(emit, { commentsLoading: true });
    try {
      const reply = await this.deps.source.getComments(video.id);
      this.put(emit, { comments: reply.comments, commentsLoading: false });
    } catch {
      this.put(emit, { commentsLoading: false });
    }
  }

  private async expand(comment: VideoCommentModel, force: boolean, emit: Emitter<VideoCommentsState>) {
    const id = idOf(comment);
    if (id === '') return;
    const expanded = withId(this.state.expandedReplyIds, id);
    if (!force && this.state.repliesByParent[id] !== undefined) {
      this.put(emit, { expandedReplyIds: expanded });
      return;
    }
    this.put(emit, { expandedReplyIds: expanded, loadingReplyIds: withId(this.state.loadingReplyIds, id) });
    const videoId = this.deps.video()?.id ?? 0;
    try {
      const { comments } = await this.deps.source.getReplies(id, videoId >= 1 ? videoId : undefined);
      this.put(emit, {
        repliesByParent: { ...this.state.repliesByParent, [id]: comments },
        loadingReplyIds: withoutId(this.state.loadingReplyIds, id),
        expandedReplyIds:
          comments.length === 0 ? withoutId(this.state.expandedReplyIds, id) : this.state.expandedReplyIds,
      });
    } catch {
      this.put(emit, {
        loadingReplyIds: withoutId(this.state.loadingReplyIds, id),
        expandedReplyIds: withoutId(this.state.expandedReplyIds, id),
      });
    }
  }

  private async post(
    content: string,
    replyTo: VideoCommentModel | undefined,
    emit: Emitter<VideoCommentsState>,
  ) {
    const text = content.trim();
    const video = this.deps.video();
    if (!video || text === '' || this.state.isPostingComment) return;
    this.put(emit, { isPostingComment: true });
    const userInfo = VideoSocialPayload.userInfo(this.deps.user());
    try {
      if (replyTo) {
        const parentId = idOf(replyTo);
        const response = await this.deps.source.postReply({
          commentId: parentId,
          content: text,
          videoId: video.id,
          userInfo,
        });
        if (!response.isSuccess) {
          this.put(emit, { isPostingComment: false, errorMessage: errorMessageOf(response) });
          return;
        }
        const { comments: replies } = await this.deps.source.getReplies(parentId, video.id);
        this.put(emit, {
          repliesByParent: { ...this.state.repliesByParent, [parentId]: replies },
          expandedReplyIds: withId(this.state.expandedReplyIds, parentId),
          comments: this.state.comments.map((entry) =>
            idOf(entry) === parentId ? { ...entry, count: entry.count + 1 } : entry,
          ),
          countChanges: this.countChanged(video.id, 1),
          isPostingComment: false,
          acceptedPosts: this.state.acceptedPosts + 1,
        });
      } else {
        const response = await this.deps.source.postComment({
          channelInfo: VideoSocialPayload.channelInfo(video),
          content: text,
          videoId: video.id,
          userInfo,
          videoInfo: VideoSocialPayload.videoInfo(video),
        });
        if (!response.isSuccess) {
          this.put(emit, { isPostingComment: false, errorMessage: errorMessageOf(response) });
          return;
        }
        const posted = this.postedComment(response, text);
        const comments = posted
          ? [posted, ...this.state.comments]
          : (await this.deps.source.getComments(video.id)).comments;
        this.put(emit, {
          comments,
          countChanges: this.countChanged(video.id, 1),
          isPostingComment: false,
          acceptedPosts: this.state.acceptedPosts + 1,
        });
      }
      await this.deps.logEvent('EVENT_VIDEO_COMMENT', video.id);
    } catch {
      this.put(emit, { isPostingComment: false, errorMessage: 'error_generic' });
    }
  }

  /** The new comment as the reply describes it, filled from the user where it says nothing. */
  private postedComment(response: BaseResponse, text: string): VideoCommentModel | undefined {
    const reply = asJsonMap(response.data);
    if (!reply) return undefined;
    const data = asJsonMap(reply.data) ?? reply;
    const id = ['id', 'commentId', 'id_comment'].map((key) => data[key]).find((value) => value != null);
    const idText = id === undefined ? '' : String(id).trim();
    if (idText === '') return undefined;
    const user = this.deps.user();
    const viewer = this.deps.viewer();
    const textOf = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
    const at = data.commentAt;
    return {
      id: idText,
      commentId: textOf('commentId') ?? idText,
      msisdn: textOf('msisdn') ?? viewer.phoneNumber ?? '',
      name: textOf('name') ?? (user.fullName.trim() || user.username.trim() || 'Me'),
      avatar: '',
      contentId: '',
      content: textOf('content') ?? text,
      commentAt: typeof at === 'number' && Number.isSafeInteger(at) ? at : this.deps.now(),
      like: 0,
      dislike: 0,
      count: 0,
      level: 0,
      actionStatus: 0,
      oldActionStatus: 0,
    };
  }

  /** The thanks wait for the server: a refused report says why instead. */
  private async report(event: ReportComment, emit: Emitter<VideoCommentsState>): Promise<void> {
    let accepted = false;
    try {
      const response = await this.deps.source.reportComment(event.commentId, event.content, event.problem);
      accepted = response.isSuccess;
      if (!accepted) this.put(emit, { errorMessage: errorMessageOf(response) });
    } catch {
      this.put(emit, { errorMessage: 'error_generic' });
    }
    event.onDone(accepted);
  }

  private like(comment: VideoCommentModel, emit: Emitter<VideoCommentsState>): void {
    const id = idOf(comment);
    if (id === '') return;
    const toggled = VideoCommentModel.withLikeToggle(comment);
    const lists = Object.values(this.state.repliesByParent);
    const level =
      comment.level >= 1
        ? comment.level
        : lists.some((list) => list.some((entry) => idOf(entry) === id))
          ? 2
          : 1;
    const swap = (list: readonly VideoCommentModel[]) =>
      list.map((entry) => (idOf(entry) === id ? toggled : entry));
    const repliesByParent: Record<string, readonly VideoCommentModel[]> = {};
    for (const [parent, list] of Object.entries(this.state.repliesByParent))
      repliesByParent[parent] = swap(list);
    this.put(emit, { comments: swap(this.state.comments), repliesByParent });
    this.deps.source
      .commentLike({ commentId: id, level, status: toggled.actionStatus, oldStatus: toggled.oldActionStatus })
      .catch(ignore);
  }

  private remove(
    comment: VideoCommentModel,
    parentId: string | undefined,
    emit: Emitter<VideoCommentsState>,
  ): void {
    const video = this.deps.video();
    const id = idOf(comment);
    if (!video || id === '') return;
    if (parentId === undefined || parentId === '') {
      this.put(emit, {
        comments: this.state.comments.filter((entry) => idOf(entry) !== id),
        countChanges: this.countChanged(
          video.id,
          (video.totalComments ?? 0) + (this.state.countChanges[video.id] ?? 0) > 0 ? -1 : 0,
        ),
      });
      this.deps.source.deleteComment(id, video.id).catch(ignore);
      return;
    }
    const replies = this.state.repliesByParent[parentId];
    this.put(emit, {
      repliesByParent:
        replies === undefined
          ? this.state.repliesByParent
          : { ...this.state.repliesByParent, [parentId]: replies.filter((entry) => idOf(entry) !== id) },
      comments: this.state.comments.map((entry) =>
        idOf(entry) === parentId ? { ...entry, count: Math.max(0, entry.count - 1) } : entry,
      ),
    });
    this.deps.source.deleteReply(parentId, video.id, id).catch(ignore);
  }
}
