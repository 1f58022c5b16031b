/*
 * Runs the paging rule of many screens through a `PagedList` against a simulated service and
 * checks which pages are asked for and when the list ends. In the shared table, `row` ties a rule
 * to the numbers expected of it, `walk` loads the list to its end, and the table's body compares
 * the two. Those rules must ask for pages in order from their first page and stop at the first
 * page that comes back short. Separate tests cover what the table cannot show: a list that goes on
 * after a short page, rows repeated between pages, and rows left out of the list.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PageRule } from '@/base/paged_list';
import type { GameMainHomeModel } from '@/data/model/home/home_records';
import { MovieMainHomeModel } from '@/data/model/home/movie_main_home_model';
import { LivestreamChannelModel } from '@/data/model/livestream/livestream_channel_model';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import {
  LivestreamRechargeHistoryModel,
  LivestreamStarTransactionModel,
  LivestreamWithdrawModel,
} from '@/data/model/livestream/livestream_star_models';
import type { MusicPlaylistModel } from '@/data/model/music/music_catalogue_models';
import { notificationFromJson } from '@/data/model/notification_model';
import type { ReferralInvitedGuest } from '@/data/model/referral/referral_responses';
import type { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { StoryGroupModel } from '@/data/model/story/story_models';
import { Channel } from '@/data/model/video/channel';
import { VideoModel } from '@/data/model/video/video_model';
import { VideoLeaderboardVideoModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import { VotingEventModel } from '@/data/model/voting/voting_models';
import { INVITED_GUEST_PAGES } from '@/ui/account/invite_friends/invite_friends_bloc';
import { GAME_SEARCH_PAGES } from '@/ui/game/game_bloc';
import { NOTIFICATION_PAGES } from '@/ui/home/notifications/notification_bloc';
import { VIDEO_LEADERBOARD_PAGES } from '@/ui/home/video_leaderboard/video_leaderboard_bloc';
import { VOTING_CATEGORY_PAGES } from '@/ui/home/voting/voting_category_bloc';
import { CATEGORY_LIVE_PAGES } from '@/ui/livestream/category/category_live_bloc';
import { ALL_CHANNEL_PAGES } from '@/ui/livestream/channel/all_channel_bloc';
import { CHANNEL_LIVE_PAGES } from '@/ui/livestream/channel/channel_live_bloc';
import { RECHARGE_HISTORY_PAGES } from '@/ui/livestream/star/recharge_history_bloc';
import { STAR_HISTORY_PAGES } from '@/ui/livestream/star/star_wallet_bloc';
import { WITHDRAW_HISTORY_PAGES } from '@/ui/livestream/star/withdraw_star_bloc';
import { MOVIE_CATEGORY_PAGES, MOVIE_SEARCH_PAGES } from '@/ui/movie/category/category_movie_bloc';
import { MOVIE_RELATED_PAGES } from '@/ui/movie/detail/movie_detail_bloc';
import { MUSIC_PLAYLIST_PAGES } from '@/ui/music/playlist/music_playlist_bloc';
import { STORY_PAGES } from '@/ui/phone/story/story_bloc';
import { VOUCHER_LIST_PAGES } from '@/ui/selfcare/voucher/voucher_list_bloc';
import { CHANNEL_VIDEO_PAGES } from '@/ui/video/channel/channel_bloc';
import { CHANNEL_LIVESTREAM_PAGES } from '@/ui/video/channel/channel_livestream_bloc';
import { RELATED_VIDEO_PAGES } from '@/ui/video/feed/detail_video_bloc';
import { CHANNEL_SEARCH_PAGES, VIDEO_SEARCH_PAGES } from '@/ui/video/home/video_bloc';
import { VIDEO_CATEGORY_PAGES } from '@/ui/video/home/video_category_pages';
import { SEE_ALL_PAGES } from '@/ui/video/see_all/video_see_all_list';

/** Walks a list to its end against a service holding `total` rows, `make(n)` being row n. */
async function walk<T>(rule: PageRule<T>, total: number, make: (n: number) => T) {
  // Page numbers are recorded as the list sends them, so a wrong first page, a skipped page or one
  // request too many shows up in the comparison.
  const asked: number[] = [];
  const list = new PagedList<T>(async (page) => {
    asked.push(page);
    // The offset is counted from the rule's own first page: with first page 1 and size 20, page 2
    // starts at offset 20 and holds rows 21 to 40.
    const from = (page - rule.firstPage) * rule.pageSize;
    // For 43 rows in pages of 20 this gives 20, 20 and then 3. At or past the end, the outer
    // maximum gives 0, so the service answers an empty page instead of failing.
    const count = Math.max(0, Math.min(rule.pageSize, total - from));
    // Rows are numbered from 1 across the whole list, so no two pages share an id and a rule that
    // joins pages by id drops nothing here.
    return { items: Array.from({ length: count }, (_, at) => make(from + at + 1)), ok: true };
  }, rule);
  // The first page comes from `load`; `loadMore` then goes on until it answers something falsy. A
  // rule that never saw an end would keep this loop running.
  await list.load();
  while (await list.loadMore());
  return { asked, state: list.state };
}

