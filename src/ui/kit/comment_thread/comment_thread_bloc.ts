import { Bloc, type Emitter } from '@/base/bloc';
import { appendUnseen, PagedList, pageOf } from '@/base/paged_list';

/** Threads nest at most this deep; the deepest answers take no answers of their own. */
export const MAX_COMMENT_DEPTH = 4;

export type CommentThreadStatus = 'initial' | 'loading' | 'posting' | 'success' | 'failure';

export interface CommentThreadState<C, E extends string = string> {
  readonly status: CommentThreadStatus;
  readonly comments: readonly C[];
  readonly page: number;
  readonly hasReachedMax: boolean;
  readonly errorMessage?: E;
  /** The first page of answers of each opened comment, at any depth, in the order they were opened. */
  readonly repliesByParent: ReadonlyMap<string, readonly C[]>;
  readonly expandedReplyIds: ReadonlySet<string>;
  readonly loadingReplyIds: ReadonlySet<string>;
}

function initialCommentThreadState<C, E extends string>(): CommentThreadState<C, E> {
  return {
    status: 'initial',
    comments: [],
    page: 0,
    hasReachedMax: false,
    repliesByParent: new Map(),
    expandedReplyIds: new Set(),
    loadingReplyIds: new Set(),
  };
}

export type CommentPostOutcome<C, E extends string> =
  | { readonly accepted: true /** The new comment when the reply describes it. */; readonly posted?: C }
  | { readonly accepted: false; readonly error: E };

/** What a thread asks of the service behind it. */
export interface CommentThreadSource<C, E extends string> {
  /** Whether there is anything to list now (a feed between videos has none); yes when not told. */
  canList?(): boolean;
  /** One page of top-level comments, from 0. */
  list(page: number): Promise<readonly C[]>;
  answers(parent: C): Promise<readonly C[]>;
  post(content: string, parent: C | undefined): Promise<CommentPostOutcome<C, E>>;
  /** `toggled` is the comment as the like leaves it; answers whether the service took it. */
  like(comment: C, toggled: C, isAnswer: boolean): Promise<boolean>;
  /** Answers whether the service took it. */
  remove(comment: C, parentId: string | undefined): Promise<boolean>;
}

/** How a thread reads and changes one comment record. */
export interface CommentShape<C> {
  /** The key comments are matched by; '' when a comment has none. */
  idOf(comment: C): string;
  withLikeToggled(comment: C): C;
  /** The comment with its answer count moved by `by`, never below 0. */
  withAnswerCount(comment: C, by: number): C;
}

export interface CommentThreadOptions<E extends string> {
  /** A shorter page is the last. */
  readonly pageSize: number;
  readonly errors: { readonly load?: E; readonly post: E; readonly delete?: E };
  /** Whether a comment whose answers came back empty, or not at all, closes again. */
  readonly foldWithoutAnswers: boolean;
  /** Whether a delete shows at once, whatever the service answers, or only once it took it. */
  readonly deleteAtOnce: boolean;
}

export class LoadCommentThread {}
export class LoadMoreCommentThread {}
export class ExpandCommentReplies<C> {
  constructor(
    readonly comment: C,
    readonly forceReload = false,
  ) {}
}
export class PostThreadComment<C> {
  constructor(
    readonly content: string,
    readonly parent?: C,
    /** Told whether the service took the post, so the screen keeps the text until it has. */
    readonly done?: (accepted: boolean) => void,
  ) {}
}
export class LikeThreadComment<C> {
  constructor(readonly comment: C) {}
}
export class DeleteThreadComment<C> {
  constructor(
    readonly comment: C,
    /** The comment whose answer this is; none for a top-level comment. */
    readonly parentId?: string,
  ) {}
}
export type CommentThreadEvent<C> =
  | LoadCommentThread
  | LoadMoreCommentThread
  | ExpandCommentReplies<C>
  | PostThreadComment<C>
  | LikeThreadComment<C>
  | DeleteThreadComment<C>;

const without = <T>(set: ReadonlySet<T>, item: T) => new Set([...set].filter((value) => value !== item));
const withItem = <T>(set: ReadonlySet<T>, item: T) => new Set([...set, item]);

/**
 * A list of comments with their answers opened on demand, paged by a `PagedList`: one later page is
 * asked for at a time and a page that lands after a reload is dropped; a post counts only once the
 * service took it. A feature whose screens need more adds its own events (`X`) and state fields
 * beside the thread's (`S`), handed in as `extras`.
 */
export class CommentThreadBloc<
  C,
  E extends string = string,
  X extends object = never,
  S extends CommentThreadState<C, E> = CommentThreadState<C, E>,
