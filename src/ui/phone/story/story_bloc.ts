/*
 * Keeps the story tab's lists and progress flags in one immutable state and changes it in answer
 * to events. Pages come through a PagedList, and each landed page is split by owner and by the
 * seen ids: page 0 replaces the lists, later pages are appended. Marking, uploading and removing
 * call the repository and then add a follow-up event, so the lists are brought up to date by the
 * same code that loads them. Different events can overlap while they wait, which is why a page
 * overtaken by a refresh is discarded.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import { isMediaRuleCode } from '@/data/api/response/story/story_responses';
import { StoryGroupModel, StoryItemModel } from '@/data/model/story/story_models';
import { UserInfo } from '@/data/model/user_info';
import {
  partitionStoryGroups,
  type StoryMediaType,
  StoryRepository,
  type StoryUploadFile,
} from '@/data/repository/story_repository';
import { StoryPreference } from '@/data/SharePreference/story_preference';
import { LocalFiles } from '@/platform/files/local_files';
import { LogAppHelper } from '@/utils/log_app_helper';

/**
 * Logged once the server has accepted a story, not when the upload starts.
 */
export const EVENT_UPLOAD_STORY_SUCCESS = 'EVENT_UPLOAD_STORY_SUCCESS';

/**
 * The messages are meant to be watched for changes. An operation clears its messages as it starts,
 * so the same outcome twice in a row still shows up as a change.
 */
export interface StoryState {
  /**
   * Raised by the first load; a refresh raises refreshing instead, so the lists can stay in view.
   */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly uploading: boolean;
  readonly deleting: boolean;
  /** An error key or a server text. */
  readonly errorMessage: string | undefined;
  /**
   * Either 'success' or undefined; a failed upload is reported through errorMessage.
   */
  readonly uploadMessage: string | undefined;
  readonly deleteMessage: string | undefined;
  /**
   * Undefined before the first load as well as when the user has no story. After an upload it may
   * be a group built locally and not yet listed by the server.
   */
  readonly myStory: StoryGroupModel | undefined;
  readonly recentGroups: readonly StoryGroupModel[];
  readonly viewedGroups: readonly StoryGroupModel[];
  /**
   * Replaced as a whole set, not changed in place.
   */
  readonly visitedStoryIds: ReadonlySet<string>;
  /**
   * Counted from 0, and an empty last page counts too.
   */
  readonly currentPage: number;
  /**
   * False until page 0 has landed, which keeps a further page from being asked for too early.
   */
  readonly canLoadMore: boolean;
}

export const initialStoryState: StoryState = {
  loading: false,
  loadingMore: false,
  refreshing: false,
  uploading: false,
  deleting: false,
  errorMessage: undefined,
  uploadMessage: undefined,
  deleteMessage: undefined,
  myStory: undefined,
  recentGroups: [],
  viewedGroups: [],
  visitedStoryIds: new Set(),
  currentPage: 0,
  canLoadMore: false,
};

/** Nothing to show: no own story, no other group. */
export function isEmptyStoryList(state: StoryState): boolean {
  // An own group can exist with no details in it, so its length is tested as well as its presence.
  return (
    (state.myStory === undefined || state.myStory.resolvedDetails.length === 0) &&
    state.recentGroups.length === 0 &&
    state.viewedGroups.length === 0
  );
}

export abstract class StoryEvent {}
export class StoryStarted extends StoryEvent {}
/**
 * With the flag set, an own story absent from the server's list stays on screen. The bloc sets it
 * after an upload, when the list may lag behind.
 */
export class StoryRefreshRequested extends StoryEvent {
  constructor(readonly keepMyStoryIfMissing = false) {
    super();
  }
}
export class StoryLoadMoreRequested extends StoryEvent {}
/**
 * Added by the bloc itself after a mark. It carries the complete set of seen ids, not just the new
 * one.
 */
export class StoryVisitedUpdated extends StoryEvent {
  constructor(readonly ids: ReadonlySet<string>) {
    super();
  }
}
export class StoryMarkVisitedRequested extends StoryEvent {
  constructor(readonly storyId: string) {
    super();
  }
}
/**
 * The path serves twice: openFile reads the upload from it, and the optimistic story shows it as
 * its file.
 */
