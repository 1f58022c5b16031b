/*
 * Turns the loosely shaped JSON of voting replies into readonly records. The response objects
 * first find where a reply keeps its content, then hand it to the event reader, which reads the
 * nested members in turn. Single fields go through lenient readers, while a list of the wrong
 * shape throws HomeRecordError. The functions keep no state, so they can be called in any order.
 */
import { textOrEmpty, wholeNumberOrZero } from '@/base/json_readers';
import { HomeRecordError, isJsonObject, type JsonObject } from '@/data/model/home/home_json';

/** The lenient integer of the vote records. */
export const _asInt = wholeNumberOrZero;

/**
 * An absent or null list reads as empty, but any other non-list throws, and one item that is not
 * an object fails the whole list. `key` serves only the error text.
 */
function objectsOf(value: unknown, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new HomeRecordError(`"${key}" must be a list`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new HomeRecordError(`"${key}" must hold objects`);
    return item;
  });
}

/** 0 upcoming, 1 ongoing, 2 ended. */
export const VotingStatus = { upcoming: 0, ongoing: 1, ended: 2 } as const;

export interface VotingMemberModel {
  readonly id: number;
  readonly title: string;
  readonly avatar: string;
  readonly mediaPath: string;
  readonly type: string;
  readonly eventId: number;
  readonly total: number;
  readonly isVoted: number;
  readonly duration: number;
}

/**
 * Shares its name with the interface above; types and values live in separate namespaces, so one
 * import brings both.
 */
export const VotingMemberModel = {
  fromJson: (map: JsonObject): VotingMemberModel => ({
    id: _asInt(map.id),
    title: textOrEmpty(map.title),
    avatar: textOrEmpty(map.avatar),
    mediaPath: textOrEmpty(map.media_path),
    type: textOrEmpty(map.type),
    eventId: _asInt(map.event_id),
    total: _asInt(map.total),
    isVoted: _asInt(map.is_voted),
    duration: _asInt(map.duration),
  }),
  isVideo: (member: VotingMemberModel) => member.type === 'video',
  isAudio: (member: VotingMemberModel) => member.type === 'audio',
};

export interface VotingEventModel {
  readonly id: number;
  readonly title: string;
  readonly avatar: string;
  readonly startedAt: number;
  readonly endedAt: number;
  /**
   * Copied as the number received, not checked against VotingStatus, so a value outside 0 to 2 can
   * occur here.
   */
  readonly status: number;
  readonly voteNumber: number;
  readonly voteBlock: number;
  readonly enableEdit: number;
  readonly startButton: string;
  readonly endButton: string;
  readonly listVote: readonly VotingMemberModel[];
}

export const VotingEventModel = {
  fromJson: (map: JsonObject): VotingEventModel => ({
    id: _asInt(map.id),
    title: textOrEmpty(map.title),
    avatar: textOrEmpty(map.avatar),
    startedAt: _asInt(map.started_at),
    endedAt: _asInt(map.ended_at),
    status: _asInt(map.status),
    voteNumber: _asInt(map.vote_number),
    voteBlock: _asInt(map.vote_block),
    enableEdit: _asInt(map.enable_edit),
    startButton: textOrEmpty(map.start_button),
    endButton: textOrEmpty(map.end_button),
    listVote: objectsOf(map.list_vote, 'list_vote').map(VotingMemberModel.fromJson),
  }),
};

export interface VotingHomeData {
  readonly future: readonly VotingEventModel[];
  readonly present: readonly VotingEventModel[];
  readonly pass: readonly VotingEventModel[];
}

/**
 * A home section that is not a list counts as empty instead of throwing, because the array test
 * runs before `objectsOf`. A list that holds a non-object still throws.
 */
const eventsOf = (value: unknown) =>
  Array.isArray(value) ? objectsOf(value, 'events').map(VotingEventModel.fromJson) : [];

export const VotingHomeData = {
  fromJson: (map: JsonObject): VotingHomeData => ({
    future: eventsOf(map.future),
    present: eventsOf(map.present),
    pass: eventsOf(map.pass),
  }),
  isEmpty: (data: VotingHomeData) => data.future.length + data.present.length + data.pass.length === 0,
};

/** Where a reply holds its content: "data", else the reply itself when it carries one of `keys`. */
function contentOf(json: JsonObject, keys: readonly string[]): unknown {
  const data = json.data;
  // A null "data" counts as absent, so the keys decide: `{ present: [] }` is its own content,
  // while `{ code: 1 }` gives undefined.
  if (data !== undefined && data !== null) return data;
  return keys.some((key) => Object.hasOwn(json, key)) ? json : undefined;
}

export const VotingHomeResponse = {
  home(json: JsonObject): VotingHomeData | undefined {
    const content = contentOf(json, ['future', 'present', 'pass']);
    return isJsonObject(content) ? VotingHomeData.fromJson(content) : undefined;
  },
};

export const VotingCategoryResponse = {
  events(json: JsonObject): VotingEventModel[] {
    // With neither field present the result is an empty list; the home and detail readers answer
    // undefined in that case.
    const content = json.data ?? json.events;
    return objectsOf(content, 'data').map(VotingEventModel.fromJson);
  },
};

export const VotingDetailResponse = {
  event(json: JsonObject): VotingEventModel | undefined {
    const content = contentOf(json, ['list_vote', 'started_at']);
    return isJsonObject(content) ? VotingEventModel.fromJson(content) : undefined;
  },
};

/** How many candidates of the event the user has voted for. */
export function votesCast(event: VotingEventModel): number {
  // Only exactly 1 counts as a vote: members with isVoted 1, 0 and 1 give 2.
  return event.listVote.filter((member) => member.isVoted === 1).length;
}
