import { NuvaroCallDataPayload } from '@/utils/service/call/nuvaro_call_models';
import {
  parseSdpJson,
  type SdpPayloadMap,
  sessionTypeLabel,
} from '@/utils/service/call/nuvaro_call_sdp_json';

export type SdpTypeCode = 0 | 1 | 2;

/** A session description as the peer reads it: "sdp" first, then the type's number. */
export function sdpPayload(sdp: string, type: SdpTypeCode): NuvaroCallDataPayload {
  return new NuvaroCallDataPayload('set-sdp', JSON.stringify({ sdp, type }));
}

/** One candidate as the peer reads it: "sdpMid", "sdpMLineIndex", then the line under "sdp". */
export function candidatePayload(line: string, mLineIndex: number, mid: string): NuvaroCallDataPayload {
  return new NuvaroCallDataPayload(
    'candidate',
    JSON.stringify({ sdpMid: mid, sdpMLineIndex: mLineIndex, sdp: line }),
  );
}

export interface RemoteDescription {
  readonly sdp: string;
  readonly type: 'offer' | 'pranswer' | 'answer';
}

const label = (value: unknown): RemoteDescription['type'] =>
  sessionTypeLabel(value, 'offer') as RemoteDescription['type'];

/** A received description with its SDP; an unnamed type reads as an offer. */
export function parseRemoteSdp(text: string): RemoteDescription | undefined {
  const payload = parseSdpJson(text);
  const sdp = payload?.sdp;
  if (typeof sdp !== 'string' || !sdp.startsWith('v=0')) return undefined;
  return { sdp, type: label(payload?.type) };
}

export function isRemoteOfferJson(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && parseRemoteSdp(trimmed)?.type === 'offer';
}

/** The number a payload's type stands for; none when it did not parse or names no number. */
export function sdpTypeCode(text: string): number | undefined {
  const payload = parseSdpJson(text);
  if (!payload) return undefined;
  const named = sessionTypeLabel(payload.type, '');
  if (named === 'offer') return 0;
  if (named === 'pranswer') return 1;
  if (named === 'answer') return 2;
  const value = typeof payload.type === 'number' ? payload.type : Number(String(payload.type ?? ''));
  return Number.isFinite(value) ? value : undefined;
}

/** A received candidate object, or none when the text is not one. */
export function parseCandidateJson(text: string): SdpPayloadMap | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  try {
    const value: unknown = JSON.parse(trimmed);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const map = value as SdpPayloadMap;
    const keyed = 'sdpMid' in map || 'sdpMLineIndex' in map || 'candidate' in map;
    return keyed && candidateLine(map).includes('candidate:') ? map : undefined;
  } catch {
    return undefined;
  }
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The candidate line: "sdp", else "candidate", which some peers write it under instead. */
export function candidateLine(candidate: SdpPayloadMap): string {
  const sdp = asText(candidate.sdp);
  return sdp !== '' ? sdp : asText(candidate.candidate);
}

export function candidateMLineIndex(candidate: SdpPayloadMap): number {
  const value = candidate.sdpMLineIndex;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const parsed = Number.parseInt(asText(value), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

const CANDIDATE_TYPE = /\btyp\s+(\w+)/i;

export function iceCandidateType(line: string | undefined): string {
  return CANDIDATE_TYPE.exec(line ?? '')?.[1]?.toLowerCase() ?? 'unknown';
}

const mediaRank = (section: readonly string[]): number => {
  const head = section[0] ?? '';
  if (head.startsWith('m=audio')) return 0;
  return head.startsWith('m=video') ? 1 : 2;
};

/**
 * Puts audio sections before video ones, as the peer expects of a renegotiated offer, and rewrites
 * the BUNDLE group to the new order; a description already in order comes back unchanged.
 */
export function reorderSdpMediaSections(sdp: string): string {
  if (sdp === '') return sdp;
  const crlf = sdp.includes('\r\n');
  const text = sdp.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
  const endsWithBreak = text.endsWith('\n');
  const lines = (endsWithBreak ? text.slice(0, -1) : text).split('\n');
  const session: string[] = [];
  const sections: string[][] = [];
  for (const line of lines) {
    if (line.startsWith('m=')) sections.push([line]);
    else (sections.at(-1) ?? session).push(line);
  }
  if (sections.length < 2) return sdp;
  let videoSeen = false;
  let outOfOrder = false;
  for (const section of sections) {
    const rank = mediaRank(section);
    if (rank === 1) videoSeen = true;
    else if (rank === 0 && videoSeen) outOfOrder = true;
  }
  if (!outOfOrder) return sdp;
  const sorted = sections
    .map((section, index) => ({ section, index }))
    .sort((a, b) => mediaRank(a.section) - mediaRank(b.section) || a.index - b.index)
    .map((entry) => entry.section);
  const mids = sorted.flatMap((section) => {
    const mid = section.find((line) => line.startsWith('a=mid:'));
    return mid === undefined ? [] : [mid.slice('a=mid:'.length).trim()];
  });
  const head = session.map((line) =>
    line.startsWith('a=group:BUNDLE') && mids.length > 0 ? `a=group:BUNDLE ${mids.join(' ')}` : line,
  );
  const joined = [...head, ...sorted.flat()].join('\n') + (endsWithBreak ? '\n' : '');
  return crlf ? joined.replaceAll('\n', '\r\n') : joined;
}

/** Whether a description has a video section. */
export function sdpJsonHasVideoMLine(text: string): boolean {
  const sdp = parseRemoteSdp(text.trim())?.sdp ?? '';
  return sdp.split(/\r?\n|\r/).some((line) => line.startsWith('m=video'));
}
