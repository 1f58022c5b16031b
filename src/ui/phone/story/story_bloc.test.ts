/*
 * Drives StoryBloc through its events against a fake repository and an in-memory preference store,
 * then checks the state it settles on. Raw server-shaped data is parsed by the real response
 * classes, so parsing and splitting are exercised together with the bloc. Handlers run
 * asynchronously, so after adding an event a test waits for a condition on the state or for a
 * repository call before it asserts. Answers that must arrive in a chosen order come from a list
 * call the test resolves by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import {
  StoryActionResponse,
  StoryListResponse,
  StoryUploadInfoResponse,
} from '@/data/api/response/story/story_responses';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { STORIES_SEEN_KEY, StoryPreference } from '@/data/SharePreference/story_preference';
import { createMemoryKeyValueStore } from '@/platform/key_value_store/memory_key_value_store';
import {
  StoryBloc,
  StoryDeleteRequested,
  type StoryListCalls,
  StoryLoadMoreRequested,
  StoryMarkVisitedRequested,
  StoryRefreshRequested,
  StoryStarted,
  type StoryState,
  StoryUploadRequested,
} from '@/ui/phone/story/story_bloc';

/**
 * The number the bloc is told is the user's own, so a group with this owner lands in myStory and
 * not in the other two lists.
 */
const ME = '+67077000001';

const group = (owner: string, ...ids: string[]) => ({
  _id: `g-${owner}`,
  storyOwner: owner,
  storyUser: owner,
  domainFile: 'http://media.test',
  createdTime: 1,
  details: ids.map((id) => ({ _id: id, type: 'image', file_path: `/m/${id}`, create_at: 1 })),
});
/**
 * Called without groups it gives an empty page, which is what ends the paging.
 */
const listOf = (...groups: unknown[]) =>
  StoryListResponse.from(new BaseResponse({ code: 200, data: groups }));
/**
 * The outer code 200 stands for a request that was answered; the outcome of the action itself sits
 * in data.
 */
const reply = (data: unknown) => new BaseResponse({ code: 200, data });

/** A list call that answers only when the test says so. */
function deferredList() {
  // Entries stay in the array after being resolved, so an index is the number of the call:
  // pending[1] is the second request made.
  const pending: { page: number; resolve: (reply: StoryListResponse) => void }[] = [];
  const getStoryList = vi.fn(
    ({ page = 0 }: { page?: number } = {}) =>
      new Promise<StoryListResponse>((resolve) => pending.push({ page, resolve })),
  );
  return { pending, getStoryList };
}

/**
 * Every call succeeds unless overridden, because the caller's functions are spread last. Pass null
 * for a missing file; undefined would bring back the default blob.
 */
function blocWith(calls: Partial<StoryListCalls>, file: Blob | null = new Blob(['x'])) {
  const repository: StoryListCalls = {
    getStoryList: vi.fn(async () => listOf()),
    markViewStory: vi.fn(async () => new StoryActionResponse(reply({ errorCode: 0 }))),
    deleteStory: vi.fn(async () => new StoryActionResponse(reply({ errorCode: 0 }))),
    uploadStory: vi.fn(async () => StoryUploadInfoResponse.from(reply({ errorCode: 0, code: 200 }))),
    ...calls,
  };
  const bloc = new StoryBloc({
    repository,
    userNumber: () => ME,
    openFile: async (path) => (file ? { name: path, blob: file } : undefined),
    logApp: () => {},
    // A fixed clock makes the fallback id of an optimistic story predictable: local_1000.
    now: () => 1_000,
  });
  return { bloc, repository };
}

/**
 * Retries until the condition holds and fails if it does not in time. Pick a condition that is
 * false beforehand: !loading alone is already true in the initial state and would return at once.
 */
async function settled(bloc: StoryBloc, test: (state: StoryState) => boolean): Promise<StoryState> {
  await vi.waitFor(() => expect(test(bloc.state)).toBe(true));
  return bloc.state;
}

beforeEach(() => {
  // A new store for each test, so seen ids written by one cannot change how the next one splits
  // its groups.
  PreferenceStore.install({ store: createMemoryKeyValueStore() });
});

