import { type LivestreamVoteModel, parseVoteDate } from '@/data/model/livestream/livestream_vote_model';

const two = (n: number) => String(n).padStart(2, '0');
const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
const day = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** How the poll screens read and write poll dates, all in local time. */
export const LiveVoteTheme = {
  parseVoteDate,

  /** "HH:mm:ss - dd/MM/yyyy"; the empty text for none. */
  formatVoteDate(date: Date | undefined): string {
    return date === undefined ? '' : `${clock(date)} - ${day(date)}`;
  },

  /** The text as a date when it reads as one, else the text itself, trimmed. */
  formatVoteDateFromRaw(text: string | undefined): string {
    const date = parseVoteDate(text);
    return date === undefined ? (text?.trim() ?? '') : LiveVoteTheme.formatVoteDate(date);
  },

  /** "dd/MM/yyyy HH:mm:ss": the form a poll's end time is sent in. */
  toApiTimeEnd(date: Date): string {
    return `${day(date)} ${clock(date)}`;
  },

  /** A poll's created date as its card and sheets show it; "" when it has none. */
  createdDateText(vote: LivestreamVoteModel): string {
    const created = vote.timeCreateDate;
    return created === undefined
      ? LiveVoteTheme.formatVoteDateFromRaw(vote.createdDate)
      : LiveVoteTheme.formatVoteDate(created);
  },
} as const;
