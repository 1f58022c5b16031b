/*
 * Renders a shared contact from the message payload and enriches it with what the contact lookup
 * finds for its phone number. The name and phone come from the message, so the card is readable at
 * once; the avatar, contact id and action buttons depend on the lookup and appear when it answers.
 * All cards go through one module-wide lookup, which is created on first use or installed
 * beforehand.
 */
import { MessageCircle, Phone } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { shownName } from '@/base/shown_name';
import { ContactMessagePayload } from '@/data/chat/message_payload_codec';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { ContactModel } from '@/data/model/contact_model';
import { MessageDirection } from '@/data/model/message_model';
import { ContactRepository } from '@/data/repository/contact_repository';
import { ContactActions } from '@/ui/contact/contact_actions';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { BubbleBox } from '@/ui/phone/chat/detail/item_widget/bubble_box';
import { BubbleColumn } from '@/ui/phone/chat/detail/item_widget/bubble_column';
import type { BubbleInputs } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import { ContactCardLookup } from '@/ui/phone/chat/detail/item_widget/contact_card_lookup';
import styles from '@/ui/phone/chat/detail/item_widget/rich_bubbles.module.css';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { InlineReplyQuote } from '@/ui/phone/chat/detail/widgets/inline_reply_quote';

/**
 * Shared by the whole module; undefined until the first read or install.
 */
let lookup: ContactCardLookup | undefined;

/** The lookup the cards share; tests install one over their own contacts. */
export const ContactCards = {
  get lookup(): ContactCardLookup {
    // The getter stays synchronous although the database has to be awaited: the lookup receives an
    // async function that yields the repository, not the repository itself.
    lookup ??= new ContactCardLookup(async () => new ContactRepository({ database: await appDatabase() }));
    return lookup;
  },
  install(next: ContactCardLookup): void {
    // Affects later reads only; a card that has already asked keeps the answer of the earlier
    // lookup until its phone changes.
    lookup = next;
  },
};

/**
 * Written as a type guard so that the button handlers can pass the contact on without another
 * undefined check. The contact needs state 1 and a non-empty JID number.
 */
const canAction = (contact: ContactModel | undefined): contact is ContactModel =>
  contact !== undefined && contact.state === 1 && contact.getJidNumber() !== '';

/**
 * The answer is stored together with the phone it belongs to. If the phone changes from A to B,
 * the next render compares A with B and returns undefined, so A's contact is never shown on B's
 * card.
 */
function useResolvedContact(phone: string): ContactModel | undefined {
  const [resolved, setResolved] = useState<{ phone: string; contact?: ContactModel }>({ phone });
  useEffect(() => {
    // Cleared on a phone change or unmount, so a late answer cannot overwrite a newer one.
    let live = true;
    if (phone === '') return;
    void ContactCards.lookup.resolve(phone).then((contact) => {
      if (live) setResolved({ phone, contact });
    });
    return () => {
      live = false;
    };
  }, [phone]);
  return resolved.phone === phone ? resolved.contact : undefined;
}

function ContactBubbleAction(props: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} title={props.label} onClick={props.onTap}>
      {props.icon}
      <span className={styles.actionLabel}>{props.label}</span>
    </button>
  );
}

/**
 * The pattern is tested first because Number('') would give 0. So " 42 " gives 42, "-5" gives -5,
 * and "4a" or blank text gives undefined.
 */
const parsedId = (text: string) => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/** A shared contact card; an app user's card offers its chat and a voice call. */
export function MessageContactWidget(props: { readonly inputs: BubbleInputs }) {
  const { message } = props.inputs;
  const texts = useChatThreadTexts();
  const stillShown = useStillShown();
  const payload = ContactMessagePayload.tryDecode(message.content);
  const phone = (payload?.phone ?? '').trim();
  const contact = useResolvedContact(phone);
  // A payload name that comes out empty is replaced by the generic shared-contact text, which the
  // avatar then receives too.
  const named = shownName(payload?.name);
  const name = named !== '' ? named : texts.sharedContact;
  // May be undefined or blank; both reach the avatar widget as undefined.
  const avatar = contact?.avatar.trim();
  return (
    <BubbleColumn inputs={props.inputs}>
      <BubbleBox
        isMine={message.direction === MessageDirection.outgoing}
        layout={{ minWidth: 220, maxWidth: '75vw', padding: '12px 14px 10px' }}
      >
        <div className={styles.card} data-contact-card>
          <InlineReplyQuote message={message} />
          <div className={styles.contactRow}>
            <AvatarWidget
              size={44}
              mode="contact"
              avatar={avatar ? avatar : undefined}
              ownerKey={phone !== '' ? phone : contact?.phoneNumber}
              name={name}
              contactId={contact ? parsedId(contact.contactId) : undefined}
            />
            <div className={styles.contactText}>
              <bdi className={styles.contactName}>{name}</bdi>
              {phone !== '' && <span className={`${styles.caption} ${styles.twoLines}`}>{phone}</span>}
            </div>
          </div>
          {canAction(contact) && (
            <div className={styles.actions}>
              <ContactBubbleAction
                label={texts.contactMessage}
                icon={<MessageCircle size={18} aria-hidden="true" />}
                onTap={() => void ContactActions.openChat(contact, stillShown)}
              />
              <div className={styles.actionDivider} />
              <ContactBubbleAction
                label={texts.contactVoiceCall}
                icon={<Phone size={18} aria-hidden="true" />}
                onTap={() => void ContactActions.startVoiceCall(contact)}
              />
            </div>
          )}
        </div>
      </BubbleBox>
    </BubbleColumn>
  );
}
