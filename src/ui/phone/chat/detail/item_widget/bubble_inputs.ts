import type { MessageModel } from '@/data/model/message_model';
import type { CachedContacts } from '@/utils/conversation_display_name';

/** A group member whose avatar was tapped: the picture, the shown name and the member key. */
export interface GroupMemberTap {
  readonly avatar: string | undefined;
  readonly name: string;
  readonly memberKey: string;
}

/** What every content bubble is built from; the factory settles the layout facts once per row. */
export interface BubbleInputs {
  readonly message: MessageModel;
  readonly onReaction: (name: string) => void;
  readonly onRetry: (message: MessageModel) => void;
  readonly isGroup: boolean;
  /** Present only for the user's own message in a group: opens the message status page. */
  readonly openStatusPage?: () => void;
  readonly onOpenMember?: (member: GroupMemberTap) => void;
  readonly memberNames: ReadonlyMap<string, string>;
  readonly memberAvatars: ReadonlyMap<string, string>;
  readonly contacts: CachedContacts;
  readonly showSenderHeader: boolean;
  readonly showTime: boolean;
}
