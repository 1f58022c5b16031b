import { Bloc, type Emitter } from '@/base/bloc';
import type { MusicCommentModel } from '@/data/model/music/music_comment_model';
import type { MusicCommentType, MusicRepository } from '@/data/repository/music_repository';

export const COMMENTS_PER_PAGE = 10;
/** Threads nest at most this deep; the deepest answers take no answers of their own. */
export const MAX_COMMENT_DEPTH = 4;
const REPLY_LEVEL = 2;

export type MusicCommentError =
  'music_comment_load_failed' | 'music_comment_post_failed' | 'music_comment_delete_failed';
export type MusicCommentStatus = 'initial' | 'loading' | 'posting' | 'success' | 'failure';

export interface MusicCommentState {
  readonly status: MusicCommentStatus;
  readonly comments: readonly MusicCommentModel[];
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly errorMessage?: MusicCommentError;
  /** The first page of answers of each opened comment, at any depth, in the order they were opened. */
  readonly repliesByParent: ReadonlyMap<string, readonly MusicCommentModel[]>;
  readonly expandedReplyIds: ReadonlySet<string>;
  readonly loadingReplyIds: ReadonlySet<string>;
}

export const INITIAL_MUSIC_COMMENT_STATE: MusicCommentState = {
  status: 'initial',
  comments: [],
  page: 0,
  hasReachedMax: false,
  repliesByParent: new Map(),
  expandedReplyIds: new Set(),
  loadingReplyIds: new Set(),
};

export class LoadMusicComments {}
export class LoadMoreMusicComments {}
export class ExpandMusicReplies {
  constructor(
    readonly comment: MusicCommentModel,
    readonly forceReload = false,
  ) {}
}
export class PostMusicComment {
  constructor(
    readonly content: string,
    readonly parent?: MusicCommentModel,
    /** Told whether the service took the post, so the screen keeps the text until it has. */
    readonly done?: (accepted: boolean) => void,
  ) {}
}
export class LikeMusicComment {
  constructor(readonly comment: MusicCommentModel) {}
}
export class DeleteMusicComment {
  constructor(readonly comment: MusicCommentModel) {}
}
export type MusicCommentEvent =
  | LoadMusicComments
  | LoadMoreMusicComments
  | ExpandMusicReplies
  | PostMusicComment
  | LikeMusicComment
  | DeleteMusicComment;

export type MusicCommentSource = Pick<
  MusicRepository,
  'getComments' | 'postComment' | 'likeComment' | 'deleteComment'
>;

export interface MusicCommentTarget {
  readonly commentType: MusicCommentType;
  /** Whose comments are listed: the entity's id, or the parent comment's on the answer page. */
  readonly contentId: string;
  readonly entityId: number;
  readonly entityName: string;
  readonly level?: number;
  /** Where a post without a parent goes; `contentId` when none. */
  readonly toContentId?: string;
}

const without = <T>(set: ReadonlySet<T>, item: T) => new Set([...set].filter((value) => value !== item));
const withItem = <T>(set: ReadonlySet<T>, item: T) => new Set([...set, item]);

/** Every copy of one comment in the top list and the answer lists, changed alike. */
function mapEverywhere(
  state: MusicCommentState,
  commentId: string,
  change: (comment: MusicCommentModel) => MusicCommentModel,
): Pick<MusicCommentState, 'comments' | 'repliesByParent'> {
  const swap = (list: readonly MusicCommentModel[]) =>
    list.map((comment) => (comment.commentId === commentId ? change(comment) : comment));
  return {
    comments: swap(state.comments),
    repliesByParent: new Map([...state.repliesByParent].map(([key, list]) => [key, swap(list)])),
  };
}

const turnedLike =
  (liked: boolean) =>
  (comment: MusicCommentModel): MusicCommentModel => ({
    ...comment,
    isLike: liked ? 1 : 0,
    totalLiked: Math.max(0, comment.totalLiked + (liked ? 1 : -1)),
  });

