/*
 * Reads the loosely shaped messages of a live room into one immutable record, and writes the
 * record back out for sending. Each field is looked up under the names that senders use, and what
 * cannot be read becomes undefined instead of failing the message. A comment may first carry only
 * the client's id and later a server id as well, so the id getters decide which one counts and the
 * matcher accepts either. Changes to likes and reactions produce a new record through copyWith.
 */
import { textOrEmpty } from '@/base/json_readers';
import { parseDecimalInt } from '@/data/chat/json_fields';
import {
  firstNonNull,
  isJsonObject,
  type JsonMap,
  readFirstText,
  readLiveInt,
  readLiveText,
  readLiveTime,
} from '@/data/model/livestream/live_json_readers';

/**
 * Every field is optional because one shape serves all kinds of message; undefined means that the
 * message did not carry it.
 */
export interface ChatLiveFields {
  readonly id?: string | undefined;
  readonly type?: string | undefined;
  readonly userId?: string | undefined;
  readonly userName?: string | undefined;
  readonly avatar?: string | undefined;
  readonly msgBody?: string | undefined;
  readonly roomID?: string | undefined;
  /** The client's own id of a comment. */
  readonly cidMessage?: string | undefined;
  readonly sidMessage?: string | undefined;
  /** The server's id of a comment. */
  readonly smsgId?: string | undefined;
  /**
   * Keeps the unit it came in: a number in seconds stays in seconds, while a date-time text
   * becomes milliseconds.
   */
  readonly createdAt?: number | undefined;
  /** The viewer count of "seen_number". */
  readonly number?: number | undefined;
  readonly giftName?: string | undefined;
  readonly giftImg?: string | undefined;
  readonly star?: number | undefined;
  readonly blockId?: string | undefined;
  readonly reactId?: string | undefined;
  readonly myReactId?: string | undefined;
  readonly action?: string | undefined;
  readonly totalLike?: number | undefined;
  readonly numberReacts?: number | undefined;
  /**
   * Reaction id to count, holding only counts above 0 when it was read from a message.
   */
  readonly reacts?: ReadonlyMap<string, number> | undefined;
}

/**
 * What copyWith may change. An undefined value means "keep", so removing a reaction field needs
 * its clear flag, which wins over a value given beside it.
 */
export interface ChatLiveChange {
  readonly totalLike?: number;
  readonly numberReacts?: number;
  readonly myReactId?: string;
  readonly reactId?: string;
  readonly reacts?: ReadonlyMap<string, number>;
  readonly clearMyReactId?: boolean;
  readonly clearReactId?: boolean;
  readonly clearReacts?: boolean;
}

/**
 * Undefined means that no reactions were sent, an empty map that none has a positive count.
 * copyWith relies on the difference: an empty map replaces the old counts, undefined keeps them.
 */
function reactsOf(value: unknown): ReadonlyMap<string, number> | undefined {
  if (!isJsonObject(value)) return undefined;
  const counts = new Map<string, number>();
  for (const [key, count] of Object.entries(value)) {
    // Null and unreadable counts end up as 0 and are dropped: { '1': 2, '2': 0, '3': 'x' } keeps
    // only '1'.
    const number = readLiveInt(count ?? '') ?? 0;
    if (number > 0) counts.set(key, number);
  }
  return counts;
}

/** The keys each field is read from, first match first: senders name them differently. */
const TIME_KEYS = ['createdAt', 'created_at', 'timestamp', 'time'];
const USER_ID_KEYS = ['userId', 'fromUserId', 'senderId', 'msisdn'];
const BODY_KEYS = ['msgBody', 'message', 'content'];
const ROOM_KEYS = ['roomID', 'roomId'];
const CLIENT_ID_KEYS = ['cidMessage', 'cIdMessage', 'cmsgId', 'cmsgID'];
/**
 * Both this list and the next end in the plain id, so an echoed client id can land in either
 * field; serverCommentId sorts that out. Their orders differ: with sidMessage 'a' and smsgId 'b',
 * each field keeps its own value.
 */
