/*
 * Supplies the Tetum wording of the call screen, from button labels to progress, outcome and error
 * texts. The fields are constants, and the interface check makes the compiler report one that is
 * left out.
 */
import type { CallScreenLocalizations } from '@/generated/call_screen_localizations';

export class CallScreenLocalizationsTet implements CallScreenLocalizations {
  readonly localeName = 'tet';

  readonly screenDecline = 'Diminui';
  readonly screenAccept = 'Simu';
  readonly openSettings = 'Loke konfigurasaun sira';
  readonly peerWantsVideo = 'Peer hakarak atu loke vídeo';
  readonly waitingPeerVideo = 'Hein hela kolega atu simu vídeo...';
  readonly cancelRequest = 'Kansela pedidu';
  /**
   * Muting is worded as closing the microphone and unmuting as opening it, with the same verbs,
   * taka and loke, that the camera texts use.
   */
  readonly mute = 'Taka mikrofone';
  readonly unmute = 'Loke mikrofone';
  readonly earpiece = 'Koluna telefone';
  readonly speaker = 'Koluna';
  readonly videoCall = 'Xamada vídeo';
  readonly cameraOn = 'Kámara loke';
  readonly cameraOff = 'Kámara taka';
  readonly switchCamera = 'Troka kámara';
  readonly end = 'Hapara';
  readonly ended = 'Remata ona';
  readonly permissionRequired =
    'Presiza lisensa mikrofone nian ba xamada sira. Favor ida permite asesu iha Konfigurasaun sira.';
  readonly callNotAvailable = 'Xamada la disponivel';
  readonly callSetupFailed = 'Konfigurasaun xamada falla';
  readonly videoUpgradeFailed = 'Atualizasaun video falla';
  /**
   * The progress texts here end in three full stops, so they don't share an ending with the
   * English ones.
   */
  readonly reconnecting = 'Liga fali...';
  readonly calling = 'Bolu...';
  readonly connecting = 'Liga...';
  readonly ringing = 'Sona...';
  readonly incomingCall = 'Xamada tama';
  readonly busy = 'Okupadu';
  readonly noAnswer = 'Laiha resposta';
  readonly missed = 'Lakon';
  readonly declined = 'Rekuza';
  readonly interrupted = 'Xamada interrompe tanba rede';
  readonly tapToReturn = 'Teku atu fila ba xamada';
  readonly back = 'Fila';
  readonly close = 'Taka';
  readonly chooseCallType = 'Hili tipu xamada';
  readonly chooseCallTypeMessage = 'Xama gratis iha aplikasaun ka xama ba rede móvel?';
  readonly callFree = 'Xama Nuvaro Gratis';
  readonly callOutToSim = 'Xama ba SIM';
  /**
   * Double quotes are needed because the word ne'ebé holds an apostrophe.
   */
  readonly blockedContact = "Ita-boot labele bolu kontaktu ne'ebé blokeadu ona";
}
