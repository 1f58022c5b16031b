/*
 * Reads the messages of a minigame room's socket and turns them into feed lines.
 * MinigameSocketMessage keeps the data untouched, and its getters look into it on demand, giving
 * undefined when a field is missing or the data has another shape. MinigameSocketComment then
 * builds the same kind of line from two sources: a live message through fromMessage, or a map from
 * historyList through fromHistoryItem.
 */
import { asJsonMap, type JsonMap } from '@/base/base_response';
import { wholeNumberOrNone } from '@/base/json_readers';

/**
 * Keeps a missing value apart from empty text; callers that want '' add it themselves.
 */
const textOrNone = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

export interface MinigameSocketReward {
  readonly name: string;
  readonly image: string;
  readonly avatar: string;
}

export function minigameSocketRewardFromJson(json: JsonMap): MinigameSocketReward {
  return {
    name: textOrNone(json.name) ?? '',
    image: textOrNone(json.image) ?? '',
    avatar: textOrNone(json.avatar) ?? '',
  };
}

/** One message of a room's event socket: its type and its data as they arrived. */
export class MinigameSocketMessage {
  constructor(
    readonly type: string,
    readonly data: unknown,
  ) {}

  /**
   * Does not check the data, so a message of an unknown type or shape is still built.
   */
  static fromJson(json: JsonMap): MinigameSocketMessage {
    return new MinigameSocketMessage(textOrNone(json.type) ?? '', json.data);
  }

  /**
   * A shallow copy: adding or replacing keys on it leaves the message alone, but nested objects
   * are shared.
   */
  get dataMap(): JsonMap | undefined {
    const map = asJsonMap(this.data);
    return map ? { ...map } : undefined;
  }

  private text(key: string): string | undefined {
    return textOrNone(asJsonMap(this.data)?.[key]);
  }

  get msisdn() {
    return this.text('msisdn');
  }
  get name() {
    return this.text('name');
  }
  get avatar() {
    return this.text('avatar');
  }
  get content() {
    return this.text('content');
  }
  get sessionId() {
    return this.text('sessionId');
  }
  get typeTurnUsed() {
    return this.text('typeTurnUsed');
  }
  get reactType() {
    return wholeNumberOrNone(asJsonMap(this.data)?.reactType);
  }
  get turnNormal() {
    return wholeNumberOrNone(asJsonMap(this.data)?.turnNormal);
  }
  get turnVip() {
    return wholeNumberOrNone(asJsonMap(this.data)?.turnVip);
  }

  /** The "ready" flag; a value that is not a boolean reads as none. */
  get ready(): boolean | undefined {
    const value = asJsonMap(this.data)?.ready;
    return typeof value === 'boolean' ? value : undefined;
  }

  /**
   * Undefined unless "reward" is itself an object; an empty object still gives a reward with blank
   * texts.
   */
  get reward(): MinigameSocketReward | undefined {
    const reward = asJsonMap(asJsonMap(this.data)?.reward);
    return reward ? minigameSocketRewardFromJson(reward) : undefined;
  }

  /**
   * Here the data is a list instead of a map. Items that are not objects are dropped, so the
   * result can be shorter than the list.
   */
  get historyList(): JsonMap[] {
    if (!Array.isArray(this.data)) return [];
    return this.data.flatMap((item) => {
      const map = asJsonMap(item);
      return map ? [{ ...map }] : [];
    });
  }

  /** A chest's session value: the data itself as text, or its "value"; only for "SESSION_CHEST". */
  get sessionChestValue(): string | undefined {
    if (this.type !== 'SESSION_CHEST') return undefined;
    // An empty string is returned as it is, so callers may get '' as well as undefined.
    if (typeof this.data === 'string') return this.data;
    return textOrNone(asJsonMap(this.data)?.value);
  }
}

/** One line of a room's feed: a chat line or a member's reward. */
export interface MinigameSocketComment {
  /** The server's id of the line; empty when it sent none. */
  readonly id: string;
  readonly kind: 'CHAT' | 'REWARD';
  readonly name: string;
  readonly msisdn: string;
  readonly avatar: string;
  readonly content: string;
  readonly reward?: MinigameSocketReward | undefined;
}

export const MinigameSocketComment = {
  fromMessage(message: MinigameSocketMessage): MinigameSocketComment {
    const common = {
      id: textOrNone(message.dataMap?.id) ?? '',
      name: message.name ?? '',
      msisdn: message.msisdn ?? '',
      avatar: message.avatar ?? '',
    };
    // Every type other than 'REWARD' becomes a chat line, so callers must filter out messages that
    // do not belong in the feed.
    if (message.type !== 'REWARD') return { ...common, kind: 'CHAT', content: message.content ?? '' };
    const reward = message.reward;
    // The line's text is the reward's name; "content" in the data is not used.
    return { ...common, kind: 'REWARD', content: reward?.name ?? '', reward };
  },

  // Has no message type to go by, so the presence of "reward" decides the kind. A reward of 'x'
  // gives kind REWARD with no reward object, and the text stays the item's own content.
  fromHistoryItem(item: JsonMap): MinigameSocketComment {
    const reward = asJsonMap(item.reward);
    return {
      id: textOrNone(item.id) ?? '',
      kind: item.reward !== undefined && item.reward !== null ? 'REWARD' : 'CHAT',
      name: textOrNone(item.name) ?? '',
      msisdn: textOrNone(item.msisdn) ?? '',
      avatar: textOrNone(item.avatar) ?? '',
      content: textOrNone(item.content) ?? '',
      reward: reward ? minigameSocketRewardFromJson(reward) : undefined,
    };
  },
};
