/*
 * Draws the new-message screen from a state and callbacks and holds no state of its own. Under the
 * header, the body shows either the permission prompt or the field, the new-group button, the
 * lookup's spinner or result, and the contacts. The lookup row and the list below it are drawn
 * independently from the same state, so a typed number can find a contact in one while the other
 * has no match.
 */
import { ChevronRight, Users } from 'lucide-react';
import type { ReactNode } from 'react';
import type { ContactModel } from '@/data/model/contact_model';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { ContactIndexedList } from '@/ui/contact/contact_indexed_list';
import { ContactListItem } from '@/ui/contact/contact_list_item';
import { ContactPermissionPrompt } from '@/ui/contact/contact_permission_prompt';
import { filterContactsBySearch } from '@/ui/contact/contact_search';
import { PullToRefresh } from '@/ui/kit/layout/pull_to_refresh';
import { CentredSpinner } from '@/ui/kit/spinner';
import styles from '@/ui/phone/chat/new_message/new_message_page.module.css';
import type { NewMessageState } from '@/ui/phone/chat/new_message/new_message_state';
import { FinderNotice } from '@/ui/phone/widgets/finder_scaffold';

export interface NewMessageViewProps {
  readonly state: NewMessageState;
  readonly texts: ChatFinderLocalizations;
  readonly cancelLabel: string;
  onCancel(): void;
  /**
   * Gets the raw text, spaces included. The field is controlled, so the text has to come back in
   * the state's searchQuery or the typing won't show.
   */
  onType(text: string): void;
  onNewGroup(): void;
  onOpen(contact: ContactModel): void;
  onRefresh(): void;
  onGrant(): void;
  onOpenSettings(): void;
}

/**
 * Shows either one notice line or the list; the notice stays undefined when the list should stand.
 */
function Contacts(props: NewMessageViewProps) {
  const { state, texts } = props;
  // Trimmed for the check below; the field itself keeps the typed spaces.
  const query = state.searchQuery.trim();
  const shown = filterContactsBySearch(state.contacts, state.searchQuery);
  let notice: ReactNode;
  // Nothing is found only when the list and the finished lookup both come up empty. With Ana
  // listed and 'zz' typed, the line waits for the lookup to end, so it doesn't flash up between
  // keystrokes and answers.
  if (query !== '' && !state.phoneLookingUp && state.phoneLookupContact === undefined && shown.length === 0)
    notice = <p className={styles.noneFound}>{texts.noContactsFound}</p>;
  else if (state.contacts.length === 0)
    notice = <FinderNotice text={state.loading ? texts.searchHint : texts.noContactsFound} />;
  // The list scrolls itself; the pull to refresh stands where there is no list.
  if (notice !== undefined) return <PullToRefresh onRefresh={props.onRefresh}>{notice}</PullToRefresh>;
  // Reached with no matching contact too, while a lookup runs or when it found someone the list
  // lacks; the heading then stands over an empty list.
  return (
    <>
      <h2 className={styles.heading}>{texts.contactsHeading}</h2>
      <ContactIndexedList
        contacts={shown}
        sideIndex={false}
        renderRow={(contact) => <ContactListItem contact={contact} onTap={() => props.onOpen(contact)} />}
      />
    </>
  );
}

function Body(props: NewMessageViewProps) {
  const { state, texts } = props;
  // Returns before the field is drawn, so nothing can be typed until the state's denied flag is
  // cleared.
  if (state.permissionDenied)
    return <ContactPermissionPrompt onGrant={props.onGrant} onOpenSettings={props.onOpenSettings} />;
  // The state can still hold a contact when the field has just turned blank, so the row below
  // checks the query as well.
  const lookup = state.phoneLookupContact;
  return (
    <>
      <label className={styles.to}>
        <span className={styles.toPrefix}>{texts.toPrefix}</span>
        <input
          className={styles.toInput}
          aria-label={texts.toPrefix.trim()}
          value={state.searchQuery}
          onChange={(event) => props.onType(event.target.value)}
          data-testid="newMessageTo"
        />
      </label>
      <button type="button" className={styles.newGroup} onClick={props.onNewGroup}>
        <span className={styles.groupAvatar}>
          <Users size={20} aria-hidden="true" />
        </span>
        <span className={styles.newGroupText}>{texts.newGroup}</span>
        <ChevronRight size={20} aria-hidden="true" className={styles.chevron} />
      </button>
      {state.phoneLookingUp ? <CentredSpinner label={texts.searchHint} /> : null}
      {lookup !== undefined && state.searchQuery.trim() !== '' ? (
        <div className={styles.lookup} data-testid="newMessageLookup">
          <ContactListItem contact={lookup} onTap={() => props.onOpen(lookup)} />
        </div>
      ) : null}
      <div className={styles.rest}>
        <Contacts {...props} />
      </div>
    </>
  );
}

/** The new-message screen: a contact or a typed number to start a one-to-one thread with. */
export function NewMessageView(props: NewMessageViewProps) {
  // The bar sits outside the body, so cancel stays within reach while the permission prompt is
  // shown.
  return (
    <div className={styles.page} data-testid="newMessageScreen">
      <header className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          {props.cancelLabel}
        </button>
        <h1 className={styles.title}>{props.texts.newMessages}</h1>
        <span className={styles.barEnd} />
      </header>
      <main className={styles.body}>
        <Body {...props} />
      </main>
    </div>
  );
}
