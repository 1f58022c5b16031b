import { ThreadIdHelper } from '@/base/thread_id_helper';
import type { ConversationModel } from '@/data/model/conversation_model';
import {
  type ChatNavigationDeps,
  ChatNavigationRouterSource,
  type ChatRouteEntry,
} from '@/utils/service/chat_navigation_router';

/** A repeated request for the same thread this soon after the last is a double tap, not a new one. */
export const REPEAT_GUARD_MS = 400;

const CHAT_DETAIL = '/chatDetail';

function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0] ?? location;
}

function chatLocation(threadId: string, messageId?: string): string {
  const base = `${CHAT_DETAIL}?threadId=${encodeURIComponent(threadId)}`;
  return messageId === undefined ? base : `${base}&messageId=${encodeURIComponent(messageId)}`;
}

/**
 * The one way to a chat screen from anywhere: a chat screen already in the stack is brought back or
 * replaced, never stacked twice, and a double tap opens once.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide services are static, as the rest of the app calls them
export class ChatNavigationService {
  private static deps: ChatNavigationDeps | undefined;
  private static lastOpenTime = 0;
  private static lastOpenThread: string | undefined;

  static install(deps: ChatNavigationDeps): void {
    ChatNavigationService.deps = deps;
    ChatNavigationService.lastOpenTime = 0;
    ChatNavigationService.lastOpenThread = undefined;
  }

  private static get installed(): ChatNavigationDeps {
    const deps = ChatNavigationService.deps;
    if (!deps) throw new Error('ChatNavigationService was used before the app installed its router');
    return deps;
  }

  /** The router the start-up named, fetched with the first chat opened. */
  private static async ready(): Promise<void> {
    ChatNavigationService.deps ??= await ChatNavigationRouterSource.load();
  }

  /** True when the request goes on; a passed request becomes the one later repeats are measured by. */
  private static passesGuard(threadId: string, hasScrollTarget: boolean): boolean {
    const now = ChatNavigationService.installed.now();
    const repeated =
      now - ChatNavigationService.lastOpenTime < REPEAT_GUARD_MS &&
      ChatNavigationService.lastOpenThread === threadId;
    if (repeated && !hasScrollTarget) return false;
    ChatNavigationService.lastOpenTime = now;
    ChatNavigationService.lastOpenThread = threadId;
    return true;
  }

  private static active(): string {
    return (ChatNavigationService.installed.activeThreadId() ?? '').trim();
  }

  static async openChat(
    conversation: Pick<ConversationModel, 'id'>,
    options: { readonly replaceIfChatVisible?: boolean; readonly scrollToMessageId?: string } = {},
  ): Promise<void> {
    const threadId = conversation.id.trim();
    if (threadId === '') return;
    await ChatNavigationService.ready();
    const messageId = options.scrollToMessageId?.trim();
    const target = (options.scrollToMessageId ?? '') !== '';
    if (!ChatNavigationService.passesGuard(threadId, target)) return;
    const { router, clearChatNotification } = ChatNavigationService.installed;
    await clearChatNotification(threadId);
    const active = ChatNavigationService.active();
    const location = chatLocation(threadId, messageId === '' ? undefined : messageId);
    const pops = ChatNavigationService._popsAboveChatDetail();
    if (active === '' && pops === undefined) {
      router.push(location, conversation);
      return;
    }
    if (active === threadId && !target && pops !== undefined) {
      await ChatNavigationService._popRoutesAboveChatDetail(pops);
      return;
    }
    const popped = pops !== undefined && pops > 0;
    if (popped) await ChatNavigationService._popRoutesAboveChatDetail(pops);
    if (ChatNavigationService._isChatDetailOnTop() || active !== '')
      await ChatNavigationService.replaceTop(location, conversation, popped);
    else router.push(location, conversation);
  }

  static async openChatByThreadId(rawThreadId: string): Promise<void> {
    const threadId = ThreadIdHelper.normalize(rawThreadId.trim());
    if (threadId === '') return;
    await ChatNavigationService.ready();
    if (!ChatNavigationService.passesGuard(threadId, false)) return;
    const { router, clearChatNotification } = ChatNavigationService.installed;
    await clearChatNotification(threadId);
    const location = chatLocation(threadId);
    const open = async () => {
      let pops: number | undefined;
      let sameOnTop: () => boolean;
      try {
        pops = ChatNavigationService._popsAboveChatDetail();
        const active = ChatNavigationService.active();
        sameOnTop = () => active === threadId && ChatNavigationService._isChatDetailOnTop();
        if (active === '' && pops === undefined) {
          router.push(location);
          return;
        }
        if (pops === undefined || pops === 0) {
          if (!sameOnTop()) router.pushReplacement(location);
          return;
        }
      } catch {
        router.go(location);
        return;
      }
      await ChatNavigationService._popRoutesAboveChatDetail(pops);
      if (!sameOnTop()) await ChatNavigationService.replaceTop(location, undefined, true);
    };
    if (router.isMounted()) {
      await open();
      return;
    }
    await new Promise<void>((resolve, reject) => {
      router.afterFrame(() => void open().then(resolve, reject));
    });
  }

  /**
   * Puts the chat in place of the top page. After pops the pages closed still lie ahead in the
   * history, where a forward would bring them back: the top page is popped too and the chat pushed
   * from below it, which drops them. The stack ends the same either way.
   */
  private static async replaceTop(location: string, extra: unknown, afterPops: boolean): Promise<void> {
    const { router } = ChatNavigationService.installed;
    if (afterPops && router.canPop()) {
      await router.pop();
      await new Promise<void>((resolve) => router.afterFrame(resolve));
      router.push(location, extra);
    } else router.pushReplacement(location, extra);
  }

  static _isChatDetailMatch(entry: ChatRouteEntry): boolean {
    return pathOf(entry.location) === CHAT_DETAIL;
  }

  /** How many pages lie above the topmost chat screen; undefined when there is none. */
  static _popsAboveChatDetail(): number | undefined {
    const entries = ChatNavigationService.installed.router.entries();
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      if (ChatNavigationService._isChatDetailMatch(entries[i] as ChatRouteEntry))
        return entries.length - 1 - i;
    }
    return undefined;
  }

  static _isChatDetailOnTop(): boolean {
    const top = ChatNavigationService.installed.router.entries().at(-1);
    return top !== undefined && ChatNavigationService._isChatDetailMatch(top);
  }

  /** Pops up to `count` pages, one a frame, stopping early when nothing can be popped. */
  static async _popRoutesAboveChatDetail(count: number): Promise<void> {
    const { router } = ChatNavigationService.installed;
    for (let i = 0; i < count; i += 1) {
      if (!router.canPop()) return;
      await router.pop();
      await new Promise<void>((resolve) => router.afterFrame(resolve));
    }
  }
}
