import { asJsonMap, type JsonMap } from '@/base/base_response';

const textOrNone = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

function lenientInt(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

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

  static fromJson(json: JsonMap): MinigameSocketMessage {
    return new MinigameSocketMessage(textOrNone(json.type) ?? '', json.data);
  }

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
    return lenientInt(asJsonMap(this.data)?.reactType);
  }
  get turnNormal() {
    return lenientInt(asJsonMap(this.data)?.turnNormal);
  }
  get turnVip() {
    return lenientInt(asJsonMap(this.data)?.turnVip);
  }

  /** The "ready" flag; a value that is not a boolean reads as none. */
  get ready(): boolean | undefined {
    const value = asJsonMap(this.data)?.ready;
    return typeof value === 'boolean' ? value : undefined;
  }

  get reward(): MinigameSocketReward | undefined {
    const reward = asJsonMap(asJsonMap(this.data)?.reward);
    return reward ? minigameSocketRewardFromJson(reward) : undefined;
  }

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
    if (message.type !== 'REWARD') return { ...common, kind: 'CHAT', content: message.content ?? '' };
    const reward = message.reward;
    return { ...common, kind: 'REWARD', content: reward?.name ?? '', reward };
  },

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
