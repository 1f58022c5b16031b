/*
 * Holds the English texts for the group room as readonly fields, plus one method for the chest
 * countdown. Several fields are pieces of a sentence and not whole messages, and the spaces at
 * their edges are part of the value. Pieces without such spaces need the surrounding layout or
 * caller to separate them.
 */
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';

export class MinigameGroupLocalizationsEn implements MinigameGroupLocalizations {
  readonly localeName = 'en';

  readonly groupPlay = 'Group play';
  readonly turnCount = 'Turn count';
  readonly buyTurns = 'Buy turns';
  /**
   * The bracket stays open for a count: prefix, "3/5" and a closing bracket read "Players (3/5)".
   */
  readonly playersPrefix = 'Players (';
  readonly invite = 'Invite';
  readonly readyToPlay = 'Ready to play!';
  /**
   * Starts with a space so that it can follow a name or number directly. The ready field is the
   * standalone form.
   */
  readonly readySuffix = ' ready';
  readonly startGame = 'Start game';
  readonly ready = 'Ready';
  readonly cancelReady = 'Cancel ready';
  readonly roomChat = 'Room chat';
  readonly you = 'You';
  readonly congratulations = 'Congratulations ';
  /**
   * Spaced on both sides to sit between two inserted values, as in "Congratulations Ann on winning
   * 10 points".
   */
  readonly onWinning = ' on winning ';
  readonly typeMessage = 'Type a message…';
  readonly send = 'Send';
  readonly removePlayer = 'Remove';
  readonly leaveRoom = 'Leave room';
  readonly leaveMessage =
    "You're very close to your reward. Leaving the room now will mean missing out on the prize.";
  readonly returnToPlay = 'Return to play';
  readonly inviteToGame = 'Invite to game';
  readonly downloadQr = 'Download QR';
  readonly shareInvitation = 'Share invitation';
  readonly share = 'Share';
  readonly copy = 'Copy';
  readonly inviteLinkCopied = 'Invite link copied';
  /**
   * Ends in a space so that text appended after the colon does not touch it.
   */
  readonly joinWithUs = 'Join with us: ';
  readonly downloadSuccess = 'Download success!';
  readonly downloadError = 'Download error!';
  readonly createRoom = 'Create room';
  readonly roomName = 'Room name';
  readonly enterRoomName = 'Enter room name';
  readonly quantity = 'Quantity';
  readonly enterNumberOfPeople = 'Enter number of people';
  readonly max = 'MAX';
  readonly roomInformation = 'Room Infomation';
  /**
   * Has no trailing space, and neither does people have a leading one, so "Up to 5 people" needs
   * both gaps added when joined.
   */
  readonly upTo = 'Up to';
  readonly people = 'people';
  readonly inviteFriends = 'Invite friends via link/QR';
  readonly receiveRewards = 'Receive rewards x group';
  readonly pleaseEnterRoomName = 'Please enter a room name';
  readonly pleaseInputNumber = 'Please input number of people!';
  readonly numberInvalid = 'Number invalid!';

  readonly haveWon = 'have won';
  readonly confirm = 'Confirm';

  /**
   * For 5 seconds this gives "Open chest (5s)". The value is not rounded, so a fractional number
   * would show its decimals.
   */
  openChest(seconds: number): string {
    return `Open chest (${seconds}s)`;
  }
}
