/*
 * Turns typed message descriptions into XMPP message stanzas, returned as strings; nothing here
 * sends them. Most build methods collect their child elements in a list and hand it to a shared
 * private method, which puts the start tag before them and the closing part after them. Text
 * messages join the same two halves themselves so that the recipient's name and avatar reach the
 * closing part, while reactions write a whole stanza of their own and polls go to an imported
 * function. The target's two flags decide address, type and trailing elements. The builder keeps
 * only its context, whose functions are called at build time, so calls need no order.
 */
import { v1 as uuidV1 } from 'uuid';
import { cdata, element, escapeXml } from '@/base/xml_escape';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type {
  ContactMessagePayload,
  DeepLinkMessagePayload,
  LocationMessagePayload,
  StickerMessagePayload,
} from '@/data/chat/message_payload_codec';
import { MessageReactionType } from '@/data/chat/message_reaction_codec';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';
import { MessageTagCodec, type MessageTagEntry } from '@/data/chat/message_tag_codec';
import { outgoingSubtype } from '@/data/chat/ott_subtype_mapper';
import { type GroupPollStanza, groupPollStanza } from '@/data/chat/poll_stanza';
import { UserInfo } from '@/data/model/user_info';

/** What the stanzas tell about the signed-in user; the user record fits it as it is. */
export interface SenderProfile {
  readonly username: string | null;
  readonly fullname: string | null;
  readonly avatar: string | null;
  readonly appId: string | null;
  readonly telecomName: string | null;
}

export interface MessageBuilderContext {
  readonly domain: string;
  readonly sender: () => SenderProfile;
  /**
   * Headers and reaction events cut off any fraction before writing this as timesend, so 1500.9
   * becomes 1500; the poll function receives the value as it is.
   */
  readonly now: () => number;
  /** A version 1 UUID in its usual form, lower case with dashes. */
  readonly uuidV1: () => string;
}

/** Where a message goes: the thread kind and the user part of its address. */
export interface MessageTarget {
  /**
   * Takes precedence over isOa: when both are set, the address, the type and the closing part all
   * follow the group form.
   */
  readonly isGroup: boolean;
  readonly isOa: boolean;
  /**
   * Becomes the id attribute of the stanza. The recipient is addressed by peer, not by this.
   */
  readonly id: string;
  readonly peer: string;
}

interface Replying {
  readonly reply?: ReplyMessagePayload;
}

interface FromApp {
  /**
   * Trimmed before use; a missing or blank value leaves the external attribute out.
   */
  readonly externalAppId?: string;
}

export interface TextMessage extends MessageTarget, Replying, FromApp {
  readonly text: string;
  readonly tags: readonly MessageTagEntry[];
  /**
   * Written only in person chats, as the closing part for groups and official accounts ignores
   * both the name and the avatar.
   */
  readonly toName?: string;
  readonly toAvatar?: string;
}

export interface MediaMessage extends MessageTarget, Replying, FromApp {
  readonly kind: string;
  readonly durationSec: number;
  readonly fileId: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mediaLink: string;
  readonly ratio: string;
  readonly thumbUrl: string;
}

export interface ShareVideoMessage extends MessageTarget, Replying, FromApp {
  readonly durationSec: number;
  readonly fileId: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mediaLink: string;
  readonly thumbUrl: string;
}

export interface VoicemailMessage extends MessageTarget, Replying {
  readonly duration: number;
  readonly fileId: string;
  readonly fileName: string;
  readonly size: number;
  readonly mediaLink: string;
}

export interface PayloadMessage<P> extends MessageTarget, Replying {
  readonly payload: P;
}

export interface PinMessage extends MessageTarget {
  readonly preview: string;
  readonly pinAction: 0 | 1;
  /**
   * Written as the pin_target element; it has no part in the address, which comes from the
   * inherited peer.
   */
  readonly target: string;
  readonly title: string;
}

export interface RestoreMessage extends MessageTarget {
  readonly targetId: string;
}

export interface ReactionEvent {
  readonly add: boolean;
  readonly isGroup: boolean;
  readonly peer: string;
  readonly reaction: string;
  readonly targetId: string;
}

/** Every client shows this recall text whatever the reader's language, so it is never translated. */
export const RECALL_BODY = 'Tin nhắn đã bị xóa';

/** Writes the XML text of every outgoing chat message stanza; every value written is escaped. */
export class OttXmppMessageBuilder {
  constructor(private readonly context: MessageBuilderContext) {}

