import type { MessageModel } from '@/data/model/message_model';
import { isModelOf, MESSAGE_MODEL } from '@/data/model/model_kinds';

/** What the delivery status page of a group message is opened with. */
export interface MessageStatusPageArgs {
  readonly message: MessageModel;
  /** The thread's display name, for the page's title. */
  readonly conversationName: string;
  readonly isGroup: boolean;
  /** Display names of the group's members by member key. */
  readonly memberNames: ReadonlyMap<string, string>;
}

/** Whether a route's extra value is a status page's arguments, whole. */
export function isMessageStatusPageArgs(extra: unknown): extra is MessageStatusPageArgs {
  if (typeof extra !== 'object' || extra === null) return false;
  const args = extra as Partial<Record<keyof MessageStatusPageArgs, unknown>>;
  return (
    isModelOf(MESSAGE_MODEL, args.message) &&
    typeof args.conversationName === 'string' &&
    typeof args.isGroup === 'boolean' &&
    args.memberNames instanceof Map
  );
}
