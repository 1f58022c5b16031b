/*
 * Keeps the state of a channel page and turns its events into repository calls. Loading the
 * channel's record queues the first page of videos; the paging itself is left to a PagedList,
 * whose state is copied into ChannelState after a page lands. Handlers can overlap, so each emit
 * spreads this.state as it is at that moment, after the awaited reply, and leaves other handlers'
 * fields alone. Only a failed record load is reported through errorMessage, and every other emit
 * clears it.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import { PagedList, type PageRule, pageOf } from '@/base/paged_list';
import { Channel } from '@/data/model/video/channel';
import type { VideoModel } from '@/data/model/video/video_model';
import type { VideoRepository } from '@/data/repository/video/video_repository';

export const CHANNEL_VIDEO_PAGE_SIZE = 20;

export type ChannelStatus = 'initial' | 'loading' | 'success' | 'failure';

export interface ChannelState {
  readonly status: ChannelStatus;
  readonly channel?: Channel;
  readonly selectedTab: number;
  readonly shortVideos: readonly VideoModel[];
  readonly shortPage: number;
  readonly shortHasReachedMax: boolean;
  /**
   * Concerns further pages only; a first page being loaded shows no flag of its own.
   */
  readonly isShortLoadingMore: boolean;
  readonly isFollowBusy: boolean;
  /** The error key of the last failed channel load. */
  readonly errorMessage?: string;
}

export const initialChannelState: ChannelState = {
  status: 'initial',
  selectedTab: 0,
  shortVideos: [],
  shortPage: 0,
  shortHasReachedMax: false,
  isShortLoadingMore: false,
  isFollowBusy: false,
};

export class LoadChannelInfo {}
export class SelectChannelTab {
  constructor(readonly index: number) {}
}
export class LoadShortVideos {}
export class LoadMoreShortVideos {}
export class ToggleChannelFollow {}
export class RefreshChannel {}
export type ChannelEvent =
  | LoadChannelInfo
  | SelectChannelTab
  | LoadShortVideos
  | LoadMoreShortVideos
  | ToggleChannelFollow
  | RefreshChannel;

/** The calls of the video service this page makes. */
export type ChannelVideos = Pick<VideoRepository, 'getChannelInfo' | 'getVideosByChannel' | 'followChannel'>;

/** A channel's videos: 20 a page from page 0, each asked after the last video shown. */
export const CHANNEL_VIDEO_PAGES: PageRule<VideoModel> = { firstPage: 0, pageSize: CHANNEL_VIDEO_PAGE_SIZE };

/** One channel: its record, its videos 20 a page after the cursor, and following it. */
export class ChannelBloc extends Bloc<ChannelEvent, ChannelState> {
  private readonly shorts: PagedList<VideoModel>;

  constructor(
    private readonly repository: ChannelVideos,
    readonly channelId: number,
  ) {
    super(initialChannelState);
    // The cursor is the hashId of the last video shown: after h1 to h20, page 1 is asked with h20.
    // An empty list has no cursor to give.
    this.shorts = new PagedList(
      (page, shown) => pageOf(repository.getVideosByChannel(channelId, page, shown.at(-1)?.hashId ?? '')),
      CHANNEL_VIDEO_PAGES,
    );
    this.on(LoadChannelInfo, (_, emit) => this.loadInfo(emit));
    this.on(SelectChannelTab, (event, emit) => {
      emit({ ...this.state, selectedTab: event.index, errorMessage: undefined });
      // Tab 0 holds the short videos. Coming back to it fetches only when none are listed, so
      // videos already loaded stay without a new request.
      if (event.index === 0 && this.state.shortVideos.length === 0) this.add(new LoadShortVideos());
    });
    this.on(LoadShortVideos, (_, emit) => this.loadFirstPage(emit));
    this.on(LoadMoreShortVideos, (_, emit) => this.loadMore(emit));
    this.on(ToggleChannelFollow, (_, emit) => this.toggleFollow(emit));
    this.on(RefreshChannel, async (_, emit) => {
      // No 'loading' status is emitted, so the page stays up during a refresh; a missing channel
      // is ignored just like a failed call.
      try {
        const channel = await this.repository.getChannelInfo(this.channelId);
        if (channel) emit({ ...this.state, channel, errorMessage: undefined });
      } catch {
        // The channel on screen stays.
      }
      // Runs even when the record could not be fetched, but leaves the videos alone while another
      // tab is selected.
      if (this.state.selectedTab === 0) this.add(new LoadShortVideos());
    });
  }

