import { useEffect, useState } from 'react';
import type { ChatRepository } from '@/data/repository/chat_repository';
import { appPollChats } from '@/ui/phone/chat/poll/poll_wiring';

/** The chat store once it is open; none before. */
export function usePollChats(): ChatRepository | undefined {
  const [chats, setChats] = useState<ChatRepository>();
  useEffect(() => {
    let live = true;
    void appPollChats().then((opened) => {
      if (live) setChats(opened);
    });
    return () => {
      live = false;
    };
  }, []);
  return chats;
}
