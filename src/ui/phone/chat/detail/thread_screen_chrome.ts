import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';

/** What the thread screen hands its parts: the texts and the way back. */
export interface ThreadScreenChrome {
  readonly texts: ChatThreadLocalizations;
  readonly appTexts: AppLocalizations;
  onBack(): void;
}
