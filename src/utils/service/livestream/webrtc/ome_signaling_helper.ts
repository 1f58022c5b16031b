/*
 * Builds and reads the JSON messages that set up a live WebRTC session with the media server, and
 * decides the order in which local ICE candidates leave. The readers accept unknown values and
 * drop or default malformed parts, so callers get typed results or an empty answer. Server entries
 * go from parseIceServers into omePeerConnectionConfig, which makes sure a STUN server is present.
 * The sender keeps state for one connection, ranks held candidates with the helper's type
 * priority, and needs a reset before it can hold candidates for the next connection.
 */
import { liveDefaultStunUrl } from '@/config/live_config';
import type { CallSessionDescription, IceServerConfig } from '@/platform/webrtc/webrtc_engine';

export type OmeMessage = Readonly<Record<string, unknown>>;

/** One ICE candidate as the engine hands it over or the media server sends it. */
export interface OmeIceCandidate {
  readonly candidate: string;
  readonly sdpMid: string;
  readonly sdpMLineIndex: number;
}

/** The peer-connection settings a live session asks of the engine. */
export interface OmePeerConnectionConfig {
  readonly iceServers: readonly IceServerConfig[];
  readonly sdpSemantics: 'unified-plan';
  readonly iceTransportPolicy: 'all';
  readonly bundlePolicy: 'max-bundle';
  readonly rtcpMuxPolicy: 'require';
}

/**
 * Captures the word after typ: a line holding "typ srflx raddr" gives srflx.
 */
const TYPE_WORD = /\btyp\s+(\w+)/i;
/**
 * Lower numbers are sent first. The keys are lower case, so a type must be lower-cased before the
 * lookup.
 */
const TYPE_PRIORITY: Readonly<Record<string, number>> = { host: 0, srflx: 1, prflx: 2, relay: 3 };
/**
 * Has to stay above the numbers in TYPE_PRIORITY, or candidates without a known type would no
 * longer go last.
 */
const OTHER_TYPE = 4;

/**
 * Arrays are also of type 'object', so they are ruled out by name; otherwise a list would be read
 * as a message.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Null and undefined become empty text, which the readers treat as missing; 0 becomes "0" and so
 * counts as present.
 */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** An integer, or a text that parses as one; anything else is unknown. */
