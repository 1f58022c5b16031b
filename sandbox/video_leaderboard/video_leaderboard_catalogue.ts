/** Event statuses as the video service sends them. */
export const EVENT_RUNNING = 1;
/**
 * An ended event is still listed and ranked; only its donations are refused, since the donate
 * route takes no status but EVENT_RUNNING.
 */
export const EVENT_ENDED = 2;

export interface SeededLeaderboardEvent {
  readonly id: number;
  readonly title: string;
  readonly status: number;
  readonly cateId: number;
  readonly rules: string;
}

/**
 * Videos point here through eventId, and the events route serves these in this order.
 */
export const LEADERBOARD_EVENTS: readonly SeededLeaderboardEvent[] = [
  {
    id: 1,
    title: 'Timor Music Chart – December',
    status: EVENT_RUNNING,
    cateId: 3,
    rules:
      '1. Who takes part:\n• Every music video uploaded to the contest this month.\n\n2. How videos rank:\n• By the stars viewers donate in this event, then by views.\n\n3. Prizes:\n• The three best-placed channels win a studio session in Dili.',
  },
  {
    id: 2,
    title: 'Dance Challenge',
    status: EVENT_RUNNING,
    cateId: 4,
    rules: '1. Dance to any song of the chart.\n2. The most supported video wins.',
  },
  {
    id: 3,
    title: 'Atauro Short Film Week',
    status: EVENT_ENDED,
    cateId: 5,
    rules: 'This event has ended; donations are closed.',
  },
];

/** The seeded live channels (ids 15 to 17) own the contest videos. */
const CHANNELS = [15, 16, 17] as const;

export interface SeededLeaderboardVideo {
  /**
   * Must stay unique across the catalogue: rows are inserted with OR IGNORE, so a second video
   * under the same id would be dropped silently.
   */
  readonly id: number;
  readonly eventId: number;
  readonly title: string;
  readonly channelId: number;
  readonly totalViews: number;
  /**
   * The total before any donation. Donations are summed on top when ranks are read. In event 1 it
   * falls by 100 a video, from 2600 for id 5001 to 200 for id 5025.
   */
  readonly stars: number;
  /**
   * Sent as stored; nothing works it out from earlier ranks.
   */
  readonly rankDiff: number;
  readonly isShort: number;
}

/**
 * Seven names cycle over the twenty-five videos, so the number after the name keeps titles apart:
 * i = 7 wraps to the first name and gives "Ai-funan #8".
 */
const SONGS = ['Ai-funan', 'Loro Matan', 'Dili Nights', 'Tasi Feto', 'Ramelau', 'Kafé Manis', 'Lafaek'];

/** Twenty-five music videos (two pages of ranks), four dances and two films. */
export const LEADERBOARD_VIDEOS: readonly SeededLeaderboardVideo[] = [
  ...Array.from({ length: 25 }, (_unused, i) => ({
    id: 5001 + i,
    eventId: 1,
    title: `${SONGS[i % SONGS.length]} #${i + 1}`,
    channelId: CHANNELS[i % CHANNELS.length] ?? 15,
    totalViews: 52_000 - i * 1_900,
    stars: 2_600 - i * 100,
    rankDiff: [2, -1, 0, 3, -2][i % 5] ?? 0,
    isShort: i % 4 === 0 ? 1 : 0,
  })),
  ...Array.from({ length: 4 }, (_unused, i) => ({
    id: 6001 + i,
    eventId: 2,
    title: `Tebe dance ${i + 1}`,
    channelId: CHANNELS[i % CHANNELS.length] ?? 15,
    totalViews: 9_000 - i * 1_000,
    stars: 800 - i * 150,
    rankDiff: 0,
    isShort: 1,
  })),
  ...Array.from({ length: 2 }, (_unused, i) => ({
    id: 7001 + i,
    eventId: 3,
    title: `Reef film ${i + 1}`,
    channelId: CHANNELS[i] ?? 15,
    totalViews: 3_000,
    stars: 400,
    rankDiff: 0,
    isShort: 0,
  })),
];
