/*
 * Lets the user pick a contact to send in a chat. shareContactRows turns the contacts into rows
 * that already hold the payload to send, the view draws those rows, and showShareContactSheet puts
 * the view in a modal. A tap hands the row's payload to onPick, which in the modal is its close
 * function, so the payload becomes the promise's result. What the user sees as name and phone is
 * therefore exactly what is sent.
 */
import { MessageCircle } from 'lucide-react';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { numericContactId } from '@/ui/contact/contact_list_item';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/phone/chat/detail/widgets/share_contact_sheet.module.css';

/** What a shared contact message carries. */
export interface ContactMessagePayload {
  readonly name: string;
  readonly phone: string;
}

export interface ShareContactRow {
  readonly contact: ContactModel;
  readonly payload: ContactMessagePayload;
  /**
   * Decides whether the row gets the chat badge; it does not affect whether the contact can be
   * shared.
   */
  readonly appUser: boolean;
}

/**
 * The contacts that can be shared, in their stored order: only those with a phone. A contact with
 * no usable name is shown and sent under its phone.
 */
export function shareContactRows(contacts: readonly ContactModel[]): readonly ShareContactRow[] {
  const rows: ShareContactRow[] = [];
  for (const contact of contacts) {
    // This one value decides whether the contact is listed, is shown in the row and is sent, so
    // the three cannot differ.
    const phone = contact.primaryPhoneDisplay;
    if (phone === '') continue;
    // The name is resolved here once, not in the view, so the fallback to the phone also reaches
    // the sent payload.
    rows.push({
      contact,
      payload: { name: ContactDisplayName.resolve(contact), phone },
      appUser: contact.state === 1,
    });
  }
  return rows;
}

/**
 * The rows must come from shareContactRows or follow its rule of one row per contact with a phone,
 * as the view does no filtering itself.
 */
export interface ShareContactSheetViewProps {
  readonly rows: readonly ShareContactRow[];
  readonly texts: ChatThreadLocalizations;
  /**
   * Called with the payload of the tapped row, the same object that was drawn.
   */
  onPick(payload: ContactMessagePayload): void;
}

export function ShareContactSheetView({ rows, texts, onPick }: ShareContactSheetViewProps) {
  // The list key joins contact id and phone, so two rows clash only if both are equal. An empty
  // avatar string is passed on as undefined, meaning no picture. The avatar is keyed by the
  // contact's phoneNumber, which is a separate field from the phone displayed.
  return (
    <div className={styles.sheet} data-testid="shareContactSheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{texts.shareContact}</h2>
      {rows.length === 0 ? (
        <p className={styles.empty}>{texts.noContactsToShare}</p>
      ) : (
        <ul className={styles.list}>
          {rows.map(({ contact, payload, appUser }) => (
            <li key={`${contact.contactId}|${payload.phone}`} className={styles.item}>
              <button type="button" className={styles.row} onClick={() => onPick(payload)}>
                <AvatarWidget
                  avatar={contact.avatar === '' ? undefined : contact.avatar}
                  ownerKey={contact.phoneNumber}
                  name={payload.name}
                  contactId={numericContactId(contact.contactId)}
                  size={48}
                  mode="contact"
                />
                <span className={styles.texts}>
                  <span className={styles.name}>{payload.name}</span>
                  <span className={styles.phone}>{payload.phone}</span>
                </span>
                {appUser ? (
                  <span className={styles.badge} data-app-user>
                    <MessageCircle size={18} aria-hidden="true" />
                  </span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The share-contact sheet over the contacts as they stand now; answers the picked contact once the
 * sheet has closed, or undefined when it was dismissed.
 */
export function showShareContactSheet(
  contacts: readonly ContactModel[],
  texts: ChatThreadLocalizations,
): Promise<ContactMessagePayload | undefined> {
  // The rows are computed once, before the modal opens, so later changes to the contacts array do
  // not alter an open sheet.
  const rows = shareContactRows(contacts);
  // close serves directly as onPick: calling it with a payload both closes the sheet and supplies
  // the answer.
  return showModal<ContactMessagePayload>(
    (close) => <ShareContactSheetView rows={rows} texts={texts} onPick={close} />,
    { label: texts.shareContact },
  );
}
