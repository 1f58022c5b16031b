/*
 * Holds the Tetum texts for the group room under the same keys as the English class. Fragments
 * keep the same edge spaces as their English counterparts, so code that joins the pieces works
 * alike in both languages. The chest countdown is the one text built from an argument, and it
 * reads no other member.
 */
import type { MinigameGroupLocalizations } from '@/generated/minigame_group_localizations';

export class MinigameGroupLocalizationsTet implements MinigameGroupLocalizations {
  readonly localeName = 'tet';

  readonly groupPlay = 'Jogo em Grupu';
  readonly turnCount = 'Númeru fila';
  readonly buyTurns = 'Sosa fila';
  /**
   * Like the English value, it leaves the bracket open for the count that follows.
   */
  readonly playersPrefix = 'Jogadór sira (';
  readonly invite = 'Konvida';
  readonly readyToPlay = 'Prontu atu joga!';
  /**
   * Uses a different word from ready, so the suffix cannot be made by putting a space before that
   * field.
   */
  readonly readySuffix = ' prontu';
  readonly startGame = 'Hahú jogo';
  readonly ready = 'Preparar';
  readonly cancelReady = 'Kansela Prontu';
  readonly roomChat = 'Bate-papo na Sala';
  readonly you = 'Ita';
  readonly congratulations = 'Parabéns ';
  /**
   * The spaces on both sides separate the winner from the prize, so "Parabéns Ana manán 10 pontu"
   * can be joined without extra gaps.
   */
  readonly onWinning = ' manán ';
  readonly typeMessage = 'Hakerek mensajen…';
  readonly send = 'Haruka';
  readonly removePlayer = 'Hasai';
  readonly leaveRoom = 'Sai do quarto';
  readonly leaveMessage = 'Tem certeza Husi que deseja Sai desta Sala?';
  /**
   * Here "Fila" means going back, while turnCount and buyTurns use the same word for a game turn.
   * A search and replace on it would hit both senses.
   */
  readonly returnToPlay = 'Fila ba joga';
  readonly inviteToGame = 'Konvida ba joga';
  readonly downloadQr = 'Tau QR';
  readonly shareInvitation = 'Fahe konvite';
  readonly share = 'Fahe';
  readonly copy = 'Kopia';
  readonly inviteLinkCopied = 'Link Husi Konvite Kopia ona';
  readonly joinWithUs = 'Hamutuk ho ami: ';
  readonly downloadSuccess = 'Baixe com Susesu!';
  readonly downloadError = 'Erru ao Download!';
  readonly createRoom = 'Kria Sala';
  readonly roomName = 'Naran sala';
  readonly enterRoomName = 'Digite o Naran da Sala';
  readonly quantity = 'Kuantidade';
  readonly enterNumberOfPeople = 'Hatama númeru ema';
  readonly max = 'MAX';
  readonly roomInformation = 'Informasaun sala';
  /**
   * Written in double quotes because the Tetum word contains an apostrophe. Like people, it has no
   * edge space for the number between them.
   */
  readonly upTo = "To'o";
  readonly people = 'ema';
  readonly inviteFriends = 'Konvida kolega liuhusi link/QR';
  readonly receiveRewards = 'Simu premiu x grupu';
  readonly pleaseEnterRoomName = 'Favor insira um Naran Husi Sala';
  readonly pleaseInputNumber = 'Favor hatama númeru ema!';
  readonly numberInvalid = 'Númeru la válidu!';

  readonly haveWon = 'manán ona';
  readonly confirm = 'Konfirma';

  /**
   * For 3 seconds this gives "Loke baú (3s)". The "s" is fixed text right after the number.
   */
  openChest(seconds: number): string {
    return `Loke baú (${seconds}s)`;
  }
}
