// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CallScreenLocalizationsEn } from '@/generated/call_screen_localizations_en';
import { createCallVideoRenderer } from '@/platform/webrtc/webrtc_engine';
import { CallOneToOneView } from '@/ui/call/one_to_one/call_one_to_one_view';
import {
  type CallOneToOneState,
  initialCallState,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

// The queries search the whole document, so a screen left mounted by one case would add its status
// line to the next case's list.
afterEach(cleanup);

/**
 * Sets both stream flags, because the view draws a picture only when the flag and the renderer are
 * there together. The fields are spread last, so a case can override anything, even the flags.
 */
const video = (isOutgoing: boolean, fields: Partial<CallOneToOneState>): CallOneToOneState => ({
  ...initialCallState(true, isOutgoing),
  hasRemoteVideo: true,
  hasLocalVideo: true,
  ...fields,
});

/**
 * Renders the screen and returns the text of every status line found, which lets a case tell a
 * missing or doubled line from a single one. The fixed isOutgoing matters only to the ringing
 * case, as the view reads it just to choose between the answers and the control bar.
 */
function shown(state: CallOneToOneState) {
  render(
    <CallOneToOneView
      state={state}
      title="Bela"
      avatarUrl={undefined}
      peerNumber="67077000002"
      isOutgoing={false}
      localRenderer={createCallVideoRenderer()}
      remoteRenderer={createCallVideoRenderer()}
      texts={new CallScreenLocalizationsEn()}
      onAction={() => {}}
      onBack={() => {}}
      onOpenSettings={() => {}}
      onCloseEnded={() => {}}
    />,
  );
  // The queryAll form gives an empty list when nothing matches, where getAll would throw.
  return screen.queryAllByTestId('callStatus').map((status) => status.textContent);
}

describe('the call screen’s name and status', () => {
  it.each<[string, CallOneToOneState, string[]]>([
    ['over a video call', video(false, { phase: 'inCall', elapsedSeconds: 5 }), ['00:05']],
    [
      'over the last picture of a video call that ended',
      video(false, { phase: 'ended', ended: true }),
      ['Ended'],
    ],
    [
      'over a video call whose end is known before its phase',
      video(true, { phase: 'inCall', ended: true, endReason: 'busy' }),
      ['Busy'],
    ],
    [
      'once, in the middle, for a voice call that ended',
      { ...initialCallState(false, true), phase: 'ended', ended: true },
      ['Ended'],
    ],
    ['under the answers while a video call rings', video(false, {}), ['Incoming call']],
  ])('shows %s', (_name, state, statuses) => {
    // Must come first, since this call also does the rendering that the next query relies on.
    expect(shown(state)).toEqual(statuses);
    // Name and status share one block, so the name has to appear as often as the status does.
    expect(screen.getAllByText('Bela')).toHaveLength(statuses.length);
  });
});
