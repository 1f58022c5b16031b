/*
 * Places a bubble on its side of the chat and adds the sender's avatar and name in groups. Own
 * messages and one-to-one chats take a short path with a single row; messages of other group
 * members get an avatar slot beside a column. The sender key ties the parts together: it finds the
 * listed avatar, identifies the member on a tap and stands in for a missing name.
 */
import type { ReactNode } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import type { GroupMemberTap } from '@/ui/phone/chat/detail/item_widget/bubble_inputs';
import styles from '@/ui/phone/chat/detail/item_widget/message_group_layout_view.module.css';
import { senderDisplayName, senderKeyOf } from '@/ui/phone/chat/detail/message_group_layout';
import { ChatAvatarResolver } from '@/utils/chat_avatar_resolver';
import type { CachedContacts } from '@/utils/conversation_display_name';
import { Utf16Utils } from '@/utils/helper/utf16_utils';

export interface MessageGroupLayoutProps {
  readonly message: MessageModel;
  readonly isGroup: boolean;
  readonly isMine: boolean;
  /**
   * Governs the avatar and the name together; neither is shown without it.
   */
  readonly showSenderHeader: boolean;
  readonly memberNames: ReadonlyMap<string, string>;
  readonly memberAvatars: ReadonlyMap<string, string>;
  readonly contacts: CachedContacts;
  /**
   * Without this callback the avatar gets no tap handler.
   */
  readonly onOpenMember?: (member: GroupMemberTap) => void;
  /** The bubble column's class: the row itself is the column where no avatar sits beside it. */
  readonly columnClassName: string;
  readonly children: ReactNode;
}

const AVATAR_SIZE = 32;

function SenderHeaderAvatar(props: MessageGroupLayoutProps & { readonly name: string | undefined }) {
  const { message, onOpenMember, name } = props;
  const memberKey = senderKeyOf(message);
  // A message without a sender key skips the map, and only the avatar carried by the message
  // itself is left to the resolver.
  const listed = memberKey === '' ? undefined : props.memberAvatars.get(memberKey);
  const avatar = ChatAvatarResolver.memberRaw(listed, { packetAvatar: message.senderAvatar });
  // The tap passes the resolved avatar, so the opened member view receives the same one as the
  // bubble shows.
  const onTap = onOpenMember && (() => onOpenMember({ avatar, name: name ?? memberKey, memberKey }));
  return (
    <AvatarWidget
      avatar={avatar}
      ownerKey={memberKey}
      name={name}
      size={AVATAR_SIZE}
      mode="contact"
      onTap={onTap}
      label={name ?? memberKey}
    />
  );
}

/** The outer frame of a bubble: side alignment, and a group member's avatar slot and name. */
export function MessageGroupLayout(props: MessageGroupLayoutProps) {
  const { message, isGroup, isMine, showSenderHeader } = props;
  if (isMine || !isGroup) {
    return (
      <div className={`${styles.row} ${props.columnClassName}`} data-side={isMine ? 'own' : 'other'}>
        {props.children}
      </div>
    );
  }
  // The literal true and false are the group and own flags, already settled by the early return
  // above.
  const name = showSenderHeader
    ? senderDisplayName(true, false, props.memberNames, message, props.contacts)
    : undefined;
  // The avatar slot is rendered even when it is empty, so bubbles with and without a header share
  // one structure. The name is sanitized only for the visible text; the avatar receives it
  // unchanged.
  return (
    <div className={styles.memberRow} data-side="other">
      <div className={styles.avatarSlot} data-avatar-slot>
        {showSenderHeader && <SenderHeaderAvatar {...props} name={name} />}
      </div>
      <div className={styles.memberColumn}>
        {name !== undefined && (
          <span className={styles.senderName} data-sender-name>
            {Utf16Utils.sanitize(name)}
          </span>
        )}
        <div className={props.columnClassName}>{props.children}</div>
      </div>
    </div>
  );
}
