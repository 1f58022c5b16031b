/*
 * Drives the video tab's bloc through its events, with a source whose answers the test gives by
 * hand. Calls are addressed by their index in call order, which lets a case answer them late, out
 * of order or with a failure. Between an answer and a check stands `settle`, while the start of a
 * request can be checked right after the event. The first group covers the hot tab, the second the
 * video and channel search and the followed channels.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { ApiEndPoint } from '@/data/api/api_end_point';
import {
  ClearVideoSearch,
  EnterVideoSearch,
  LoadMoreSearchChannels,
  LoadMoreSearchVideos,
  LoadVideoHome,
  RefreshVideoTab,
  SearchVideos,
  SelectVideoCategory,
  SetVideoSearchTab,
  ToggleSearchedChannelFollow,
  VideoBloc,
} from '@/ui/video/home/video_bloc';
import { aCategory, aChannel, heldVideoTabSource, settle, videos } from '@/ui/video/home/video_tab_fixture';

/**
 * A new source and bloc for a case, so call indexes start at 0. The held lists are spread next to
 * the bloc for direct use.
 */
function setUp() {
  const held = heldVideoTabSource();
  return { ...held, bloc: new VideoBloc(held.source) };
}

const sectionTypes = (bloc: VideoBloc) => bloc.state.hotSections.map((section) => section.type);
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

/**
 * Leaves the home with its categories in and its four section requests still open, at indexes 0 to
 * 3.
 */
async function homeLoaded(env: ReturnType<typeof setUp>) {
  env.bloc.add(new LoadVideoHome());
  env.categories.at(0).resolve([aCategory('3', 'Music')]);
  await settle();
}

describe('the hot tab', () => {
  it('shows each section as it lands, in the fixed order, leaving out an empty one', async () => {
    const env = setUp();
    await homeLoaded(env);
    // The server gave only category 3; the bloc puts its own Hot category in front.
    expect(env.bloc.state.categories.map((c) => c.id)).toEqual(['1001', '3']);
    // Requests go out in display order, so index 0 is hot, 1 recommended, 2 following and 3
    // newVideo.
    expect(env.sections.pending.map((call) => call.args)).toEqual([
      [ApiEndPoint.API_VIDEO_HOT_V3, 0],
      [ApiEndPoint.API_VIDEO_HOT_NEW, 0],
      [ApiEndPoint.API_VIDEO_FOLLOWING, 0],
      [ApiEndPoint.API_VIDEO_NEW, 0],
    ]);
    // The last section in display order lands first, and is shown without waiting for the others.
    env.sections.at(3).resolve(videos(40, 2));
    await settle();
    expect(sectionTypes(env.bloc)).toEqual(['newVideo']);
    env.sections.at(0).resolve(videos(10, 2));
    env.sections.at(2).resolve([]);
    await settle();
    expect(sectionTypes(env.bloc)).toEqual(['hot', 'newVideo']);
    // Three of four requests are answered, the empty one included, so the tab is still loading.
    expect(env.bloc.state.isHotTabLoading).toBe(true);
    // A failed section counts as finished: it is left out, and the loading ends.
    env.sections.at(1).reject(new Error('offline'));
    await settle();
    expect(sectionTypes(env.bloc)).toEqual(['hot', 'newVideo']);
    expect(env.bloc.state.isHotTabLoading).toBe(false);
  });

  it('drops the sections of a load that a refresh overtook', async () => {
    const env = setUp();
    await homeLoaded(env);
    env.sections.at(0).resolve(videos(10, 1));
    await settle();
    // The refresh asks for its own four sections, at indexes 4 to 7, while 1 to 3 of the first
    // load are still open.
    env.bloc.add(new RefreshVideoTab());
    await settle();
    expect(env.bloc.state.hotSections).toEqual([]);
    env.sections.at(1).resolve(videos(20, 1));
    for (const index of [2, 3]) env.sections.at(index).resolve([]);
    await settle();
    expect(env.bloc.state.hotSections).toEqual([]);
    // The first load is now complete, but it may not end the loading that belongs to the refresh.
    expect(env.bloc.state.isHotTabLoading).toBe(true);
    env.sections.at(4).resolve(videos(30, 1));
    await settle();
    expect(ids(env.bloc.state.hotSections[0]?.videos ?? [])).toEqual([30]);
  });

  it('fails a home load without categories, asks for no section, and clears the key on the next change', async () => {
    const env = setUp();
    env.bloc.add(new LoadVideoHome());
    env.categories.at(0).resolve([]);
    await settle();
    expect(env.bloc.state.status).toBe('failure');
    expect(env.bloc.state.errorMessage).toBe('video_load_categories_failed');
    expect(env.sections.count).toBe(0);
    // Entering the search has nothing to do with the error; any state built through `next` drops
    // the key.
    env.bloc.add(new EnterVideoSearch());
    expect(env.bloc.state.errorMessage).toBeNull();
  });

  it('refreshes nothing while another category is selected', async () => {
    const env = setUp();
    await homeLoaded(env);
    env.bloc.add(new SelectVideoCategory(1));
    env.bloc.add(new RefreshVideoTab());
    // Still the four requests of the home load: index 1 is Music, and only the hot tab is
    // refreshed.
    expect(env.sections.count).toBe(4);
  });
});

