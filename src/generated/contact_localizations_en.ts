/*
 * Supplies the English wording for the contact list, details, editor and consent prompt. Nearly
 * everything is a constant, and only the block and delete questions are built on demand, from the
 * name of the contact concerned. The class holds no contact data and performs no action; it only
 * words what the screens show.
 */
import type { ContactLocalizations } from '@/generated/contact_localizations';

export class ContactLocalizationsEn implements ContactLocalizations {
  readonly localeName = 'en';

  readonly contacts = 'Contacts';
  readonly addContact = 'Add contact';
  readonly searchContacts = 'Search contacts';
  readonly clearSearch = 'Clear';
  readonly noContactsFound = 'No contacts found';
  readonly retry = 'Retry';
  readonly permissionMessage = 'Nuvaro needs access to your contacts to sync and display your friends.';
  readonly grantAccessAndSync = 'Grant access & sync';
  readonly openSettings = 'Open settings';
  readonly consentTitle = 'Allow access to contacts?';
  /**
   * Tells the user what is read, why, and that numbers are sent out. Since consent is given on
   * this wording, it has to change whenever the handling of contacts does.
   */
  readonly consentMessage =
    'Nuvaro reads the contacts you keep in the app to show who is on Nuvaro. Their numbers are sent to Nuvaro for that.';
  readonly allow = 'Allow';
  readonly notNow = 'Not now';
  readonly couldNotLoadContacts = 'Could not load contacts. Please try again.';
  readonly somethingWentWrong = 'Something went wrong. Please try again.';
  readonly invitationSent = 'Invitation sent';
  readonly couldNotSendInvitation = 'Could not send the invitation';
  readonly invite = 'Invite';
  readonly sent = 'Sent';
  readonly message = 'Message';
  readonly voiceCall = 'Voice call';
  readonly videoCall = 'Video call';
  readonly noName = 'No name';
  readonly noPhoneNumber = 'No phone number';
  readonly blocked = 'Blocked';
  readonly contactInfo = 'Contact info';
  readonly editContact = 'Edit contact';
  readonly onNuvaro = 'On Nuvaro';
  readonly block = 'Block';
  readonly unblock = 'Unblock';
  readonly cancel = 'Cancel';
  readonly contactBlocked = 'Contact blocked';
  readonly contactUnblocked = 'Contact unblocked';
  readonly couldNotUpdateBlockStatus = 'Could not update block status';
  readonly unableToOpenContact = 'Unable to open this contact.';
  readonly newContact = 'New contact';
  readonly name = 'Name';
  readonly phoneNumber = 'Phone number';
  readonly addNumber = 'Add number';
  readonly removeNumber = 'Remove number';
  readonly save = 'Save';
  readonly delete = 'Delete';
  /**
   * States the editor's rule in words but does not enforce it, so a change to the required fields
   * has to be repeated here.
   */
  readonly enterNameAndNumber = 'Enter a name and at least one number';
  readonly couldNotSaveContact = 'Could not save the contact';
  readonly jumpToLetter = 'Jump to letter';
  readonly back = 'Back';

  /**
   * Names the consequence as well as the contact, so the user knows what blocking means before
   * confirming. The name is used exactly as passed in.
   */
  blockQuestion(name: string): string {
    return `Block ${name}? They will not be able to call or message you.`;
  }

  /**
   * The name falls in the middle of the sentence, so a contact without one needs a substitute from
   * the caller.
   */
  deleteQuestion(name: string): string {
    return `Delete ${name} from your contacts?`;
  }
}