describe('StoryBloc', () => {
  it('splits the first page into own, unseen and seen groups and pages on', async () => {
    // Must be stored before StoryStarted is added, because that handler reads the seen ids ahead
    // of the first page.
    await PreferenceStore.store.set(STORIES_SEEN_KEY, JSON.stringify(['b1']));
    // Owners ending in 100, 101 and 102, none of them on page 0, so each counts as a further
    // group.
    const page1 = Array.from({ length: 3 }, (_, i) => group(`+6707700010${i}`, `p${i}`));
    const { bloc, repository } = blocWith({
      getStoryList: vi.fn(async ({ page = 0 } = {}) =>
        page === 0
          ? listOf(group(ME, 'm1'), group('+67077000002', 'b1'), group('+67077000003', 'c1'))
          : page === 1
            ? listOf(...page1)
            : listOf(),
      ),
    });
    bloc.add(new StoryStarted());
    let state = await settled(bloc, (s) => s.currentPage === 0 && s.canLoadMore && !s.loading);
    expect([
      state.myStory?.storyOwner,
      state.recentGroups.map((g) => g.storyOwner),
      state.viewedGroups.map((g) => g.storyOwner),
    ]).toEqual([ME, ['+67077000003'], ['+67077000002']]);
    // Two requests in a row stand for a scroll that fires twice. The first raises loadingMore, so
    // the second has to return without fetching, leaving two calls in all: page 0 and page 1.
    bloc.add(new StoryLoadMoreRequested());
    bloc.add(new StoryLoadMoreRequested());
    state = await settled(bloc, (s) => s.currentPage === 1 && !s.loadingMore);
    // One unseen group from page 0 plus the three of page 1.
    expect(state.recentGroups).toHaveLength(4);
    expect(repository.getStoryList).toHaveBeenCalledTimes(2);
    // Page 2 is empty. It still counts as the current page, but it turns canLoadMore off.
    bloc.add(new StoryLoadMoreRequested());
    state = await settled(bloc, (s) => s.currentPage === 2 && !s.loadingMore);
    expect(state.canLoadMore).toBe(false);
  });

  it('drops a further page that finishes after a refresh', async () => {
    const list = deferredList();
    const { bloc } = blocWith({ getStoryList: list.getStoryList });
    bloc.add(new StoryStarted());
    // From here on the requests are, in order, page 0, page 1 and the refresh's page 0.
    await vi.waitFor(() => expect(list.pending).toHaveLength(1));
    list.pending[0]!.resolve(listOf(group('+67077000002', 'b1')));
    await settled(bloc, (s) => s.canLoadMore && !s.loading);
    bloc.add(new StoryLoadMoreRequested());
    // The further page has to be on its way before the refresh starts. The handler reads the seen
    // ids first, so the request does not go out at once.
    await vi.waitFor(() => expect(list.pending).toHaveLength(2));
    bloc.add(new StoryRefreshRequested(false));
    await vi.waitFor(() => expect(list.pending).toHaveLength(3));
    list.pending[2]!.resolve(listOf(group('+67077000003', 'c1')));
    await settled(bloc, (s) => !s.refreshing);
    // The older request answers last; its group must not join the list the refresh has already
    // filled.
    list.pending[1]!.resolve(listOf(group('+67077000004', 'late')));
    const state = await settled(bloc, (s) => !s.loadingMore);
    await Promise.resolve();
    expect(state.recentGroups.map((g) => g.storyOwner)).toEqual(['+67077000003']);
    expect(state.currentPage).toBe(0);
  });

  it('marks a story seen once in the store but tells the server every time, and moves the group to the seen ones', async () => {
    const { bloc, repository } = blocWith({
      getStoryList: vi.fn(async () => listOf(group('+67077000002', 'b1'), group('+67077000003', 'c1'))),
    });
    bloc.add(new StoryStarted());
    await settled(bloc, (s) => s.recentGroups.length === 2);
    // Spied on after the start, so that just the writes caused by marking are counted.
    const writes = vi.spyOn(PreferenceStore.store, 'set');
    bloc.add(new StoryMarkVisitedRequested('b1'));
    // The repeat of b1 reaches the server but not the store: three marks, three server calls, two
    // writes.
    bloc.add(new StoryMarkVisitedRequested('b1'));
    bloc.add(new StoryMarkVisitedRequested('c1'));
    const state = await settled(bloc, (s) => s.viewedGroups.length === 2);
    await vi.waitFor(() => expect(repository.markViewStory).toHaveBeenCalledTimes(3));
    expect(writes).toHaveBeenCalledTimes(2);
    expect([...(await StoryPreference.getVisitedStoryIds())]).toEqual(['b1', 'c1']);
    // The group just seen in full comes before those seen earlier.
    expect(state.viewedGroups.map((g) => g.storyOwner)).toEqual(['+67077000003', '+67077000002']);
  });

  // Each row is an answer and the error it must lead to. The server's own words surface when it
  // refuses with a desc; the text of a transport failure or of an error page does not.
  it.each([
    ['no answer at all', new BaseResponse({ message: 'connect ECONNREFUSED' }), 'story_delete_failed'],
    [
      'a server error page',
      new BaseResponse({ code: 500, data: { code: 500, message: 'Injected' } }),
      'story_delete_failed',
    ],
    ['a refusal with its reason', reply({ errorCode: 403, desc: 'Not yours' }), 'Not yours'],
    ['a refusal without words', reply({ errorCode: 3 }), 'story_delete_failed'],
  ])('a removal with %s is a failure and refreshes nothing', async (_, answer, error) => {
    const { bloc, repository } = blocWith({
      deleteStory: vi.fn(async () => new StoryActionResponse(answer)),
    });
    bloc.add(new StoryDeleteRequested('s1'));
    const state = await settled(bloc, (s) => !s.deleting && s.errorMessage !== undefined);
    expect([state.errorMessage, state.deleteMessage]).toEqual([error, undefined]);
    // No StoryStarted was added, so a single list call here could come from nothing but a refresh.
    expect(repository.getStoryList).not.toHaveBeenCalled();
  });

  // The inner errorCode decides, not the inner code: errorCode 0 with code 500 is a success, while
  // code 200 with errorCode 205 is a rejection.
  it.each([
    ['a posted story', reply({ errorCode: 0, code: 500 }), undefined, 'success'],
    ['a content-rule verdict', reply({ code: 200, errorCode: 205 }), 'errorCode_205', undefined],
    ['no answer at all', new BaseResponse({ message: 'timeout' }), 'story_upload_failed', undefined],
  ])('an upload with %s', async (_, answer, error, message) => {
    const { bloc } = blocWith({ uploadStory: vi.fn(async () => StoryUploadInfoResponse.from(answer)) });
    bloc.add(new StoryUploadRequested('files/a.jpg', 'image', 'hi'));
    const state = await settled(
      bloc,
      (s) => !s.uploading && (s.errorMessage ?? s.uploadMessage) !== undefined,
    );
    expect([state.errorMessage, state.uploadMessage]).toEqual([error, message]);
    // The list answers empty, so the story seen here is the one the bloc built itself, pointing at
    // the local path.
    if (message) expect(state.myStory?.details.map((item) => item.filePath)).toEqual(['files/a.jpg']);
  });

  it('keeps the optimistic own story through a refresh that does not list it yet', async () => {
    const { bloc, repository } = blocWith({});
    bloc.add(new StoryUploadRequested('files/a.jpg', 'image', 'hi'));
    // Without this wait the next condition could already hold between the success message and the
    // start of the refresh.
    await vi.waitFor(() => expect(repository.getStoryList).toHaveBeenCalled());
    const kept = await settled(bloc, (s) => !s.refreshing && s.uploadMessage === 'success');
    expect(kept.myStory?.storyOwner).toBe(ME);
    // A plain refresh trusts the server's empty list, so the kept story goes.
    bloc.add(new StoryRefreshRequested(false));
    await settled(bloc, (s) => s.myStory === undefined);
  });

  it('adds a just-posted story to the listed own ones with its local path unresolved', async () => {
    // The refresh after the upload stays unanswered, so the optimistic group is what shows.
    const getStoryList = vi
      .fn<StoryListCalls['getStoryList']>(() => new Promise(() => {}))
      .mockResolvedValueOnce(listOf(group(ME, 's1')));
    const { bloc } = blocWith({ getStoryList });
    bloc.add(new StoryStarted());
    await settled(bloc, (s) => s.myStory !== undefined);
    bloc.add(new StoryUploadRequested('picked/u/clip.webm', 'video', ''));
    const state = await settled(bloc, (s) => s.uploadMessage === 'success');
    // The listed story carries its full address, while the new one keeps its bare path and gets no
    // media domain in front.
    expect(state.myStory?.resolvedDetails.map((item) => item.filePath)).toEqual([
      'http://media.test/m/s1',
      'picked/u/clip.webm',
    ]);
  });

  it('reports a missing file without asking the server', async () => {
    // The null makes openFile answer undefined, as for a path with nothing behind it.
    const { bloc, repository } = blocWith({}, null);
    bloc.add(new StoryUploadRequested('files/gone.jpg', 'image', ''));
    await settled(bloc, (s) => s.errorMessage === 'story_file_not_found');
    expect(repository.uploadStory).not.toHaveBeenCalled();
  });
});
