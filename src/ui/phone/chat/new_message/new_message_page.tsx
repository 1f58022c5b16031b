/*
 * Connects the new-message screen to the app: it builds the bloc on the contact repository, passes
 * the bloc's state to the view and turns the view's callbacks into events or navigation. Typing
 * adds a search and a lookup event, while opening a contact bypasses the bloc and goes straight to
 * its thread. A failed reload is shown as a toast, raised from a subscription to the bloc.
 */
import { useEffect, useRef } from 'react';
import { AppLogger } from '@/base/logger';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import type { ContactRepository } from '@/data/repository/contact_repository';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { openThread } from '@/ui/phone/chat/finders/open_thread';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { NewMessageBloc } from '@/ui/phone/chat/new_message/new_message_bloc';
import {
  NewMessageGrantPermissionRequested,
  NewMessageOpenPermissionSettingsRequested,
  NewMessagePhoneLookupRequested,
  NewMessageReloadRequested,
  NewMessageSearchChanged,
  NewMessageStarted,
  type NewMessageState,
} from '@/ui/phone/chat/new_message/new_message_state';
import { NewMessageView } from '@/ui/phone/chat/new_message/new_message_view';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { appContactRepository, appContactSyncCoordinator } from '@/utils/service/contact_app_services';
import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

function createNewMessageBloc(): NewMessageBloc {
  // Holds the promise rather than the repository, so calls made before it resolves share one
  // request.
  let repository: Promise<ContactRepository> | undefined;
  const contacts = () => {
    repository ??= appContactRepository();
    return repository;
  };
  const bloc = new NewMessageBloc({
    watchContacts(listener) {
      let stop: (() => void) | undefined;
      // The repository arrives later, so the feed may be stopped before there is anything to
      // unsubscribe; the flag then keeps the subscription from being made at all.
      let stopped = false;
      void contacts().then((found) => {
        if (!stopped) stop = found.watchLocalContacts().subscribe(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    hasPermission: async () => (await contacts()).hasContactReadPermission(),
    loadContacts: async () => (await contacts()).loadContactsFromDb(),
    async grantAndSync() {
      const granted = await (await contacts()).grantAndRunFullSync();
      // Started once access is granted, and awaited, so the bloc's grant step finishes after it.
      if (granted) await appContactSyncCoordinator().start();
      return granted;
    },
    openPermissionSettings: () =>
      void PermissionRequestLock.ready().then((lock) => lock.service.openAppSettings()),
    findContactByPhone: async (text) => (await contacts()).findContactByPhone(text),
  });
  // Added here, so the bloc starts its work as soon as it is made, without waiting for an effect.
  bloc.add(new NewMessageStarted());
  return bloc;
}

/** The contact's one-to-one thread, made or brought up to date, opened above this page. */
async function openChatWith(contact: ContactModel, isShown: () => boolean): Promise<void> {
  try {
    const conversations = await appConversationRepository();
    const conversation = await conversations.syncOneToOneFromContact(
      ContactDisplayName.toThreadContact(contact),
    );
    // Asked after the waits, so a user who has left the page meanwhile isn't pulled into the
    // thread; the conversation is synced all the same.
    if (conversation && isShown()) await openThread(conversation);
  } catch (error) {
    AppLogger.instance.w(`NewMessagePage: thread not opened ${String(error)}`);
  }
}

/** "/ott/new_message": starts a one-to-one thread with a contact or a typed number. */
export function NewMessagePage() {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const page = usePage();
  const bloc = useScreenBloc(createNewMessageBloc);
  const state = useBloc(bloc);
  // The ref gives the subscription below the current language's text without subscribing again
  // when it changes.
  const errorText = useRef(t.errorGeneric);
  errorText.current = t.errorGeneric;

  useEffect(() => {
    // Seeded from the current state, so an error already there when subscribing isn't taken for a
    // new one.
    let previous: NewMessageState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      // Toasts on the change to the error, not on later states that still carry it. A reload
      // clears the error before it reads, so a second failure toasts again.
      if (next.errorMessage !== before.errorMessage && next.errorMessage === 'error_generic')
        ToastHelper.showToast(errorText.current, page.isShown);
    });
  }, [bloc, page]);

  return (
    <NewMessageView
      state={state}
      texts={texts}
      cancelLabel={t.cancel}
      onCancel={() => page.back()}
      onType={(text) => {
        // The order matters: the lookup's answer is compared with the query this event stores.
        bloc.add(new NewMessageSearchChanged(text));
        bloc.add(new NewMessagePhoneLookupRequested(text));
      }}
      onNewGroup={() => void page.push('/create_chat_group')}
      onOpen={(contact) => void openChatWith(contact, page.isShown)}
      onRefresh={() => bloc.add(new NewMessageReloadRequested())}
      onGrant={() => bloc.add(new NewMessageGrantPermissionRequested())}
      onOpenSettings={() => bloc.add(new NewMessageOpenPermissionSettingsRequested())}
    />
  );
}
