/*
 * Supplies the Tetum texts for the minigame, key for key with the English class. The fields are
 * independent constants, and the purchase question is assembled on demand from a turn count and a
 * price. Suffix keys keep their leading space, so code that appends them to a number needs no
 * language check. One word serves for both game turns and going back, so identical text does not
 * mean the keys are interchangeable.
 */
import type { MinigameLocalizations } from '@/generated/minigame_localizations';

export class MinigameLocalizationsTet implements MinigameLocalizations {
  readonly localeName = 'tet';

  /**
   * Double quotes are used where the Tetum text contains an apostrophe, which would otherwise end
   * the string.
   */
  readonly unableToLoad = "La'e foi possível Karrega o minijogo";
  readonly retry = 'Koko filafali';
  /**
   * Means going back. The turns and turnsSuffix fields use the same word in lower case for a game
   * turn.
   */
  readonly back = 'Fila';
  readonly selectMode = 'Hili o Modu';
  /**
   * The leading space separates it from the number before it, so 3 followed by it reads "3 fila".
   */
  readonly turnsSuffix = ' fila';
  readonly playingInGroups = 'Jogando em grupos';
  readonly groupSubtitle = 'Jogue com amigos e ganhe Premiu sira x2';
  readonly playSolo = 'Jogue sozinho';
  readonly soloSubtitle = 'Desafie suas habilidades pessoais';
  readonly campaignInactive = "Esta campanha La'e está ativa no momento";
  readonly playNow = 'Jogue Agora';
  readonly mission = 'Misaun';
  readonly myGift = 'My reward';
  readonly packageLabel = 'Pakote';
  readonly noTurnsLeft = "Ita-boot La'e tem Tan voltas";
  /**
   * Same text as ranking further down. They remain two keys because the English class words them
   * differently.
   */
  readonly rank = 'Klasifikasaun';
  readonly rules = 'Regras';
  readonly tapQuickly = 'Dook rapidamente';
  readonly tapInstruction = 'Tap as fast as you can to win rewards';
  readonly shakeToWin = 'Dook Ba Manán';
  readonly shakeInstruction = 'Shake your phone and win exciting rewards';
  /**
   * Speaks of allowing movement, in line with the English text and not with the key name.
   */
  readonly startShaking = 'Permite movimentu';
  readonly timeRemaining = 'Tempu hela';
  readonly sessionFailed = "La'e é possível Hahú uma Foun Sessão. Favor, koko fila fali.";
  readonly timesUp = 'Acabou o tempo!';
  readonly goodLuck = "Sorte di'ak!";
  readonly betterLuck = 'Melhor sorte da próxima vez. koko fila fali com outro fila!';
  readonly keepPlaying = 'Tuir joga';
  readonly close = 'Taka';
  /**
   * Stands before the number of turns and turnsLeft after it, with no edge spaces: "Ita-boot iha",
   * 2 and "fila hela!" need two gaps when joined.
   */
  readonly youHave = 'Ita-boot iha';
  readonly turnsLeft = 'fila hela!';
  readonly noRewardsYet = "Ainda La'e há Premiu sira";
  readonly claim = 'Alegar';
  readonly claimed = 'Simu ona';
  readonly contact = 'Kontaktu';
  readonly expired = 'Expira ona';
  readonly points = 'Pontu sira';
  readonly rewardClaimed = 'Reklama prémiu ho susesu';
  readonly claimFailed = 'La konsege reklama prémiu';
  readonly phoneUnavailable = 'Númeru telefone la disponivel';
  readonly dailyMissions = 'Misaun sira diárias';
  readonly noMissions = 'La iha Misaun Disponivel';
  readonly goTo = 'Ba ba';
  readonly turns = 'fila';
  readonly currentStars = 'Ita-boot nia fitun sira agora';
  readonly topUp = 'Enxe';
  readonly noPackages = 'La iha pakote';
  /**
   * Arguments are turns and then price, so (3, 30) gives "Quer Sosa 3 fila com 30 Fitun sira?".
   * The unit words are written into the template and are not taken from the turns field.
   */
  buyQuestion(turn: number, price: number): string {
    return `Quer Sosa ${turn} fila com ${price} Fitun sira?`;
  }
  readonly confirm = 'Konfirma';
  readonly purchaseSuccessful = 'Sosa bem-sucedida';
  readonly buyPackFailed = 'Sosa pakote falha! Koko tan depois!';
  readonly leaderboard = 'Tabela lideransa';
  readonly ranking = 'Klasifikasaun';
  readonly noRankingData = 'Laiha dadus klasifikasaun nian';
  /**
   * Apart from the leading space it also differs from points by its lower-case first letter, so
   * neither can be derived from the other.
   */
  readonly pointsSuffix = ' pontu sira';
  readonly noRules = "Laiha regra ne'ebé disponivel";
}
