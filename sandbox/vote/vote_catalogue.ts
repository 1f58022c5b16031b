/**
 * Seeds four vote events with their candidates and opening totals. Times are held as day offsets
 * that timesOf turns into timestamps from the start moment it is given, so the seed does not go
 * stale. Status is stored, not worked out from those times, so a change to one must be matched in
 * the other.
 */
const DAY = 86_400_000;

export interface SeededCandidate {
  readonly id: number;
  readonly title: string;
  readonly type: 'video' | 'audio' | 'image';
  /** Votes cast before the sandbox started. */
  readonly total: number;
}

export interface SeededEvent {
  readonly id: number;
  readonly title: string;
  /** 0 upcoming, 1 ongoing, 2 ended. */
  readonly status: 0 | 1 | 2;
  readonly startOffsetDays: number;
  readonly endOffsetDays: number;
  readonly voteNumber: number;
  readonly enableEdit: 0 | 1;
  readonly candidates: readonly SeededCandidate[];
}

/**
 * Base 20 with three totals gives ids 21 to 23, Candidates A to C. Bases lie ten apart, so more
 * than ten candidates would run into the next event's ids.
 */
const candidates = (base: number, totals: readonly number[]): SeededCandidate[] =>
  totals.map((total, index) => ({
    id: base + index + 1,
    title: `Candidate ${String.fromCharCode(65 + index)}`,
    type: (['video', 'audio', 'image'] as const)[index % 3] ?? 'image',
    total,
  }));

export const VOTE_EVENTS: readonly SeededEvent[] = [
  {
    id: 1,
    title: 'Dili Voice',
    status: 0,
    startOffsetDays: 3,
    endOffsetDays: 10,
    voteNumber: 1,
    enableEdit: 0,
    candidates: candidates(10, [0, 0]),
  },
  {
    id: 2,
    title: 'Best Dancer',
    status: 1,
    startOffsetDays: -2,
    endOffsetDays: 5,
    voteNumber: 1,
    enableEdit: 0,
    candidates: candidates(20, [4, 0, 2]),
  },
  {
    id: 3,
    title: 'Star of the Week',
    status: 1,
    startOffsetDays: -1,
    endOffsetDays: 6,
    voteNumber: 1,
    enableEdit: 0,
    candidates: candidates(30, [0, 1]),
  },
  {
    id: 4,
    title: 'Song Contest',
    status: 2,
    startOffsetDays: -20,
    endOffsetDays: -5,
    voteNumber: 1,
    enableEdit: 0,
    candidates: candidates(40, [90, 70, 40, 12, 0]),
  },
];

export const timesOf = (event: SeededEvent, startedAt: number) => ({
  started_at: startedAt + event.startOffsetDays * DAY,
  ended_at: startedAt + event.endOffsetDays * DAY,
});