export function omeInteger(value: unknown): number | undefined {
  // Fractions, NaN and numbers beyond the safe integer range give undefined and are not rounded.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  // Fifteen digits stay below 2^53, so Number keeps them exact. " 12 " gives 12; "1e3", "1.5" and
  // blank text give undefined.
  return /^-?\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** The success code of the media server: missing, null, 200 or "200". */
export function isOmeSuccessCode(code: unknown): boolean {
  return code === undefined || code === null || code === 200 || code === '200';
}

/**
 * Does not reject an empty candidate text; both callers check for that themselves.
 */
function candidateOf(value: Record<string, unknown>): OmeIceCandidate {
  return {
    candidate: textOf(value.candidate),
    sdpMid: textOf(value.sdpMid),
    sdpMLineIndex: omeInteger(value.sdpMLineIndex) ?? 0,
  };
}

function iceServerUrls(entries: readonly IceServerConfig[]): string[] {
  const urls: string[] = [];
  for (const entry of entries) {
    // Falls back to url when urls is null or missing. An entry with neither becomes a list holding
    // undefined, which the text check below skips.
    const raw = (entry as { urls?: unknown; url?: unknown }).urls ?? (entry as { url?: unknown }).url;
    const list = Array.isArray(raw) ? raw : [raw];
    for (const url of list) if (textOf(url) !== '') urls.push(textOf(url));
  }
  return urls;
}

/**
 * Matches stun: and stuns: in either case, but not turn:, so a TURN server alone does not count as
 * STUN.
 */
const isStunUrl = (url: string) => /^stuns?:/.test(url.toLowerCase());

/** Builders and readers of the media server's signalling messages (JSON objects). */
// biome-ignore lint/complexity/noStaticOnlyClass: the publisher and the partner player share one family of readers
export class OmeSignalingHelper {
  static requestOffer(): OmeMessage {
    return { command: 'request_offer' };
  }

  static answerMessage(description: CallSessionDescription, id: number, peerId: number): OmeMessage {
    return { command: 'answer', id, peer_id: peerId, sdp: { type: description.type, sdp: description.sdp } };
  }

  static candidateMessage(candidate: OmeIceCandidate, id: number, peerId: number): OmeMessage {
    const entry: Record<string, unknown> = {
      candidate: candidate.candidate,
      sdpMLineIndex: candidate.sdpMLineIndex,
    };
    // An empty sdpMid means the value was not known, so the field is left out and the index alone
    // names the media section.
    if (candidate.sdpMid !== '') entry.sdpMid = candidate.sdpMid;
    return { command: 'candidate', id, peer_id: peerId, candidates: [entry] };
  }

  static changeRendition(id: number): OmeMessage {
    return { command: 'change_rendition', id, rendition_name: '480p', auto: false };
  }

  static parseSessionDescription(value: unknown): CallSessionDescription | undefined {
    // Bare text is taken as an offer and kept untrimmed; the trim serves just to detect blank
    // text.
    if (typeof value === 'string') return value.trim() === '' ? undefined : { type: 'offer', sdp: value };
    if (!isObject(value) || textOf(value.sdp) === '') return undefined;
    const type = textOf(value.type) || 'offer';
    return { type: type as CallSessionDescription['type'], sdp: textOf(value.sdp) };
  }

  static parseIceServers(value: unknown): IceServerConfig[] {
    if (!Array.isArray(value)) return [];
    const servers: IceServerConfig[] = [];
    for (const item of value) {
      if (!isObject(item)) continue;
      // The value keeps the shape it came in, one string or a list; iceServerUrls copes with both.
      const urls = item.urls ?? item.url;
      if (urls === undefined || urls === null) continue;
      const username = item.username ?? item.user_name;
      // Spreading false adds nothing, so a missing username or credential leaves no key at all,
      // not a key set to undefined.
      servers.push({
        urls: urls as string,
        ...(username !== undefined && username !== null && { username: textOf(username) }),
        ...(item.credential !== undefined &&
          item.credential !== null && { credential: textOf(item.credential) }),
      });
    }
    return servers;
  }

  static parseCandidates(value: unknown): OmeIceCandidate[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isObject)
      .map(candidateOf)
      .filter((c) => c.candidate !== '');
  }

  static extractRemoteCandidates(message: OmeMessage): OmeIceCandidate[] {
    const listed = OmeSignalingHelper.parseCandidates(message.candidates);
    // The list wins; the candidate on the message itself is used when the list is missing or holds
    // nothing usable.
    if (listed.length > 0) return listed;
    return textOf(message.candidate) === '' ? [] : [candidateOf(message)];
  }

  static isOmeErrorPayload(message: OmeMessage): boolean {
    // A success code, including a missing one, outweighs error text. With another code, the
    // message is an error if it has error text or names no command.
    if (isOmeSuccessCode(message.code)) return false;
    return textOf(message.error) !== '' || textOf(message.command) === '';
  }

  static omePeerConnectionConfig(entries: readonly IceServerConfig[] = []): OmePeerConnectionConfig {
    // Copied because the default server may be pushed below, which must not change the caller's
    // list.
    const iceServers = [...entries];
    if (!iceServerUrls(iceServers).some(isStunUrl)) iceServers.push({ urls: liveDefaultStunUrl() });
    return {
      iceServers,
      sdpSemantics: 'unified-plan',
      iceTransportPolicy: 'all',
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
    };
  }

  static parseIceCandidateType(line: string | undefined): string | undefined {
    if (!line) return undefined;
    return TYPE_WORD.exec(line)?.[1]?.toLowerCase();
  }

  static iceCandidateTypePriority(line: string | undefined): number {
    // A line without a type, or with one not in the table, ranks as OTHER_TYPE.
    return TYPE_PRIORITY[OmeSignalingHelper.parseIceCandidateType(line) ?? ''] ?? OTHER_TYPE;
  }
}

/**
 * Holds a connection's local candidates until gathering ends, then sends them host first, then
 * srflx, prflx, relay and the rest, each type in arrival order; later ones go out at once.
 */
export class OrderedOmeIceCandidateSender {
  private buffer: OmeIceCandidate[] = [];
  private flushed = false;
  /**
   * Counts the candidates held since the last reset; a flush does not lower it.
   */
  bufferedCount = 0;
  sentCount = 0;

  constructor(private readonly send: (candidate: OmeIceCandidate) => void) {}

  add(candidate: OmeIceCandidate): void {
    // Empty text marks the end of the candidates; it triggers the flush and is not passed on.
    if (candidate.candidate === '') {
      this.flush();
      return;
    }
    if (this.flushed) {
      this.sentCount += 1;
      this.send(candidate);
      return;
    }
    this.bufferedCount += 1;
    this.buffer.push(candidate);
  }

  onGatheringState(state: string): void {
    if (state === 'complete') this.flush();
  }

  flush(): void {
    if (this.flushed) return;
    // Set before the sending loop, so a candidate added from inside the send callback goes
    // straight out and a nested flush returns at once.
    this.flushed = true;
    // The arrival index breaks ties within a type. Relay, host A, host B rank 3, 0, 0 and leave as
    // host A, host B, relay.
    const ordered = this.buffer
      .map((candidate, index) => ({ candidate, index }))
      .sort(
        (a, b) =>
          OmeSignalingHelper.iceCandidateTypePriority(a.candidate.candidate) -
            OmeSignalingHelper.iceCandidateTypePriority(b.candidate.candidate) || a.index - b.index,
      );
    this.buffer = [];
    for (const { candidate } of ordered) {
      this.sentCount += 1;
      this.send(candidate);
    }
  }

  /**
   * Candidates still held are dropped unsent, and the next ones wait for a new flush.
   */
  reset(): void {
    this.buffer = [];
    this.flushed = false;
    this.bufferedCount = 0;
    this.sentCount = 0;
  }
}
