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