describe('the search', () => {
  it('leaves search mode for a keyword of spaces, as a clear does', async () => {
    const env = setUp();
    env.bloc.add(new SearchVideos(' cat '));
    // The keyword is trimmed before it is sent, and the first page is 0.
    expect(env.videoSearches.at(0).args).toEqual(['cat', 0]);
    env.bloc.add(new SearchVideos('   '));
    const cleared = setUp();
    cleared.bloc.add(new EnterVideoSearch());
    cleared.bloc.add(new ClearVideoSearch());
    // Only the second bloc entered the search and so began to fetch the followed channels. That
    // flag is set alike on both sides, to compare the rest.
    expect({ ...env.bloc.state, isFollowingChannelsLoading: true }).toEqual({
      ...cleared.bloc.state,
      isFollowingChannelsLoading: true,
    });
    expect(env.bloc.state.isSearching).toBe(false);
    // The blank keyword sent no request; the one counted is for cat.
    expect(env.videoSearches.count).toBe(1);
  });

  // A page holds 15: with 14 the list has ended, with 15 another page may follow.
  it.each([
    [14, true],
    [15, false],
  ])('a first page of %i sets reached-max %s', async (count, reachedMax) => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    env.videoSearches.at(0).resolve(videos(1, count));
    await settle();
    expect(env.bloc.state.searchHasReachedMax).toBe(reachedMax);
  });

  it('pages on, and an empty next page ends paging without changing the list', async () => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    env.videoSearches.at(0).resolve(videos(1, 15));
    await settle();
    // Sent twice in a row, as a scrolling list may do; page 1 is asked only once.
    env.bloc.add(new LoadMoreSearchVideos());
    env.bloc.add(new LoadMoreSearchVideos());
    expect(env.videoSearches.pending.map((call) => call.args)).toEqual([
      ['cat', 0],
      ['cat', 1],
    ]);
    // A full first page does not prove there is more; the empty page 1 settles it and the 15
    // results stay.
    env.videoSearches.at(1).resolve([]);
    await settle();
    expect(env.bloc.state.searchResults).toHaveLength(15);
    expect(env.bloc.state.searchHasReachedMax).toBe(true);
  });

  it('shows only the latest search, also when a page of the older one lands after it began', async () => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    env.videoSearches.at(0).resolve(videos(1, 15));
    await settle();
    // Indexes from here: 1 is page 1 of cat, 2 the first page of dog, 3 the first page of bird.
    env.bloc.add(new LoadMoreSearchVideos());
    env.bloc.add(new SearchVideos('dog'));
    env.bloc.add(new SearchVideos('bird'));
    env.videoSearches.at(1).resolve(videos(100, 15));
    env.videoSearches.at(2).resolve(videos(200, 3));
    await settle();
    expect(env.bloc.state.searchResults).toEqual([]);
    // The two overtaken answers neither fill the list nor end the loading, which waits for bird.
    expect(env.bloc.state.isSearchLoading).toBe(true);
    env.videoSearches.at(3).resolve(videos(300, 2));
    await settle();
    expect(ids(env.bloc.state.searchResults)).toEqual([300, 301]);
    expect(env.bloc.state.searchKeyword).toBe('bird');
    expect(env.bloc.state.isSearchLoading).toBe(false);
  });

  it('shows no page of a cleared search that lands after the clear', async () => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    env.videoSearches.at(0).resolve(videos(1, 15));
    await settle();
    env.bloc.add(new LoadMoreSearchVideos());
    // Page 1 of cat is still open when the search is cleared; its answer must not bring results
    // back.
    env.bloc.add(new ClearVideoSearch());
    env.videoSearches.at(1).resolve(videos(100, 15));
    await settle();
    expect(env.bloc.state).toMatchObject({ isSearching: false, searchResults: [], isSearchLoading: false });
  });

  it.each([
    ['searches the submitted keyword again once a follow went through', 200, 2],
    ['keeps the results of a refused follow', 500, 1],
  ])('%s', async (_case, code, searches) => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    // Opening the channel tab starts the channel search by itself, though the video search has no
    // answer yet.
    env.bloc.add(new SetVideoSearchTab(1));
    env.channelSearches.at(0).resolve([aChannel(7, { isFollow: 0 })]);
    await settle();
    env.bloc.add(new ToggleSearchedChannelFollow(aChannel(7, { isFollow: 0 })));
    expect(env.follows.at(0).args).toEqual([7, true]);
    env.follows.at(0).resolve(new BaseResponse({ code }));
    await settle();
    // The list also holds answered calls, so its length is the number of searches: the first one,
    // plus one after an accepted follow.
    expect(env.channelSearches.pending.map((call) => call.args)).toEqual(
      Array.from({ length: searches }, () => ['cat', 0]),
    );
  });

  it('drops a channel page of the older keyword', async () => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    env.bloc.add(new SetVideoSearchTab(1));
    // A full page of 15, so that the next event really asks for page 1.
    env.channelSearches.at(0).resolve(Array.from({ length: 15 }, (_unused, i) => aChannel(i + 1)));
    await settle();
    env.bloc.add(new LoadMoreSearchChannels());
    // With the channel tab open, the channels of dog wait for its videos, which stay unanswered
    // here. Index 1 is therefore still the second page of cat.
    env.bloc.add(new SearchVideos('dog'));
    env.channelSearches.at(1).resolve([aChannel(99)]);
    await settle();
    expect(env.bloc.state.searchChannelResults).toEqual([]);
  });

  it('searches channels once per keyword when their tab is shown, and after the videos when it is open', async () => {
    const env = setUp();
    env.bloc.add(new SearchVideos('cat'));
    env.videoSearches.at(0).resolve(videos(1, 3));
    await settle();
    // The video tab is shown, so the finished video search asks for no channels.
    expect(env.channelSearches.count).toBe(0);
    env.bloc.add(new SetVideoSearchTab(1));
    expect(env.channelSearches.at(0).args).toEqual(['cat', 0]);
    env.channelSearches.at(0).resolve([aChannel(15)]);
    await settle();
    env.bloc.add(new SetVideoSearchTab(0));
    env.bloc.add(new SetVideoSearchTab(1));
    // Coming back to the tab finds the results of the same keyword and asks nothing.
    expect(env.channelSearches.count).toBe(1);

    env.bloc.add(new SearchVideos('reef'));
    expect(env.channelSearches.count).toBe(1);
    // An empty video answer is still an answer, and lets the channel search of the open tab go
    // out.
    env.videoSearches.at(1).resolve([]);
    await settle();
    expect(env.channelSearches.at(1).args).toEqual(['reef', 0]);
  });

  it('fetches the followed channels once while a fetch is under way', async () => {
    const env = setUp();
    env.bloc.add(new EnterVideoSearch());
    env.bloc.add(new EnterVideoSearch());
    // The second event finds the loading flag already set, as it is raised before the first wait.
    expect(env.following.count).toBe(1);
    env.following.at(0).resolve([aChannel(16)]);
    await settle();
    expect(ids(env.bloc.state.followingChannels)).toEqual([16]);
  });
});
