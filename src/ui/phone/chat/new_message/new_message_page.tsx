import { useEffect, useRef } from 'react';
import { useBloc } from '@/base/use_bloc';
import { appDatabase } from '@/data/database/deferred_app_database';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { ContactRepository } from '@/data/repository/contact_repository';
import { appAddressBook } from '@/ui/account/settings/contact_sync_wiring';
import { useAccountPage } from '@/ui/account/widgets/use_account_page';
import { useScreenBloc } from '@/ui/auth/use_screen_bloc';
import { chatFinderServices } from '@/ui/phone/chat/finders/chat_finder_wiring';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { watchCachedContacts } from '@/ui/phone/chat/new_message/contact_feed';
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
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { AppLogger } from '@/utils/logger';
import { ChatNavigationService } from '@/utils/service/chat_navigation_service';
import { ToastHelper } from '@/utils/widget/toast/toast_helper';

async function contactRepository(): Promise<ContactRepository> {
  return new ContactRepository({ database: await appDatabase(), addressBook: appAddressBook() });
}

function createNewMessageBloc(): NewMessageBloc {
  const bloc = new NewMessageBloc({
    watchContacts(listener) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void (async () => {
        const [database, contacts] = await Promise.all([appDatabase(), contactRepository()]);
        if (stopped) return;
        stop = watchCachedContacts(
          {
            listenTableChanges: (onChange) => database.listenTableChanges(onChange),
            getCachedOrLoadContacts: () => contacts.getCachedOrLoadContacts(),
          },
          listener,
        );
      })();
      return () => {
        stopped = true;
        stop?.();
      };
    },
    hasPermission: () => appAddressBook().hasPermission(),
    loadContacts: async () => (await contactRepository()).loadContactsFromDb(),
    async grantAndSync() {
      const contacts = await contactRepository();
      if (!(await contacts.ensurePermission())) return false;
      await contacts.syncContacts();
      return true;
    },
    // A browser has no settings page of its own for the address book: asking again comes closest.
    openPermissionSettings: () => void contactRepository().then((contacts) => contacts.ensurePermission()),
    findContactByPhone: async (text) => (await contactRepository()).findContactByPhone(text),
  });
  bloc.add(new NewMessageStarted());
  return bloc;
}

/** The contact's one-to-one thread, made or brought up to date, opened above this page. */
async function openChatWith(contact: ContactModel, isShown: () => boolean): Promise<void> {
  try {
    const { conversations } = await chatFinderServices();
    const conversation = await conversations.syncOneToOneFromContact(
      ContactDisplayName.toThreadContact(contact),
    );
    if (conversation && isShown()) await ChatNavigationService.openChat(conversation);
  } catch (error) {
    AppLogger.instance.w(`NewMessagePage: thread not opened ${String(error)}`);
  }
}

/** "/ott/new_message": starts a one-to-one thread with a contact or a typed number. */
export function NewMessagePage() {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const page = useAccountPage();
  const bloc = useScreenBloc(createNewMessageBloc);
  const state = useBloc(bloc);
  const errorText = useRef(t.errorGeneric);
  errorText.current = t.errorGeneric;

  useEffect(() => {
    let previous: NewMessageState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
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
