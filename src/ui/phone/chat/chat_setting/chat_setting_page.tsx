/*
 * Joins the settings of one conversation to its bloc, its dialogs and the routes that open from
 * it. The page waits for the ports, then the screen makes the bloc and loads the thread; each
 * state is turned into flags and a header for the view. Taps come back through the actions object,
 * which either opens another route or adds an event to the bloc, asking first where a question is
 * due. Since dialogs, pickers and routes take time, the code after such a wait checks
 * page.isShown() before it goes on. Outcomes take a separate path: a subscription turns changed
 * messages into popups.
 */
import { useEffect, useMemo } from 'react';
import { ContactDisplayName } from '@/data/model/contact_model';
import { AvatarPickerHelper } from '@/ui/account/widgets/avatar_picker_helper';
import { openContactEditor } from '@/ui/contact/contact_editor';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showInputConfirmDialog } from '@/ui/kit/dialog/input_confirm_dialog';
import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { type Page, usePage } from '@/ui/kit/use_page';
import { ChatSettingBloc, type ChatSettingPorts } from '@/ui/phone/chat/chat_setting/chat_setting_bloc';
import {
  ChatSettingChangeAvatar,
  ChatSettingDeleteAllMessages,
  ChatSettingLeaveGroup,
  ChatSettingRenameGroup,
  ChatSettingToggleHide,
  ChatSettingToggleNotification,
  ChatSettingTogglePrivate,
  FindConversationById,
  ToggleBlockUser,
} from '@/ui/phone/chat/chat_setting/chat_setting_event';
import styles from '@/ui/phone/chat/chat_setting/chat_setting_page.module.css';
import { type ChatSettingState, isDeviceContact } from '@/ui/phone/chat/chat_setting/chat_setting_state';
import { type ChatSettingActions, ChatSettingView } from '@/ui/phone/chat/chat_setting/chat_setting_view';
import {
  chatSettingFlags,
  chatSettingHeader,
  chatSettingOutcomeText,
} from '@/ui/phone/chat/chat_setting/chat_setting_view_model';
import { appChatSettingPorts, findContactByPhone } from '@/ui/phone/chat/chat_setting/chat_setting_wiring';
import { useChatSettingsTexts } from '@/ui/phone/chat/chat_setting/use_chat_settings_texts';
import { useChatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import { HideThreadPinDialog } from '@/ui/phone/chat/conversation/widgets/hide_thread_pin_dialog';
import { openFullScreenImage } from '@/ui/phone/widgets/full_screen_image';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { appContactRepository } from '@/utils/service/contact_app_services';
import { ownIdentityKeys } from '@/utils/service/xmpp/group/group_iq_service';
import { ownIdentityOfUser } from '@/utils/service/xmpp/group/group_session';

/**
 * Error keys that get the sensitive image dialog instead of the error toast; any other error is
 * turned into text and shown as a toast.
 */
const SENSITIVE_KEYS = new Set(['errorCode_205', 'errorCode_1000']);

/** Shows each new outcome once; leaving the group closes the page, answering true, once it is said. */
function useOutcomePopups(bloc: ChatSettingBloc, page: Page): void {
  const t = useChatSettingsTexts();
  const app = useAppLocalizations();
  useEffect(() => {
    // Starts from the bloc's present state, so a message already there when the effect runs again,
    // for example after the texts change, is not shown twice.
    let previous: ChatSettingState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      // Moved on before any popup is awaited, so a state that arrives while one is open is
      // compared with its true predecessor.
      previous = next;
      // Only a changed message counts, so a switch of busy alone shows nothing. The same key can
      // show again only if it was cleared in between: 'x', undefined, 'x' gives two popups, while
      // 'x', 'x' gives one.
      if (next.errorMessage === before.errorMessage && next.infoMessage === before.infoMessage) return;
      void (async () => {
        const error = next.errorMessage;
        if (error !== undefined && SENSITIVE_KEYS.has(error)) {
          await SensitiveImageBanDialog.show();
          // Ends here, so an infoMessage in the same state is not shown.
          return;
        }
        if (error !== undefined) void ToastHelper.showErrorPopup(chatSettingOutcomeText(error, t, app));
        if (next.infoMessage === undefined) return;
        await ToastHelper.showSuccessPopup(chatSettingOutcomeText(next.infoMessage, t, app));
        // The success popup is awaited first, and the user may have gone back meanwhile; the check
        // keeps a second back from being issued.
        if (next.infoMessage === 'chat_leave_group_success' && page.isShown()) page.backAfterFrame(true);
      })();
    });
  }, [bloc, page, t, app]);
}

