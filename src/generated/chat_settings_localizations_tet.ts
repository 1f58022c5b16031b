/*
 * Holds the Tetum wording for a conversation's settings, its dialogs, the outcome notices and the
 * background picker. Labels, questions and results are separate members, so the calling page
 * decides which to show and when; nothing here tracks the state of a group or contact. Three texts
 * depend on more than the member name: the member count, the block question and the background
 * titles, which are looked up by preset key.
 */
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';

export class ChatSettingsLocalizationsTet implements ChatSettingsLocalizations {
  /**
   * The inferred type is the literal 'tet', so the compiler checks that it is one of the
   * `AppLanguageCode` values.
   */
  readonly localeName = 'tet';

  // Settings page
  readonly chatSettings = 'Konfigurasaun xat';
  readonly searchInConversation = 'Buka iha konversa';
  readonly mediaLinksDocs = 'Média, ligasaun no dokumentu';
  readonly chatBackground = 'Fundu xat';
  readonly notifications = 'Notifikasaun';
  readonly turnOffNotifications = 'Hamate notifikasaun';
  readonly turnOnNotifications = 'Hakiak notifikasaun';
  readonly hideConversation = 'Subar konversa';
  /**
   * Labels the action, while `unhideConversationQuestion` asks for confirmation and
   * `conversationUnhidden` reports the result. Keep the three consistent when rewording one.
   */
  readonly unhideConversation = 'Hatudu fali konversa';
  readonly privateGroup = 'Grupu privadu';
  readonly onlyAdminsCanInvite = "Administradór sira de'it mak bele konvida membru foun";
  readonly renameGroup = 'Troka naran grupu';
  readonly createPoll = 'Halo votasaun';
  readonly groupManagement = 'Jestaun grupu';
  readonly deleteAllMessages = 'Hamoos mensajen hotu';
  readonly leaveGroup = 'Sai husi grupu';
  readonly blockUser = "Bloke uza-na'in";
  readonly unblockUser = "Hasai bloke uza-na'in";
  readonly editContact = 'Edita kontaktu';
  readonly addContact = 'Aumenta kontaktu';
  readonly changeGroupAvatar = 'Troka avatar grupu';
  /**
   * The noun comes before the number and does not change, so 1 gives 'Membru 1', 0 gives 'Membru
   * 0' and 5 gives 'Membru 5'.
   */
  memberCount(count: number): string {
    return count === 1 ? 'Membru 1' : `Membru ${count}`;
  }
  readonly noLongerInGroup = "Ó la'ós ona membru husi grupu ne'e";

  // Dialogs
  readonly block = 'Bloke';
  /**
   * The name is placed right after the verb, unchanged: 'Ana' makes the question start with 'Bloke
   * Ana?'. The second sentence is fixed and does not depend on the contact.
   */
  blockQuestion(name: string): string {
    return `Bloke ${name}? Nia sei la bele telefone ka haruka mensajen ba ó.`;
  }
  readonly leaveGroupQuestion = "Sai husi grupu ne'e? Ó sei la simu tan mensajen.";
  readonly deleteLocally = 'Hamoos iha aparellu';
  /**
   * Carries the same three points as the English question: only this device is affected, it cannot
   * be undone, and other group members still see the messages.
   */
  readonly deleteAllQuestion =
    "Hamoos mensajen hotu husi xat ne'e iha ó-nia aparellu? La bele kansela. Iha grupu, membru seluk sei haree nafatin mensajen sira.";
  readonly hideConversationMessage =
    "Konversa ne'e sei subar husi ó-nia lista xat. Ó de'it mak bele buka fali.";
  readonly unhideConversationQuestion = "Hatudu fali konversa ne'e?";
  readonly enterNewGroupName = 'Hakerek naran foun grupu';
  readonly save = 'Rai';

  // Outcomes
  readonly groupRenamed = 'Naran grupu troka ona';
  readonly groupAvatarUpdated = 'Avatar grupu atualiza ona';
  readonly groupAvatarNoPermission = 'Ó la iha autorizasaun atu troka avatar grupu';
  readonly groupPrivacyUpdated = 'Privasidade grupu atualiza ona';
  readonly youLeftTheGroup = 'Ó sai ona husi grupu';
  readonly conversationHidden = 'Konversa subar ona';
  readonly conversationUnhidden = 'Konversa hatudu fali ona';
  readonly contactBlocked = 'Kontaktu bloke ona';
  readonly contactUnblocked = 'Kontaktu hasai bloke ona';
  readonly blockUpdateFailed = 'La konsege atualiza estadu bloke';
  readonly allMessagesDeleted = 'Mensajen hotu hamoos ona';
  readonly contactEditFailed = 'La konsege loke editór kontaktu';

  // Background picker
  readonly chatBackgroundNote = "Fundu xat rai iha aparellu ne'e de'it.";
  readonly backgroundUpdated = 'Fundu atualiza ona';
  readonly failedToUpdateBackground = 'La konsege atualiza fundu';
  /**
   * The keys are identifiers shared by the language classes and must stay untranslated; only the
   * values are shown. So 'beach' gives 'Praia' here and 'Beach' in English. A new preset has to be
   * added to `ChatBackgroundKey` and to each language's table, or the classes stop compiling.
   */
  readonly backgroundTitles = {
    none: 'La iha fundu',
    blue: 'Azul',
    beach: 'Praia',
    forest: 'Ai-laran',
    sunset: 'Loro-monu',
    mountains: 'Foho sira',
    cityNight: 'Sidade kalan',
    aurora: 'Aurora',
    desert: 'Rai-maran',
    sakura: 'Sakura',
    ocean: 'Tasi',
    clouds: 'Kalohan',
    snow: 'Salju',
    flowers: 'Ai-funan',
    abstractPurple: 'Abstratu roxu',
    gradientMint: 'Gradiente menta',
    softPink: 'Rosa suave',
    geometric: 'Jeométriku',
    waterfall: 'Bee-tuun',
    northernLights: 'Naroman husi norte',
    tropical: 'Trópiku',
    stars: 'Fitun',
    foggyHills: 'Foho ho mahu',
  };
}
