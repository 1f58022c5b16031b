/*
 * Holds what one received call packet said and answers how to treat it: whether it opens a call,
 * ends one or comes too late. The packet's constructor copies the given fields and turns the raw
 * setting text into typed ICE settings at once. The getters work on those fields anew at each
 * read, and only the offer check decodes the session description, through parseSdpJson. Kind and
 * lateness are judged apart, so a stale invite still reports itself as an invite.
 */
import { CALL_PACKET_MODEL } from '@/data/model/model_kinds';
import { parseSdpJson, sessionTypeLabel } from '@/utils/service/call/nuvaro_call_sdp_json';

/** Status codes that end a call. */
const END_CODES: ReadonlySet<string> = new Set(['603', '480', '486', 'failed', 'disconnect']);

/** A packet sent longer ago than this, by the local clock, is stale. */
export const CALL_PACKET_STALE_MS = 60_000;
/** A packet the server held longer than this before passing it on has expired. */
export const CALL_PACKET_SERVER_EXPIRY_MS = 59_000;

/** The call data of a signalling packet: a session description or an ICE candidate. */
export class NuvaroCallDataPayload {
  constructor(
    readonly type: string,
    readonly data: string,
  ) {}

  /**
   * The match is exact and case-sensitive, and the parser hands the type over untrimmed, so "
   * set-sdp" would count as no known kind.
   */
  get isSetSdp(): boolean {
    return this.type === 'set-sdp';
  }

  get isSdp(): boolean {
    return this.type === 'sdp';
  }

  get isCandidate(): boolean {
    return this.type === 'candidate';
  }

  get isRemoveCandidate(): boolean {
    return this.type === 'remove-candidate';
  }
}

export interface NuvaroIceServer {
  readonly url: string;
  readonly username: string;
  readonly credential: string;
}

/**
 * Each name serves both as the attribute looked for in the setting text and as the key of the
 * field it fills, so the spelling has to agree in both places.
 */
const INTEGER_SETTINGS = [
  'iceTimeout',
  'restartICEDelay',
  'restartICEPeriod',
  'restartICELoop',
  'zeroBwEndCall',
  'network2failedTime',
  'timedis2recon',
  'timeRestartBw',
  'delayRestartOnFailed',
] as const;

type IntegerSetting = (typeof INTEGER_SETTINGS)[number];

/**
 * The mapped type ties the defaults to the name list: a name added there without a default number
 * no longer compiles.
 */
export type RestartIceSettingsFields = { readonly restartICE: boolean } & {
  readonly [K in IntegerSetting]: number;
};

const DEFAULT_SETTINGS: RestartIceSettingsFields = {
  restartICE: false,
  iceTimeout: 15_000,
  restartICEDelay: 0,
  restartICEPeriod: 0,
  restartICELoop: 0,
  zeroBwEndCall: 0,
  network2failedTime: 0,
  timedis2recon: 0,
  timeRestartBw: 0,
  delayRestartOnFailed: 0,
};

/**
 * The equals sign has to follow the name directly, apart from spaces, so restartICEDelay="5" is
 * not taken for this flag. The quotes are optional, and the value ends at a quote, a space, a
 * slash or a closing bracket.
 */
