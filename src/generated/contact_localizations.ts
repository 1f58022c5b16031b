/*
 * Defines the contract that each language's contact texts must meet, and disappears when compiled,
 * since it holds types only. Adding a required member here makes every implementing class fail to
 * compile until it has that text, so a missing translation shows up at build time. Fixed texts are
 * string properties, and texts that contain a contact's name are methods.
 */
import type { AppLanguageCode } from '@/generated/app_localizations';

// The texts of the contact screens (list, detail, editor, consent), one member per text. They live
// apart from the app's catalogue so that only the contact screens' chunks carry them.
export interface ContactLocalizations {
  /**
   * Limits the value to the language codes the app knows, so a mistyped code does not compile.
   */
  readonly localeName: AppLanguageCode;
  readonly contacts: string;
  readonly addContact: string;
  readonly searchContacts: string;
  readonly clearSearch: string;
  readonly noContactsFound: string;
  readonly retry: string;
  readonly permissionMessage: string;
  readonly grantAccessAndSync: string;
  readonly openSettings: string;
  readonly consentTitle: string;
  readonly consentMessage: string;
  readonly allow: string;
  readonly notNow: string;
  readonly couldNotLoadContacts: string;
  readonly somethingWentWrong: string;
  readonly invitationSent: string;
  readonly couldNotSendInvitation: string;
  readonly invite: string;
  readonly sent: string;
  readonly message: string;
  readonly voiceCall: string;
  readonly videoCall: string;
  readonly noName: string;
  readonly noPhoneNumber: string;
  readonly blocked: string;
  readonly contactInfo: string;
  readonly editContact: string;
  readonly onNuvaro: string;
  readonly block: string;
  readonly unblock: string;
  readonly cancel: string;
  readonly contactBlocked: string;
  readonly contactUnblocked: string;
  readonly couldNotUpdateBlockStatus: string;
  readonly unableToOpenContact: string;
  readonly newContact: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly addNumber: string;
  readonly removeNumber: string;
  readonly save: string;
  readonly delete: string;
  readonly enterNameAndNumber: string;
  readonly couldNotSaveContact: string;
  readonly jumpToLetter: string;
  readonly back: string;
  /**
   * A method rather than a prefix and suffix, because each language chooses where in the sentence
   * the name stands.
   */
  blockQuestion(name: string): string;
  deleteQuestion(name: string): string;
}
