/*
 * Supplies the contact pages' wording in Tetum: constant texts, plus two questions that are built
 * around a contact's name when called. The object keeps no changing state and its methods read
 * only their argument, so one instance can serve many callers in any order. The implements clause
 * makes type checking fail if a member the interface requires is dropped or renamed here.
 */
import type { ContactLocalizations } from '@/generated/contact_localizations';

export class ContactLocalizationsTet implements ContactLocalizations {
  readonly localeName = 'tet';

  readonly contacts = 'Kontaktu sira';
  readonly addContact = 'Aumenta kontaktu';
  readonly searchContacts = 'Buka kontaktu';
  readonly clearSearch = 'Hamoos';
  readonly noContactsFound = 'La hetan kontaktu';
  readonly retry = 'Koko fali';
  readonly permissionMessage =
    'Nuvaro presiza asesu ba ita-nia kontaktu atu sinkroniza no hatudu ita-nia belun sira.';
  readonly grantAccessAndSync = 'Fó asesu no sinkroniza';
  readonly openSettings = 'Loke konfigurasaun';
  readonly consentTitle = 'Fó asesu ba kontaktu?';
  /**
   * The text states both that saved contacts are read and that their numbers are sent to Nuvaro,
   * so a rewording has to keep both statements. Double quotes let the apostrophes in ne'ebé and
   * ida-ne'e stand unescaped.
   */
  readonly consentMessage =
    "Nuvaro lee kontaktu sira ne'ebé ita rai iha aplikasaun atu hatudu se mak uza Nuvaro. Ba ida-ne'e, sira-nia númeru haruka ba Nuvaro.";
  readonly allow = 'Fó lisensa';
  readonly notNow = 'Agora lae';
  readonly couldNotLoadContacts = 'Labele karrega kontaktu. Favor koko fali.';
  readonly somethingWentWrong = "Iha buat ruma la di'ak. Favor koko fali.";
  readonly invitationSent = 'Konvite haruka ona';
  readonly couldNotSendInvitation = 'Labele haruka konvite';
  readonly invite = 'Konvida';
  readonly sent = 'Haruka ona';
  readonly message = 'Mensajen';
  readonly voiceCall = 'Xamada lian';
  readonly videoCall = 'Xamada vídeo';
  readonly noName = 'La iha naran';
  readonly noPhoneNumber = 'La iha númeru telefone';
  readonly blocked = 'Blokeadu';
  readonly contactInfo = 'Informasaun kontaktu';
  readonly editContact = 'Edita kontaktu';
  readonly onNuvaro = 'Iha Nuvaro';
  readonly block = 'Bloku';
  readonly unblock = 'Desbloku';
  readonly cancel = 'Kansela';
  readonly contactBlocked = 'Kontaktu blokeadu';
  readonly contactUnblocked = 'Kontaktu desblokeadu';
  readonly couldNotUpdateBlockStatus = 'Labele atualiza estatutu bloku nian';
  readonly unableToOpenContact = "Labele loke kontaktu ida-ne'e.";
  readonly newContact = 'Kontaktu foun';
  readonly name = 'Naran';
  readonly phoneNumber = 'Númeru telefone';
  readonly addNumber = 'Aumenta númeru';
  readonly removeNumber = 'Hasai númeru';
  readonly save = 'Rai';
  readonly delete = 'Hamoos';
  readonly enterNameAndNumber = 'Hatama naran no númeru ida ka liu';
  readonly couldNotSaveContact = 'Labele rai kontaktu';
  readonly jumpToLetter = 'Bá letra';
  readonly back = 'Fila';

  /**
   * The name is inserted unchanged: Ana gives "Bloku Ana? Nia sei la bele...". An empty name would
   * give "Bloku ?", so a caller needs some label to pass.
   */
  blockQuestion(name: string): string {
    return `Bloku ${name}? Nia sei la bele telefone ka haruka mensajen ba ita.`;
  }

  deleteQuestion(name: string): string {
    return `Hamoos ${name} husi ita-nia kontaktu?`;
  }
}