> extends Bloc<CommentThreadEvent<C> | X, S> {
  private readonly pages: PagedList<C>;

  constructor(
    private readonly source: CommentThreadSource<C, E>,
    private readonly shape: CommentShape<C>,
    private readonly options: CommentThreadOptions<E>,
    extras?: Omit<S, keyof CommentThreadState<C, E>>,
  ) {
    super({ ...initialCommentThreadState<C, E>(), ...extras } as S);
    this.pages = new PagedList((page) => pageOf(source.list(page)), {
      firstPage: 0,
      pageSize: options.pageSize,
      join: (shown, page) => appendUnseen(shown, page, (comment) => shape.idOf(comment)),
    });
    this.on(LoadCommentThread, (_event, emit) => this.load(emit));
    this.on(LoadMoreCommentThread, (_event, emit) => this.loadMore(emit));
    this.on(ExpandCommentReplies<C>, (event, emit) => this.expand(event, emit));
    this.on(PostThreadComment<C>, (event, emit) => this.post(event, emit));
    this.on(LikeThreadComment<C>, (event, emit) => this.like(event.comment, emit));
    this.on(DeleteThreadComment<C>, (event, emit) => this.remove(event, emit));
  }

  protected set(emit: Emitter<S>, change: Partial<CommentThreadState<C, E>> | Partial<S>, error?: E): void {
    const { errorMessage: _old, ...rest } = this.state;
    // The pages go on from the rows shown, posts, likes and deletes included.
    const { comments } = change;
    if (comments !== undefined) this.pages.edit(() => comments);
    emit({ ...rest, ...change, ...(error ? { errorMessage: error } : {}) } as S);
  }

  /** Every copy of one comment in the top list and the answer lists, changed alike. */
  private mapEverywhere(
    id: string,
    change: (comment: C) => C,
  ): Pick<CommentThreadState<C, E>, 'comments' | 'repliesByParent'> {
    const swap = (list: readonly C[]) =>
      list.map((comment) => (this.shape.idOf(comment) === id ? change(comment) : comment));
    return {
      comments: swap(this.state.comments),
      repliesByParent: new Map([...this.state.repliesByParent].map(([key, list]) => [key, swap(list)])),
    };
  }

  private holds(list: readonly C[], id: string): boolean {
    return list.some((item) => this.shape.idOf(item) === id);
  }

  /** How deep a comment sits as far as the loaded threads tell: 1 at the top, at most 4. */
  depthOf(comment: C): number {
    const topIds = new Set(this.state.comments.map((item) => this.shape.idOf(item)));
    let current = this.shape.idOf(comment);
    if (topIds.has(current)) return 1;
    let depth = 1;
    const visited = new Set<string>();
    while (!visited.has(current) && depth < MAX_COMMENT_DEPTH) {
      visited.add(current);
      const id = current;
      const holder = [...this.state.repliesByParent].find(([, list]) => this.holds(list, id));
      if (!holder) return depth;
      depth += 1;
      if (topIds.has(holder[0])) return depth;
      current = holder[0];
    }
    return depth;
  }

  private async load(emit: Emitter<S>): Promise<void> {
    if (this.source.canList?.() === false) return;
    this.set(emit, { status: 'loading' });
    if (!(await this.pages.load())) return;
    const pages = this.pages.state;
    if (pages.firstFailed) {
      this.set(emit, { status: 'failure' }, this.options.errors.load);
      return;
    }
    this.set(emit, {
      status: 'success',
      comments: pages.items,
      page: pages.page,
      hasReachedMax: !pages.hasMore,
    });
  }

  private async loadMore(emit: Emitter<S>): Promise<void> {
    if (this.state.hasReachedMax || this.state.status === 'loading') return;
    if (this.source.canList?.() === false) return;
    // A failed page keeps the page number, so the next scroll asks for it again.
    if (!(await this.pages.loadMore()) || this.pages.state.moreFailed) return;
    const pages = this.pages.state;
    this.set(emit, { comments: pages.items, page: pages.page, hasReachedMax: !pages.hasMore });
  }

  private async expand(event: ExpandCommentReplies<C>, emit: Emitter<S>): Promise<void> {
    const id = this.shape.idOf(event.comment);
    if (id === '' || this.depthOf(event.comment) >= MAX_COMMENT_DEPTH) return;
    if (!event.forceReload && this.state.repliesByParent.has(id)) {
      this.set(emit, { expandedReplyIds: withItem(this.state.expandedReplyIds, id) });
      return;
    }
    this.set(emit, {
      expandedReplyIds: withItem(this.state.expandedReplyIds, id),
      loadingReplyIds: withItem(this.state.loadingReplyIds, id),
    });
    const fold = (open: boolean) =>
      open ? withItem(this.state.expandedReplyIds, id) : without(this.state.expandedReplyIds, id);
    try {
      const answers = await this.source.answers(event.comment);
      this.set(emit, {
        status: 'success',
        repliesByParent: new Map(this.state.repliesByParent).set(id, answers),
        expandedReplyIds: fold(answers.length > 0 || !this.options.foldWithoutAnswers),
        loadingReplyIds: without(this.state.loadingReplyIds, id),
      });
    } catch {
      this.set(
        emit,
        {
          status: 'failure',
          expandedReplyIds: fold(!this.options.foldWithoutAnswers),
          loadingReplyIds: without(this.state.loadingReplyIds, id),
        },
        this.options.errors.load,
      );
    }
  }

  protected async post(event: PostThreadComment<C>, emit: Emitter<S>): Promise<void> {
    const content = event.content.trim();
    const { parent } = event;
    if (content === '' || (parent && this.depthOf(parent) >= MAX_COMMENT_DEPTH)) {
      event.done?.(false);
      return;
    }
    this.set(emit, { status: 'posting' });
    let accepted = false;
    try {
      const outcome = await this.source.post(content, parent);
      if (!outcome.accepted) {
        event.done?.(false);
        this.set(emit, { status: 'failure' }, outcome.error);
        return;
      }
      // The service has the post: the field empties now, before the list draws it, so the text
      // never shows twice and a second send cannot post it again.
      accepted = true;
      event.done?.(true);
      if (!parent) {
        if (outcome.posted === undefined) {
          this.add(new LoadCommentThread());
          return;
        }
        this.set(emit, { status: 'success', comments: [outcome.posted, ...this.state.comments] });
        return;
      }
      const parentId = this.shape.idOf(parent);
      const answers = await this.source.answers(parent);
      const raised = this.mapEverywhere(parentId, (comment) => this.shape.withAnswerCount(comment, 1));
      this.set(emit, {
        status: 'success',
        comments: raised.comments,
        repliesByParent: new Map(raised.repliesByParent).set(parentId, answers),
        expandedReplyIds: withItem(this.state.expandedReplyIds, parentId),
        loadingReplyIds: without(this.state.loadingReplyIds, parentId),
      });
    } catch {
      if (!accepted) event.done?.(false);
      this.set(emit, { status: 'failure' }, this.options.errors.post);
    }
  }

  private async like(comment: C, emit: Emitter<S>): Promise<void> {
    const id = this.shape.idOf(comment);
    if (id === '') return;
    const isAnswer = [...this.state.repliesByParent.values()].some((list) => this.holds(list, id));
    const toggled = this.shape.withLikeToggled(comment);
    const shown = this.mapEverywhere(id, () => toggled);
    this.set(emit, shown);
    let accepted = false;
    try {
      accepted = await this.source.like(comment, toggled, isAnswer);
    } catch {
      accepted = false;
    }
    // A refused or failed like goes back on every copy.
    if (accepted) return;
    const restored = this.mapEverywhere(id, () => comment);
    this.set(emit, restored);
  }

  protected async remove(event: DeleteThreadComment<C>, emit: Emitter<S>) {
    const { comment } = event;
    const parentId = event.parentId === '' ? undefined : event.parentId;
    if (this.options.deleteAtOnce) {
      this.set(emit, this.withoutComment(comment, parentId));
      await this.source.remove(comment, parentId);
      return;
    }
    let accepted = false;
    try {
      accepted = await this.source.remove(comment, parentId);
    } catch {
      accepted = false;
    }
    if (accepted) this.set(emit, this.withoutComment(comment, parentId));
    else this.set(emit, { status: 'failure' }, this.options.errors.delete);
  }

  /** The lists without one comment: a top-level one, or an answer whose parent counts one less. */
  private withoutComment(comment: C, parentId: string | undefined): Partial<CommentThreadState<C, E>> {
    const id = this.shape.idOf(comment);
    if (parentId === undefined)
      return { comments: this.state.comments.filter((item) => this.shape.idOf(item) !== id) };
    const lowered = this.mapEverywhere(parentId, (item) => this.shape.withAnswerCount(item, -1));
    const answers = lowered.repliesByParent.get(parentId);
    return {
      comments: lowered.comments,
      repliesByParent:
        answers === undefined
          ? lowered.repliesByParent
          : new Map(lowered.repliesByParent).set(
              parentId,
              answers.filter((item) => this.shape.idOf(item) !== id),
            ),
    };
  }
}