/**
 * This is passed to `row` directly as its `make`. That works because `walk` calls `make` with the
 * row number alone, so `status` keeps its default; a second argument, such as an array index,
 * would land in `status`.
 */
const live = (id: number, status = 1) => LivestreamModel.fromJson({ id, status });
const guest = (n: number): ReferralInvitedGuest => ({
  refereeId: String(n),
  refereeName: `Guest ${n}`,
  refereeAvatar: '',
  actionType: 'LOCKED',
});

/**
 * The rule is kept as a pair beside the results, so one comparison covers both the rule's own
 * numbers and the requests it led to.
 */
interface Walked {
  readonly rule: readonly [number, number];
  readonly asked: readonly number[];
  readonly count: number;
  readonly hasMore: boolean;
}

/** One list of the table: its rule, walked against a service of a given number of rows. */
function row<T>(list: string, rule: PageRule<T>, make: (n: number) => T, first: number, size: number) {
  // The row type `T` stays inside this closure, which takes only a total. That lets lists of
  // videos, vouchers, guests and others stand in one table.
  const run = async (total: number): Promise<Walked> => {
    const { asked, state } = await walk(rule, total, make);
    return {
      rule: [rule.firstPage, rule.pageSize],
      asked,
      count: state.items.length,
      hasMore: state.hasMore,
    };
  };
  // The order must match the parameters of the table's test body, and `list` fills the `%s` in its
  // title. `as const` keeps this a tuple, so each position keeps its own type.
  return [list, run, first, size] as const;
}