export class StoryUploadRequested extends StoryEvent {
  constructor(
    readonly path: string,
    readonly type: StoryMediaType,
    readonly content: string,
  ) {
    super();
  }
}
export class StoryDeleteRequested extends StoryEvent {
  constructor(readonly storyId: string) {
    super();
  }
}

/**
 * Limited to the four calls the bloc makes, so a replacement need not supply the rest of the
 * repository.
 */
export type StoryListCalls = Pick<
  StoryRepository,
  'getStoryList' | 'markViewStory' | 'deleteStory' | 'uploadStory'
>;

/**
 * Each dependency is optional, and one left out falls back to the app's own service in the
 * constructor.
 */
export interface StoryBlocDeps {
  readonly repository?: StoryListCalls;
  readonly userNumber?: () => string;
  readonly openFile?: (path: string) => Promise<StoryUploadFile | undefined>;
  readonly logApp?: (event: string) => void;
  readonly now?: () => number;
}

/** The story groups from page 0: a short page goes on, only an empty one ends them. */
export const STORY_PAGES: PageRule<StoryGroupModel> = { firstPage: 0, pageSize: 1 };

/**
 * An unreadable path becomes undefined, which the upload reports as 'story_file_not_found'. The
 * full path is used as the file's name.
 */
async function openLocalFile(path: string): Promise<StoryUploadFile | undefined> {
  const blob = await LocalFiles.read(path);
  return blob ? { name: path, blob } : undefined;
}

/** The story tab's lists: pages of groups split into own, unseen and seen, uploads and removals. */
export class StoryBloc extends Bloc<StoryEvent, StoryState> {
  private readonly repository: StoryListCalls;
  private readonly userNumber: () => string;
  private readonly openFile: NonNullable<StoryBlocDeps['openFile']>;
  private readonly logApp: (event: string) => void;
  private readonly now: () => number;
  /** The groups of every page as they came; a page that lands after a refresh began is dropped. */
  private readonly pages: PagedList<StoryGroupModel>;

  constructor(deps: StoryBlocDeps = {}) {
    super(initialStoryState);
    const repository = deps.repository ?? new StoryRepository();
    this.repository = repository;
    this.pages = new PagedList(
      (page) => pageOf(repository.getStoryList({ page }).then((reply) => reply.groups)),
      STORY_PAGES,
    );
    this.userNumber = deps.userNumber ?? (() => UserInfo.instance.getJidNumber());
    this.openFile = deps.openFile ?? openLocalFile;
    // Not awaited, and a rejection is swallowed, so a failed log entry cannot turn a posted story
    // into an error.
    this.logApp = deps.logApp ?? ((event) => void LogAppHelper.instance.logApp(event).catch(() => undefined));
    this.now = deps.now ?? Date.now;
    this.on(StoryStarted, async (_, emit) => {
      // The seen ids are read before the page, since loadFirst takes them from the state to split
      // the groups.
      await this.guarded(emit, async () => {
        emit({ ...this.state, visitedStoryIds: await StoryPreference.getVisitedStoryIds() });
        await this.loadFirst(emit);
      });
    });
    this.on(StoryRefreshRequested, async (event, emit) => {
      // Raised before the seen ids are read. Otherwise the emit that stores them would still say
      // refreshing is false, and a listener waiting for the end of the refresh would stop early.
      emit({ ...this.state, refreshing: true, errorMessage: undefined });
      await this.guarded(emit, async () => {
        emit({ ...this.state, visitedStoryIds: await StoryPreference.getVisitedStoryIds() });
        await this.loadFirst(emit, { soft: true, keepMyStoryIfMissing: event.keepMyStoryIfMissing });
      });
    });
    this.on(StoryLoadMoreRequested, async (_, emit) => {
      // The end of the list can be reported repeatedly while a page is loading; those extra
      // requests stop here.
      if (!this.state.canLoadMore || this.state.loadingMore) return;
      await this.guarded(emit, () => this.loadMore(emit));
    });
    this.on(StoryMarkVisitedRequested, async (event, emit) => {
      if (event.storyId === '') return;
      await this.guarded(emit, async () => {
        // Stored locally before the server is told. If the server call throws, the id is still
        // kept and the next load splits with it.
        await StoryPreference.markStoryVisited(event.storyId);
        await this.repository.markViewStory(event.storyId);
        // The whole set is read back, so ids stored by another mark in the meantime are included.
        this.add(new StoryVisitedUpdated(await StoryPreference.getVisitedStoryIds()));
      });
    });
    this.on(StoryVisitedUpdated, (event, emit) => {
      const { myStory, recentGroups, viewedGroups } = this.state;
      // The order matters: unseen groups go ahead of seen ones, so a group that has just become
      // seen lands before the older ones. With B unseen and A seen, marking B gives [B, A].
      const all = [...(myStory ? [myStory] : []), ...recentGroups, ...viewedGroups];
      const split = partitionStoryGroups(all, this.userNumber(), event.ids);
      emit({
        ...this.state,
        visitedStoryIds: event.ids,
        myStory: split.own ?? this.state.myStory,
        recentGroups: split.unread,
        viewedGroups: split.viewed,
      });
    });
    // Upload and removal catch their own errors, because guarded lowers the loading flags and
    // leaves uploading and deleting as they are.
    this.on(StoryUploadRequested, (event, emit) => this.upload(event, emit));
    this.on(StoryDeleteRequested, (event, emit) => this.remove(event.storyId, emit));
  }