  /** The builder over the configured chat domain, the shared user record and the real clock. */
  static standard(): OttXmppMessageBuilder {
    return new OttXmppMessageBuilder({
      domain: XMPP_DOMAIN,
      // Looks up the shared record at every call, so a builder kept for long follows a replaced
      // instance.
      sender: () => UserInfo.instance,
      now: Date.now,
      uuidV1: () => uuidV1(),
    });
  }

  buildTextMessage(message: TextMessage): string {
    const tagText = MessageTagCodec.encode(message.tags);
    // The header ends without its closing angle bracket, so that character must come before the
    // first child element. An empty tag text drops the whole tag element instead of writing an
    // empty one.
    return (
      this.header(message, 'text', message.externalAppId) +
      `>${element('body', message.text)}${replyTag(message.reply)}` +
      (tagText === '' ? '' : `<tag>${cdata(tagText)}</tag>`) +
      this.end(message, message.toName, message.toAvatar)
    );
  }

  /**
   * The body and media_link elements carry the same link, but only media_link disappears when it
   * is empty. Without a fileId the id element falls back to the message's own id, so it is filled
   * as long as either is.
   */
  buildMediaMessage(message: MediaMessage): string {
    const body = [
      element('body', message.mediaLink),
      `<contentType name="${escapeXml(message.kind)}"/>`,
      element('id', message.fileId !== '' ? message.fileId : message.id),
      optional('name', message.fileName),
      positive('size', message.fileSize),
      positive('duration', message.durationSec),
      optional('ratio', message.ratio),
      optional('thumb', message.thumbUrl),
      optional('media_link', message.mediaLink),
      replyTag(message.reply),
    ];
    // The kind goes out twice: unchanged as the contentType name, and mapped by outgoingSubtype as
    // the subtype attribute.
    return this.stanza(message, outgoingSubtype(message.kind), body, message.externalAppId);
  }

  /**
   * Differs from the media form: the subtype is fixed, there is no body or contentType element,
   * and an empty fileId leaves out the id element with no fallback to the message id.
   */
  buildShareVideoMessage(message: ShareVideoMessage): string {
    const body = [
      optional('name', message.fileName),
      optional('thumb', message.thumbUrl),
      optional('media_link', message.mediaLink),
      optional('id', message.fileId),
      positive('duration', message.durationSec),
      positive('size', message.fileSize),
      replyTag(message.reply),
    ];
    return this.stanza(message, 'sharevideov2', body, message.externalAppId);
  }

  /**
   * Size and duration are written even when they are 0, whereas the media form drops values below
   * 1.
   */
  buildVoicemailMessage(message: VoicemailMessage): string {
    const body = [
      element('id', message.fileId),
      element('name', message.fileName),
      element('size', message.size),
      element('duration', message.duration),
      element('media_link', message.mediaLink),
      replyTag(message.reply),
    ];
    return this.stanza(message, 'voicemail', body);
  }

  buildStickerMessage(message: PayloadMessage<StickerMessagePayload>): string {
    const { payload } = message;
    const body = [
      element('packageid', payload.packetId),
      element('itemid', payload.itemId),
      replyTag(message.reply),
    ];
    return this.stanza(message, 'voicesticker', body);
  }

  buildLocationMessage(message: PayloadMessage<LocationMessagePayload>): string {
    const { payload } = message;
    const body = [
      element('body', payload.address),
      element('lat', payload.lat),
      element('lng', payload.lng),
      replyTag(message.reply),
    ];
    return this.stanza(message, 'location', body);
  }

  buildContactMessage(message: PayloadMessage<ContactMessagePayload>): string {
    const { payload } = message;
    const body = [element('name', payload.name), element('tel', payload.phone), replyTag(message.reply)];
    return this.stanza(message, 'contact', body);
  }

  buildPinMessage(message: PinMessage): string {
    const body = [
      element('body', message.preview),
      element('pin_action', message.pinAction),
      element('pin_type', 1),
      element('pin_title', message.title),
      element('pin_target', message.target),
    ];
    return this.stanza(message, 'pin_msg', body);
  }

  /**
   * The recalled message is named by targetId, in both id and msgid; the id attribute of the
   * stanza belongs to the recall itself.
   */
  buildRestoreMessage(message: RestoreMessage): string {
    const body = [
      element('id', message.targetId),
      element('msgid', message.targetId),
      element('body', RECALL_BODY),
    ];
    return this.stanza(message, 'restore', body);
  }

