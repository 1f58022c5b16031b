import type { Element } from '@xmldom/xmldom';
import { ParseHelper } from '@/base/parse_helper';
import { parseDecimalInt, parseJsonMap } from '@/data/chat/json_fields';
import { PollNuvaroJsonParser } from '@/data/chat/poll_nuvaro_json_parser';
import { PollOptionPayload, PollPayload } from '@/data/chat/poll_payload';

/** The stored form of a poll row: this prefix, blank included, then the poll's JSON. */
export const POLL_JSON_PREFIX = '[poll_json] ';

const POLL_NAME = /poll/i;

type OptionMerge = (incoming: PollOptionPayload, stored: PollOptionPayload | undefined) => PollOptionPayload;

/** The stored options in their order, each incoming option set by `merge`, new ids appended. */
function mergeOptions(
  stored: readonly PollOptionPayload[],
  incoming: readonly PollOptionPayload[],
  merge: OptionMerge,
): PollOptionPayload[] {
  const byId = new Map<string, PollOptionPayload>();
  for (const option of stored) byId.set(option.id, option);
  for (const option of incoming) byId.set(option.id, merge(option, byId.get(option.id)));
  return [...byId.values()];
}

const titleOf = (incoming: PollOptionPayload, stored: PollOptionPayload | undefined) =>
  incoming.title !== '' ? incoming.title : (stored?.title ?? '');

const sumOf = (options: readonly PollOptionPayload[]) =>
  options.reduce((sum, option) => sum + option.count, 0);

/** The text of an attribute or "" when missing: the poll element's readers. */
function elementAttr(element: Element, name: string): string {
  return ParseHelper.attr(element, name);
}

function attrInt(text: string, fallback: number): number {
  return parseDecimalInt(text) ?? fallback;
}

