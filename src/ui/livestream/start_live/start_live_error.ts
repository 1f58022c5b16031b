const KEPT = new Set([
  'webrtc_interrupted_timeout',
  'camera_mic_permission_denied',
  'missing_webrtc_config',
  'live_detail_failed',
  'channelRequired',
]);
/** Words, not fragments: "some" holds "ome" and "device" holds "ice", yet neither is a publishing fault. */
const PUBLISHING_WORDS = /\b(?:ome|webrtc|ice|sdp)\b/;

/** The error key the broadcaster's failure layer shows for what the state holder reported. */
export function normalizeStartLiveError(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return 'webrtc_publish_failed';
  if (text.startsWith('webrtc_publish') || KEPT.has(text)) return text;
  const lower = text.toLowerCase();
  if (lower.includes('timeout')) return 'webrtc_publish_timeout';
  if (PUBLISHING_WORDS.test(lower)) return 'webrtc_publish_failed';
  return text;
}
