/*
 * Reads untyped channel maps into records with read-only fields and, for the events, writes them
 * back to maps. Each reader wraps the map in an EventMapReader, passes enumerated words through
 * the parsers, and takes the remaining fields as text or integers. An unknown word becomes the
 * parser's fallback instead of an error, so the event can still be delivered. The two directions
 * are not always mirror images, since some fields change key or turn from missing into an empty
 * text.
 */
import { EventMapReader } from '@/data/chat/event_map_reader';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import {
  type ErrorResponseState,
  type PresenceMode,
  type PresenceType,
  parseConnectionState,
  parseErrorResponseState,
  parsePresenceMode,
  parsePresenceType,
  parseSuccessResponseState,
  parseTypingStatus,
  type SuccessResponseState,
  type TypingStatus,
  type XmppConnectionState,
} from '@/utils/service/xmpp/xmpp_enums';

/** A chat-state (typing) event. */
export class ChatState {
  constructor(
    readonly from: string,
    readonly senderJid: string,
    readonly id: string,
    readonly type: string,
    readonly msgtype: string,
    readonly typingStatus: TypingStatus | undefined,
    readonly packetXml: string | undefined,
    readonly customText: string | undefined,
  ) {}

  static fromJson(map: ChannelMap): ChatState {
    const r = new EventMapReader(map);
    // Read raw because the value may be of any type; only a text that is not blank is parsed, and
    // anything else leaves the status undefined.
    const status = r.raw('chatStateType');
    return new ChatState(
      r.text('from'),
      r.text('senderJid'),
      r.text('id'),
      r.text('type'),
      r.text('msgtype'),
      typeof status === 'string' && status.trim() !== '' ? parseTypingStatus(status) : undefined,
      r.optionalText('packetXml'),
      r.optionalText('customText'),
    );
  }

  /**
   * Keys stay present when a value is missing: the status becomes an empty text, which `fromJson`
   * reads back as undefined, and the two optional texts become null.
   */
  toEventData(): ChannelMap {
    return {
      from: this.from,
      senderJid: this.senderJid,
      id: this.id,
      type: this.type,
      msgtype: this.msgtype,
      chatStateType: this.typingStatus ?? '',
      packetXml: this.packetXml ?? null,
      customText: this.customText ?? null,
    };
  }
}

/** A call setting the presence did not carry. */
export const NO_CALL_SETTING = -1;

/** A presence; from the server itself it also carries the session's API value and call settings. */
export class PresentModel {
  constructor(
    readonly presenceMode: PresenceMode,
    readonly presenceType: PresenceType,
    readonly from: string,
    readonly subType: string | undefined,
    readonly nuvaroApi: string | undefined,
    readonly call: number,
    readonly callOut: number,
    readonly callViaFs: number,
    readonly calloutGlobal: number,
  ) {}

  /**
   * Three of the call settings are accepted under a second key as well; see `callSetting` for
   * which one wins.
   */
  static fromJson(map: ChannelMap): PresentModel {
    const r = new EventMapReader(map);
    return new PresentModel(
      parsePresenceMode(r.raw('presenceMode')),
      parsePresenceType(r.raw('presenceType')),
      r.text('from'),
      r.optionalText('subType'),
      r.optionalText('nuvaroApi'),
      callSetting(r, 'call'),
      callSetting(r, 'callOut', 'callout'),
      callSetting(r, 'callViaFs', 'fcallviafs'),
      callSetting(r, 'calloutGlobal', 'callout_global'),
    );
  }

  /**
   * A missing `subType` or `nuvaroApi` is written as an empty text, so the output no longer shows
   * whether it was absent or empty.
   */
  toJson(): ChannelMap {
    return {
      presenceMode: this.presenceMode,
      presenceType: this.presenceType,
      from: this.from,
      subType: this.subType ?? '',
      nuvaroApi: this.nuvaroApi ?? '',
      call: this.call,
      callOut: this.callOut,
      callViaFs: this.callViaFs,
      calloutGlobal: this.calloutGlobal,
    };
  }
}

/**
 * Reads an integer setting, turning to the fallback key only when the main one is absent. A main
 * key with an unusable value is not rescued: { callOut: 'x', callout: 5 } gives -1.
 */
