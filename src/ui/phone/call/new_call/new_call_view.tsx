/*
 * Draws the new call screen purely from its props and reports taps and typing through callbacks.
 * The body shows one of three things: a spinner, the permission prompt, or the form with the
 * field, the dialer row and the contacts. The typed text does double duty there: it filters the
 * contact list, and when it looks like a phone number it also brings up a banner for calling that
 * number. Contacts that cannot be called in the app are left out of the list.
 */
import { ChevronRight, Grid3x3, Phone, Video } from 'lucide-react';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { CallHistoryLocalizations } from '@/generated/call_history_localizations';
import { type ContactState, filteredContacts } from '@/ui/contact/contact_bloc';
import { ContactIndexedList } from '@/ui/contact/contact_indexed_list';
import { ContactListItem } from '@/ui/contact/contact_list_item';
import { ContactPermissionPrompt } from '@/ui/contact/contact_permission_prompt';
import { looksLikePhone } from '@/ui/contact/contact_search';
import { CentredSpinner } from '@/ui/kit/spinner';
import styles from '@/ui/phone/call/new_call/new_call_page.module.css';
// The page wears the new message page's frame: the bar, the "To:" field, the row and the heading.
import frame from '@/ui/phone/chat/new_message/new_message_page.module.css';
import { useContactTexts } from '@/utils/localization/use_contact_texts';

export interface NewCallViewProps {
  readonly state: ContactState;
  readonly texts: CallHistoryLocalizations;
  readonly cancelLabel: string;
  /**
   * Only marks a contact's row as blocked; it does not remove the contact from the list.
   */
  isBlocked(contact: ContactModel): boolean;
  onCancel(): void;
  onType(text: string): void;
  onOpenDialer(): void;
  onCallContact(contact: ContactModel, isVideo: boolean): void;
  /**
   * Carries no number: the owner takes it, and the contact found for it, from the state it passed
   * in.
   */
  onCallNumber(isVideo: boolean): void;
  onGrant(): void;
  onOpenSettings(): void;
}

/** The typed number, whose it is, and the two buttons that call it. */
function PhoneCallBanner(props: NewCallViewProps) {
  const { state, texts } = props;
  const found = state.phoneLookupContact;
  const name = found ? ContactDisplayName.resolve(found).trim() : '';
  // The order matters: a lookup under way wins over a contact still in the state, so an earlier
  // number's name is not shown for the new one. A contact whose name is blank reads as an unknown
  // number.
  const subtitle = state.phoneLookingUp ? '...' : name === '' ? texts.unknownNumber : name;
  return (
    <div className={styles.banner} data-testid="newCallBanner">
      <span className={styles.bannerTexts}>
        <span className={styles.bannerNumber}>{state.searchQuery.trim()}</span>
        <span className={styles.bannerName} data-testid="newCallBannerName">
          {subtitle}
        </span>
      </span>
      <button
        type="button"
        className={`${styles.bannerCall} ${styles.voice}`}
        aria-label={texts.voiceCall}
        title={texts.voiceCall}
        disabled={state.phoneLookingUp}
        onClick={() => props.onCallNumber(false)}
      >
        <Phone size={20} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.bannerCall} ${styles.video}`}
        aria-label={texts.videoCall}
        title={texts.videoCall}
        disabled={state.phoneLookingUp}
        onClick={() => props.onCallNumber(true)}
      >
        <Video size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The contacts the search matches that can be called in the app. */
export function callableContacts(state: ContactState): readonly ContactModel[] {
  // State 1 marks a contact with an account. Of two search matches with states 1 and 0, only the
  // first is kept.
  return filteredContacts(state).filter((contact) => contact.state === 1);
}

/**
 * Lists the callable contacts, or a single line without the heading when there are none. Tapping a
 * row does the same as its voice button; video needs its own button.
 */
function Contacts(props: NewCallViewProps) {
  const contactTexts = useContactTexts();
  const shown = callableContacts(props.state);
  // Tested after filtering, so the line also appears when there are contacts but none of them can
  // be called or matches the search.
  if (shown.length === 0) return <p className={styles.none}>{contactTexts.noContactsFound}</p>;
  return (
    <>
      <h2 className={frame.heading}>{props.texts.contactsHeading}</h2>
      <ContactIndexedList
        contacts={shown}
        sideIndex={false}
        renderRow={(contact) => (
          <ContactListItem
            contact={contact}
            blocked={props.isBlocked(contact)}
            onTap={() => props.onCallContact(contact, false)}
            onVoiceCall={() => props.onCallContact(contact, false)}
            onVideoCall={() => props.onCallContact(contact, true)}
          />
        )}
      />
    </>
  );
}

/**
 * Picks what fills the screen; the order of the checks decides which state wins.
 */
function Body(props: NewCallViewProps) {
  const { state, texts } = props;
  // The spinner is for a load with nothing to show yet. While contacts are present a reload leaves
  // the form in place, so the field is not taken away from someone typing.
  if (state.loading && state.contacts.length === 0) return <CentredSpinner label={texts.newCall} />;
  // Returning here keeps the field, the dialer row and the list off the screen, even if the state
  // still holds contacts.
  if (state.permissionDenied)
    return <ContactPermissionPrompt onGrant={props.onGrant} onOpenSettings={props.onOpenSettings} />;
  // The field is controlled: it shows the search text from the state, so an edit appears only once
  // the owner has passed the new text back. The banner comes between the dialer row and the
  // contacts and does not replace the list, which goes on filtering by the same text.
  return (
    <>
      <label className={frame.to}>
        <span className={frame.toPrefix}>{texts.toPrefix}</span>
        <input
          className={`${frame.toInput} ${styles.toInput}`}
          type="tel"
          aria-label={texts.toPrefix.trim()}
          value={state.searchQuery}
          onChange={(event) => props.onType(event.target.value)}
          data-testid="newCallTo"
        />
      </label>
      <button type="button" className={frame.newGroup} onClick={props.onOpenDialer}>
        <span className={styles.dialBadge}>
          <Grid3x3 size={20} aria-hidden="true" />
        </span>
        <span className={frame.newGroupText}>{texts.dialer}</span>
        <ChevronRight size={20} aria-hidden="true" className={frame.chevron} />
      </button>
      {looksLikePhone(state.searchQuery) ? <PhoneCallBanner {...props} /> : null}
      <div className={frame.rest}>
        <Contacts {...props} />
      </div>
    </>
  );
}

/** The new call screen: a contact, a typed number or the dialer to start a call from. */
export function NewCallView(props: NewCallViewProps) {
  // The bar stays outside Body, so Cancel can be reached while the spinner or the permission
  // prompt is showing.
  return (
    <div className={frame.page} data-testid="newCallScreen">
      <header className={frame.bar}>
        <button type="button" className={frame.cancel} onClick={props.onCancel}>
          {props.cancelLabel}
        </button>
        <h1 className={frame.title}>{props.texts.newCall}</h1>
        <span className={frame.barEnd} />
      </header>
      <main className={frame.body}>
        <Body {...props} />
      </main>
    </div>
  );
}