describe("each list's pages", () => {
  // The two numbers ending each entry are written out, not read from the rule, so changing a
  // rule's first page or size fails its entry until both agree.
  it.each([
    // list, its rule and a row, the first page and the page size its service counts by
    row('the own playlists', MUSIC_PLAYLIST_PAGES, (n) => ({ id: n }) as MusicPlaylistModel, 0, 20),
    row('the vote events', VOTING_CATEGORY_PAGES, (n) => VotingEventModel.fromJson({ id: n }), 0, 10),
    row('the main live list', CATEGORY_LIVE_PAGES, live, 0, 20),
    row("a channel's lives", CHANNEL_LIVE_PAGES, live, 0, 20),
    row("a channel's open lives", CHANNEL_LIVESTREAM_PAGES, live, 0, 20),
    row(
      'the top-ups',
      RECHARGE_HISTORY_PAGES,
      (n) => LivestreamRechargeHistoryModel.fromJson({ id: n }),
      1,
      20,
    ),
    row(
      'the star history',
      STAR_HISTORY_PAGES,
      (n) => LivestreamStarTransactionModel.fromJson({ id: n }),
      0,
      12,
    ),
    row(
      'the streamer channels',
      ALL_CHANNEL_PAGES,
      (n) => LivestreamChannelModel.fromJson({ id: String(n) }),
      0,
      20,
    ),
    row('a see-all list', SEE_ALL_PAGES, (n) => VideoModel.fromJson({ id: n, hashId: `h${n}` }), 0, 10),
    row("a category's videos", VIDEO_CATEGORY_PAGES, (n) => VideoModel.fromJson({ id: n }), 0, 18),
    row('the vouchers', VOUCHER_LIST_PAGES, (n) => ({ id: n }) as SelfcareVoucherModel, 0, 10),
    row('a movie search', MOVIE_SEARCH_PAGES, (n) => MovieMainHomeModel.fromJson({ id: n }), 0, 5),
    row("a movie category's row", MOVIE_CATEGORY_PAGES, (n) => MovieMainHomeModel.fromJson({ id: n }), 0, 5),
    row("a film's related films", MOVIE_RELATED_PAGES, (n) => MovieMainHomeModel.fromJson({ id: n }), 0, 5),
    row(
      "a short video's related videos",
      RELATED_VIDEO_PAGES,
      (n) => VideoModel.fromJson({ id: n, hashId: `h${n}` }),
      0,
      10,
    ),
    row(
      "a leaderboard's ranks",
      VIDEO_LEADERBOARD_PAGES,
      (n) => VideoLeaderboardVideoModel.fromJson({ id: n }),
      0,
      20,
    ),
    row('a game search', GAME_SEARCH_PAGES, (n) => ({ id: n }) as GameMainHomeModel, 0, 15),
    row(
      "a channel's videos",
      CHANNEL_VIDEO_PAGES,
      (n) => VideoModel.fromJson({ id: n, hashId: `h${n}` }),
      0,
      20,
    ),
    row('a video search', VIDEO_SEARCH_PAGES, (n) => VideoModel.fromJson({ id: n }), 0, 15),
    row('a channel search', CHANNEL_SEARCH_PAGES, (n) => Channel.fromJson({ id: n }), 0, 15),
    row('the invited guests', INVITED_GUEST_PAGES, guest, 0, 20),
    row('the notifications', NOTIFICATION_PAGES, (n) => notificationFromJson({ id: `n${n}` }), 0, 10),
    row('the withdrawals', WITHDRAW_HISTORY_PAGES, (n) => LivestreamWithdrawModel.fromJson({ id: n }), 1, 20),
  ])('%s: counted from the first page, a short page ends them', async (_list, run, first, size) => {
    // Two full pages and three rows more: size 20 gives 43 rows, read as 20, 20 and 3. The
    // smallest page size in the table is 5, so three rows always make a short page.
    const total = size * 2 + 3;
    expect(await run(total)).toEqual({
      rule: [first, size],
      asked: [first, first + 1, first + 2],
      count: total,
      hasMore: false,
    });
    // A service whose rows fill whole pages answers one empty page more.
    expect((await run(size * 2)).asked).toEqual([first, first + 1, first + 2]);
  });

  it('the story groups go on after a short page and end only on an empty one', async () => {
    // The page with one row is shorter than the page before it but must not end the list; only the
    // page with none may. Pages beyond these three would be empty too.
    const sizes = [3, 1, 0];
    const asked: number[] = [];
    const list = new PagedList<StoryGroupModel>(async (page) => {
      asked.push(page);
      const count = sizes[page - STORY_PAGES.firstPage] ?? 0;
      return { items: Array.from({ length: count }, () => StoryGroupModel.fromJson({})), ok: true };
    }, STORY_PAGES);
    await list.load();
    while (await list.loadMore());
    // Four groups are the 3 and 1 of the first two pages, and the request for page 2 shows that
    // the single row did not stop the list.
    expect([asked, list.state.items.length, list.state.hasMore]).toEqual([[0, 1, 2], 4, false]);
  });

  it('the main live list shows a live once when the next page repeats it', () => {
    const join = CATEGORY_LIVE_PAGES.join ?? ((shown) => shown);
    expect(join([live(1), live(2)], [live(2), live(3)]).map((one) => one.id)).toEqual([1, 2, 3]);
  });

  it("a channel's open lives leave ended ones out but count them towards the page", async () => {
    // Every fifth live gets status 2, so 5, 10, 15, 20 and 25 drop out and 20 of the 25 remain.
    // The first page brings 20 rows but shows 16; judged by the rows shown, it would look short
    // and end the list too early.
    const { state } = await walk(CHANNEL_LIVESTREAM_PAGES, 25, (n) => live(n, n % 5 === 0 ? 2 : 1));
    expect(state.items.map((one) => one.id)).not.toContain(5);
    expect(state.items).toHaveLength(20);
    // Pages count from 0 here, so page 1 is the second one, which holds the last five rows.
    expect(state.page).toBe(1);
  });
});
