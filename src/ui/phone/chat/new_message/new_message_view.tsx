import { ChevronRight, Contact, RefreshCw, Users } from 'lucide-react';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { ChatFinderLocalizations } from '@/generated/chat_finder_localizations';
import { filterContactsBySearch } from '@/ui/phone/chat/new_message/contact_search';
import styles from '@/ui/phone/chat/new_message/new_message_page.module.css';
import type { NewMessageState } from '@/ui/phone/chat/new_message/new_message_state';
import { FinderNotice, FinderSpinner } from '@/ui/phone/widgets/finder_scaffold';
import list from '@/ui/phone/widgets/finder_scaffold.module.css';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { AvatarWidget } from '@/utils/widget/avatar/avatar_widget';
import { PullToRefresh } from '@/utils/widget/layout/pull_to_refresh';

export interface NewMessageViewProps {
  readonly state: NewMessageState;
  readonly texts: ChatFinderLocalizations;
  readonly cancelLabel: string;
  onCancel(): void;
  onType(text: string): void;
  onNewGroup(): void;
  onOpen(contact: ContactModel): void;
  onRefresh(): void;
  onGrant(): void;
  onOpenSettings(): void;
}

function ContactRow(props: { contact: ContactModel; onOpen: () => void; testId: string }) {
  const { contact } = props;
  const name = Utf16Utils.sanitize(ContactDisplayName.resolve(contact));
  const number = contact.primaryPhoneDisplay;
  return (
    <li className={list.row}>
      <button type="button" className={list.rowButton} onClick={props.onOpen} data-testid={props.testId}>
        <AvatarWidget size={40} avatar={contact.avatar} ownerKey={number} name={name} />
        <span className={list.rowText}>
          <span className={list.rowTitle}>{name}</span>
          {number !== '' && number !== name ? <span className={styles.number}>{number}</span> : null}
        </span>
      </button>
    </li>
  );
}

function PermissionPrompt(props: NewMessageViewProps) {
  const { texts } = props;
  return (
    <div className={styles.prompt} data-testid="contactPermissionPrompt">
      <Contact size={56} className={styles.promptIcon} aria-hidden="true" />
      <p className={styles.promptText}>{texts.contactsAccessNeeded}</p>
      <button type="button" className={styles.grant} onClick={props.onGrant}>
        <RefreshCw size={18} aria-hidden="true" />
        {texts.grantAccessAndSync}
      </button>
      <button type="button" className={styles.settings} onClick={props.onOpenSettings}>
        {texts.openSettings}
      </button>
    </div>
  );
}

function Contacts(props: NewMessageViewProps) {
  const { state, texts } = props;
  const query = state.searchQuery.trim();
  const shown = filterContactsBySearch(state.contacts, state.searchQuery);
  if (query !== '' && !state.phoneLookingUp && state.phoneLookupContact === undefined && shown.length === 0)
    return <p className={styles.noneFound}>{texts.noContactsFound}</p>;
  if (state.contacts.length === 0)
    return state.loading ? (
      <FinderNotice text={texts.searchHint} />
    ) : (
      <FinderNotice text={texts.noContactsFound} />
    );
  return (
    <>
      <h2 className={styles.heading}>{texts.contactsHeading}</h2>
      <ul className={styles.contacts}>
        {shown.map((contact) => (
          <ContactRow
            key={contact.contactId}
            contact={contact}
            onOpen={() => props.onOpen(contact)}
            testId="newMessageContact"
          />
        ))}
      </ul>
    </>
  );
}

function Body(props: NewMessageViewProps) {
  const { state, texts } = props;
  if (state.permissionDenied) return <PermissionPrompt {...props} />;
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
      {state.phoneLookingUp ? <FinderSpinner label={texts.searchHint} /> : null}
      {lookup !== undefined && state.searchQuery.trim() !== '' ? (
        <ul className={styles.lookup}>
          <ContactRow contact={lookup} onOpen={() => props.onOpen(lookup)} testId="newMessageLookup" />
        </ul>
      ) : null}
      <div className={styles.rest}>
        <PullToRefresh onRefresh={props.onRefresh}>
          <Contacts {...props} />
        </PullToRefresh>
      </div>
    </>
  );
}

/** The new-message screen: a contact or a typed number to start a one-to-one thread with. */
export function NewMessageView(props: NewMessageViewProps) {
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
