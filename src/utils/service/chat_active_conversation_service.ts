import { ThreadIdHelper } from '@/base/thread_id_helper';

/** The conversation open on screen; inbound handling neither counts nor notifies its messages. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class ChatActiveConversationService {
  /** The normalised thread id, undefined when no conversation screen is in front. */
  static activeThreadId: string | undefined;

  static setActiveConversation(threadId: string): void {
    const normalized = ThreadIdHelper.normalize(threadId.trim());
    ChatActiveConversationService.activeThreadId = normalized === '' ? undefined : normalized;
  }

  static isActiveThread(threadId: string): boolean {
    const active = ChatActiveConversationService.activeThreadId;
    if (active === undefined || active === '') return false;
    const normalized = ThreadIdHelper.normalize(threadId);
    return normalized !== '' && normalized === active;
  }
}
