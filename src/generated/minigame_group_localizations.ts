/*
 * Defines the set of texts a language class must provide for group play, from creating and sharing
 * a room to chatting, getting ready and winning. The English, Tetum, Vietnamese and Chinese
 * classes implement it, so a key added here fails to compile in each of them until it is
 * translated.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The minigame's group room: the room screen, its sheets and the create-room sheet.
export interface MinigameGroupLocalizations {
  /**
   * Each implementing class narrows this to its own literal, which must belong to AppLanguageCode.
   */
  readonly localeName: AppLanguageCode;

  readonly groupPlay: string;
  readonly turnCount: string;
  readonly buyTurns: string;
  /**
   * The translations open a bracket and do not close it, so the code that shows the count has to
   * add the closing one.
   */
  readonly playersPrefix: string;
  readonly invite: string;
  readonly readyToPlay: string;
  readonly readySuffix: string;
  readonly startGame: string;
  readonly ready: string;
  readonly cancelReady: string;
  readonly roomChat: string;
  readonly you: string;
  /**
   * A sentence fragment, as is onWinning. The translations carry the joining spaces at their
   * edges, so trimming them would run words together.
   */
  readonly congratulations: string;
  readonly onWinning: string;
  readonly typeMessage: string;
  readonly send: string;
  readonly removePlayer: string;
  readonly leaveRoom: string;
  readonly leaveMessage: string;
  readonly returnToPlay: string;
  readonly inviteToGame: string;
  readonly downloadQr: string;
  readonly shareInvitation: string;
  readonly share: string;
  readonly copy: string;
  readonly inviteLinkCopied: string;
  readonly joinWithUs: string;
  readonly downloadSuccess: string;
  readonly downloadError: string;
  readonly createRoom: string;
  readonly roomName: string;
  readonly enterRoomName: string;
  readonly quantity: string;
  readonly enterNumberOfPeople: string;
  readonly max: string;
  readonly roomInformation: string;
  readonly upTo: string;
  readonly people: string;
  readonly inviteFriends: string;
  readonly receiveRewards: string;
  readonly pleaseEnterRoomName: string;
  readonly pleaseInputNumber: string;
  readonly numberInvalid: string;
  readonly haveWon: string;
  readonly confirm: string;
  /**
   * A method because the seconds fall inside the brackets of the translated text.
   */
  openChest(seconds: number): string;
}
