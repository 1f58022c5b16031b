/*
 * Supplies the English wording of the call screen: button labels, progress and outcome states,
 * error messages and the choice of call type. The fields are constants, so an instance holds no
 * changing state.
 */
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';

export class CallScreenLocalizationsEn implements CallScreenLocalizations {
  readonly localeName = 'en';

  readonly screenDecline = 'Decline';
  readonly screenAccept = 'Accept';
  readonly openSettings = 'Open settings';
  readonly peerWantsVideo = 'Peer wants to turn on video';
  readonly waitingPeerVideo = 'Waiting for peer to accept video…';
  readonly cancelRequest = 'Cancel request';
  readonly mute = 'Mute';
  readonly unmute = 'Unmute';
  readonly earpiece = 'Earpiece';
  readonly speaker = 'Speaker';
  readonly videoCall = 'Video call';
  readonly cameraOn = 'Camera on';
  readonly cameraOff = 'Camera off';
  readonly switchCamera = 'Switch camera';
  readonly end = 'End';
  readonly ended = 'Ended';
  /**
   * Sends the user to Settings, which openSettings also names, so keep the two wordings in step.
   */
  readonly permissionRequired =
    'Microphone permission is required for calls. Please allow access in Settings.';
  readonly callNotAvailable = 'Call not available';
  readonly callSetupFailed = 'Call setup failed';
  readonly videoUpgradeFailed = 'Video upgrade failed';
  /**
   * The progress texts end in the single ellipsis character, not three full stops.
   */
  readonly reconnecting = 'Reconnecting…';
  readonly calling = 'Calling…';
  readonly connecting = 'Connecting…';
  readonly ringing = 'Ringing…';
  readonly incomingCall = 'Incoming call';
  readonly busy = 'Busy';
  readonly noAnswer = 'No answer';
  readonly missed = 'Missed';
  readonly declined = 'Declined';
  readonly interrupted = 'Call interrupted due to network';
  readonly tapToReturn = 'Tap to return to the call';
  readonly back = 'Back';
  readonly close = 'Close';
  readonly chooseCallType = 'Choose call type';
  /**
   * Puts the question that callFree and callOutToSim answer, in that order.
   */
  readonly chooseCallTypeMessage = 'Call in-app for free or call out to mobile network?';
  readonly callFree = 'Call Nuvaro Free';
  readonly callOutToSim = 'Call-Out to SIM';
  /**
   * Double quotes spare the apostrophe an escape.
   */
  readonly blockedContact = "You can't call a blocked contact";
}
