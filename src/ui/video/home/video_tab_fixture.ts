/*
 * Builds test models and a source for the video tab whose calls stay open until the test answers
 * them. Each method of the source records its arguments in its own Calls queue and returns a
 * pending promise. A test picks a call by position, resolves or rejects it, then awaits settle
 * before it looks at the bloc.
 */
import type { BaseResponse } from '@/base/base_response';
import { Channel } from '@/data/model/video/channel';
import { VideoModel } from '@/data/model/video/video_model';
import type { VideoCategoryModel } from '@/data/model/video/video_records';
import type { VideoTabSource } from '@/ui/video/home/video_bloc';

/**
 * Goes through fromJson, so extra takes the JSON field names; it is spread last and overrides the
 * defaults.
 */
export const aVideo = (id: number, extra: Record<string, unknown> = {}): VideoModel =>
  VideoModel.fromJson({ id, videoTitle: `Video ${id}`, hashId: `h${id}`, ...extra });

/**
 * Ids run on from the first: videos(5, 3) gives 5, 6 and 7.
 */
export const videos = (from: number, count: number): VideoModel[] =>
  Array.from({ length: count }, (_unused, index) => aVideo(from + index));

export const aChannel = (id: number, extra: Record<string, unknown> = {}): Channel =>
  Channel.fromJson({ id, channelName: `Channel ${id}`, ...extra });

export const aCategory = (id: string, cateName = `Category ${id}`): VideoCategoryModel => ({
  id,
  cateName,
  contentType: '',
});

interface Pending<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A call held until the test answers it. */
class Calls<T> {
  /**
   * Answered calls stay in the array, so count is the number of calls ever made and an index keeps
   * pointing at the same call.
   */
  readonly pending: Pending<T>[] = [];
  get count() {
    return this.pending.length;
  }
  call(...args: unknown[]): Promise<T> {
    // A promise's executor runs at once, so the entry is there as soon as call returns.
    return new Promise<T>((resolve, reject) => this.pending.push({ args, resolve, reject }));
  }
  at(index: number): Pending<T> {
    const entry = this.pending[index];
    // Fails with the number of calls made rather than with an error about undefined. With no
    // calls, last asks for index -1 and ends here too.
    if (!entry) throw new Error(`no call ${index}; ${this.pending.length} made`);
    return entry;
  }
  last(): Pending<T> {
    return this.at(this.pending.length - 1);
  }
}

/** The video tab's calls, each answered by the test. */
export function heldVideoTabSource() {
  const categories = new Calls<readonly VideoCategoryModel[]>();
  const sections = new Calls<VideoModel[]>();
  const videoSearches = new Calls<VideoModel[]>();
  const channelSearches = new Calls<Channel[]>();
  const following = new Calls<Channel[]>();
  const follows = new Calls<BaseResponse>();
  const source: VideoTabSource = {
    getCategoryList: () => categories.call(),
    getVideos: (url, page) => sections.call(url, page),
    searchVideos: (q, page) => videoSearches.call(q, page),
    searchChannels: (q, page) => channelSearches.call(q, page),
    getFollowingChannels: () => following.call(),
    followChannel: (id, follow) => follows.call(id, follow),
  };
  return { source, categories, sections, videoSearches, channelSearches, following, follows };
}

/** Lets answered calls run to their emits. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
