/*
 * Turns the server's poll JSON into a PollPayload. `fromDetailJson` parses text and hands the
 * object to `fromApiMap`, which does the work. Options and selection are read before the payload
 * is built, because the action may depend on whether they are empty and the voter number is summed
 * from the option counts. A missing or blank poll id rejects the map; an unreadable number
 * elsewhere falls back to a default.
 */
import { firstPresent, isJsonObject, textOrEmpty } from '@/base/json_readers';
import { type JsonMap, parseJsonValue } from '@/data/chat/json_fields';
import { PollOptionPayload, PollPayload, pollInt } from '@/data/chat/poll_payload';

/** An expiry this large is in milliseconds: seconds will not reach eleven digits for centuries. */
const MILLISECOND_EXPIRY_FROM = 10_000_000_000;

/**
 * Skips items that are not objects or have no id, so one bad entry does not lose the rest. A value
 * other than a list gives no options.
 */
function optionList(value: unknown): PollOptionPayload[] {
  if (!Array.isArray(value)) return [];
  const options: PollOptionPayload[] = [];
  for (const item of value) {
    if (!isJsonObject(item)) continue;
    const id = textOrEmpty(item.id);
    if (id === '') continue;
    options.push(
      new PollOptionPayload(
        id,
        textOrEmpty(firstPresent(item, ['title', 'desc'])),
        pollInt(firstPresent(item, ['count', 'totalVoted', 'result']), 0),
      ),
    );
  }
  return options;
}

/**
 * A known type decides alone, whatever its case or outer spaces. Otherwise the content decides,
 * and the selection is asked before the options, because a vote's JSON carries the poll's options
 * too.
 */
function actionOf(pollType: string | undefined, hasSelection: boolean, hasOptions: boolean): string {
  switch ((pollType ?? '').trim().toLowerCase()) {
    case 'create_poll':
    case 'create':
    case 'poll':
      return 'create';
    case 'add_item_poll':
    case 'add':
      return 'add';
    case 'close_poll':
    case 'close':
      return 'close';
    case 'vote':
      return 'vote';
    default:
      if (hasSelection) return 'vote';
      return hasOptions ? 'create' : 'update';
  }
}

/** Reads the server's poll JSON: REST replies and the action element of poll stanzas. */
export const PollNuvaroJsonParser = {
  fromApiMap(map: JsonMap, actionOverride = '', pollType?: string): PollPayload | undefined {
    const pollId = textOrEmpty(firstPresent(map, ['id', 'pollId'])).trim();
    if (pollId === '') return undefined;
    const options = PollNuvaroJsonParser._parseOptions(map);
    const selected = PollNuvaroJsonParser._parseSelected(map);
    let expireTime = pollInt(firstPresent(map, ['expireAt', 'expire_at']), 0);
    if (expireTime >= MILLISECOND_EXPIRY_FROM) expireTime = Math.floor(expireTime / 1000);
    // `status` reverses the server's `close`: 1 gives 0, and anything else, a missing value
    // included, gives 1. `hideResult` is not read from this JSON and is set to 0.
    return new PollPayload({
      action:
        actionOverride !== '' ? actionOverride : actionOf(pollType, selected.length > 0, options.length > 0),
      pollId,
      title: textOrEmpty(map.title),
      options,
      selectedOptionIds: selected,
      status: pollInt(map.close, -1) === 1 ? 0 : 1,
      expireTime,
      multiChoice: pollInt(map.choice, 0),
      hideVoter: pollInt(map.anonymous, 0),
      hideResult: 0,
      addChoice: pollInt(map.enableAddVote, 0),
      numberVoter: PollNuvaroJsonParser._totalVotes(options),
    });
  },

  fromDetailJson(text: string, pollType?: string): PollPayload | undefined {
    const value = parseJsonValue(text.trim());
    return isJsonObject(value) ? PollNuvaroJsonParser.fromApiMap(value, '', pollType) : undefined;
  },

  /** A list, or an object of "new" then "old" lists where an "old" option replaces a "new" one in place. */
  _parseOptions(map: JsonMap): PollOptionPayload[] {
    const value = firstPresent(map, ['option', 'options']);
    if (Array.isArray(value)) return optionList(value);
    if (!isJsonObject(value)) return [];
    // Setting a key that a Map already holds changes its value but not its position. The order of
    // the two keys therefore matters: with "old" read first, "new" would win.
    const byId = new Map<string, PollOptionPayload>();
    for (const key of ['new', 'old']) {
      for (const option of optionList(value[key])) byId.set(option.id, option);
    }
    return [...byId.values()];
  },

  _parseSelected(map: JsonMap): string[] {
    const value = firstPresent(map, ['selected', 'listSelected']);
    if (!Array.isArray(value)) return [];
    // Items may be objects or bare ids, and a number becomes text, so 7 gives "7". Ids that are
    // empty after trimming are dropped; duplicates stay.
    return value
      .map((item) => textOrEmpty(isJsonObject(item) ? firstPresent(item, ['id', 'optionId']) : item).trim())
      .filter((id) => id !== '');
  },

  _totalVotes(options: readonly PollOptionPayload[]): number {
    return options.reduce((sum, option) => sum + option.count, 0);
  },
};
