import type { MessageModel } from '@/data/model/message_model';

/** What the delivery status page of a group message is opened with. */
export interface MessageStatusPageArgs {
  readonly message: MessageModel;
  /** The thread's display name, for the page's title. */
  readonly conversationName: string;
  readonly isGroup: boolean;
  /** Display names of the group's members by member key. */
  readonly memberNames: ReadonlyMap<string, string>;
}
