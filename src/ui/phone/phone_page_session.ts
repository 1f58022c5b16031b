import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/base/change_notifier';

export type PhonePageTab = 'chats' | 'calls' | 'story';

/** A value that tells its listeners when it is replaced by a different one. */
class SessionValue<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The phone page's tab and whether the conversation list is selecting, for the page and its neighbours. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide session values, as the rest of the app reads them
export class PhonePageSession {
  static readonly tabNotifier = new SessionValue<PhonePageTab>('chats');
  static readonly conversationSelectionActive = new SessionValue(false);

  static setTab(tab: PhonePageTab): void {
    PhonePageSession.tabNotifier.set(tab);
  }

  static setConversationSelectionActive(active: boolean): void {
    PhonePageSession.conversationSelectionActive.set(active);
  }
}

/** Whether the conversation list is in selection mode, re-rendering when it changes. */
export function useConversationSelectionActive(): boolean {
  const value = PhonePageSession.conversationSelectionActive;
  return useSyncExternalStore(value.addListener, () => value.value);
}
