import type { LivestreamModel } from '@/data/model/livestream/livestream_model';

/** What stops a poll from being saved, tested in this order; only the first is told. */
export type VoteFormProblem = 'options' | 'timeFinish' | 'future' | 'channel';

export interface VoteFormInput {
  readonly question: string;
  readonly options: readonly string[];
  readonly timeEnd: Date | undefined;
  readonly channelId: string;
}

const MIN_OPTIONS = 2;
const DAY_MS = 86_400_000;
/** The end time may lie at most this far after today. */
export const VOTE_END_RANGE_DAYS = 365;
/** A picked end time always ends its minute: 59 seconds. */
const PICKED_SECONDS = 59;
const DEFAULT_HOUR = 23;
const DEFAULT_MINUTE = 59;

/** The question and the non-empty options, trimmed, in order. */
export function voteFormValues(question: string, options: readonly string[]) {
  return {
    question: question.trim(),
    options: options.map((option) => option.trim()).filter((option) => option !== ''),
  };
}

export function voteFormProblem(input: VoteFormInput, now: number): VoteFormProblem | undefined {
  const { question, options } = voteFormValues(input.question, input.options);
  if (question === '' || options.length < MIN_OPTIONS) return 'options';
  if (input.timeEnd === undefined) return 'timeFinish';
  if (input.timeEnd.getTime() <= now) return 'future';
  if (input.channelId === '') return 'channel';
  return undefined;
}

/** The channel a poll is saved on: the live's channel record's id, else the live's own copy. */
export function voteChannelId(live: LivestreamModel): string {
  return live.channel?.id ?? live.channelId ?? '';
}

export interface VoteEndPicker {
  /** Today at 00:00, the first day that may be picked. */
  readonly firstDay: Date;
  /** Today plus 365 days. */
  readonly lastDay: Date;
  /** The day the date picker opens on. */
  readonly initialDay: Date;
  readonly initialHour: number;
  readonly initialMinute: number;
}

/** Where the date and time pickers start for the current end time (none set: today at 23:59). */
export function voteEndPicker(timeEnd: Date | undefined, now: number): VoteEndPicker {
  const today = new Date(now);
  const firstDay = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const lastDay = new Date(firstDay.getTime() + VOTE_END_RANGE_DAYS * DAY_MS);
  const wanted = timeEnd ?? firstDay;
  const clamped = Math.min(Math.max(wanted.getTime(), firstDay.getTime()), lastDay.getTime());
  const initial = new Date(clamped);
  return {
    firstDay,
    lastDay,
    initialDay: new Date(initial.getFullYear(), initial.getMonth(), initial.getDate()),
    initialHour: timeEnd?.getHours() ?? DEFAULT_HOUR,
    initialMinute: timeEnd?.getMinutes() ?? DEFAULT_MINUTE,
  };
}

/** The end time the pickers give: the picked day at the picked hour and minute, 59 seconds. */
export function pickedVoteEnd(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, PICKED_SECONDS);
}
