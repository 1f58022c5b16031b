/*
 * Opens the chat store for a component and redraws it once the store arrives.
 */
import { useEffect, useState } from 'react';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { appPollChats } from '@/ui/phone/chat/poll/poll_wiring';
import { useSignedInSession } from '@/ui/session/signed_in_session';

/** The chat store once it is open; none before. */
export function usePollChats(): ChatRepository | undefined {
  const { chatPipeline } = useSignedInSession();
  const [chats, setChats] = useState<ChatRepository>();
  useEffect(() => {
    // Turned off by the cleanup, so a store that opens after an unmount or a change of pipeline is
    // dropped.
    let live = true;
    void appPollChats(chatPipeline).then((opened) => {
      if (live) setChats(opened);
    });
    return () => {
      live = false;
    };
  }, [chatPipeline]);
  return chats;
}