  private async loadInfo(emit: Emitter<ChannelState>): Promise<void> {
    emit({ ...this.state, status: 'loading', errorMessage: undefined });
    let channel: Channel | undefined;
    try {
      channel = await this.repository.getChannelInfo(this.channelId);
    } catch {
      // A failed call and an answer without a channel end in the same failure state below.
      channel = undefined;
    }
    if (!channel) {
      emit({ ...this.state, status: 'failure', errorMessage: 'channel_load_error' });
      return;
    }
    emit({ ...this.state, status: 'success', channel, errorMessage: undefined });
    // Queued after 'success' is emitted, so the channel is shown without waiting for its videos,
    // and a failing first page does not turn the status into 'failure'.
    this.add(new LoadShortVideos());
  }

  /**
   * Translates the list's state into this bloc's fields; note that hasMore is stored inverted as
   * shortHasReachedMax.
   */
  private shortsListed(): Partial<ChannelState> {
    const { items, page, hasMore } = this.shorts.state;
    return { shortVideos: items, shortPage: page, shortHasReachedMax: !hasMore };
  }

  /** A first page that fails changes nothing on screen. */
  private async loadFirstPage(emit: Emitter<ChannelState>): Promise<void> {
    if ((await this.shorts.load()) && !this.shorts.state.firstFailed)
      emit({ ...this.state, ...this.shortsListed(), errorMessage: undefined });
  }

  private async loadMore(emit: Emitter<ChannelState>): Promise<void> {
    // The promise is kept rather than awaited at once, because isLoadingMore must be read while
    // the page is still under way.
    const asked = this.shorts.loadMore();
    if (this.shorts.state.isLoadingMore)
      emit({ ...this.state, isShortLoadingMore: true, errorMessage: undefined });
    if (!(await asked)) return;
    // A failed page only lowers the loading flag: the videos, the page number and
    // shortHasReachedMax stay, so the same page can be asked for again.
    const landed = this.shorts.state.moreFailed ? {} : this.shortsListed();
    emit({ ...this.state, isShortLoadingMore: false, ...landed, errorMessage: undefined });
  }

  private async toggleFollow(emit: Emitter<ChannelState>): Promise<void> {
    const channel = this.state.channel;
    // The busy flag is emitted before the request goes out, so a second tap stops here instead of
    // sending the opposite request.
    if (!channel || this.state.isFollowBusy) return;
    // A missing isFollow counts as not following, so the first tap then follows.
    const follow = (channel.isFollow ?? 0) === 0;
    emit({ ...this.state, isFollowBusy: true, errorMessage: undefined });
    try {
      const reply = await this.repository.followChannel(channel.id, follow);
      if (reply.isSuccess) {
        // The count is worked out here, not read from the reply: with 4 followers, following gives
        // 5 and unfollowing gives 3.
        const numFollows = (channel.numFollows ?? 0) + (follow ? 1 : -1);
        emit({
          ...this.state,
          channel: Channel.copyWith(channel, follow ? 1 : 0, { numFollows }),
          isFollowBusy: false,
          errorMessage: undefined,
        });
        return;
      }
    } catch {
      // Left as it was.
    }
    // Reached after a refusal or a thrown error. The button must be freed here too, or the guard
    // at the top would block every later tap.
    emit({ ...this.state, isFollowBusy: false, errorMessage: undefined });
  }
}
