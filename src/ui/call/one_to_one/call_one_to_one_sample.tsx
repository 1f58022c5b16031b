/*
 * Shows the call screen without a live call, from a table of fixed states. The component draws one
 * button for each entry; a press stores that entry's state, which mounts the real view in a fixed
 * layer over the page, and the view's callbacks clear it again. The view gets no renderers, so
 * even the entries about video draw the voice layout. Nothing advances a stored state, so its
 * seconds and hints stand still.
 */
import { useState } from 'react';
import { CallOneToOneView } from '@/ui/call/one_to_one/call_one_to_one_view';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { callScreenTexts } from '@/utils/localization/call_texts';
import {
  type CallOneToOneState,
  initialCallState,
} from '@/utils/service/call/one_to_one/call_one_to_one_state';

/**
 * The arguments say whether the call is a video call and whether it is outgoing, in that order, so
 * both bases are voice calls. Entries spread a base into a new object and override fields, which
 * leaves the base itself unchanged.
 */
const ringing = initialCallState(false, false);
const outgoing = initialCallState(false, true);

/** The call screen's states a reviewer steps through, each over the whole screen. */
export const CALL_SCREEN_SAMPLES: Readonly<Record<string, CallOneToOneState>> = {
  incoming: ringing,
  incomingNoPermission: { ...ringing, errorMessage: 'call_permission_denied' },
  connecting: outgoing,
  calling: { ...outgoing, phase: 'ringing', statusHint: 'callCalling' },
  ringing: { ...outgoing, phase: 'ringing', statusHint: 'callRinging' },
  inCall: { ...outgoing, phase: 'inCall', elapsedSeconds: 6000, muted: true, speakerEnabled: true },
  videoCameraOff: { ...outgoing, isVideo: true, phase: 'inCall', elapsedSeconds: 5, videoEnabled: false },
  reconnecting: { ...outgoing, phase: 'inCall', elapsedSeconds: 65, reconnecting: true },
  videoPrompt: { ...outgoing, phase: 'inCall', elapsedSeconds: 12, videoUpgradeUi: 'incomingPrompt' },
  videoPending: { ...outgoing, phase: 'inCall', elapsedSeconds: 12, videoUpgradeUi: 'outgoingPending' },
  videoUpgradeFailed: {
    ...outgoing,
    phase: 'inCall',
    elapsedSeconds: 12,
    errorMessage: 'callErrorVideoUpgradeFailed',
  },
  busy: { ...outgoing, phase: 'ended', ended: true, endReason: 'busy' },
  interrupted: { ...outgoing, phase: 'ended', ended: true, endReason: 'failed' },
  endedNoPermission: { ...outgoing, phase: 'ended', ended: true, errorMessage: 'call_permission_denied' },
};

/** Opens the call screen in one of its states; any control closes it. */
export function CallOneToOneSample() {
  const texts = callScreenTexts(useAppLocalizations().localeName);
  // Holds the state object itself, not its name; undefined means that only the buttons are shown.
  const [shown, setShown] = useState<CallOneToOneState | undefined>();
  // The action name handed to onAction is ignored. In the busy and interrupted entries the back
  // button is the only control the view draws, so onBack has to close as well.
  const close = () => setShown(undefined);
  // The direction is read from the phase: a state in incomingRing is passed as incoming and so
  // gets the two answers, any other as outgoing.
  return (
    <>
      {Object.entries(CALL_SCREEN_SAMPLES).map(([name, state]) => (
        <button key={name} type="button" data-open={`callScreen-${name}`} onClick={() => setShown(state)}>
          {`callScreen ${name}`}
        </button>
      ))}
      {shown && (
        <div
          style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
          role="dialog"
          aria-label="Ana Maria da Costa Soares"
        >
          <CallOneToOneView
            state={shown}
            title="Ana Maria da Costa Soares"
            avatarUrl={undefined}
            peerNumber="67077001127"
            isOutgoing={shown.phase !== 'incomingRing'}
            localRenderer={undefined}
            remoteRenderer={undefined}
            texts={texts}
            onAction={close}
            onBack={close}
            onOpenSettings={close}
            onCloseEnded={close}
          />
        </div>
      )}
    </>
  );
}
