/*
 * Builds the thread's title bar, along with the subtitle line and picture address that can be
 * asked for separately. The helpers split groups from other threads: a group is described by its
 * own picture, id and member list, the others by a phone number and the address book, with the
 * username in the thread id as the last resort. ThreadHeader hands the raw avatar value and its
 * owner key to the avatar widget, while peerAvatarUrl resolves the same values into a full
 * address.
 */
import { ArrowLeft, CircleCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { type ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import styles from '@/ui/phone/chat/detail/thread_header.module.css';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';

/** The line under the thread's name: the member count of a group, else the peer's number. */
export function threadSubtitle(
  texts: ChatThreadLocalizations,
  conversation: ConversationModel,
  threadId: string,
): string {
  if (conversation.type === ConversationType.group) {
    // A missing isJoined counts as joined. This check comes before the count, so a room the user
    // left shows the notice even when its member list is still there.
    if ((conversation.isJoined ?? 1) !== 1) return texts.noLongerInGroup;
    const count = conversation.listMember?.length ?? 0;
    // A missing list and an empty one both count as 0 and show the management label, so a count of
    // zero is never put into words.
    return count < 1 ? texts.groupManagement : texts.members(count);
  }
  const phone = (conversation.phoneNumber ?? '').trim();
  // A blank number counts as none: for the thread id "+67077999999@nuvaro" the line is then
  // "+67077999999".
  return phone !== '' ? phone : ThreadIdHelper.xmppPeerUsername(threadId);
}

/** The avatar's raw value: a group's own picture, else the address-book contact's before the row's. */
function avatarRaw(conversation: ConversationModel, contacts: CachedContacts): string | undefined {
  if (conversation.type === ConversationType.group) {
    const link = (conversation.linkAvatar ?? '').trim();
    // Both a blank link and the text "0" mean that no picture is set, so neither is passed on as
    // an address.
    return link === '' || link === '0' ? undefined : link;
  }
  return ChatAvatarResolver.oneToOneFromConversation(conversation, contacts);
}

/**
 * Names whose picture is meant: the group's id, else the peer's phone number, else the username in
 * the conversation id. The header and peerAvatarUrl both use it for a peer, so a change here
 * reaches both.
 */
function avatarOwner(conversation: ConversationModel): string {
  if (conversation.type === ConversationType.group) return conversation.id;
  const phone = ConversationDisplayName.resolvePeerPhone(conversation);
  return phone !== '' ? phone : ThreadIdHelper.xmppPeerUsername(conversation.id);
}

/** The full address of the thread's picture, as a call screen shows it. */
export function peerAvatarUrl(conversation: ConversationModel, contacts: CachedContacts): string | undefined {
  const raw = avatarRaw(conversation, contacts);
  // For a group, raw is undefined when it has no picture of its own; the id goes along in either
  // case.
  return conversation.type === ConversationType.group
    ? ImageUrlHelper.resolveGroupAvatarUrl(raw, conversation.id)
    : ImageUrlHelper.resolveAvatarUrl(raw, avatarOwner(conversation));
}

/**
 * Exported because the failure frame uses it without the rest of the header. The icon is hidden
 * from assistive technology, so the label names the button there and also serves as its tooltip.
 */
export function BackButton(props: { readonly label: string; onBack(): void }) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={props.label}
      title={props.label}
      onClick={props.onBack}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}

export interface ThreadHeaderProps {
  readonly conversation: ConversationModel;
  /**
   * The fallback for the name, and the source of the subtitle's number when the conversation
   * stores none.
   */
  readonly threadId: string;
  readonly contacts: CachedContacts;
  readonly texts: ChatThreadLocalizations;
  readonly backLabel: string;
  /** The loading frame shows the name alone. */
  readonly withSubtitle: boolean;
  /** The buttons at the end of the bar; the loading frame has none. */
  readonly actions?: ReactNode;
  onBack(): void;
}

/** The thread's title bar: back, the avatar, the name and, once loaded, the subtitle. */
export function ThreadHeader(props: ThreadHeaderProps) {
  const { conversation, contacts } = props;
  const name = ConversationDisplayName.resolve(conversation, contacts, { fallbackId: props.threadId });
  const official = conversation.type === ConversationType.official;
  // An official account gets the check mark and no subtitle, even with withSubtitle set. The name
  // sits in a bdi element so that right-to-left text in it does not reorder the mark beside it.
  return (
    <header className={styles.bar} data-testid="threadHeader">
      <BackButton label={props.backLabel} onBack={props.onBack} />
      <AvatarWidget
        avatar={avatarRaw(conversation, contacts)}
        ownerKey={avatarOwner(conversation)}
        name={name}
        size={36}
        mode="contact"
        isGroup={conversation.type === ConversationType.group}
      />
      <div className={styles.titles}>
        <div className={styles.nameLine}>
          <bdi className={styles.name} data-testid="threadTitle">
            {name}
          </bdi>
          {official && <CircleCheck className={styles.verified} size={16} aria-hidden="true" />}
        </div>
        {props.withSubtitle && !official && (
          <span className={styles.subtitle} data-testid="threadSubtitle">
            {threadSubtitle(props.texts, conversation, props.threadId)}
          </span>
        )}
      </div>
      {props.actions}
    </header>
  );
}