/** Encodes, decodes and merges the stored poll, and reads the poll shapes of inbound stanzas. */
export const PollMessageCodec = {
  encode(poll: PollPayload): string {
    return POLL_JSON_PREFIX + JSON.stringify(poll.toJson());
  },

  decode(text: string | null | undefined): PollPayload | undefined {
    const trimmed = (text ?? '').trim();
    if (!trimmed.startsWith(POLL_JSON_PREFIX)) return undefined;
    const json = trimmed.slice(POLL_JSON_PREFIX.length).trim();
    if (json === '') return undefined;
    const map = parseJsonMap(json);
    return map ? PollPayload.fromJson(map) : undefined;
  },

  /**
   * Folds one poll event into the stored state. Another member's choice never becomes the own
   * selection, whatever the action.
   */
  merge(isOwn: boolean, stored: PollPayload | undefined, incoming: PollPayload): PollPayload {
    if (stored === undefined) return isOwn ? incoming : PollMessageCodec._stripVoteSelection(incoming);
    const action = incoming.action.toLowerCase();
    switch (action) {
      case 'create':
        return PollMessageCodec._mergeCreate(isOwn, stored, incoming);
      case 'add':
        return stored.copyWith({
          action: 'add',
          options: mergeOptions(stored.options, incoming.options, (option) => option),
        });
      case 'vote': {
        const options = mergeOptions(
          stored.options,
          incoming.options,
          (option, old) => new PollOptionPayload(option.id, titleOf(option, old), option.count),
        );
        return stored.copyWith({
          action: 'vote',
          options,
          selectedOptionIds: isOwn ? incoming.selectedOptionIds : stored.selectedOptionIds,
          numberVoter: incoming.numberVoter >= 1 ? incoming.numberVoter : sumOf(options),
        });
      }
      case 'update':
      case 'close':
        return stored.copyWith({
          action,
          title: incoming.title !== '' ? incoming.title : stored.title,
          status: incoming.status,
          expireTime: incoming.expireTime,
          hideVoter: incoming.hideVoter,
          hideResult: incoming.hideResult,
          addChoice: incoming.addChoice,
        });
      default:
        // Taken whole, but like any event of another member it brings no own selection.
        return isOwn ? incoming : PollMessageCodec._stripVoteSelection(incoming);
    }
  },

  _mergeCreate(isOwn: boolean, stored: PollPayload, incoming: PollPayload): PollPayload {
    const options = mergeOptions(
      stored.options,
      incoming.options,
      (option, old) =>
        new PollOptionPayload(option.id, titleOf(option, old), option.count, option.status ?? old?.status),
    );
    return new PollPayload({
      ...incoming,
      options,
      selectedOptionIds: isOwn ? incoming.selectedOptionIds : stored.selectedOptionIds,
      numberVoter: incoming.numberVoter >= 1 ? incoming.numberVoter : sumOf(options),
      expireTime: incoming.expireTime >= 1 ? incoming.expireTime : stored.expireTime,
    });
  },

  _stripVoteSelection(poll: PollPayload): PollPayload {
    return poll.selectedOptionIds.length === 0 ? poll : poll.copyWith({ selectedOptionIds: [] });
  },

  /** The XML poll element of a stanza; nothing without one or without a poll id. */
  _decodeXml(text: string, fallbackTitle: string): PollPayload | undefined {
    // A name is never written with references, so a text without the word holds no poll element;
    // checking first spares every plain text up to three parses.
    if (!text.includes('<') || !POLL_NAME.test(text)) return undefined;
    const document = ParseHelper.tryParseXml(text, 'poll') ?? ParseHelper.tryParseXml(text, 'message');
    if (!document) return undefined;
    const poll = ParseHelper.elementsByLocalName(document, 'poll')[0];
    if (!poll) return undefined;
    const pollId = elementAttr(poll, 'id').trim();
    if (pollId === '') return undefined;
    const action = elementAttr(poll, 'action');
    const options = PollMessageCodec._parseOptionsFromElement(poll);
    const title = elementAttr(poll, 'title');
    return new PollPayload({
      action: action !== '' ? action : 'create',
      pollId,
      title: (title !== '' ? title : fallbackTitle).trim(),
      options,
      selectedOptionIds: options
        .filter((option) => option.status?.toLowerCase() === 'add')
        .map((option) => option.id),
      status: attrInt(elementAttr(poll, 'status'), 1),
      expireTime: attrInt(elementAttr(poll, 'expire_time'), 0),
      multiChoice: attrInt(elementAttr(poll, 'multi_choice'), 0),
      hideVoter: attrInt(elementAttr(poll, 'hide_voter'), 0),
      hideResult: attrInt(elementAttr(poll, 'hide_result'), 0),
      addChoice: attrInt(elementAttr(poll, 'add_choice'), 0),
      numberVoter: attrInt(elementAttr(poll, 'number_voter'), 0),
    });
  },

  _parseOptionsFromElement(poll: Element): PollOptionPayload[] {
    const options: PollOptionPayload[] = [];
    for (const option of ParseHelper.elementsByLocalName(poll, 'option')) {
      const id = elementAttr(option, 'id').trim();
      if (id === '') continue;
      const desc = elementAttr(option, 'desc');
      const status = elementAttr(option, 'status').trim();
      options.push(
        new PollOptionPayload(
          id,
          (desc !== '' ? desc : elementAttr(option, 'title')).trim(),
          attrInt(elementAttr(option, 'count'), 0),
          status === '' ? undefined : status,
        ),
      );
    }
    return options;
  },

  /** The poll an inbound stanza carries, from the first shape that reads. */
  decodeAny(
    body: string,
    customText: string,
    packetXml: string,
    actionBody?: string,
    actionType?: string,
  ): PollPayload | undefined {
    if ((actionBody ?? '').trim() !== '') {
      const fromAction = PollNuvaroJsonParser.fromDetailJson(actionBody ?? '', actionType);
      if (fromAction) return fromAction;
    }
    return (
      PollMessageCodec.decode(body) ??
      PollMessageCodec._decodeXml(packetXml, body) ??
      PollMessageCodec._decodeXml(`${customText.trim()}\n${body.trim()}\n${packetXml.trim()}`, body) ??
      PollMessageCodec._decodeXml(`${customText}\n${body}`, body)
    );
  },
};
