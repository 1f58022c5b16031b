/*
 * Draws the settings page purely from its props and reports taps through the actions object. The
 * main component chooses between a spinner, a header alone and the header with its cards of rows,
 * while the flags decide which rows appear. Rows and switches share one inner layout and hold no
 * value of their own, so a tap changes nothing on screen until a new state arrives. While an
 * operation runs on a loaded conversation, the content stays in place under a busy veil.
 */
import type { LucideIcon } from 'lucide-react';
import {
  Ban,
  BarChart3,
  Bell,
  Camera,
  Eye,
  EyeOff,
  FileImage,
  LogOut,
  Pencil,
  Search,
  Settings2,
  ShieldCheck,
  Trash2,
  Unlock,
  UserPlus,
  Wallpaper,
} from 'lucide-react';
import type { ReactNode } from 'react';
import type { ChatSettingsLocalizations } from '@/generated/chat_settings_localizations';
import contactStyles from '@/ui/contact/contact.module.css';
import { numericContactId } from '@/ui/contact/contact_list_item';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import styles from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import type { ChatSettingState } from '@/ui/phone/chat/chat_setting/chat_setting_state';
import type {
  ChatSettingFlags,
  ChatSettingHeader,
} from '@/ui/phone/chat/chat_setting/chat_setting_view_model';

/** What the user can do on the page; the container carries each one out. */
export interface ChatSettingActions {
  /**
   * Several of these are passed on detached, as in onTap={actions.search}, so an implementation
   * must not rely on "this". They then reach onClick directly and are called with the click event,
   * so a parameter added to one of them would receive that event unless the call is wrapped in an
   * arrow function.
   */
  back(): void;
  search(): void;
  media(): void;
  background(): void;
  /**
   * Takes the value wanted after the tap, not the current one; setPrivate does the same.
   */
  setNotifications(enabled: boolean): void;
  setPrivate(isPrivate: boolean): void;
  /**
   * Takes no value: the container reads the current one and asks its questions before anything
   * changes.
   */
  toggleHide(): void;
  rename(): void;
  createPoll(): void;
  manageGroup(): void;
  deleteAll(): void;
  leave(): void;
  toggleBlock(): void;
  contactAction(): void;
  changeAvatar(): void;
  /**
   * What the tap does depends on the header and the flags. The view offers it only when one of the
   * container's two cases applies.
   */
  tapAvatar(): void;
}

export interface ChatSettingViewProps {
  readonly state: ChatSettingState;
  /**
   * Decided outside the view from the state and the user's own identity; rows follow these flags
   * instead of working out roles again.
   */
  readonly flags: ChatSettingFlags;
  readonly header: ChatSettingHeader;
  /**
   * Chooses the pencil or the add icon and its label. The container picks between editing and
   * adding by the same test, so the button and its effect agree.
   */
  readonly editsContact: boolean;
  readonly texts: ChatSettingsLocalizations;
  readonly backLabel: string;
  readonly actions: ChatSettingActions;
}

interface RowProps {
  readonly icon: LucideIcon;
  readonly title: string;
  /**
   * Undefined and empty text both draw no second line.
   */
  readonly caption?: string;
  onTap(): void;
  readonly disabled?: boolean;
  /**
   * Only Row turns this into a style; SwitchRow does not read it.
   */
  readonly danger?: boolean;
}

/**
 * The inside shared by both row kinds. It returns a fragment, so icon, text and extra children
 * become direct children of the button, with the children last; that is where the switch puts its
 * track.
 */
function RowContent(props: RowProps & { readonly children?: ReactNode }) {
  const Icon = props.icon;
  return (
    <>
      <Icon size={22} className={styles.rowIcon} aria-hidden="true" />
      <span className={styles.rowText}>
        <span>{props.title}</span>
        {props.caption ? <span className={styles.caption}>{props.caption}</span> : null}
      </span>
      {props.children}
    </>
  );
}

/**
 * The explicit button type keeps a tap from submitting a surrounding form, since a button without
 * a type submits by default.
 */