const RESTART_ICE = /restartICE\s*=\s*["']?([^"'\s/>]*)/i;

/** The tunables of a call's ICE watcher, as the server's setting element gives them. */
export class NuvaroCallRestartIceSettings {
  /**
   * One shared instance stands for every absent or blank setting text.
   */
  static readonly defaults = new NuvaroCallRestartIceSettings(DEFAULT_SETTINGS);

  readonly restartICE: boolean;
  readonly iceTimeout: number;
  readonly restartICEDelay: number;
  readonly restartICEPeriod: number;
  readonly restartICELoop: number;
  readonly zeroBwEndCall: number;
  readonly network2failedTime: number;
  readonly timedis2recon: number;
  readonly timeRestartBw: number;
  readonly delayRestartOnFailed: number;

  private constructor(fields: RestartIceSettingsFields) {
    this.restartICE = fields.restartICE;
    this.iceTimeout = fields.iceTimeout;
    this.restartICEDelay = fields.restartICEDelay;
    this.restartICEPeriod = fields.restartICEPeriod;
    this.restartICELoop = fields.restartICELoop;
    this.zeroBwEndCall = fields.zeroBwEndCall;
    this.network2failedTime = fields.network2failedTime;
    this.timedis2recon = fields.timedis2recon;
    this.timeRestartBw = fields.timeRestartBw;
    this.delayRestartOnFailed = fields.delayRestartOnFailed;
  }

  /** Read from the raw setting text wherever each attribute stands; a missing one keeps its default. */
  static fromSettingXml(text: string | undefined): NuvaroCallRestartIceSettings {
    if (text === undefined || text.trim() === '') return NuvaroCallRestartIceSettings.defaults;
    // A fresh copy, because the loop below writes into it; writing to DEFAULT_SETTINGS itself
    // would carry one packet's values into the next.
    const fields: { -readonly [K in keyof RestartIceSettingsFields]: RestartIceSettingsFields[K] } = {
      ...DEFAULT_SETTINGS,
    };
    for (const name of INTEGER_SETTINGS) {
      // Takes the leading digits after the equals sign: iceTimeout="9000" gives 9000. A negative
      // value has no digit there, so it does not match and the default stays.
      const match = new RegExp(`${name}\\s*=\\s*["']?(\\d+)`, 'i').exec(text);
      const value = match ? Number.parseInt(match[1] as string, 10) : Number.NaN;
      // NaN from a missing attribute and a number too large to be exact both fail this test, which
      // leaves the default in place.
      if (Number.isSafeInteger(value)) fields[name] = value;
    }
    // Only "1" and "true" in any case switch the flag on. A missing attribute becomes the empty
    // string and so reads as off.
    const flag = (RESTART_ICE.exec(text)?.[1] ?? '').toLowerCase();
    fields.restartICE = flag === '1' || flag === 'true';
    return new NuvaroCallRestartIceSettings(fields);
  }
}

export interface IncomingNuvaroCallPacketFields {
  readonly sessionId: string;
  readonly fromJid: string;
  readonly caller: string;
  readonly callee: string;
  readonly callError?: string;
  readonly callData?: NuvaroCallDataPayload;
  readonly iceServers: readonly NuvaroIceServer[];
  readonly isVideoCall: boolean;
  readonly onlyAudio: boolean;
  readonly settingXml?: string;
  readonly isOffline: boolean;
  readonly timeSend?: number;
  readonly timeReceive?: number;
  /** The name the sender gave itself: its own word, shown only as text. */
  readonly nick?: string;
}

/** One received call packet, from a stanza or a push. */
export class IncomingNuvaroCallPacket implements IncomingNuvaroCallPacketFields {
  readonly sessionId: string;
  readonly fromJid: string;
  readonly caller: string;
  readonly callee: string;
  readonly callError?: string;
  readonly callData?: NuvaroCallDataPayload;
  readonly iceServers: readonly NuvaroIceServer[];
  readonly isVideoCall: boolean;
  readonly onlyAudio: boolean;
  readonly settingXml?: string;
  /**
   * Not among the constructor's input fields: it is derived from settingXml, so the two cannot
   * disagree at construction.
   */
  readonly restartIceSettings: NuvaroCallRestartIceSettings;
  readonly isOffline: boolean;
  readonly timeSend?: number;
  readonly timeReceive?: number;
  readonly nick?: string;

  constructor(fields: IncomingNuvaroCallPacketFields) {
    this.sessionId = fields.sessionId;
    this.fromJid = fields.fromJid;
    this.caller = fields.caller;
    this.callee = fields.callee;
    this.callError = fields.callError;
    this.callData = fields.callData;
    this.iceServers = fields.iceServers;
    this.isVideoCall = fields.isVideoCall;
    this.onlyAudio = fields.onlyAudio;
    this.settingXml = fields.settingXml;
    this.restartIceSettings = NuvaroCallRestartIceSettings.fromSettingXml(fields.settingXml);
    this.isOffline = fields.isOffline;
    this.timeSend = fields.timeSend;
    this.timeReceive = fields.timeReceive;
    this.nick = fields.nick;
  }

  get [CALL_PACKET_MODEL](): true {
    return true;
  }

  /** An invite, or a session description without a status (answers too: the SDP type tells). */
  get isInvite(): boolean {
    // The word "invite" is enough without any call data. Otherwise a description counts only when
    // no status came with it: set-sdp with "180" is no invite.
    if (this.callError === 'invite') return true;
    const data = this.callData;
    return data !== undefined && (data.isSdp || data.isSetSdp) && this.callError === undefined;
  }

  /** The call data is a session description of type offer. */
  get carriesValidOffer(): boolean {
    const data = this.callData;
    if (!data || !(data.isSdp || data.isSetSdp)) return false;
    // A description without a type comes back from parseSdpJson with type 0 and so passes as an
    // offer. An ICE candidate may come back too, with an sdp of any type, hence the string and
    // "v=0" tests.
    const payload = parseSdpJson(data.data);
    const sdp = payload?.sdp;
    return (
      typeof sdp === 'string' && sdp.startsWith('v=0') && sessionTypeLabel(payload?.type, 'offer') === 'offer'
    );
  }

  /**
   * Statuses outside the set, such as "200" or "180", leave the call running as far as this getter
   * tells.
   */
  get isEnd(): boolean {
    return this.callError !== undefined && END_CODES.has(this.callError);
  }

  /**
   * Compares the packet's own two stamps, so a wrong local clock does not matter. Held for 59000
   * ms it is still good, for 59001 ms it has expired.
   */
  get isExpiredByServerClock(): boolean {
    const sent = this.timeSend;
    const received = this.timeReceive;
    // Without two positive stamps no holding time can be worked out, and the packet counts as not
    // expired.
    if (sent === undefined || received === undefined || sent < 1 || received < 1) return false;
    return Math.max(0, received - sent) > CALL_PACKET_SERVER_EXPIRY_MS;
  }

  /**
   * Any one of three grounds suffices: the offline mark, the holding time, or the age by the local
   * clock. A packet stamped ahead of the local clock has a negative age and is not stale by that
   * last ground. Callers can pass the time to get a repeatable answer.
   */
  isStaleOrOffline(now: number = Date.now()): boolean {
    if (this.isOffline || this.isExpiredByServerClock) return true;
    const sent = this.timeSend;
    return sent !== undefined && sent > 0 && now - sent > CALL_PACKET_STALE_MS;
  }
}
