/*
 * Drives the feed's bloc with events and checks the state it leaves, with no network. Each test
 * builds a bloc over a fake source, replaces only the calls it cares about, and lets pending
 * promises run out before it looks. Replies that must arrive in a chosen order are held open as
 * promises the test resolves itself, which is how overlapping likes, comments and related pages
 * are staged. Events added back to back rely on a handler running up to its first await inside
 * `add`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '@/base/base_response';
import { VideoModel } from '@/data/model/video/video_model';
import {
  DetailVideoBloc,
  type DetailVideoSource,
  LoadMoreRelativeVideo,
  LoadRelativeVideo,
  LoadVideo,
  PostComment,
  SetCurrentVideoIndex,
  ToggleLikeVideo,
} from '@/ui/video/feed/detail_video_bloc';

/**
 * The counts are the start values for the assertions below: 5 likes and 2 comments. The play
 * address is padded with spaces, and `extra` is spread last so that a test can override a field,
 * as the one with a blank `videoMedia` does.
 */
const video = (id: number, extra: Record<string, unknown> = {}) =>
  VideoModel.fromJson({
    id,
    videoTitle: `Video ${id}`,
    videoMedia: ` /media/${id}/master.m3u8 `,
    hashId: `h${id}`,
    totalLikes: 5,
    totalComments: 2,
    cateId: 3,
    ...extra,
  });

const ok = () => new BaseResponse({ code: 200, message: 'Success' });