function Row(props: RowProps) {
  return (
    <button
      type="button"
      className={`${styles.row} ${props.danger ? styles.danger : ''}`}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <RowContent {...props} />
    </button>
  );
}

/**
 * A controlled switch: a tap only calls onTap, and the position follows when the next state brings
 * a new checked value. If the operation fails and the state keeps its value, the switch stays
 * where it was. Role and aria-checked sit on the button, so the drawn track is hidden from screen
 * readers.
 */
function SwitchRow(props: RowProps & { readonly checked: boolean }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      className={styles.row}
      disabled={props.disabled}
      onClick={props.onTap}
    >
      <RowContent {...props}>
        <span className={styles.switch} data-checked={props.checked} aria-hidden="true" />
      </RowContent>
    </button>
  );
}

/** A white card of rows; a card without rows is not drawn. */
function Section(props: { children: ReactNode[] }) {
  // Callers pass one array with null for each row that does not apply: [a, null, c] leaves two
  // rows, and all nulls leave none. The rows need keys because they are rendered as an array, and
  // keys keep their identity when a neighbour comes or goes.
  const rows = props.children.filter(Boolean);
  return rows.length === 0 ? null : <div className={styles.section}>{rows}</div>;
}

/**
 * Also drawn when the load has ended without a conversation, so it reads the conversation with
 * optional access and counts 0 members when the list is absent.
 */