const SID_KEYS = ['sidMessage', 'sIdMessage', 'smsgId', 'id', 'chatId'];
const SERVER_ID_KEYS = ['smsgId', 'sMsgId', 'sIdMessage', 'sidMessage', 'id', 'chatId'];
const GIFT_NAME_KEYS = ['giftName', 'nameGift'];
const GIFT_IMAGE_KEYS = ['giftImg', 'imageGift'];
const MY_REACT_KEYS = ['myReactId', 'userReactId', 'myReact'];
const ACTION_KEYS = ['action', 'act'];
const REACT_ID_KEYS = ['reactId', 'reactType', 'reactionType', 'reactionId'];

/**
 * A named reaction key wins. Otherwise the message type itself is the reaction if it is a decimal
 * integer: '3' gives '3', while 'chat' gives none.
 */
function reactIdOf(json: JsonMap): string | undefined {
  const named = readFirstText(json, REACT_ID_KEYS);
  if (named !== undefined) return named;
  const type = readLiveText(json.type);
  return type !== undefined && parseDecimalInt(type) !== undefined ? type : undefined;
}

/** A decimal integer of a value's text; absent values are skipped without parsing (comments carry none). */
function decimalOf(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : parseDecimalInt(textOrEmpty(value));
}

/**
 * An unreadable amountStar falls through to star, but a readable 0 is kept.
 */
function starOf(json: JsonMap): number | undefined {
  return decimalOf(json.amountStar) ?? decimalOf(json.star);
}

/**
 * Tries the next key when a time cannot be read, not just when it is absent: createdAt 'abc' with
 * time 5 gives 5.
 */
function createdAtOf(json: JsonMap): number | undefined {
  for (const key of TIME_KEYS) {
    const time = readLiveTime(json[key]);
    if (time !== undefined) return time;
  }
  return undefined;
}

/**
 * Makes absent and blank ids both '', so the id comparisons below need a single test.
 */
function trimmed(text: string | undefined): string {
  return text?.trim() ?? '';
}

/** One live-room message: a comment, donation, block notice or reaction, and the comment the app sends. */
export class ChatLiveModel implements ChatLiveFields {
  readonly id: string | undefined;
  readonly type: string | undefined;
  readonly userId: string | undefined;
  readonly userName: string | undefined;
  readonly avatar: string | undefined;
  readonly msgBody: string | undefined;
  readonly roomID: string | undefined;
  readonly cidMessage: string | undefined;
  readonly sidMessage: string | undefined;
  readonly smsgId: string | undefined;
  readonly createdAt: number | undefined;
  readonly number: number | undefined;
  readonly giftName: string | undefined;
  readonly giftImg: string | undefined;
  readonly star: number | undefined;
  readonly blockId: string | undefined;
  readonly reactId: string | undefined;
  readonly myReactId: string | undefined;
  readonly action: string | undefined;
  readonly totalLike: number | undefined;
  readonly numberReacts: number | undefined;
  readonly reacts: ReadonlyMap<string, number> | undefined;

  /**
   * Copies field by field, so a field added to the interface must be added here too or it is lost
   * in fromJson and copyWith.
   */
  constructor(fields: ChatLiveFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.userId = fields.userId;
    this.userName = fields.userName;
    this.avatar = fields.avatar;
    this.msgBody = fields.msgBody;
    this.roomID = fields.roomID;
    this.cidMessage = fields.cidMessage;
    this.sidMessage = fields.sidMessage;
    this.smsgId = fields.smsgId;
    this.createdAt = fields.createdAt;
    this.number = fields.number;
    this.giftName = fields.giftName;
    this.giftImg = fields.giftImg;
    this.star = fields.star;
    this.blockId = fields.blockId;
    this.reactId = fields.reactId;
    this.myReactId = fields.myReactId;
    this.action = fields.action;
    this.totalLike = fields.totalLike;
    this.numberReacts = fields.numberReacts;
    this.reacts = fields.reacts;
  }

