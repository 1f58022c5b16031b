/*
 * Sets the contract that each language's call screen texts must meet, so a member added here
 * breaks the build until the implementing classes have it. It holds plain strings only, with no
 * placeholders to fill.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the one-to-one call screen and of placing a call, one member per text.
export interface CallScreenLocalizations {
  readonly localeName: AppLanguageCode;

  /**
   * Labels the act of declining, while declined below names the outcome; some languages use one
   * word for both.
   */
  readonly screenDecline: string;
  readonly screenAccept: string;
  readonly openSettings: string;
  readonly peerWantsVideo: string;
  readonly waitingPeerVideo: string;
  readonly cancelRequest: string;
  readonly mute: string;
  readonly unmute: string;
  readonly earpiece: string;
  readonly speaker: string;
  readonly videoCall: string;
  readonly cameraOn: string;
  readonly cameraOff: string;
  readonly switchCamera: string;
  /**
   * The action, as opposed to ended, which is the resulting state.
   */
  readonly end: string;
  readonly ended: string;
  readonly permissionRequired: string;
  readonly callNotAvailable: string;
  readonly callSetupFailed: string;
  readonly videoUpgradeFailed: string;
  readonly reconnecting: string;
  readonly calling: string;
  readonly connecting: string;
  readonly ringing: string;
  readonly incomingCall: string;
  readonly busy: string;
  readonly noAnswer: string;
  readonly missed: string;
  readonly declined: string;
  readonly interrupted: string;
  readonly tapToReturn: string;
  readonly back: string;
  readonly close: string;
  readonly chooseCallType: string;
  readonly chooseCallTypeMessage: string;
  readonly callFree: string;
  readonly callOutToSim: string;
  readonly blockedContact: string;
}
