import { textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt } from '@/data/chat/json_fields';
import {
  firstNonNull,
  type JsonMap,
  objectElements,
  parseIsoDateTime,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';

/** Poll statuses; any other value is a poll created and not yet enabled. */
export const VOTE_STATUS_RUNNING = 2;
export const VOTE_STATUS_ENDED = 3;

/** The local date-time texts a poll date may be, each with the group order of day, month, year, h, m, s. */
const LOCAL_FORMATS: readonly { readonly pattern: RegExp; readonly order: readonly number[] }[] = [
  { pattern: /^(\d{2})\/(\d{2})\/(\d{4})\s+(\d{2}):(\d{2}):(\d{2})$/, order: [1, 2, 3, 4, 5, 6] },
  { pattern: /^(\d{2}):(\d{2}):(\d{2})\s+-\s+(\d{2})\/(\d{2})\/(\d{4})$/, order: [4, 5, 6, 1, 2, 3] },
];
const SECONDS_DIGITS = 10;

function voteInt(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : parseDecimalInt(textOrEmpty(value));
}

function localDate(match: RegExpExecArray, order: readonly number[]): Date | undefined {
  const [day = 0, month = 0, year = 0, h = 0, m = 0, sec = 0] = order.map((group) => Number(match[group]));
  // A field out of range rolls over in Date; such a text is no date.
  if (h > 23 || m > 59 || sec > 59) return undefined;
  const date = new Date(year, month - 1, day, h, m, sec);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/**
 * A poll date: whole numbers of up to 10 digits are seconds, longer ones milliseconds; then
 * "dd/MM/yyyy HH:mm:ss", "HH:mm:ss - dd/MM/yyyy" and ISO 8601, all in local time.
 */
export function parseVoteDate(text: string | undefined): Date | undefined {
  const value = text?.trim() ?? '';
  if (value === '') return undefined;
  const whole = parseDecimalInt(value);
  if (whole !== undefined) {
    const instant = new Date(value.length <= SECONDS_DIGITS ? whole * 1000 : whole);
    // Beyond the range of dates a whole number names no moment.
    return Number.isNaN(instant.getTime()) ? undefined : instant;
  }
  for (const { pattern, order } of LOCAL_FORMATS) {
    const match = pattern.exec(value);
    if (match) return localDate(match, order);
  }
  const iso = parseIsoDateTime(value);
  return iso === undefined ? undefined : new Date(iso);
}

/** One answer of a poll. */
export interface LivestreamVoteOptionModel {
  readonly id: number | undefined;
  readonly title: string | undefined;
  /** The signed-in user chose this answer. */
  readonly select: boolean;
  readonly numberVote: number | undefined;
}

export const LivestreamVoteOptionModel = {
  fromJson(json: JsonMap): LivestreamVoteOptionModel {
    const select = firstNonNull(json, ['select', 'isSelect']);
    return {
      id: voteInt(json.id),
      title: readLiveText(json.title),
      select: select === true || select === 1 || select === '1',
      numberVote: voteInt(json.numberVote),
    };
  },
} as const;

/** One poll of a live. */
export class LivestreamVoteModel {
  private constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly status: number | undefined,
    readonly timeEnd: string | undefined,
    readonly createdDate: string | undefined,
    readonly totalVote: number | undefined,
    readonly voteDtos: readonly LivestreamVoteOptionModel[],
  ) {}

  static fromJson(json: JsonMap): LivestreamVoteModel {
    return new LivestreamVoteModel(
      voteInt(json.id),
      readLiveText(json.title),
      voteInt(json.status),
      readLiveText(json.timeEnd),
      readLiveText(firstNonNull(json, ['createdDate', 'createdAt', 'timeCreated'])),
      voteInt(json.totalVote),
      objectElements(json.voteDtos).map(LivestreamVoteOptionModel.fromJson),
    );
  }

  get timeEndDate(): Date | undefined {
    return parseVoteDate(this.timeEnd);
  }

  get timeCreateDate(): Date | undefined {
    return parseVoteDate(this.createdDate);
  }

  get totalVotes(): number {
    if (this.totalVote !== undefined && this.totalVote > 0) return this.totalVote;
    return this.voteDtos.reduce((sum, option) => sum + (option.numberVote ?? 0), 0);
  }
}
