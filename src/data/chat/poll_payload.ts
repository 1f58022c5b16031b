import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { type JsonMap, parseDecimalInt } from '@/data/chat/json_fields';

/** The value's text read as a decimal integer (a JSON number or a numeric string), else the default. */
export function pollInt(value: unknown, fallback: number): number {
  return parseDecimalInt(textOrEmpty(value)) ?? fallback;
}

/** One answer of a poll. `status` is the "add" or "remove" marker of a vote event. */
export class PollOptionPayload {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly count: number,
    readonly status?: string,
  ) {}

  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = { id: this.id, title: this.title, count: this.count };
    if (this.status !== undefined && this.status !== '') json.status = this.status;
    return json;
  }

  static fromJson(map: JsonMap): PollOptionPayload {
    const title = map.title !== undefined && map.title !== null ? map.title : map.desc;
    const status = textOrEmpty(map.status).trim();
    return new PollOptionPayload(
      textOrEmpty(map.id),
      textOrEmpty(title),
      pollInt(map.count, 0),
      status === '' ? undefined : status,
    );
  }
}

export interface PollFields {
  readonly action: string;
  readonly pollId: string;
  readonly title: string;
  readonly options: readonly PollOptionPayload[];
  readonly selectedOptionIds: readonly string[];
  readonly status: number;
  readonly expireTime: number;
  readonly multiChoice: number;
  readonly hideVoter: number;
  readonly hideResult: number;
  readonly addChoice: number;
  readonly numberVoter: number;
}

const DEFAULTS: PollFields = {
  action: '',
  pollId: '',
  title: '',
  options: [],
  selectedOptionIds: [],
  status: 1,
  expireTime: 0,
  multiChoice: 0,
  hideVoter: 0,
  hideResult: 0,
  addChoice: 0,
  numberVoter: 0,
};

/** Server action types by the lower-cased action; every other action travels as a vote. */
const ACTION_TYPES: Readonly<Record<string, string>> = {
  create: 'create_poll',
  add: 'add_item_poll',
  close: 'close_poll',
};

/**
 * One group poll as the device keeps it. `selectedOptionIds` is the signed-in user's own choice in a
 * stored poll, and the sender's choice in another member's event.
 */
export class PollPayload implements PollFields {
  readonly action: string;
  readonly pollId: string;
  readonly title: string;
  readonly options: readonly PollOptionPayload[];
  readonly selectedOptionIds: readonly string[];
  readonly status: number;
  readonly expireTime: number;
  readonly multiChoice: number;
  readonly hideVoter: number;
  readonly hideResult: number;
  readonly addChoice: number;
  readonly numberVoter: number;

  constructor(fields: Partial<PollFields> = {}) {
    const all = { ...DEFAULTS, ...fields };
    this.action = all.action;
    this.pollId = all.pollId;
    this.title = all.title;
    this.options = Object.freeze([...all.options]);
    this.selectedOptionIds = Object.freeze([...all.selectedOptionIds]);
    this.status = all.status;
    this.expireTime = all.expireTime;
    this.multiChoice = all.multiChoice;
    this.hideVoter = all.hideVoter;
    this.hideResult = all.hideResult;
    this.addChoice = all.addChoice;
    this.numberVoter = all.numberVoter;
  }

  /** The poll id never changes: a copy is the same poll in another state. */
  copyWith(fields: Partial<Omit<PollFields, 'pollId'>>): PollPayload {
    return new PollPayload({ ...this, ...fields, pollId: this.pollId });
  }

  get isMultiChoice(): boolean {
    return this.multiChoice > 1;
  }

  get totalVotes(): number {
    return this.options.reduce((sum, option) => sum + option.count, 0);
  }

  toJson(): Record<string, unknown> {
    return {
      action: this.action,
      poll_id: this.pollId,
      title: this.title,
      options: this.options.map((option) => option.toJson()),
      selected_option_ids: [...this.selectedOptionIds],
      status: this.status,
      expire_time: this.expireTime,
      multi_choice: this.multiChoice,
      hide_voter: this.hideVoter,
      hide_result: this.hideResult,
      add_choice: this.addChoice,
      number_voter: this.numberVoter,
    };
  }

  static fromJson(map: JsonMap): PollPayload {
    const options = Array.isArray(map.options)
      ? map.options.filter(isJsonObject).map((option) => PollOptionPayload.fromJson(option))
      : [];
    const selected = Array.isArray(map.selected_option_ids)
      ? map.selected_option_ids.map((id) => textOrEmpty(id).trim()).filter((id) => id !== '')
      : [];
    return new PollPayload({
      action: textOrEmpty(map.action),
      pollId: textOrEmpty(map.poll_id),
      title: textOrEmpty(map.title),
      options,
      selectedOptionIds: selected,
      status: pollInt(map.status, 1),
      expireTime: pollInt(map.expire_time, 0),
      multiChoice: pollInt(map.multi_choice, 0),
      hideVoter: pollInt(map.hide_voter, 0),
      hideResult: pollInt(map.hide_result, 0),
      addChoice: pollInt(map.add_choice, 0),
      numberVoter: pollInt(map.number_voter, 0),
    });
  }

  /** The server's action type of this event. */
  get nuvaroActionType(): string {
    return ACTION_TYPES[this.action.toLowerCase()] ?? 'vote';
  }

  /** The poll as the server's JSON, the form the stanza's action element carries. */
  toNuvaroActionJson(): string {
    return JSON.stringify({
      id: this.pollId,
      title: this.title,
      option: this.options.map((option) => ({ id: option.id, title: option.title, count: option.count })),
      selected: this.selectedOptionIds.map((id) => ({ id })),
      expireAt: this.expireTime,
      choice: this.multiChoice,
      anonymous: this.hideVoter,
      enableAddVote: this.addChoice,
      close: this.status === 0 ? 1 : 0,
    });
  }
}
