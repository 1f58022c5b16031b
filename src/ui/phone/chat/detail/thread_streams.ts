import { useEffect, useState } from 'react';
import type { ChatMemberLookup } from '@/ui/phone/chat/detail/chat_member_lookup';
import { memberKeyOf } from '@/ui/phone/chat/detail/chat_member_lookup';
import type { ThreadConnection } from '@/ui/phone/chat/detail/thread_sources';
import type { GroupTypingEvent, GroupTypingService } from '@/utils/service/xmpp/group_typing_service';
import type { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

/** The chat server connection's state: the current one first, then every change. */
export function useConnectionState(connection: ThreadConnection): XmppConnectionState {
  const [state, setState] = useState(connection.state);
  useEffect(() => {
    setState(connection.state);
    const subscription = connection.states.listen(setState);
    return () => void subscription.cancel();
  }, [connection]);
  return state;
}

/** Who is typing: the member's name as the thread knows it, else the name the event carries. */
export function typingNameOf(event: GroupTypingEvent, members: ChatMemberLookup | undefined): string {
  if (event.cleared) return '';
  return members?.names.get(memberKeyOf(event.member)) ?? event.displayName;
}

/** The name of the member typing in the thread now, "" when nobody is. */
export function useTypingName(
  typing: GroupTypingService,
  threadId: string,
  members: ChatMemberLookup | undefined,
): string {
  const [event, setEvent] = useState<GroupTypingEvent | undefined>(undefined);
  useEffect(() => {
    const subscription = typing.streamFor(threadId).listen(setEvent);
    return () => void subscription.cancel();
  }, [typing, threadId]);
  return event === undefined ? '' : typingNameOf(event, members);
}
