import { Bloc, type Emitter } from '@/base/bloc';
import { AppLogger } from '@/base/logger';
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

export const EVENT_UPLOAD_STORY_SUCCESS = 'EVENT_UPLOAD_STORY_SUCCESS';

export interface StoryState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly uploading: boolean;
  readonly deleting: boolean;
  /** An error key or a server text. */
  readonly errorMessage: string | undefined;
  readonly uploadMessage: string | undefined;
  readonly deleteMessage: string | undefined;
  readonly myStory: StoryGroupModel | undefined;
  readonly recentGroups: readonly StoryGroupModel[];
  readonly viewedGroups: readonly StoryGroupModel[];
  readonly visitedStoryIds: ReadonlySet<string>;
  readonly currentPage: number;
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
  return (
    (state.myStory === undefined || state.myStory.resolvedDetails.length === 0) &&
    state.recentGroups.length === 0 &&
    state.viewedGroups.length === 0
  );
}

export abstract class StoryEvent {}
export class StoryStarted extends StoryEvent {}
export class StoryRefreshRequested extends StoryEvent {
  constructor(readonly keepMyStoryIfMissing = false) {
    super();
  }
}
export class StoryLoadMoreRequested extends StoryEvent {}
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

export type StoryListCalls = Pick<
  StoryRepository,
  'getStoryList' | 'markViewStory' | 'deleteStory' | 'uploadStory'
>;

export interface StoryBlocDeps {
  readonly repository?: StoryListCalls;
  readonly userNumber?: () => string;
  readonly openFile?: (path: string) => Promise<StoryUploadFile | undefined>;
  readonly logApp?: (event: string) => void;
  readonly now?: () => number;
}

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
  // Raised by every first-page load: a page that finishes under an older number is dropped.
  private generation = 0;

  constructor(deps: StoryBlocDeps = {}) {
    super(initialStoryState);
    this.repository = deps.repository ?? new StoryRepository();
    this.userNumber = deps.userNumber ?? (() => UserInfo.instance.getJidNumber());
    this.openFile = deps.openFile ?? openLocalFile;
    this.logApp = deps.logApp ?? ((event) => void LogAppHelper.instance.logApp(event).catch(() => undefined));
    this.now = deps.now ?? Date.now;
    this.on(StoryStarted, async (_, emit) => {
      await this.guarded(emit, async () => {
        emit({ ...this.state, visitedStoryIds: await StoryPreference.getVisitedStoryIds() });
        await this.loadPage(emit, 0, true);
      });
    });
    this.on(StoryRefreshRequested, async (event, emit) => {
      emit({ ...this.state, refreshing: true, errorMessage: undefined });
      await this.guarded(emit, async () => {
        emit({ ...this.state, visitedStoryIds: await StoryPreference.getVisitedStoryIds() });
        await this.loadPage(emit, 0, true, { soft: true, keepMyStoryIfMissing: event.keepMyStoryIfMissing });
      });
    });
    this.on(StoryLoadMoreRequested, async (_, emit) => {
      if (!this.state.canLoadMore || this.state.loadingMore) return;
      await this.guarded(emit, () => this.loadPage(emit, this.state.currentPage + 1, false));
    });
    this.on(StoryMarkVisitedRequested, async (event, emit) => {
      if (event.storyId === '') return;
      await this.guarded(emit, async () => {
        await StoryPreference.markStoryVisited(event.storyId);
        await this.repository.markViewStory(event.storyId);
        this.add(new StoryVisitedUpdated(await StoryPreference.getVisitedStoryIds()));
      });
    });
    this.on(StoryVisitedUpdated, (event, emit) => {
      const { myStory, recentGroups, viewedGroups } = this.state;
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
    this.on(StoryUploadRequested, (event, emit) => this.upload(event, emit));
    this.on(StoryDeleteRequested, (event, emit) => this.remove(event.storyId, emit));
  }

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

  private async loadPage(
    emit: Emitter<StoryState>,
    page: number,
    reset: boolean,
    options: { soft?: boolean; keepMyStoryIfMissing?: boolean } = {},
  ): Promise<void> {
    const soft = options.soft === true;
    if (reset) this.generation += 1;
    const generation = this.generation;
    emit({
      ...this.state,
      loading: reset && !soft,
      refreshing: soft,
      loadingMore: !reset,
      errorMessage: undefined,
    });
    const reply = await this.repository.getStoryList({ page });
    const seen = await StoryPreference.getVisitedStoryIds();
    if (generation !== this.generation) {
      // A refresh started meanwhile; its lists are the ones that count.
      if (!reset) emit({ ...this.state, loadingMore: false });
      return;
    }
    const split = partitionStoryGroups(reply.groups, this.userNumber(), seen);
    const myStory = reset
      ? (split.own ?? (options.keepMyStoryIfMissing ? this.state.myStory : undefined))
      : (split.own ?? this.state.myStory);
    emit({
      ...this.state,
      loading: false,
      refreshing: false,
      loadingMore: false,
      myStory,
      recentGroups: reset ? split.unread : [...this.state.recentGroups, ...split.unread],
      viewedGroups: reset ? split.viewed : [...this.state.viewedGroups, ...split.viewed],
      visitedStoryIds: seen,
      currentPage: page,
      canLoadMore: reply.rawCount > 0,
    });
  }

  private async upload(event: StoryUploadRequested, emit: Emitter<StoryState>): Promise<void> {
    emit({ ...this.state, uploading: true, errorMessage: undefined, uploadMessage: undefined });
    try {
      const file = await this.openFile(event.path);
      if (!file) {
        emit({ ...this.state, uploading: false, errorMessage: 'story_file_not_found' });
        return;
      }
      const reply = await this.repository.uploadStory(event.content, file, event.type);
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
      emit({
        ...this.state,
        uploading: false,
        uploadMessage: 'success',
        myStory: this.optimisticMyStory(event, reply.id),
      });
      this.logApp(EVENT_UPLOAD_STORY_SUCCESS);
      this.add(new StoryRefreshRequested(true));
    } catch (error) {
      AppLogger.instance.e('StoryBloc: the story upload failed', error);
      emit({ ...this.state, uploading: false, errorMessage: 'error_generic' });
    }
  }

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
    return new StoryGroupModel(item.id, user, user, '', now, [item]);
  }

  private async remove(storyId: string, emit: Emitter<StoryState>): Promise<void> {
    if (storyId === '') return;
    emit({ ...this.state, deleting: true, errorMessage: undefined, deleteMessage: undefined });
    try {
      const reply = await this.repository.deleteStory(storyId);
      if (!reply.isActionSuccess) {
        emit({ ...this.state, deleting: false, errorMessage: reply.failureText('story_delete_failed') });
        return;
      }
      emit({ ...this.state, deleting: false, deleteMessage: 'success' });
      this.add(new StoryRefreshRequested(false));
    } catch (error) {
      AppLogger.instance.e('StoryBloc: removing the story failed', error);
      emit({ ...this.state, deleting: false, errorMessage: 'error_generic' });
    }
  }
}
