/*
 * Checks the wording of the status line against the English texts, then the duration format on its
 * own. The cases spread one outgoing voice call and override only the fields that matter, so
 * together they pin down which source wins: an error, reconnecting, a hint, the duration or the
 * end reason. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CallScreenLocalizationsEn } from '@/generated/call_screen_localizations_en';
import { formatCallDuration, resolveCallStatus } from '@/ui/call/one_to_one/call_status_text';
import {
  type CallOneToOneState,
  initialCallState,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

const texts = new CallScreenLocalizationsEn();
const outgoing = initialCallState(false, true);

describe('the call status line', () => {
  // The known error is paired with reconnecting to prove that the error wins. The rows with an
  // unknown hint and an unknown error expect the raw text back, whereas an end without a reason
  // expects the general word.
  it.each([
    ['an outgoing call before any hint', outgoing, 'Connecting…'],
    ['once the invite is sent', { ...outgoing, phase: 'ringing', statusHint: 'callCalling' }, 'Calling…'],
    ['once the callee rings', { ...outgoing, phase: 'ringing', statusHint: 'callRinging' }, 'Ringing…'],
    ['a second into the call', { ...outgoing, phase: 'inCall', elapsedSeconds: 1 }, '00:01'],
    [
      'while reconnecting',
      { ...outgoing, phase: 'inCall', elapsedSeconds: 9, reconnecting: true },
      'Reconnecting…',
    ],
    ['an unknown hint', { ...outgoing, phase: 'ringing', statusHint: 'Dialling' }, 'Dialling'],
    [
      'a known error first',
      { ...outgoing, errorMessage: 'callErrorSetupFailed', reconnecting: true },
      'Call setup failed',
    ],
    ['an unknown error verbatim', { ...outgoing, errorMessage: 'gone' }, 'gone'],
    ['an end on busy', { ...outgoing, phase: 'ended', ended: true, endReason: 'busy' }, 'Busy'],
    [
      'an end on a failed path',
      { ...outgoing, phase: 'ended', ended: true, endReason: 'failed' },
      'Call interrupted due to network',
    ],
    ['an end without a reason', { ...outgoing, phase: 'ended', ended: true }, 'Ended'],
  ] as const)('reads %s', (_case, state, text) => {
    // The rows are narrow literal types because of the const assertion; the cast brings each state
    // back to the type the function takes.
    expect(resolveCallStatus(state as CallOneToOneState, texts)).toBe(text);
  });

  // 6000 s is 100 minutes, which shows that the minutes grow to three digits instead of turning
  // into hours; 0 s gives a word, not 00:00.
  it.each([
    [0, 'Connecting…'],
    [5, '00:05'],
    [65, '01:05'],
    [6000, '100:00'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatCallDuration(seconds, texts)).toBe(text);
  });
});