/**
 * The comments of a song, album, playlist or episode with their answers. One later page is asked
 * for at a time and a page that lands after a reload is dropped; a post, a like and a delete each
 * count only once the service took them.
 */
export class MusicCommentBloc extends Bloc<MusicCommentEvent, MusicCommentState> {
  private readonly level: number;
  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly target: MusicCommentTarget,
    private readonly source: MusicCommentSource,
  ) {
    super(INITIAL_MUSIC_COMMENT_STATE);
    this.level = target.level ?? 1;
    this.on(LoadMusicComments, (_event, emit) => this.load(emit));
    this.on(LoadMoreMusicComments, (_event, emit) => this.loadMore(emit));
    this.on(ExpandMusicReplies, (event, emit) => this.expand(event, emit));
    this.on(PostMusicComment, (event, emit) => this.post(event, emit));
    this.on(LikeMusicComment, (event, emit) => this.like(event, emit));
    this.on(DeleteMusicComment, (event, emit) => this.remove(event, emit));
  }

  private set(
    emit: Emitter<MusicCommentState>,
    change: Partial<MusicCommentState>,
    error?: MusicCommentError,
  ) {
    const { errorMessage: _old, ...rest } = this.state;
    emit({ ...rest, ...change, ...(error ? { errorMessage: error } : {}) });
  }

  /** How deep a comment sits as far as the loaded threads tell: 1 at the top, at most 4. */
  depthOf(comment: MusicCommentModel): number {
    const topIds = new Set(this.state.comments.map((item) => item.commentId));
    if (topIds.has(comment.commentId)) return 1;
    let depth = 1;
    let current = comment.commentId;
    const visited = new Set<string>();
    while (!visited.has(current) && depth < MAX_COMMENT_DEPTH) {
      visited.add(current);
      const holder = [...this.state.repliesByParent].find(([, list]) =>
        list.some((item) => item.commentId === current),
      );
      if (!holder) return depth;
      depth += 1;
      if (topIds.has(holder[0])) return depth;
      current = holder[0];
    }
    return depth;
  }

  private async load(emit: Emitter<MusicCommentState>): Promise<void> {
    const generation = ++this.generation;
    this.loadingMore = false;
    this.set(emit, { status: 'loading' });
    try {
      const reply = await this.source.getComments(
        this.target.commentType,
        this.target.contentId,
        this.level,
        0,
      );
      if (generation !== this.generation) return;
      this.set(emit, {
        status: 'success',
        comments: reply.comments,
        page: 0,
        hasReachedMax: reply.comments.length < COMMENTS_PER_PAGE,
      });
    } catch {
      if (generation === this.generation) this.set(emit, { status: 'failure' }, 'music_comment_load_failed');
    }
  }

  private async loadMore(emit: Emitter<MusicCommentState>): Promise<void> {
    if (this.state.hasReachedMax || this.state.status === 'loading' || this.loadingMore) return;
    const generation = this.generation;
    const next = this.state.page + 1;
    this.loadingMore = true;
    try {
      const reply = await this.source.getComments(
        this.target.commentType,
        this.target.contentId,
        this.level,
        next,
      );
      if (generation !== this.generation) return;
      const known = new Set(this.state.comments.map((comment) => comment.commentId));
      this.set(emit, {
        comments: [
          ...this.state.comments,
          ...reply.comments.filter((comment) => !known.has(comment.commentId)),
        ],
        page: next,
        hasReachedMax: reply.comments.length < COMMENTS_PER_PAGE,
      });
    } catch {
      // A failed page keeps the page number, so the next scroll asks for it again.
    } finally {
      if (generation === this.generation) this.loadingMore = false;
    }
  }

  private async expand(event: ExpandMusicReplies, emit: Emitter<MusicCommentState>): Promise<void> {
    const id = event.comment.commentId;
    if (id === '' || this.depthOf(event.comment) >= MAX_COMMENT_DEPTH) return;
    if (!event.forceReload && this.state.repliesByParent.has(id)) {
      this.set(emit, { expandedReplyIds: withItem(this.state.expandedReplyIds, id) });
      return;
    }
    this.set(emit, {
      expandedReplyIds: withItem(this.state.expandedReplyIds, id),
      loadingReplyIds: withItem(this.state.loadingReplyIds, id),
    });
    try {
      const reply = await this.source.getComments(this.target.commentType, id, REPLY_LEVEL, 0);
      this.set(emit, {
        status: 'success',
        repliesByParent: new Map(this.state.repliesByParent).set(id, reply.comments),
        expandedReplyIds: withItem(this.state.expandedReplyIds, id),
        loadingReplyIds: without(this.state.loadingReplyIds, id),
      });
    } catch {
      this.set(
        emit,
        { status: 'failure', loadingReplyIds: without(this.state.loadingReplyIds, id) },
        'music_comment_load_failed',
      );
    }
  }

  private async post(event: PostMusicComment, emit: Emitter<MusicCommentState>): Promise<void> {
    const content = event.content.trim();
    const { parent } = event;
    if (content === '' || (parent && this.depthOf(parent) >= MAX_COMMENT_DEPTH)) {
      event.done?.(false);
      return;
    }
    this.set(emit, { status: 'posting' });
    const level = parent ? REPLY_LEVEL : this.level;
    const to = parent?.commentId ?? this.target.toContentId ?? this.target.contentId;
    try {
      const reply = await this.source.postComment(
        this.target.commentType,
        content,
        this.target.entityId,
        this.target.entityName,
        level,
        to,
      );
      if (!reply.isSuccess) {
        this.set(emit, { status: 'failure' }, 'music_comment_post_failed');
        event.done?.(false);
        return;
      }
      event.done?.(true);
      if (!parent) {
        this.add(new LoadMusicComments());
        return;
      }
      const answers = await this.source.getComments(
        this.target.commentType,
        parent.commentId,
        REPLY_LEVEL,
        0,
      );
      const raised = mapEverywhere(this.state, parent.commentId, (comment) => ({
        ...comment,
        totalAnswer: comment.totalAnswer + 1,
      }));
      this.set(emit, {
        status: 'success',
        comments: raised.comments,
        repliesByParent: new Map(raised.repliesByParent).set(parent.commentId, answers.comments),
        expandedReplyIds: withItem(this.state.expandedReplyIds, parent.commentId),
        loadingReplyIds: without(this.state.loadingReplyIds, parent.commentId),
      });
    } catch {
      this.set(emit, { status: 'failure' }, 'music_comment_post_failed');
      event.done?.(false);
    }
  }

  private async like(event: LikeMusicComment, emit: Emitter<MusicCommentState>): Promise<void> {
    const { commentId } = event.comment;
    const wasLiked = event.comment.isLike === 1;
    this.set(emit, mapEverywhere(this.state, commentId, turnedLike(!wasLiked)));
    let accepted = false;
    try {
      const reply = await this.source.likeComment(
        wasLiked ? 'UNLIKE' : 'LIKE',
        commentId,
        this.target.commentType,
        this.target.entityId,
        this.target.entityName,
      );
      accepted = reply.isSuccess;
    } catch {
      accepted = false;
    }
    // A refused or failed like goes back on every copy.
    if (!accepted) this.set(emit, mapEverywhere(this.state, commentId, turnedLike(wasLiked)));
  }

  private async remove(event: DeleteMusicComment, emit: Emitter<MusicCommentState>): Promise<void> {
    const { comment } = event;
    try {
      const reply = await this.source.deleteComment(
        comment.commentId,
        this.target.commentType,
        this.target.entityId,
        comment.commentId,
        comment.level,
      );
      if (!reply.isSuccess) {
        this.set(emit, { status: 'failure' }, 'music_comment_delete_failed');
        return;
      }
      this.set(emit, {
        comments: this.state.comments.filter((item) => item.commentId !== comment.commentId),
      });
    } catch {
      this.set(emit, { status: 'failure' }, 'music_comment_delete_failed');
    }
  }
}
