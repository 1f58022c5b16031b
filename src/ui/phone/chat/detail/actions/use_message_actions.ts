/*
 * Runs the flow from a press on a message row to the chosen action. The hook returns one callback
 * that awaits the action sheet, stops if the page is gone or nothing was chosen, then builds a
 * host object and passes it with the choice to `runMessageAction`. The host carries the event
 * sinks, navigation, clipboard, toasts, the delete dialog and name lookup, so the dispatch needs
 * no React context of its own.
 */
import { useCallback } from 'react';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import {
  type MessageActionHost,
  runMessageAction,
} from '@/ui/phone/chat/detail/actions/message_action_dispatch';
import {
  showDeleteMessageDialog,
  showMessageActionSheet,
} from '@/ui/phone/chat/detail/actions/message_action_sheet';
import type { PressPoint } from '@/ui/phone/chat/detail/actions/message_floating_menu';
import type { ChatDetailEvent } from '@/ui/phone/chat/detail/chat_detail_event';
import type { ChatDetailUiEvent } from '@/ui/phone/chat/detail/chat_detail_ui_bloc';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { PageHandle } from '@/ui/router/router_navigation';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

/**
 * Every field is a dependency of the returned callback, so a value built anew on each render also
 * gives the caller a new callback each time.
 */
export interface MessageActionsInput {
  readonly detail: { add(event: ChatDetailEvent): void };
  readonly ui: { add(event: ChatDetailUiEvent): void };
  readonly page: PageHandle;
  readonly texts: ChatThreadLocalizations;
  readonly appTexts: AppLocalizations;
  readonly threadId: string;
  readonly contacts: CachedContacts;
  readonly memberNames: ReadonlyMap<string, string>;
}

// The menu and its dialogs must never open over a raised keyboard, nor leave one behind.
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** What a long press on a row does: the menu, then the chosen action on the thread. */
export function useMessageActions({
  detail,
  ui,
  page,
  texts,
  appTexts,
  threadId,
  contacts,
  memberNames,
}: MessageActionsInput): (
  message: MessageModel,
  conversation: ConversationModel,
  details: PressPoint,
) => void {
  return useCallback(
    (message, conversation, details) => {
      // The callback returns at once; the awaits run on their own and act on the message and
      // conversation captured at the press.
      void (async () => {
        dismissKeyboard();
        const result = await showMessageActionSheet({ conversation, details, message, texts, appTexts });
        // The page can go away while the sheet is open, so this comes before anything else touches
        // the screen.
        if (!page.isShown()) return;
        // Blurring before the result test covers a menu closed without a choice too.
        dismissKeyboard();
        if (result === undefined) return;
        const host: MessageActionHost = {
          detail,
          ui,
          push: (location, extra) => RootNavigator.instance.push(location, extra),
          clipboard: browserClipboard,
          // `page.isShown` is handed over uncalled, so it can be asked when the toast is due
          // instead of now.
          toast: (text) => ToastHelper.showToast(text, page.isShown),
          dismissKeyboard,
          isMounted: page.isShown,
          showDeleteDialog: (allowForAll) => showDeleteMessageDialog(texts, allowForAll),
          texts,
          conversationName: ConversationDisplayName.resolve(conversation, contacts, { fallbackId: threadId }),
          memberNames,
          resolveMember: (msisdn, memberName) =>
            ConversationDisplayName.resolveMember(msisdn, contacts, { memberName }),
        };
        await runMessageAction(result, message, conversation, host);
      })();
    },
    [detail, ui, page, texts, appTexts, threadId, contacts, memberNames],
  );
}
