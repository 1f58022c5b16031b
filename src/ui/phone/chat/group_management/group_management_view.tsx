/*
 * Draws the member list of a room purely from its props and reports taps through callbacks,
 * keeping no state of its own. Each row gets its name, picture and lookup key from `memberShown`,
 * and its permitted actions from `memberActions`. The end of a row is a progress ring while an
 * action on that member runs, else a menu button if there are actions, else an empty slot.
 */
import { MoreVertical } from 'lucide-react';
import type { ContactModel } from '@/data/model/contact_model';
import type { MemberModel } from '@/data/model/member_model';
import type { GroupLocalizations } from '@/generated/group_localizations';
import { numericContactId } from '@/ui/contact/contact_list_item';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import rows from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import styles from '@/ui/phone/chat/group_management/group_management.module.css';
import {
  type GroupManagementState,
  type MemberAction,
  memberActions,
  memberUserPart,
  usernamesMatch,
} from '@/ui/phone/chat/group_management/group_management_state';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

/**
 * How a member is shown: the contact's name and avatar first, else the member's own. The stored
 * contacts as they are now come before those the page found on loading.
 */
export function memberShown(member: MemberModel, contacts: CachedContacts, found: ContactModel | undefined) {
  // Has to equal the key the bloc puts in `inFlight`, trimmed and lower-cased with the domain
  // kept; otherwise the row would not show its progress ring.
  const user = member.username.trim().toLowerCase();
  // Looking in the stored contacts on each call lets a contact saved after loading replace the one
  // the bloc found.
  const contact = ConversationDisplayName.findCachedMemberContact(member.username, contacts) ?? found;
  // The chosen contact is passed along, because `found` may be missing from `contacts` and the
  // resolver could not find it there.
  const name = ConversationDisplayName.resolveMember(member.username, contacts, {
    contact,
    memberName: member.name,
  });
  return { name, user, contact, avatar: ChatAvatarResolver.memberRaw(member.avatar, { contact }) };
}

export interface GroupManagementViewProps {
  readonly state: GroupManagementState;
  /**
   * The stored contacts as they stand now, while `state.contactMap` holds those the bloc looked up
   * for this room.
   */
  readonly contacts: CachedContacts;
  readonly title: string;
  readonly selfUser: string;
  /**
   * Empty when the user isn't among the members.
   */
  readonly selfRole: string;
  readonly texts: GroupLocalizations;
  readonly backLabel: string;
  back(): void;
  /**
   * Called only with a non-empty list of actions, as the button isn't drawn otherwise.
   */
  openMenu(member: MemberModel, actions: readonly MemberAction[]): void;
  /** Another member's row was tapped. */
  openMember(member: MemberModel, shown: ReturnType<typeof memberShown>): void;
}

/** The room's members with their roles; a manager gets a menu on every other member's row. */
export function GroupManagementView(props: GroupManagementViewProps) {
  const { state, texts } = props;
  // Empty both before the first load and for a room without members. The large spinner needs
  // loading and an empty list together, so a refresh keeps the present rows on screen.
  const members = state.conversation?.listMember ?? [];
  return (
    <ContactScaffold
      title={texts.groupManagementOf(props.title)}
      backLabel={props.backLabel}
      onBack={props.back}
      titleWraps
      testId="groupManagementScreen"
    >
      {state.loading && members.length === 0 ? (
        <div className={rows.center}>
          <span className={rows.spinner} role="progressbar" aria-label={props.title} />
        </div>
      ) : (
        <div className={styles.list}>
          {members.map((member) => {
            // The contact map is keyed by user part, not by the full user name, so the name must
            // be cut the same way here.
            const shown = memberShown(
              member,
              props.contacts,
              state.contactMap.get(memberUserPart(member.username)),
            );
            const { contact } = shown;
            // Turns off the tap on the user's own row, since there is nobody to message or call.
            const own = usernamesMatch(member.username, props.selfUser);
            // For a manager, a plain member's row gives "toggle_role", "remove" and
            // "transfer_owner"; another admin's row lacks the last. For a user without an admin
            // role the list is empty on every row.
            const actions = memberActions(member, props.selfRole, props.selfUser);
            // Trimmed so that a blank role draws no badge; " owner " is shown as "OWNER".
            const role = member.role.trim();
            return (
              <div key={member.username} className={styles.row} data-member={shown.user}>
                <button
                  type="button"
                  className={styles.who}
                  disabled={own}
                  onClick={() => props.openMember(member, shown)}
                >
                  <AvatarWidget
                    avatar={shown.avatar}
                    ownerKey={memberUserPart(member.username)}
                    name={shown.name}
                    contactId={contact ? numericContactId(contact.contactId) : undefined}
                    size={40}
                    mode="contact"
                  />
                  <span className={styles.names}>
                    <span className={styles.name}>{shown.name}</span>
                    {shown.user !== shown.name ? <span className={styles.user}>{shown.user}</span> : null}
                  </span>
                </button>
                {role !== '' ? <span className={styles.badge}>{role.toUpperCase()}</span> : null}
                {state.inFlight.has(shown.user) ? (
                  <span className={styles.slot}>
                    <span className={styles.ring} role="progressbar" aria-label={shown.name} />
                  </span>
                ) : actions.length > 0 ? (
                  <button
                    type="button"
                    className={styles.menu}
                    aria-label={texts.memberActions(shown.name)}
                    onClick={() => props.openMenu(member, actions)}
                  >
                    <MoreVertical size={22} aria-hidden="true" />
                  </button>
                ) : (
                  <span className={styles.slot} />
                )}
              </div>
            );
          })}
        </div>
      )}
    </ContactScaffold>
  );
}
