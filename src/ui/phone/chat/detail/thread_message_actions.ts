/*
 * Runs the long-press menu of a message in two stages: it shows the action sheet and waits for a
 * choice, then hands that choice to `runMessageAction` with a host object. The host wraps
 * navigation, toasts, the delete dialog and member names, so the dispatcher reaches the page only
 * through it. The page is checked between the stages, and `isMounted` lets the dispatcher check
 * again during its own waits.
 */
import type { ConversationModel } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import type { AppLocalizations } from '@/generated/app_localizations';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { browserClipboard } from '@/platform/clipboard/clipboard';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import type { LongPressDetails } from '@/ui/kit/use_long_press';
import type { ChatDetailEvent } from '@/ui/phone/chat/detail/chat_detail_event';
import type { ChatDetailUiEvent } from '@/ui/phone/chat/detail/chat_detail_ui_bloc';
import { type ChatMemberLookup, memberKeyOf } from '@/ui/phone/chat/detail/chat_member_lookup';
import { dismissKeyboard } from '@/ui/phone/chat/detail/dismiss_keyboard';
import {
  type MessageActionHost,
  runMessageAction,
} from '@/ui/phone/chat/detail/widgets/message_action_dispatch';
import {
  showDeleteMessageDialog,
  showMessageActionSheet,
} from '@/ui/phone/chat/detail/widgets/message_action_sheet';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { PageHandle } from '@/ui/router/router_navigation';

/** What the thread lends its message menu. */
export interface ThreadMessageActions {
  readonly detail: { add(event: ChatDetailEvent): void };
  readonly ui: { add(event: ChatDetailUiEvent): void };
  readonly page: PageHandle;
  readonly texts: ChatThreadLocalizations;
  readonly appTexts: AppLocalizations;
  readonly conversationName: string;
  /**
   * Undefined when there is no member lookup; names then fall back to what the caller supplies.
   */
  readonly members: ChatMemberLookup | undefined;
}

/**
 * One shared empty map, so the host has a map to read even without a member lookup.
 */
const NO_NAMES: ReadonlyMap<string, string> = new Map();

/** A long press on a message: its menu, then what the choice does. */
export async function openMessageActions(
  actions: ThreadMessageActions,
  conversation: ConversationModel,
  message: MessageModel,
  details: LongPressDetails,
): Promise<void> {
  const { page, texts, members } = actions;
  dismissKeyboard();
  const result = await showMessageActionSheet({
    conversation,
    details,
    message,
    texts,
    appTexts: actions.appTexts,
  });
  // A choice made on the sheet is dropped if the page went away while it was open.
  if (!page.isShown()) return;
  // Comes before the check for a choice, so the keyboard is also put away when the sheet closes
  // without one.
  dismissKeyboard();
  if (result === undefined) return;
  const host: MessageActionHost = {
    detail: actions.detail,
    ui: actions.ui,
    push: (location, extra) => RootNavigator.instance.push(location, extra),
    clipboard: browserClipboard,
    toast: (text) => ToastHelper.showToast(text, page.isShown),
    dismissKeyboard,
    isMounted: page.isShown,
    showDeleteDialog: (allowForAll) => showDeleteMessageDialog(texts, allowForAll),
    texts,
    conversationName: actions.conversationName,
    memberNames: members?.names ?? NO_NAMES,
    // The lookup is keyed by `memberKeyOf`, so a raw `msisdn` has to pass through it first. An
    // unknown member keeps the `memberName` handed in.
    resolveMember: (msisdn, memberName) => members?.names.get(memberKeyOf(msisdn)) ?? memberName,
  };
  await runMessageAction(result, message, conversation, host);
}
