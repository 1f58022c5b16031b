/*
 * Feeds raw error texts to normalizeStartLiveError and checks the key shown for each, from empty
 * input through known keys to free text.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStartLiveError } from '@/ui/livestream/start_live/start_live_error';

describe('normalizeStartLiveError', () => {
  // Matching ignores case: "Socket Timeout after 5s" is lowercased, found to hold "timeout", and
  // becomes webrtc_publish_timeout.
  it.each([
    [null, 'webrtc_publish_failed'],
    ['', 'webrtc_publish_failed'],
    ['webrtc_publish_timeout', 'webrtc_publish_timeout'],
    ['channelRequired', 'channelRequired'],
    ['camera_mic_permission_denied', 'camera_mic_permission_denied'],
    ['Socket Timeout after 5s', 'webrtc_publish_timeout'],
    ['Exception: OME offer failed: 500 media server unavailable', 'webrtc_publish_failed'],
    ['ICE failed', 'webrtc_publish_failed'],
    ['Exception: OME offer missing SDP', 'webrtc_publish_failed'],
    // Fragments inside other words are no publishing fault: the camera's own error shows.
    ['Requested device not found', 'Requested device not found'],
    ['Something went awry', 'Something went awry'],
  ])('%s reads as %s', (text, key) => {
    expect(normalizeStartLiveError(text)).toBe(key);
  });
});
