import { createContext, type ReactNode, useContext } from 'react';
import type { ReplyMessagePayload } from '@/data/chat/message_reply_codec';

/** What the thread page does when a quote is tapped. */
export interface ReplyQuoteActions {
  /** Scrolls to the quoted message (or says it is not found). */
  readonly openQuotedMessage: (messageId: string) => void;
  /** Opens the story a reply answers; absent where stories cannot be opened. */
  readonly openStoryReply?: (payload: ReplyMessagePayload) => void;
  /** The thread's name for a quoted sender's number, when it has one. */
  readonly memberName?: (member: string) => string | undefined;
}

const ReplyQuoteContext = createContext<ReplyQuoteActions | undefined>(undefined);

/** Hands the page's quote actions down to every quote of the timeline. */
export function ReplyQuoteNavigation(props: {
  readonly actions: ReplyQuoteActions;
  readonly children: ReactNode;
}) {
  return <ReplyQuoteContext.Provider value={props.actions}>{props.children}</ReplyQuoteContext.Provider>;
}

/** The actions of the nearest navigation above, or none. */
export function useReplyQuoteNavigation(): ReplyQuoteActions | undefined {
  return useContext(ReplyQuoteContext);
}
