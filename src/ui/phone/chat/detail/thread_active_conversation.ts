import { useEffect } from 'react';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import { ChatActiveConversationService } from '@/utils/service/chat_active_conversation_service';

const isAway = (state: AppLifecycleState) => state !== 'resumed';

/**
 * Keeps the thread registered as the conversation on screen while the page is open and the app is
 * in front: the inbound pipeline neither notifies nor counts its messages and reports them seen.
 */
export function followActiveConversation(threadId: string, lifecycle: AppLifecycle): () => void {
  ChatActiveConversationService.setActiveConversation(threadId);
  const stop = lifecycle.subscribe((state) => {
    ChatActiveConversationService.setActiveConversation(isAway(state) ? '' : threadId);
  });
  return () => {
    stop();
    ChatActiveConversationService.setActiveConversation('');
  };
}

export function useActiveConversation(threadId: string, lifecycle: AppLifecycle): void {
  useEffect(() => followActiveConversation(threadId, lifecycle), [threadId, lifecycle]);
}