function Header(props: ChatSettingViewProps) {
  const { state, flags, header, texts, actions } = props;
  const conversation = state.foundConversation;
  // Mirrors the two cases of tapAvatar: a picture to open, or an admin who may set one. Otherwise
  // no handler is passed. If one side changes, the other must follow, or taps would lead nowhere
  // or a case would become unreachable.
  const avatarTappable = header.avatarUrl !== undefined || flags.isAdmin;
  return (
    <div className={styles.head}>
      <div className={styles.avatarBox} data-testid="chatSettingAvatar">
        <AvatarWidget
          avatar={header.avatarRaw}
          ownerKey={header.ownerKey}
          name={header.name}
          contactId={state.contactInfo ? numericContactId(state.contactInfo.contactId) : undefined}
          size={96}
          mode="contact"
          isGroup={flags.isGroup}
          onTap={avatarTappable ? actions.tapAvatar : undefined}
          label={header.avatarUrl !== undefined ? header.name : texts.changeGroupAvatar}
        />
        {flags.isAdmin ? (
          <button
            type="button"
            className={styles.badge}
            aria-label={texts.changeGroupAvatar}
            onClick={actions.changeAvatar}
            data-testid="chatSettingAvatarBadge"
          >
            <Camera size={14} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <h2 className={styles.name} data-testid="chatSettingName">
        {header.name}
      </h2>
      {flags.isGroup ? (
        <span className={styles.members}>{texts.memberCount(conversation?.listMember?.length ?? 0)}</span>
      ) : null}
      {flags.isGroup && !flags.isJoined ? (
        <span className={styles.notJoined}>{texts.noLongerInGroup}</span>
      ) : null}
    </div>
  );
}

/** The settings page of one conversation, drawn from its state; it keeps nothing of its own. */
export function ChatSettingView(props: ChatSettingViewProps) {
  const { state, flags, texts, actions } = props;
  const { busy } = state;
  const conversation = state.foundConversation;
  // Covers only the load before a conversation is known. Busy without one gives the full spinner;
  // busy with one keeps the rows and adds the veil; idle without one leaves just the header.
  const loading = busy && conversation === undefined;
  // A group the user has left loses the card with rename, poll and management as well as the leave
  // row, but keeps search, media, background, notifications, hiding and deletion.
  const joinedGroup = flags.isGroup && flags.isJoined;
  const contactLabel = props.editsContact ? texts.editContact : texts.addContact;
  // Shown under the same flag as the block row. When the flag is off the value is undefined, so
  // the scaffold gets no action.
  const contactButton = flags.showsContactActions ? (
    <button
      type="button"
      className={contactStyles.barAction}
      title={contactLabel}
      aria-label={contactLabel}
      disabled={busy}
      onClick={actions.contactAction}
    >
      {props.editsContact ? (
        <Pencil size={20} aria-hidden="true" />
      ) : (
        <UserPlus size={20} aria-hidden="true" />
      )}
    </button>
  ) : undefined;
  // Switches send the opposite of what they show: notifications on sends false, and a private
  // value of 0 or undefined sends true, since only 1 counts as private. The notification caption
  // names what the tap will do, so it reads "turn off" while they are on. The hide and block rows
  // likewise take icon and title from the action on offer, not from the current condition.
  return (
    <ContactScaffold
      title={texts.chatSettings}
      backLabel={props.backLabel}
      onBack={actions.back}
      action={contactButton}
      testId="chatSettingScreen"
    >
      {loading ? (
        <div className={styles.center}>
          <span className={styles.spinner} role="progressbar" aria-label={texts.chatSettings} />
        </div>
      ) : (
        <div className={styles.body}>
          <Header {...props} />
          {conversation ? (
            <>
              <Section>
                {[
                  <Row
                    key="search"
                    icon={Search}
                    title={texts.searchInConversation}
                    onTap={actions.search}
                  />,
                  <Row key="media" icon={FileImage} title={texts.mediaLinksDocs} onTap={actions.media} />,
                  <Row key="bg" icon={Wallpaper} title={texts.chatBackground} onTap={actions.background} />,
                ]}
              </Section>
              <Section>
                {[
                  <SwitchRow
                    key="notify"
                    icon={Bell}
                    title={texts.notifications}
                    caption={
                      state.notificationsEnabled ? texts.turnOffNotifications : texts.turnOnNotifications
                    }
                    checked={state.notificationsEnabled}
                    disabled={busy}
                    onTap={() => actions.setNotifications(!state.notificationsEnabled)}
                  />,
                  <Row
                    key="hide"
                    icon={conversation.isHide === 1 ? Eye : EyeOff}
                    title={conversation.isHide === 1 ? texts.unhideConversation : texts.hideConversation}
                    disabled={busy}
                    onTap={actions.toggleHide}
                  />,
                  flags.isAdmin ? (
                    <SwitchRow
                      key="private"
                      icon={ShieldCheck}
                      title={texts.privateGroup}
                      caption={texts.onlyAdminsCanInvite}
                      checked={conversation.isPrivateGroup === 1}
                      disabled={busy}
                      onTap={() => actions.setPrivate(conversation.isPrivateGroup !== 1)}
                    />
                  ) : null,
                ]}
              </Section>
              {joinedGroup ? (
                <Section>
                  {[
                    flags.isAdmin ? (
                      <Row key="rename" icon={Pencil} title={texts.renameGroup} onTap={actions.rename} />
                    ) : null,
                    <Row key="poll" icon={BarChart3} title={texts.createPoll} onTap={actions.createPoll} />,
                    <Row
                      key="manage"
                      icon={Settings2}
                      title={texts.groupManagement}
                      onTap={actions.manageGroup}
                    />,
                  ]}
                </Section>
              ) : null}
              <Section>
                {[
                  <Row
                    key="delete"
                    icon={Trash2}
                    title={texts.deleteAllMessages}
                    danger
                    disabled={busy}
                    onTap={actions.deleteAll}
                  />,
                  joinedGroup ? (
                    <Row
                      key="leave"
                      icon={LogOut}
                      title={texts.leaveGroup}
                      danger
                      disabled={busy}
                      onTap={actions.leave}
                    />
                  ) : null,
                  flags.showsContactActions ? (
                    <Row
                      key="block"
                      icon={state.isBlocked ? Unlock : Ban}
                      title={state.isBlocked ? texts.unblockUser : texts.blockUser}
                      danger
                      disabled={busy}
                      onTap={actions.toggleBlock}
                    />
                  ) : null,
                ]}
              </Section>
            </>
          ) : null}
        </div>
      )}
      {busy && !loading ? (
        <div className={styles.veil} data-testid="chatSettingBusy">
          <span className={styles.spinner} role="progressbar" aria-label={texts.chatSettings} />
        </div>
      ) : null}
    </ContactScaffold>
  );
}