  /**
   * The type leaves out reply because no reply element is written here. The right button appears
   * only when hasRightButton is set, whatever its label and action hold.
   */
  buildDeepLinkMessage(message: Omit<PayloadMessage<DeepLinkMessagePayload>, 'reply'>): string {
    const { payload } = message;
    const body = [
      element('body', payload.body),
      `<leftaction label="${escapeXml(payload.leftLabel)}">${escapeXml(payload.leftAction)}</leftaction>`,
      payload.hasRightButton
        ? `<rightaction label="${escapeXml(payload.rightLabel)}">${escapeXml(payload.rightAction)}</rightaction>`
        : '',
      optional('servicetype', payload.serviceType),
    ];
    return this.stanza(message, payload.isRichNotification ? 'notification' : 'deeplink', body);
  }

  buildGroupPollMessage(stanza: GroupPollStanza): string {
    return groupPollStanza(stanza, this.context.domain, this.context.now());
  }

  /** Adds or removes the user's reaction; official accounts get the person form. */
  buildReactionEvent(event: ReactionEvent): string {
    const type = event.isGroup ? 'groupchat' : 'chat';
    const { domain } = this.context;
    const to = event.isGroup ? `${event.peer}@muc.${domain}/${domain}` : `${event.peer}@${domain}/${domain}`;
    // The event gets a fresh id such as chat_event_ followed by the UUID; the message reacted to
    // is referenced by the idref element instead.
    const id = `${type}_event_${this.context.uuidV1()}`;
    const owner = this.context.sender().username ?? '';
    return (
      `<message${attr('id', id)}${attr('to', to)}${attr('type', type)}${attr('subtype', 'event')}` +
      `${attr('timesend', String(Math.trunc(this.context.now())))}>` +
      `<react${attr(event.add ? 'add' : 'remove', String(MessageReactionType.indexOf(event.reaction)))}${attr('owner', owner)}/>` +
      `${element('idref', event.targetId)}${element('reaction', event.reaction)}<no_store/></message>`
    );
  }

  private stanza(
    target: MessageTarget,
    subtype: string,
    body: readonly string[],
    externalAppId?: string,
  ): string {
    return `${this.header(target, subtype, externalAppId)}>${body.join('')}${this.end(target)}`;
  }

  /** The open start tag of the message element. */
  private header(target: MessageTarget, subtype: string, externalAppId = ''): string {
    const { domain } = this.context;
    const [to, type] = target.isGroup
      ? [`${target.peer}@muc.${domain}/${domain}`, 'groupchat']
      : target.isOa
        ? [`${target.peer}@offical.${domain}/${domain}`, 'offical']
        : [`${target.peer}@${domain}/${domain}`, 'chat'];
    const external = externalAppId.trim();
    // The sender's telecomName is used for person chats only; for other targets the operator stays
    // empty and f_opr is left out.
    const operator = isPerson(target) ? (this.context.sender().telecomName ?? '').trim() : '';
    return (
      `<message${attr('id', target.id)}${attr('to', to)}${attr('type', type)}${attr('subtype', subtype)}` +
      attr('timesend', String(Math.trunc(this.context.now()))) +
      (external === '' ? '' : attr('external', external)) +
      (operator === '' ? '' : attr('f_opr', operator))
    );
  }

  private end(target: MessageTarget, toName = '', toAvatar = ''): string {
    // Groups carry no profile elements, and official accounts get just a no_store marker. Both
    // return before the sender is read, so the rest applies to person chats.
    if (target.isGroup) return '</message>';
    if (target.isOa) return '<no_store/></message>';
    const sender = this.context.sender();
    // The same trimmed name fills from_name and nick, so a missing or blank fullname removes both
    // elements.
    const ownName = (sender.fullname ?? '').trim();
    return (
      optional('from_name', ownName) +
      optional('to_name', toName.trim()) +
      optional('nick', ownName) +
      optional('to_avatar', toAvatar.trim()) +
      optional('from_avatar', (sender.avatar ?? '').trim()) +
      optional('app_id', (sender.appId ?? '').trim()) +
      '</message>'
    );
  }
}

function isPerson(target: MessageTarget): boolean {
  return !target.isGroup && !target.isOa;
}

/**
 * Starts with a space so that calls can be chained directly after the element name or one another.
 */
function attr(name: string, value: string): string {
  return ` ${name}="${escapeXml(value)}"`;
}

function optional(name: string, value: string): string {
  return value === '' ? '' : element(name, value);
}

/**
 * Writes whole numbers of at least 1: 3.7 becomes 3, while 0, 0.9, negatives and NaN give no
 * element.
 */
function positive(name: string, value: number): string {
  return value >= 1 ? element(name, Math.trunc(value)) : '';
}

function replyTag(reply: ReplyMessagePayload | undefined): string {
  return reply ? element('reply', reply.encode()) : '';
}
