/*
 * Turns a call's state into the single line shown with the peer's name. The resolver tries its
 * sources in a fixed order and returns at the first that applies; errors and hints missing from
 * its tables are shown as they came. The duration format is shared with the call bubble.
 */
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';
import type { CallOneToOneState } from '@/utils/service/call/one_to_one/call_one_to_one_state';

/** Whole minutes (no hour field) and seconds; under a second the call is still connecting. */
export function formatCallDuration(seconds: number, texts: CallScreenLocalizations): string {
  // The bubble tests for this case before calling, as it shows 00:00 in a connected call's first
  // second.
  if (seconds < 1) return texts.connecting;
  const minutes = Math.floor(seconds / 60);
  // Padding fills up to two digits but never cuts: 65 s gives 01:05 and 6000 s gives 100:00. Whole
  // seconds are expected, since a fraction would be printed.
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The status line: an error first, then the live call's hint or duration, then how it ended. */
export function resolveCallStatus(state: CallOneToOneState, texts: CallScreenLocalizations): string {
  const errors: Readonly<Record<string, string>> = {
    call_permission_denied: texts.permissionRequired,
    callErrorNotAvailable: texts.callNotAvailable,
    callErrorSetupFailed: texts.callSetupFailed,
    callErrorVideoUpgradeFailed: texts.videoUpgradeFailed,
  };
  const error = state.errorMessage ?? '';
  // Tested before the end, so an ended call with a missing permission still names the permission.
  if (error !== '') return errors[error] ?? error;
  if (!state.ended && state.phase !== 'ended') {
    if (state.reconnecting) return texts.reconnecting;
    // Hints count only until time runs: once a second has elapsed, the duration is shown even if
    // the phase is not inCall.
    if (state.phase !== 'inCall' && state.elapsedSeconds < 1) {
      const hints: Readonly<Record<string, string>> = {
        callCalling: texts.calling,
        callConnecting: texts.connecting,
        callRinging: texts.ringing,
        callIncoming: texts.incomingCall,
      };
      const hint = state.statusHint ?? '';
      // Less than a second has elapsed here, so this yields the connecting text.
      if (hint === '') return formatCallDuration(state.elapsedSeconds, texts);
      return hints[hint] ?? hint;
    }
    return formatCallDuration(state.elapsedSeconds, texts);
  }
  const reasons: Readonly<Record<string, string>> = {
    busy: texts.busy,
    no_answer: texts.noAnswer,
    missed: texts.missed,
    declined: texts.declined,
    failed: texts.interrupted,
  };
  // A missing reason, or one outside the table, falls back to the general ended text.
  return reasons[state.endReason ?? ''] ?? texts.ended;
}
