/*
 * Holds what parsing one packet found out, as a read-only record, and converts it to plain values
 * and back so it can cross a worker boundary. On the way out, reply and poll become JSON strings,
 * while reaction, delivery and routing become plain objects, with null for an absent payload. On
 * the way back, the small readers at the end check each value's type, so a missing or mistyped one
 * turns into a default. A new field has to be added to the class and to both conversions, or it is
 * lost on the worker path while in-place parsing keeps it.
 */
import { isJsonObject, textOrEmpty } from '@/base/json_readers';
import { type JsonMap, parseJsonMap } from '@/data/chat/json_fields';
import { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { PollPayload } from '@/data/chat/poll_payload';

/** A delivered or seen event about outgoing messages. */
export interface OttDeliveryHandoff {
  /**
   * In packet order; the parser leaves out empty ids but keeps duplicates.
   */
  readonly messageIds: readonly string[];
  /** The "seen" value; -1 when the packet gives none. 0 and 1 count as seen. */
  readonly seenState: number;
  /**
   * Empty when the stanza names no member.
   */
  readonly member: string;
  readonly isGroup: boolean;
  /**
   * The stanza's send time as a number, or 0 when it is absent or not numeric.
   */
  readonly eventTime: number;
  /**
   * True when the receipt was recognised by its ids alone, without a "delivered" element.
   */
  readonly idOnlyRelay: boolean;
}

/** A reaction added to or removed from a message. */
export interface OttReactionHandoff {
  readonly targetMessageId: string;
  readonly userId: string;
  /**
   * The reaction's name in upper case, such as LOVE.
   */
  readonly reaction: string;
  /**
   * False means the user took the reaction back.
   */
  readonly add: boolean;
}

/** The stanza's own addressing, as the server stamped it on the root element. */
export interface GroupRouting {
  readonly from: string;
  readonly member: string;
  readonly to: string;
  readonly type: string;
}

/**
 * One shared object serves as the default for many hints, so it is frozen: a change through one of
 * them would otherwise show in the others.
 */
export const NO_ROUTING: GroupRouting = Object.freeze({ from: '', member: '', to: '', type: '' });

/** Plain values only: what crosses to and from a background worker. */
export type TransferValue = string | number | boolean | null | readonly TransferValue[] | TransferMap;
export interface TransferMap {
  readonly [key: string]: TransferValue;
}

/**
 * Leaves out the getter and the method. Assigning to a property that has only a getter throws, so
 * the constructor must not be handed isPollMessage.
 */
type HintFields = Omit<OttIncomingHints, 'isPollMessage' | 'toTransferMap'>;

/** What the inbound parser knows of one packet: how to route it, whether and what to store. */
export class OttIncomingHints {
  readonly subtype: string = '';
  readonly contentType: string = '';
  /**
   * Stays empty for typing, receipts, reactions and no-store packets, which the parser returns
   * before mapping any content.
   */
  readonly mappedContentType: string = '';
  readonly mappedContent: string = '';
  readonly reply: ReplyMessagePayload | undefined = undefined;
  readonly poll: PollPayload | undefined = undefined;
  readonly pollType: string = '';
  readonly reaction: OttReactionHandoff | undefined = undefined;
  readonly delivery: OttDeliveryHandoff | undefined = undefined;
  /**
   * True for typing, receipts, reactions, no-store packets and recalls.
   */
  readonly skipStore: boolean = false;
  readonly recalledMessageId: string = '';
  /**
   * -1 means that no pin action was read.
   */
  readonly pinAction: number = -1;
  readonly pinType: number = -1;
  readonly pinContent: string = '';
  readonly pinTitle: string = '';
  readonly pinTarget: string = '';
  readonly pinImage: string = '';
  readonly tagsJson: string = '';
  readonly senderAvatar: string = '';
  /** Read in the same parse as the rest, so routing the packet parses nothing again. */
  readonly routing: GroupRouting = NO_ROUTING;

  constructor(fields: Partial<HintFields> = {}) {
    // Runs after the field defaults, so a key given as undefined overwrites its default. Leave a
    // key out to keep the default, above all for routing, which readers expect to be an object.
    Object.assign(this, fields);
  }

  /**
   * Any one of three signs is enough: a decoded poll, the content type or the subtype, so a vote
   * whose poll could not be decoded still counts.
   */
  get isPollMessage(): boolean {
    return (
      this.poll !== undefined ||
      this.contentType.toLowerCase() === 'poll' ||
      this.subtype.toLowerCase() === 'vote'
    );
  }

  toTransferMap(): TransferMap {
    // Nested values are copied field by field, so neither class instances nor the frozen routing
    // object end up in the map.
    const { delivery, reaction } = this;
    return {
      subtype: this.subtype,
      contentType: this.contentType,
      mappedContentType: this.mappedContentType,
      mappedContent: this.mappedContent,
      replyJson: this.reply ? this.reply.encode() : null,
      pollJson: this.poll ? JSON.stringify(this.poll.toJson()) : null,
      pollType: this.pollType,
      reaction: reaction
        ? {
            targetMessageId: reaction.targetMessageId,
            userId: reaction.userId,
            reaction: reaction.reaction,
            add: reaction.add,
          }
        : null,
      delivery: delivery
        ? {
            messageIds: [...delivery.messageIds],
            seenState: delivery.seenState,
            member: delivery.member,
            isGroup: delivery.isGroup,
            eventTime: delivery.eventTime,
            idOnlyRelay: delivery.idOnlyRelay,
          }
        : null,
      skipStore: this.skipStore,
      recalledMessageId: this.recalledMessageId,
      pinAction: this.pinAction,
      pinType: this.pinType,
      pinContent: this.pinContent,
      pinTitle: this.pinTitle,
      pinTarget: this.pinTarget,
      pinImage: this.pinImage,
      tagsJson: this.tagsJson,
      senderAvatar: this.senderAvatar,
      routing: { ...this.routing },
    };
  }

  /**
   * Passes a value for each field, because an undefined one would replace the class default. Flags
   * must be literally true; a text such as "true" reads as false.
   */
  static fromTransferMap(map: JsonMap): OttIncomingHints {
    return new OttIncomingHints({
      subtype: textOrEmpty(map.subtype),
      contentType: textOrEmpty(map.contentType),
      mappedContentType: textOrEmpty(map.mappedContentType),
      mappedContent: textOrEmpty(map.mappedContent),
      reply: replyOf(map.replyJson),
      poll: pollOf(map.pollJson),
      pollType: textOrEmpty(map.pollType),
      reaction: isJsonObject(map.reaction) ? reactionOf(map.reaction) : undefined,
      delivery: isJsonObject(map.delivery) ? deliveryOf(map.delivery) : undefined,
      skipStore: map.skipStore === true,
      recalledMessageId: textOrEmpty(map.recalledMessageId),
      pinAction: integerOr(map.pinAction, -1),
      pinType: integerOr(map.pinType, -1),
      pinContent: textOrEmpty(map.pinContent),
      pinTitle: textOrEmpty(map.pinTitle),
      pinTarget: textOrEmpty(map.pinTarget),
      pinImage: textOrEmpty(map.pinImage),
      tagsJson: textOrEmpty(map.tagsJson),
      senderAvatar: textOrEmpty(map.senderAvatar),
      routing: isJsonObject(map.routing) ? routingOf(map.routing) : NO_ROUTING,
    });
  }
}

/**
 * Cuts toward zero, so 2.9 gives 2 and -1.5 gives -1. NaN, infinities and numeric strings give the
 * fallback.
 */
function integerOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Empty text and text that does not parse to a JSON object both mean no reply, so a damaged
 * payload loses the quote but not the rest of the hints.
 */
function replyOf(value: unknown): ReplyMessagePayload | undefined {
  const text = textOrEmpty(value);
  if (text === '') return undefined;
  const map = parseJsonMap(text);
  return map ? ReplyMessagePayload.fromJson(map) : undefined;
}

/**
 * Follows the same rule as replyOf: a poll that cannot be read becomes undefined and nothing is
 * thrown.
 */
function pollOf(value: unknown): PollPayload | undefined {
  const text = textOrEmpty(value);
  if (text === '') return undefined;
  const map = parseJsonMap(text);
  return map ? PollPayload.fromJson(map) : undefined;
}

function reactionOf(map: JsonMap): OttReactionHandoff {
  return {
    targetMessageId: textOrEmpty(map.targetMessageId),
    userId: textOrEmpty(map.userId),
    reaction: textOrEmpty(map.reaction),
    add: map.add === true,
  };
}

function routingOf(map: JsonMap): GroupRouting {
  return {
    from: textOrEmpty(map.from),
    member: textOrEmpty(map.member),
    to: textOrEmpty(map.to),
    type: textOrEmpty(map.type),
  };
}

function deliveryOf(map: JsonMap): OttDeliveryHandoff {
  // Anything but an array gives an empty list. Entries are converted in place, so their order and
  // number stay as sent.
  const ids = Array.isArray(map.messageIds) ? map.messageIds.map(textOrEmpty) : [];
  return {
    messageIds: Object.freeze(ids),
    seenState: integerOr(map.seenState, 0),
    member: textOrEmpty(map.member),
    isGroup: map.isGroup === true,
    eventTime: integerOr(map.eventTime, 0),
    idOnlyRelay: map.idOnlyRelay === true,
  };
}
