/*
 * Draws one contact as a clickable row and picks its side buttons from the account state, the
 * blocked flag and the handlers passed in. The row holds no state: taps, invitations and calls all
 * go out through the props. Since the buttons sit inside the clickable row, their clicks are
 * stopped from reaching it.
 */
import { Phone, Video } from 'lucide-react';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import styles from '@/ui/contact/contact.module.css';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { useContactTexts } from '@/utils/localization/use_contact_texts';

/**
 * The optional handlers also shape the row: leaving one out hides or disables its button, so a
 * list without calls or invitations simply doesn't pass them.
 */
export interface ContactListItemProps {
  readonly contact: ContactModel;
  onTap(): void;
  readonly onInvite?: () => void;
  readonly onVoiceCall?: () => void;
  readonly onVideoCall?: () => void;
  /**
   * Shows a spinner in place of the invite label and disables the button, so a running invitation
   * can't be sent twice.
   */
  readonly inviting?: boolean;
  readonly blocked?: boolean;
}

/** A numeric contact id keys the avatar's colour; any other id leaves it to the number. */
export function numericContactId(id: string): number | undefined {
  // Fifteen digits stay below 2^53, so the conversion to a number is exact. '7' gives 7, while an
  // empty id, one with letters or one of 16 digits gives undefined.
  return /^\d{1,15}$/.test(id) ? Number(id) : undefined;
}

/** One contact's row: avatar, name, number, the blocked mark, quick calls or the invite button. */
export function ContactListItem(props: ContactListItemProps) {
  const t = useContactTexts();
  const { contact } = props;
  // State 1 leads to the call buttons, any other value to the invite button, so a row never offers
  // both.
  const appUser = contact.state === 1;
  const name = ContactDisplayName.resolve(contact);
  const phone = contact.primaryPhoneDisplay;
  // One call handler is enough to show both buttons; the one without a handler appears disabled. A
  // blocked contact gets neither.
  const showCalls = appUser && !props.blocked && (props.onVoiceCall || props.onVideoCall);
  const showInvite = !appUser && props.onInvite;
  // Wraps a button's handler so its click ends at the button. Without this, starting a call or
  // inviting would also run the row's onTap and open the contact.
  const stop = (run?: () => void) => (event: { stopPropagation(): void }) => {
    event.stopPropagation();
    run?.();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons of its own, so it cannot be one
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="contactRow"
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') props.onTap();
      }}
    >
      <AvatarWidget
        avatar={contact.avatar === '' ? undefined : contact.avatar}
        ownerKey={contact.phoneNumber}
        name={name}
        contactId={numericContactId(contact.contactId)}
        size={36}
        mode="contact"
      />
      <span className={styles.texts}>
        <span className={styles.name}>{name === '' ? t.noName : name}</span>
        <span className={styles.number}>{phone === '' ? t.noPhoneNumber : phone}</span>
        {props.blocked ? <span className={styles.blockedMark}>{t.blocked}</span> : null}
      </span>
      {showCalls ? (
        <>
          <button
            type="button"
            className={styles.quickCall}
            title={t.voiceCall}
            aria-label={t.voiceCall}
            disabled={!props.onVoiceCall}
            onClick={stop(props.onVoiceCall)}
          >
            <Phone size={20} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.quickCall}
            title={t.videoCall}
            aria-label={t.videoCall}
            disabled={!props.onVideoCall}
            onClick={stop(props.onVideoCall)}
          >
            <Video size={20} aria-hidden="true" />
          </button>
        </>
      ) : null}
      {showInvite ? (
        <button
          type="button"
          className={`${styles.invite} ${contact.isInvited ? styles.inviteSent : ''}`}
          disabled={contact.isInvited || props.inviting}
          onClick={stop(props.onInvite)}
        >
          {props.inviting ? (
            <span className={styles.smallSpinner} role="progressbar" aria-label={t.invite} />
          ) : contact.isInvited ? (
            t.sent
          ) : (
            t.invite
          )}
        </button>
      ) : null}
    </div>
  );
}