  /**
   * Runs loading work and turns whatever it throws into 'error_generic'; the details go to the
   * log. The lists already shown are kept.
   */
  private async guarded(emit: Emitter<StoryState>, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      AppLogger.instance.e('StoryBloc: loading the stories failed', error);
      emit({
        ...this.state,
        loading: false,
        refreshing: false,
        loadingMore: false,
        errorMessage: 'error_generic',
      });
    }
  }

  /** Page 0 again, split with the seen ids the caller just read. */
  private async loadFirst(
    emit: Emitter<StoryState>,
    options: { soft?: boolean; keepMyStoryIfMissing?: boolean } = {},
  ): Promise<void> {
    const soft = options.soft === true;
    // This load replaces a further page still under way, so loadingMore is lowered here as well.
    emit({ ...this.state, loading: !soft, refreshing: soft, loadingMore: false, errorMessage: undefined });
    // Nothing is emitted for a load that did not count, so its groups cannot cover newer ones.
    if (!(await this.pages.load())) return;
    // Taken after the wait, so a story marked while the page was loading already counts as seen.
    const seen = this.state.visitedStoryIds;
    const split = this.landedPage(this.pages.state.items, seen);
    // The lists are replaced, not merged. An own group from the server wins; a missing one
    // survives just for the refresh after an upload, so one whose last story was removed
    // disappears.
    emit({
      ...this.listed(seen),
      myStory: split.own ?? (options.keepMyStoryIfMissing ? this.state.myStory : undefined),
      recentGroups: split.unread,
      viewedGroups: split.viewed,
    });
  }

  /** The next page, appended to the groups shown; the seen ids are read again first. */
  private async loadMore(emit: Emitter<StoryState>): Promise<void> {
    emit({ ...this.state, loadingMore: true, errorMessage: undefined });
    const seen = await StoryPreference.getVisitedStoryIds();
    // The pager's items hold all pages so far, so this count finds the new ones: with 3 groups
    // before and 6 after, slice(3) gives the latest page.
    const before = this.pages.state.items.length;
    if (!(await this.pages.loadMore())) {
      // Not asked, or a refresh overtook it: that refresh's lists are the ones that count.
      emit({ ...this.state, loadingMore: false });
      return;
    }
    const split = this.landedPage(this.pages.state.items.slice(before), seen);
    // Groups already on screen keep their place; just the new ones are split and added at the end.
    emit({
      ...this.listed(seen),
      myStory: split.own ?? this.state.myStory,
      recentGroups: [...this.state.recentGroups, ...split.unread],
      viewedGroups: [...this.state.viewedGroups, ...split.viewed],
    });
  }

  /** A landed page split into own, unseen and seen; a page that threw is the error of its load. */
  private landedPage(groups: readonly StoryGroupModel[], seen: ReadonlySet<string>) {
    const { firstFailed, moreFailed, error } = this.pages.state;
    // The pager keeps a failed page's error in its state. Throwing it here takes it to guarded,
    // which lowers the flags and shows the error.
    if (firstFailed || moreFailed) throw error;
    return partitionStoryGroups(groups, this.userNumber(), seen);
  }

  /** The state once a page is in, before its groups are placed. */
  private listed(seen: ReadonlySet<string>): StoryState {
    const { page, hasMore } = this.pages.state;
    // The group lists are still the old ones here, so each caller overrides them in the same emit.
    return {
      ...this.state,
      loading: false,
      refreshing: false,
      loadingMore: false,
      visitedStoryIds: seen,
      currentPage: page,
      canLoadMore: hasMore,
    };
  }

  private async upload(event: StoryUploadRequested, emit: Emitter<StoryState>): Promise<void> {
    emit({ ...this.state, uploading: true, errorMessage: undefined, uploadMessage: undefined });
    try {
      const file = await this.openFile(event.path);
      // A missing file ends the upload before any request is made.
      if (!file) {
        emit({ ...this.state, uploading: false, errorMessage: 'story_file_not_found' });
        return;
      }
      const reply = await this.repository.uploadStory(event.content, file, event.type);
      // The cause is chosen in order: a media-rule code in either field, no answer, desc, message,
      // and last the general key. An answer with code 200 and errorCode 205 stops at the first and
      // gives 'errorCode_205'.
      if (!reply.isPosted) {
        // A request that got no answer says only that it failed, never its transport's words.
        const errorMessage =
          isMediaRuleCode(reply.code) || isMediaRuleCode(reply.errorCode)
            ? 'errorCode_205'
            : !reply.answered
              ? 'story_upload_failed'
              : reply.desc !== ''
                ? reply.desc
                : reply.message !== undefined && reply.message !== ''
                  ? reply.message
                  : 'story_upload_failed';
        emit({ ...this.state, uploading: false, errorMessage });
        return;
      }
      // The new story is shown at once, without waiting for the list to be fetched again.
      emit({
        ...this.state,
        uploading: false,
        uploadMessage: 'success',
        myStory: this.optimisticMyStory(event, reply.id),
      });
      this.logApp(EVENT_UPLOAD_STORY_SUCCESS);
      // The flag keeps the optimistic story in place should the server not list it yet.
      this.add(new StoryRefreshRequested(true));
    } catch (error) {
      AppLogger.instance.e('StoryBloc: the story upload failed', error);
      emit({ ...this.state, uploading: false, errorMessage: 'error_generic' });
    }
  }

  /**
   * Builds the own group as it should look with the new story added. If the reply brings no id,
   * the clock supplies one, for example local_1000 at time 1000.
   */
  private optimisticMyStory(event: StoryUploadRequested, replyId: string): StoryGroupModel {
    const now = this.now();
    const user = this.userNumber();
    const item = new StoryItemModel(
      replyId !== '' ? replyId : `local_${now}`,
      event.content,
      user,
      event.type,
      event.path,
      event.path,
      0,
      0,
      now,
    );
    const own = this.state.myStory;
    if (own && own.resolvedDetails.length > 0) {
      // The listed stories keep their resolved links; the new one names a local file no media domain holds.
      return new StoryGroupModel(
        own.id,
        own.storyUser !== '' ? own.storyUser : user,
        own.storyOwner !== '' ? own.storyOwner : user,
        '',
        now,
        [...own.resolvedDetails, item],
      );
    }
    // With no own stories to extend, the new item forms a group alone and lends it its id.
    return new StoryGroupModel(item.id, user, user, '', now, [item]);
  }

  private async remove(storyId: string, emit: Emitter<StoryState>): Promise<void> {
    if (storyId === '') return;
    emit({ ...this.state, deleting: true, errorMessage: undefined, deleteMessage: undefined });
    try {
      const reply = await this.repository.deleteStory(storyId);
      if (!reply.isActionSuccess) {
        // The server's reason is shown when the reply carries one, otherwise the given key.
        emit({ ...this.state, deleting: false, errorMessage: reply.failureText('story_delete_failed') });
        return;
      }
      emit({ ...this.state, deleting: false, deleteMessage: 'success' });
      // The removed story is not cut out locally; it leaves the lists when this refresh lands. The
      // flag is false so that an own group the server no longer lists is dropped.
      this.add(new StoryRefreshRequested(false));
    } catch (error) {
      AppLogger.instance.e('StoryBloc: removing the story failed', error);
      emit({ ...this.state, deleting: false, errorMessage: 'error_generic' });
    }
  }
}
