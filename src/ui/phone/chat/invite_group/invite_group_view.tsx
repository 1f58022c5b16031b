/*
 * Draws the page for choosing which contacts to invite to a room. The view keeps nothing itself:
 * state comes in through the props and taps go back out through the callbacks, so a tick shows
 * once the owner passes a state that holds that id. A denied permission replaces the list and the
 * submit button by the prompt; otherwise the rows are drawn from the contacts and the selected
 * ids.
 */
import { Virtuoso } from 'react-virtuoso';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { GroupLocalizations } from '@/generated/group_localizations';
import { ContactPermissionPrompt } from '@/ui/contact/contact_permission_prompt';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import styles from '@/ui/phone/chat/invite_group/invite_group.module.css';
import { canSubmitInviteGroup, type InviteGroupState } from '@/ui/phone/chat/invite_group/invite_group_state';

export interface InviteGroupViewProps {
  readonly state: InviteGroupState;
  /** The room's name as the opener gave it. */
  readonly title: string;
  readonly texts: GroupLocalizations;
  readonly backLabel: string;
  /** The system navigation bar's height at the bottom of the screen. */
  readonly bottomInset: number;
  back(): void;
  toggle(contactId: string): void;
  submit(): void;
  grantPermission(): void;
  openPermissionSettings(): void;
}

/**
 * Added to the system inset, so the button keeps a gap even where the inset is 0: an inset of 24
 * gives 36 pixels of padding.
 */
const BOTTOM_GAP = 12;

/**
 * The checkbox is controlled: its tick comes from the prop and a change reports just the id, so
 * the row cannot drift from the state. The label wraps it, so a tap on the name or number toggles
 * it too.
 */
function ContactRow(props: { contact: ContactModel; ticked: boolean; toggle(contactId: string): void }) {
  const { contact } = props;
  return (
    <label className={styles.row} data-testid="inviteContactRow">
      <input
        type="checkbox"
        className={styles.check}
        checked={props.ticked}
        onChange={() => props.toggle(contact.contactId)}
      />
      <span className={styles.texts}>
        <span className={styles.name}>{ContactDisplayName.resolve(contact)}</span>
        <span className={styles.number}>{contact.getJidNumber()}</span>
      </span>
    </label>
  );
}

/** The contacts who may join the room, each with a tick, and the button that invites the ticked. */
export function InviteGroupView(props: InviteGroupViewProps) {
  const { state, texts } = props;
  // Checked before the contacts are looked at, so a denied permission hides even a list already
  // loaded.
  if (state.permissionDenied)
    return (
      <ContactScaffold
        title={texts.inviteMembers}
        backLabel={props.backLabel}
        onBack={props.back}
        testId="inviteGroupPage"
      >
        <ContactPermissionPrompt
          onGrant={props.grantPermission}
          onOpenSettings={props.openPermissionSettings}
        />
      </ContactScaffold>
    );
  // A set lets each drawn row test its id without scanning the selected ids again.
  const ticked = new Set(state.selectedContactIds);
  return (
    <ContactScaffold
      title={texts.inviteMembersOf(props.title)}
      backLabel={props.backLabel}
      onBack={props.back}
      titleWraps
      testId="inviteGroupPage"
    >
      <div className={styles.column}>
        {state.contacts.length === 0 ? (
          <p className={styles.empty}>{texts.noConversationsYet}</p>
        ) : (
          <Virtuoso
            className={styles.list}
            data={state.contacts}
            computeItemKey={(_, contact) => contact.contactId}
            itemContent={(_, contact) => (
              <ContactRow contact={contact} ticked={ticked.has(contact.contactId)} toggle={props.toggle} />
            )}
          />
        )}
        <div className={styles.bottom} style={{ paddingBottom: props.bottomInset + BOTTOM_GAP }}>
          <button
            type="button"
            className={styles.submit}
            disabled={!canSubmitInviteGroup(state)}
            aria-label={texts.inviteMembers}
            onClick={props.submit}
          >
            {state.submitting ? <span className={styles.ring} role="progressbar" /> : texts.inviteMembers}
          </button>
        </div>
      </div>
    </ContactScaffold>
  );
}
