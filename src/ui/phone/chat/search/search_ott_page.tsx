/*
 * Connects the chat search to the app: it builds the bloc over the contact, conversation and
 * message stores and passes its state and callbacks to the view. Typed text goes to a ref and to
 * local state at once, but reaches the bloc as a query only after the wait has run out. Choosing a
 * filter or opening a hit acts without that wait. Refs carry the latest contacts, failure text and
 * field text into callbacks that outlive the render that made them.
 */
import { useEffect, useRef, useState } from 'react';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { ConversationModel } from '@/data/model/conversation_model';
import { ContactActions } from '@/ui/contact/contact_actions';
import { filterContactsBySearch } from '@/ui/contact/contact_search';
import { useContactBook } from '@/ui/contact/use_contact_book';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { OwnChatVoicePlaybackScope } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import { openThread } from '@/ui/phone/chat/finders/open_thread';
import { useChatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { SearchOttBloc } from '@/ui/phone/chat/search/search_ott_bloc';
import {
  SearchOttFilterChanged,
  SearchOttQueryChanged,
  type SearchOttState,
} from '@/ui/phone/chat/search/search_ott_state';
import { SearchOttView } from '@/ui/phone/chat/search/search_ott_view';
import { RootNavigator } from '@/ui/router/root_navigator';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { ConversationDisplayName } from '@/utils/conversation_display_name';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { appContactRepository } from '@/utils/service/contact_app_services';

/** Typing waits this long after the last change of the field before it searches. */
export const SEARCH_DEBOUNCE_MS = 260;

function createSearchBloc(nameOf: (conversation: ConversationModel) => string): SearchOttBloc {
  // Each port awaits its store inside the call, so the bloc can be built synchronously, and a
  // store that fails to open rejects within the search, which turns it into the error state.
  return new SearchOttBloc({
    getCachedOrLoadContacts: async () => (await appContactRepository()).getCachedOrLoadContacts(),
    filterContacts: filterContactsBySearch,
    getConversationsOrdered: async (limit) =>
      (await appConversationRepository()).getConversationsOrdered(limit),
    searchMessagesGlobal: async (types) => (await appDatabase()).searchMessagesGlobal(types),
    displayName: nameOf,
  });
}

/** "/ott/search": contacts and messages of every conversation, found on the device. */
export function SearchOttPage() {
  const t = useAppLocalizations();
  const texts = useChatFinderTexts();
  const voiceTexts = useChatThreadTexts();
  const page = usePage();
  const contacts = useContactBook();
  // The bloc keeps the name function it was built with. Reading the contacts through this ref lets
  // that function see the contacts of the latest render.
  const names = useRef(contacts);
  names.current = contacts;
  const nameOf = (conversation: ConversationModel) =>
    ConversationDisplayName.resolve(conversation, names.current);
  const bloc = useScreenBloc(() => createSearchBloc((conversation) => nameOf(conversation)));
  const state = useBloc(bloc);
  const [field, setField] = useState('');
  // Read once: the stack below the search does not change while it is on top.
  const [alone] = useState(() => !RootNavigator.instance.stack.canPop);
  // The timer reads this instead of the field state, whose value is fixed in the render that
  // started the wait.
  const fieldNow = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const failedText = useRef(texts.searchFailed);
  failedText.current = texts.searchFailed;

  // Each change of the text or the cursor starts the wait again; when it ends, the field's text is searched.
  const restartWait = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Asked when the wait ends, not when it starts: a page no longer shown by then searches
      // nothing.
      if (page.isShown()) bloc.add(new SearchOttQueryChanged(fieldNow.current));
    }, SEARCH_DEBOUNCE_MS);
  };
  // Without this a pending wait would still fire after the page is unmounted.
  useEffect(() => () => clearTimeout(timer.current), []);

  useEffect(() => {
    let previous: SearchOttState = bloc.state;
    return bloc.subscribe((next) => {
      const before = previous;
      previous = next;
      // Toasts on the step into the failed state, not on later states that still carry the error.
      // A new query or filter clears the error first, so a second failure toasts again.
      if (next.errorMessage === 'search_failed' && before.errorMessage !== 'search_failed')
        ToastHelper.showToast(failedText.current, page.isShown);
    });
  }, [bloc, page]);

  // The ref is set before the wait restarts. Typing h at 0 ms and hi at 100 ms gives one search,
  // for hi, at about 360 ms; clearing the field waits the same way.
  const type = (text: string) => {
    fieldNow.current = text;
    setField(text);
    restartWait();
  };

  return (
    <OwnChatVoicePlaybackScope>
      <SearchOttView
        state={state}
        field={field}
        texts={texts}
        app={t}
        voiceTexts={voiceTexts}
        clearLabel={t.cancel}
        alone={alone}
        nowMs={Date.now()}
        nameOf={nameOf}
        onField={type}
        onCursor={restartWait}
        onClear={() => type('')}
        onClose={() => page.back()}
        onFilter={(filter) => bloc.add(new SearchOttFilterChanged(filter))}
        onOpenHit={(hit) => void openThread(hit.conversation, hit.message.id)}
        onOpenContact={(contact) => void ContactActions.openChat(contact, page.isShown)}
      />
    </OwnChatVoicePlaybackScope>
  );
}