function deferred<T>() {
  // The promise executor runs synchronously, so this is set before `deferred` returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default the calls succeed and no related videos come, so the list stays at the one opened
 * video.
 */
function source(overrides: Partial<DetailVideoSource> = {}): DetailVideoSource {
  return {
    getVideoInfo: async (id) => video(id),
    getRelatedVideos: async () => [],
    likeVideo: async () => ok(),
    followChannel: async () => ok(),
    getComments: async () => ({ comments: [] }),
    postComment: async () => ok(),
    ...overrides,
  };
}

function bloc(overrides: Partial<DetailVideoSource> = {}) {
  return new DetailVideoBloc({
    source: source(overrides),
    user: () => ({ phoneE164: '+67077000001', fullName: 'Ana', username: '67077000001' }),
    logEvent: () => {},
  });
}

/**
 * A timer task runs only once the microtask queue is empty, so promise chains that can already
 * proceed have finished by then, however many awaits they hold.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DetailVideoBloc', () => {
  it('a like and a comment that overlap both land on the current video', async () => {
    const like = deferred<BaseResponse>();
    const post = deferred<BaseResponse>();
    const feed = bloc({ likeVideo: () => like.promise, postComment: () => post.promise });
    feed.add(new LoadVideo(video(101)));
    await settle();
    feed.add(new ToggleLikeVideo());
    feed.add(new PostComment('nice'));
    // The comment is confirmed while the like is still open. It takes the comments from 2 to 3;
    // the like then works on that newer record and takes the likes from 5 to 6. Writing back the
    // record read at the start would lose the comment.
    post.resolve(ok());
    await settle();
    like.resolve(ok());
    await settle();
    expect(feed.state.videos[0]).toMatchObject({ isLike: 1, totalLikes: 6, totalComments: 3 });

    // The other order: the like lands first, then the comment.
    const like2 = deferred<BaseResponse>();
    const post2 = deferred<BaseResponse>();
    const other = bloc({ likeVideo: () => like2.promise, postComment: () => post2.promise });
    other.add(new LoadVideo(video(101)));
    await settle();
    other.add(new PostComment('nice'));
    other.add(new ToggleLikeVideo());
    like2.resolve(ok());
    await settle();
    post2.resolve(ok());
    await settle();
    expect(other.state.videos[0]).toMatchObject({ isLike: 1, totalLikes: 6, totalComments: 3 });
  });

  it('a like that fails keeps the count and sets the server message', async () => {
    const feed = bloc({ likeVideo: async () => new BaseResponse({ code: 500, message: ' Like failed ' }) });
    feed.add(new LoadVideo(video(101)));
    await settle();
    feed.add(new ToggleLikeVideo());
    await settle();
    expect(feed.state.videos[0]).toMatchObject({ totalLikes: 5 });
    // The busy flag has to fall again after a failure, or later likes would be ignored.
    expect(feed.state).toMatchObject({ isSocialBusy: false, errorMessage: 'Like failed' });
  });

  it('a like sent while another is in flight is dropped', async () => {
    const like = deferred<BaseResponse>();
    const likeVideo = vi.fn(() => like.promise);
    const feed = bloc({ likeVideo });
    feed.add(new LoadVideo(video(101)));
    await settle();
    feed.add(new ToggleLikeVideo());
    // The first event has set `isSocialBusy` before its await, so this one returns without a
    // request.
    feed.add(new ToggleLikeVideo());
    like.resolve(ok());
    await settle();
    expect(likeVideo).toHaveBeenCalledTimes(1);
    expect(likeVideo.mock.calls[0]).toEqual([expect.objectContaining({ action: 'LIKE', videoId: 101 })]);
  });

  it('loads related videos in pages of 10 with the last hash id, and stops after a short page', async () => {
    const pages = [
      Array.from({ length: 10 }, (_, i) => video(102 + i)),
      Array.from({ length: 9 }, (_, i) => video(112 + i)),
    ];
    const getRelatedVideos = vi.fn(
      async ({ page }: { page: number; lastHashId: string }) => pages[page] ?? [],
    );
    const feed = bloc({ getRelatedVideos });
    feed.add(new LoadVideo(video(101)));
    await settle();
    expect(feed.state).toMatchObject({ status: 'ready' });
    expect(feed.state.videos).toHaveLength(11);
    feed.add(new LoadMoreRelativeVideo());
    await settle();
    // Page 1 brought 9 videos, fewer than the page size, so this event sends no request. The list
    // ends at 1 + 10 + 9 = 20.
    feed.add(new LoadMoreRelativeVideo());
    await settle();
    expect(getRelatedVideos.mock.calls.map(([request]) => [request.page, request.lastHashId])).toEqual([
      [0, ''],
      [1, 'h111'],
    ]);
    expect(feed.state.videos).toHaveLength(20);
  });

  it('a related page that lands after the first page was asked again is dropped', async () => {
    const asked: { page: number; lastHashId: string; answer: (videos: VideoModel[]) => void }[] = [];
    const getRelatedVideos = ({ page, lastHashId }: { page: number; lastHashId: string }) =>
      new Promise<VideoModel[]>((answer) => asked.push({ page, lastHashId, answer }));
    const ids = (from: number) => Array.from({ length: 10 }, (_, i) => video(from + i));
    const feed = bloc({ getRelatedVideos });
    feed.add(new LoadVideo(video(101)));
    await settle();
    asked[0]?.answer(ids(200));
    await settle();
    feed.add(new LoadMoreRelativeVideo());
    feed.add(new LoadRelativeVideo());
    // Entry 0 was the opening page, 1 the page after `h209`, 2 the restarted first page. Answering
    // 2 before 1 makes the older reply the late one.
    asked[2]?.answer(ids(300));
    await settle();
    asked[1]?.answer(ids(400));
    await settle();
    expect(feed.state.videos.map((each) => each.id)).toEqual(
      [video(101), ...ids(200), ...ids(300)].map((v) => v.id),
    );
    // The restart moves the cursor too: the next page follows video 309, not 209 or 409.
    feed.add(new LoadMoreRelativeVideo());
    expect(asked.map(({ page, lastHashId }) => [page, lastHashId])).toEqual([
      [0, ''],
      [1, 'h209'],
      [0, ''],
      [1, 'h309'],
    ]);
  });

  it('an opening asks for the first related page once while it is on its way', async () => {
    const page = deferred<VideoModel[]>();
    const getRelatedVideos = vi.fn(() => page.promise);
    const feed = bloc({ getRelatedVideos });
    feed.add(new LoadVideo(video(101)));
    // Video 101 is already in the `loading` state, so this starts the page request. The bloc asks
    // again when the record lands and must join the same request.
    feed.add(new LoadRelativeVideo());
    await settle();
    // The feed is ready although the related page is still open.
    expect(feed.state.status).toBe('ready');
    expect(getRelatedVideos).toHaveBeenCalledTimes(1);
    page.resolve([video(102), video(103)]);
    await settle();
    expect(feed.state.videos.map((each) => each.id)).toEqual([101, 102, 103]);
  });

  it('a video without a play address fails with an empty list; an index outside the list changes nothing', async () => {
    const feed = bloc({ getVideoInfo: async (id) => video(id, { videoMedia: '  ' }) });
    feed.add(new LoadVideo(video(101)));
    await settle();
    expect(feed.state).toMatchObject({ status: 'failure', videos: [] });

    const other = bloc();
    other.add(new LoadVideo(video(101)));
    await settle();
    const before = other.state;
    other.add(new SetCurrentVideoIndex(1));
    other.add(new SetCurrentVideoIndex(-1));
    // `toBe` compares identity: an ignored index must not emit even an equal copy of the state.
    // With one video, 0 is the only valid index.
    expect(other.state).toBe(before);
  });
});