/**
 * Mounted only when the ports exist, so the bloc factory can use them at once. It holds the bloc
 * and builds the actions anew on each render, so an action works with the state of the render it
 * was started from.
 */
function ChatSettingScreen(props: { threadId: string; ports: ChatSettingPorts }) {
  const { threadId } = props;
  const t = useChatSettingsTexts();
  const app = useAppLocalizations();
  const listTexts = useChatListTexts();
  const page = usePage();
  const bloc = useScreenBloc(
    () => new ChatSettingBloc(props.ports),
    (made) => made.add(new FindConversationById(threadId)),
  );
  const state = useBloc(bloc);
  useOutcomePopups(bloc, page);

  // Worked out once per mount and reused for the flags of each later state.
  const selfKeys = useMemo(() => ownIdentityKeys(ownIdentityOfUser()), []);
  const flags = chatSettingFlags(state, selfKeys);
  const contacts = useContactBook();
  const header = chatSettingHeader(state, threadId, contacts);
  const conversation = state.foundConversation;
  // The id goes into query strings, where a raw "&" would end the parameter: "a&b" has to travel
  // as "a%26b".
  const encodedThread = encodeURIComponent(threadId);
  // Repeats the first load with the id of the conversation already found. Does nothing if none was
  // found or the page is gone.
  const reload = () => {
    if (page.isShown() && conversation) bloc.add(new FindConversationById(conversation.id));
  };

  // True only for an explicit yes on a page that is still shown; a dismissed dialog counts as no.
  // Callers can therefore add their event right after it without another check.
  const confirm = async (
    title: string,
    message: string,
    confirmText: string,
    look: { destructive: boolean; stacked: boolean; icon?: 'delete' },
  ) => {
    // The dialog takes its texts as confirm, message, title, the reverse of this helper's title,
    // message, confirm.
    const answer = await showConfirmDialog(confirmText, message, title, {
      cancelText: app.cancel,
      type: look.destructive ? 'delete' : 'confirm',
      icon: look.icon,
      orientation: look.stacked ? 0 : 1,
    });
    return answer === true && page.isShown();
  };

  // Edits the device contact or adds a new one, then syncs the contacts, looks the peer up by
  // phone, writes the contact into the conversation and reloads. The order matters: the lookup
  // follows the sync, and the reload comes last so that it runs after the conversation was
  // updated.
  const contactAction = async () => {
    if (!conversation) return;
    const phone = ConversationDisplayName.resolvePeerPhone(conversation);
    const repository = await appContactRepository();
    let saved: boolean;
    if (isDeviceContact(state)) {
      const id = state.contactInfo?.contactId.trim() ?? '';
      if (id === '') {
        void ToastHelper.showErrorPopup(t.contactEditFailed);
        return;
      }
      saved = await repository.openEditContact(openContactEditor, id);
    } else {
      const own = state.contactInfo ? ContactDisplayName.resolve(state.contactInfo).trim() : '';
      // The name offered is the contact's own, else the conversation's, else empty: a contact name
      // of spaces with a conversation named "Ann" offers "Ann".
      saved = await repository.openAddContact(
        openContactEditor,
        own === '' ? (conversation.name ?? '') : own,
        phone,
      );
    }
    if (!saved || !page.isShown()) return;
    // A failed sync is swallowed, so the lookup and the reload still run with whatever the
    // repository holds.
    await repository.syncContacts().catch(() => undefined);
    // Without a phone there is nothing to look up; the conversation is left as it is and only the
    // reload follows.
    const contact = phone === '' ? undefined : await findContactByPhone(repository, phone);
    if (contact)
      await props.ports.conversations.syncOneToOneFromContact(ContactDisplayName.toThreadContact(contact));
    reload();
  };

  const changeAvatar = async () => {
    const path = await AvatarPickerHelper.pickAndPrepareAvatar(app, page.isShown);
    // An undefined path means no picture was prepared, so no event is sent.
    if (path !== undefined && page.isShown()) bloc.add(new ChatSettingChangeAvatar(path));
  };

  const actions: ChatSettingActions = {
    back: () => page.back(),
    async search() {
      const result = await page.push(`/chat_message_search?threadId=${encodedThread}`);
      // A non-empty string answered by the search is handed on to the page that opened this one,
      // and this page closes. Any other answer leaves the user here.
      if (typeof result === 'string' && result !== '' && page.isShown()) page.backAfterFrame(result);
    },
    media: () => void page.push(`/chat_media_links?threadId=${encodedThread}`),
    // The route gets the conversation itself, so the tap does nothing until one is found.
    background: () =>
      void (conversation && RootNavigator.instance.push('/chat_background_pick', conversation)),
    setNotifications: (enabled) => bloc.add(new ChatSettingToggleNotification(enabled)),
    setPrivate: (isPrivate) => bloc.add(new ChatSettingTogglePrivate(isPrivate)),
    async toggleHide() {
      if (!conversation) return;
      // Only 1 counts as hidden; 0 and undefined count as visible. The value is fixed before the
      // dialogs, so the event carries the opposite of what the question was about, even if the
      // state changes meanwhile.
      const hidden = conversation.isHide === 1;
      // Hiding needs the hide PIN (or a new one); unhiding does not.
      if (!hidden && !(await HideThreadPinDialog.ensureCanHide(listTexts, page.isShown))) return;
      // The PIN step may outlast the page; without this the question would open over another one.
      if (!page.isShown()) return;
      const asked = hidden
        ? await confirm(t.unhideConversation, t.unhideConversationQuestion, t.unhideConversation, {
            destructive: false,
            stacked: true,
          })
        : await confirm(t.hideConversation, t.hideConversationMessage, t.hideConversation, {
            destructive: false,
            stacked: true,
          });
      if (asked) bloc.add(new ChatSettingToggleHide(!hidden));
    },
    async rename() {
      const name = await showInputConfirmDialog(app.cancel, t.save, t.enterNewGroupName, t.renameGroup, {
        initialValue: conversation?.name ?? '',
      });
      // Only undefined stops the rename; any other answer goes to the bloc as the dialog returned
      // it.
      if (name !== undefined && page.isShown()) bloc.add(new ChatSettingRenameGroup(name));
    },
    createPoll: () =>
      void (conversation && RootNavigator.instance.push('/ott/create_poll', { conversation })),
    async manageGroup() {
      if (!conversation) return;
      const query = `?title=${encodeURIComponent(conversation.name ?? '')}&peerJid=${encodeURIComponent(conversation.id)}`;
      await page.push(`/group_management${query}`);
      // Runs once the management page has closed, so what was changed there is read again.
      reload();
    },
    async deleteAll() {
      if (
        await confirm(t.deleteLocally, t.deleteAllQuestion, t.deleteAllMessages, {
          destructive: true,
          stacked: true,
          icon: 'delete',
        })
      )
        bloc.add(new ChatSettingDeleteAllMessages());
    },
    async leave() {
      if (
        await confirm(t.leaveGroup, t.leaveGroupQuestion, t.leaveGroup, { destructive: true, stacked: true })
      )
        bloc.add(new ChatSettingLeaveGroup());
    },
    async toggleBlock() {
      // Unblocking goes ahead at once; only blocking asks first.
      if (state.isBlocked) {
        bloc.add(new ToggleBlockUser());
        return;
      }
      if (
        await confirm(t.block, t.blockQuestion(header.name), t.block, { destructive: false, stacked: false })
      )
        bloc.add(new ToggleBlockUser());
    },
    contactAction: () => void contactAction(),
    changeAvatar: () => void changeAvatar(),
    tapAvatar() {
      // A picture opens full screen, even for an admin, who replaces it through the camera badge.
      // Without a picture the tap starts the change, but for admins only.
      if (header.avatarUrl !== undefined)
        void openFullScreenImage({ kind: 'network', url: header.avatarUrl });
      else if (flags.isAdmin) void changeAvatar();
    },
  };

  return (
    <ChatSettingView
      state={state}
      flags={flags}
      header={header}
      editsContact={isDeviceContact(state)}
      texts={t}
      backLabel={app.back}
      actions={actions}
    />
  );
}

/** "/chatSetting?threadId=…": the settings of one conversation, once the chat stores are open. */
export function ChatSettingPage(props: RouteScreenProps<'/chatSetting'>) {
  const { chatPipeline } = useSignedInSession();
  const ports = useLoaded(() => appChatSettingPorts(chatPipeline));
  const t = useChatSettingsTexts();
  if (!ports)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} role="progressbar" aria-label={t.chatSettings} />
      </div>
    );
  return <ChatSettingScreen threadId={props.params.threadId} ports={ports} />;
}