  /**
   * The gift fields select the first non-null alias and then read it as text, whereas the other
   * alias lists go through readFirstText. The action is upper-cased so that 'like' and 'LIKE'
   * compare equal.
   */
  static fromJson(json: JsonMap): ChatLiveModel {
    return new ChatLiveModel({
      id: readLiveText(json.id),
      type: readLiveText(json.type),
      userId: readFirstText(json, USER_ID_KEYS),
      userName: readLiveText(json.userName),
      avatar: readLiveText(json.avatar),
      msgBody: readFirstText(json, BODY_KEYS),
      roomID: readFirstText(json, ROOM_KEYS),
      cidMessage: readFirstText(json, CLIENT_ID_KEYS),
      sidMessage: readFirstText(json, SID_KEYS),
      smsgId: readFirstText(json, SERVER_ID_KEYS),
      createdAt: createdAtOf(json),
      number: readLiveInt(json.number),
      giftName: readLiveText(firstNonNull(json, GIFT_NAME_KEYS)),
      giftImg: readLiveText(firstNonNull(json, GIFT_IMAGE_KEYS)),
      star: starOf(json),
      blockId: readLiveText(json.blockId),
      reactId: reactIdOf(json),
      myReactId: readFirstText(json, MY_REACT_KEYS),
      action: readFirstText(json, ACTION_KEYS)?.toUpperCase(),
      totalLike: readLiveInt(json.totalLike),
      numberReacts: readLiveInt(json.numberReacts) ?? readLiveInt(json.numberReaction),
      reacts: reactsOf(json.reacts),
    });
  }

  /** Every key written, absent values as null; a comment without a time is stamped now. */
  toJson(now: () => number = Date.now): Record<string, unknown> {
    // One server id goes out under all four of its spellings, with smsgId preferred over
    // sidMessage.
    const serverId = this.smsgId ?? this.sidMessage ?? null;
    // Taken once, so that both time keys carry the same stamp even if the clock moves on.
    const createdAt = this.createdAt ?? now();
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      avatar: this.avatar ?? null,
      msgBody: this.msgBody ?? null,
      roomID: this.roomID ?? null,
      cidMessage: this.cidMessage ?? null,
      cIdMessage: this.cidMessage ?? null,
      cMsgId: this.cidMessage ?? null,
      sidMessage: serverId,
      sIdMessage: serverId,
      smsgId: serverId,
      sMsgId: serverId,
      createdAt,
      created_at: createdAt,
      number: this.number ?? null,
      blockId: this.blockId ?? null,
      reactId: this.reactId ?? null,
      myReactId: this.myReactId ?? null,
      action: this.action ?? null,
      totalLike: this.totalLike ?? null,
      numberReacts: this.numberReacts ?? null,
      reacts: this.reacts ? Object.fromEntries(this.reacts) : null,
    };
  }

  /**
   * The spread carries over the fields that cannot be changed here. Since ?? replaces only null
   * and undefined, a new totalLike of 0 is applied.
   */
  copyWith(change: ChatLiveChange): ChatLiveModel {
    return new ChatLiveModel({
      ...this,
      totalLike: change.totalLike ?? this.totalLike,
      numberReacts: change.numberReacts ?? this.numberReacts,
      myReactId: change.clearMyReactId ? undefined : (change.myReactId ?? this.myReactId),
      reactId: change.clearReactId ? undefined : (change.reactId ?? this.reactId),
      reacts: change.clearReacts ? undefined : (change.reacts ?? this.reacts),
    });
  }

  /** The server's id of this comment; none when the server only echoed the client's id. */
  get serverCommentId(): string | undefined {
    // An id equal to the client's own is an echo and is passed over. With cidMessage 'c1', smsgId
    // 's9' and id 'c1' the result is 's9'; with 'c1' everywhere there is none.
    const own = trimmed(this.cidMessage);
    for (const candidate of [this.smsgId, this.sidMessage, this.id]) {
      const id = trimmed(candidate);
      if (id !== '' && id !== own) return id;
    }
    return undefined;
  }

  /** The id comment operations use and screens find a comment by. */
  get commentId(): string {
    // The value changes from the client's id to the server's once a message brings one, so code
    // that stored the earlier id should compare through matchesCommentId.
    return this.serverCommentId ?? this.cidMessage ?? this.id ?? '';
  }

  /**
   * True if the trimmed id equals any id this comment carries, so a comment is found by its client
   * id even after the server has named it.
   */
  matchesCommentId(id: string | undefined): boolean {
    const wanted = trimmed(id);
    // Without this a blank id would be compared with the comment's ids; it identifies nothing and
    // matches nothing.
    if (wanted === '') return false;
    return [this.cidMessage, this.commentId, this.id, this.smsgId, this.sidMessage].some((candidate) => {
      const value = trimmed(candidate);
      return value !== '' && value === wanted;
    });
  }
}