function callSetting(reader: EventMapReader, key: string, fallbackKey?: string): number {
  const value = reader.has(key) ? reader.raw(key) : fallbackKey ? reader.raw(fallbackKey) : undefined;
  // Fractions are rejected, not rounded, so 1.5 gives -1. A sent -1 looks the same as a missing
  // setting.
  if (typeof value === 'number') return Number.isInteger(value) ? value : NO_CALL_SETTING;
  // Accepts digits with an optional minus sign after trimming: ' 3 ' gives 3, while '1.5' and
  // 'yes' fall through.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return NO_CALL_SETTING;
}

export class ConnectionEvent {
  constructor(
    readonly type: XmppConnectionState,
    readonly error: string,
  ) {}

  /**
   * A map without a type is read as `failed`, and an unknown type as `disconnected`.
   */
  static fromJson(map: ChannelMap): ConnectionEvent {
    const r = new EventMapReader(map);
    return new ConnectionEvent(parseConnectionState(r.raw('type')), r.text('error'));
  }

  toJson(): ChannelMap {
    return { type: this.type, error: this.error };
  }
}

export class SuccessResponseEvent {
  constructor(
    readonly type: SuccessResponseState,
    readonly from: string,
  ) {}

  static fromJson(map: ChannelMap): SuccessResponseEvent {
    const r = new EventMapReader(map);
    return new SuccessResponseEvent(parseSuccessResponseState(r.raw('type')), r.text('from'));
  }

  /**
   * Writes the state in its declared spelling, so 'GROUP_JOINED_SUCCESS' comes out as
   * 'group_joined_success'.
   */
  toSuccessResponseData(): ChannelMap {
    return { type: this.type, from: this.from };
  }
}

export class ErrorResponseEvent {
  constructor(
    readonly type: ErrorResponseState,
    readonly from: string,
    readonly error: string,
  ) {}

  /**
   * The error text comes from the `exception` key, whereas `toErrorResponseData` writes it as
   * `error`. Feeding that output back in here would not find the text again.
   */
  static fromJson(map: ChannelMap): ErrorResponseEvent {
    const r = new EventMapReader(map);
    return new ErrorResponseEvent(
      parseErrorResponseState(r.raw('type')),
      r.text('from'),
      r.text('exception'),
    );
  }

  toErrorResponseData(): ChannelMap {
    return { type: this.type, from: this.from, error: this.error };
  }
}

/** The outcome of a sign-in by code over the chat server. */
export class XmppCodeLoginResult {
  /**
   * One shared instance for replies that are not maps; it carries no code, only the message.
   */
  static readonly invalidNativeResponse = new XmppCodeLoginResult(false, undefined, {
    message: 'Invalid native response',
  });

  constructor(
    readonly success: boolean,
    readonly code: number | undefined,
    readonly details: {
      /**
       * Gathered in one object so that a caller can name just the fields it has, as the failed
       * results do with `message` alone.
       */
      readonly token?: string;
      readonly username?: string;
      readonly domain?: string;
      readonly domainMsg?: string;
      readonly publicKey?: string;
      readonly message?: string;
    },
  ) {}

  get token(): string | undefined {
    return this.details.token;
  }
  get username(): string | undefined {
    return this.details.username;
  }
  get domain(): string | undefined {
    return this.details.domain;
  }
  get domainMsg(): string | undefined {
    return this.details.domainMsg;
  }
  get publicKey(): string | undefined {
    return this.details.publicKey;
  }
  get message(): string | undefined {
    return this.details.message;
  }

  /** Only the boolean or text true, or the integer code 200, count as success. */
  static fromMap(map: ChannelMap): XmppCodeLoginResult {
    const r = new EventMapReader(map);
    const success = r.raw('success');
    const code = r.raw('code');
    // Reads the code more widely than the success test does: an integer is taken as it is, a text
    // of digits is converted, and anything else, such as 'x', gives undefined.
    const codeNumber =
      typeof code === 'number' && Number.isInteger(code)
        ? code
        : /^-?\d+$/.test((r.anyText('code') ?? '').trim())
          ? Number((r.anyText('code') ?? '').trim())
          : undefined;
    // Tests the raw code, not the converted one, so { code: '200' } has code 200 but no success.
    // The conditions are alternatives: the number 200 is enough even beside a `success` of false.
    return new XmppCodeLoginResult(success === true || success === 'true' || code === 200, codeNumber, {
      token: r.anyText('token'),
      username: r.anyText('username'),
      domain: r.anyText('domain'),
      domainMsg: r.anyText('domain_msg'),
      publicKey: r.anyText('public_key'),
      message: r.anyText('message'),
    });
  }
}
