/*
 * Shows the search inside one conversation and hands the tapped message's id back to the page
 * below, or opens the chat at that message when there is none. Typing updates the field at once
 * and reaches the bloc after a pause; the bloc's state then decides between prompt, empty notice
 * and result rows. The outer page opens the stores, takes the signed-in user and keeps the
 * searched query in the address. The inner screen gets all of this as props, so it can run on
 * other ports.
 */
import { Search, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { messageFromRow } from '@/data/database/convert/message_rows';
import { appDatabase } from '@/data/database/deferred_app_database';
import type { MessageModel } from '@/data/model/message_model';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useLoaded } from '@/ui/kit/state/use_loaded';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import {
  ChatMessageSearchBloc,
  type ChatMessageSearchPorts,
} from '@/ui/phone/chat/chat_setting/chat_message_search_bloc';
import {
  ChatMessageSearchQueryChanged,
  ChatMessageSearchStarted,
} from '@/ui/phone/chat/chat_setting/chat_message_search_event';
import styles from '@/ui/phone/chat/chat_setting/chat_message_search_page.module.css';
import {
  type ChatMessageSearchState,
  firstMatchSpans,
  type SearchHitSender,
  searchBodyOf,
  searchHitSender,
} from '@/ui/phone/chat/chat_setting/chat_message_search_state';
import { findContactByPhone } from '@/ui/phone/chat/chat_setting/chat_setting_wiring';
import { useChatFindsTexts } from '@/ui/phone/chat/chat_setting/use_chat_finds_texts';
import { useChatSettingsTexts } from '@/ui/phone/chat/chat_setting/use_chat_settings_texts';
import { SpinningRing } from '@/ui/phone/chat/detail/item_widget/media/upload_ring';
import { useStillShown } from '@/ui/phone/chat/detail/item_widget/use_still_shown';
import { useChatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import { OwnChatVoicePlaybackScope } from '@/ui/phone/chat/detail/voice/chat_voice_playback_scope';
import { useVoicePlayback } from '@/ui/phone/chat/detail/voice/use_voice_playback';
import { VoicePlayToggle, VoiceSeekBar } from '@/ui/phone/chat/detail/voice/voice_note_controls';
import { SEARCH_QUERY } from '@/ui/router/core_routes';
import { RootNavigator } from '@/ui/router/root_navigator';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useKeptInAddress } from '@/ui/router/use_kept_in_address';
import { useSignedInSession } from '@/ui/session/signed_in_session';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';
import { Utf16Utils } from '@/utils/helper/utf16_utils';
import { Utilities } from '@/utils/helper/utilities';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { appContactRepository } from '@/utils/service/contact_app_services';

/**
 * Counted from the last change of the field: "be" at 0 ms and "bea" at 200 ms give one search, for
 * "bea", at 500 ms.
 */
export const SEARCH_DEBOUNCE_MS = 300;

/** The search over the app's stores: the conversation, the contacts and the messages. */
async function appSearchPorts(): Promise<ChatMessageSearchPorts> {
  // The three stores are opened side by side, and the ports exist only once all are ready; if one
  // fails, the whole call rejects.
  const [conversations, database, contacts] = await Promise.all([
    appConversationRepository(),
    appDatabase(),
    appContactRepository(),
  ]);
  return {
    getConversationById: (id) => conversations.getConversationById(id),
    // The same repository is also passed as `contacts`, so the bloc looks up a group's names in
    // the object it has just asked to load them.
    getCachedOrLoadContacts: () => contacts.getCachedOrLoadContacts(),
    contacts,
    // The conversation is first reduced to its peer's phone number, which is what the contact
    // lookup takes.
    findPeerContact: (conversation) =>
      findContactByPhone(contacts, ConversationDisplayName.resolvePeerPhone(conversation)),
    searchMessagesInConversation: async (threadId, query) =>
      (await database.searchMessagesInConversation(threadId, query)).map(messageFromRow),
  };
}

/**
 * A message without a timestamp is formatted as time 0.
 */
function SenderLine(props: { readonly sender: SearchHitSender; readonly timestamp: number | undefined }) {
  return (
    <span className={styles.senderLine}>
      <span className={styles.name}>{props.sender.name}</span>
      <span className={styles.time}>{Utilities.formatTimestamp(props.timestamp ?? 0)}</span>
    </span>
  );
}

function SenderAvatar(props: { readonly sender: SearchHitSender }) {
  const { sender } = props;
  return (
    <AvatarWidget
      avatar={sender.avatarUrl}
      ownerKey={sender.key}
      name={sender.name}
      contactId={sender.contactId}
      size={40}
      mode="contact"
    />
  );
}

/**
 * Both kinds of row take the same props, so the list can choose the component per message and
 * render it in one place.
 */
interface HitProps {
  readonly message: MessageModel;
  readonly sender: SearchHitSender;
  readonly query: string;
  open(message: MessageModel): void;
}

/**
 * Serves every content type except voice, and shows the stored content itself. A hit inside a
 * payload therefore appears as the payload's text.
 */
function TextHit(props: HitProps) {
  const { message } = props;
  // The content is sanitized before it is split, so the spans are cut from the very string shown.
  // Missing content counts as an empty text.
  const spans = firstMatchSpans(Utf16Utils.sanitize(message.content ?? ''), props.query);
  return (
    <button
      type="button"
      className={styles.hit}
      onClick={() => props.open(message)}
      data-search-hit={message.id}
    >
      <SenderAvatar sender={props.sender} />
      <span className={styles.texts}>
        <SenderLine sender={props.sender} timestamp={message.timestamp} />
        <span className={styles.preview}>
          {spans.map((span, index) =>
            span.highlighted ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text never move
              <mark key={index} className={styles.match}>
                {span.text}
              </mark>
            ) : (
              span.text
            ),
          )}
        </span>
      </span>
    </button>
  );
}

/**
 * A component of its own because it needs playback hooks, which text rows do without. The row is a
 * `div` since HTML does not allow a button to hold the play button and seek bar; the avatar and
 * the sender line are separate buttons that both open the message.
 */
function VoiceSearchResultItem(props: HitProps) {
  const { message } = props;
  const texts = useChatThreadTexts();
  const stillShown = useStillShown();
  const playback = useVoicePlayback(
    message.id,
    message.content ?? '',
    texts.cannotPlayVoiceMessage,
    stillShown,
  );
  return (
    // The row opens the message; its play button and bar act on the note alone.
    <div className={styles.hit} data-search-hit={message.id}>
      <button
        type="button"
        className={styles.opener}
        onClick={() => props.open(message)}
        aria-label={props.sender.name}
      >
        <SenderAvatar sender={props.sender} />
      </button>
      <span className={styles.texts}>
        <button type="button" className={styles.openLine} onClick={() => props.open(message)}>
          <SenderLine sender={props.sender} timestamp={message.timestamp} />
        </button>
        <span className={styles.voice}>
          <VoicePlayToggle
            playback={playback}
            label={texts.voiceMessage}
            iconSize={20}
            className={styles.play}
          />
          <span className={styles.voiceTexts}>
            <span className={styles.voiceTitle}>{texts.voiceMessage}</span>
            <VoiceSeekBar playback={playback} label={texts.voiceMessage} />
          </span>
        </span>
      </span>
    </div>
  );
}

function Results(props: {
  readonly state: ChatMessageSearchState;
  readonly threadId: string;
  readonly contacts: CachedContacts;
  readonly own: OwnSender;
  open(message: MessageModel): void;
}) {
  const { state, threadId, contacts, own } = props;
  // One context serves all rows and is rebuilt only when one of its three parts changes. This
  // depends on the caller passing a stable `own`, which the page memoizes.
  const context = useMemo(() => ({ threadId, own, contacts }), [threadId, own, contacts]);
  return (
    <ul className={styles.results}>
      {state.results.map((message) => {
        // The type is normalized before the comparison, as stored names for one type may differ.
        const Item =
          normalizeChatContentType(message.contentType) === 'voice' ? VoiceSearchResultItem : TextHit;
        // Keyed by message id, so a message that is also in the next results keeps its mounted
        // row, along with the state of its hooks.
        return (
          <li key={message.id}>
            <Item
              message={message}
              sender={searchHitSender(state, message, context)}
              query={state.query}
              open={props.open}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The signed-in user as their own hits show them. */
export interface OwnSender {
  readonly fullname: string | null;
  readonly avatar: string | null;
}

/**
 * Two texts live side by side here: `field` is what is typed, `state.query` what was last handed
 * to the search. They differ during the debounce, and everything below the field follows the
 * second.
 */
export function ChatMessageSearchScreen(props: {
  readonly threadId: string;
  /** What the address kept of the last search: searched again at once. */
  readonly query?: string;
  /** Told of each query searched, for the address to keep. */
  readonly onSearched?: (query: string) => void;
  readonly ports: ChatMessageSearchPorts;
  readonly own: OwnSender;
}) {
  const { threadId } = props;
  const t = useChatFindsTexts();
  const settings = useChatSettingsTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new ChatMessageSearchBloc(threadId, props.ports));
  const state = useBloc(bloc);
  const kept = props.query ?? '';
  const [field, setField] = useState(kept);
  // A ref, because typing, clearing and unmounting must all reach the same timer, and changing it
  // needs no render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Keeps the value of the first render. The address follows later searches, so `props.query` may
  // change, and that must not start the same search again.
  const keptQuery = useRef(kept);
  useEffect(() => {
    // The lookup and a kept search may run at the same time. Each result is merged into the state
    // current at that moment, so either may finish first without undoing the other.
    bloc.add(new ChatMessageSearchStarted());
    if (keptQuery.current.trim() !== '') bloc.add(new ChatMessageSearchQueryChanged(keptQuery.current));
    // Drops a search still waiting for its pause when the screen goes away.
    return () => {
      clearTimeout(timer.current);
    };
  }, [bloc]);

  // Each change cancels the timer before it and starts a new one, so only the last text of a burst
  // is searched.
  const type = (text: string) => {
    setField(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Checked when the timer fires, not when it is set, because the page may have been left
      // during the pause.
      if (page.isShown()) bloc.add(new ChatMessageSearchQueryChanged(text));
    }, SEARCH_DEBOUNCE_MS);
  };
  // The waiting timer has to go first: with "beach" typed 100 ms ago, it would otherwise search
  // for it 200 ms later under an emptied field. The empty query is sent without a pause, so the
  // prompt returns at once.
  const clear = () => {
    clearTimeout(timer.current);
    setField('');
    bloc.add(new ChatMessageSearchQueryChanged(''));
  };
  const open = (message: MessageModel) => {
    // With a page below, the id is handed back as this page's result and that page decides what to
    // do with it.
    if (RootNavigator.instance.stack.canPop) {
      page.backAfterFrame(message.id);
      return;
    }
    RootNavigator.instance.go(
      `/chatDetail?threadId=${encodeURIComponent(threadId)}&messageId=${encodeURIComponent(message.id)}`,
    );
  };
  // Taken from the state, so the earlier results stay in view while new letters wait for their
  // search.
  const body = searchBodyOf(state);
  const { onSearched } = props;
  // Until the kept query is searched, the empty one before it is no change to tell.
  const told = useRef(kept.trim() === '');
  useEffect(() => {
    // With "bea" kept, the first run sees an empty query and stops here, so the address keeps
    // "bea". Once "bea" has been searched and told, an empty query means the user cleared the
    // search and is told as well.
    if (!told.current && state.query === '') return;
    told.current = true;
    onSearched?.(state.query);
  }, [onSearched, state.query]);

  // The form waits for the conversation lookup, even if a kept search has already answered,
  // because the rows need to know who the senders are. The clear button follows the searched
  // query, so it appears with the first search rather than the first letter.
  return (
    <ContactScaffold
      title={settings.searchInConversation}
      backLabel={app.back}
      onBack={() => page.back()}
      testId="chatMessageSearchScreen"
    >
      {state.loading ? (
        <div className={styles.center}>
          <SpinningRing size={32} />
        </div>
      ) : (
        <>
          <form className={styles.field} onSubmit={(event) => event.preventDefault()}>
            <Search size={20} aria-hidden="true" />
            <input
              className={styles.input}
              type="search"
              enterKeyHint="search"
              value={field}
              placeholder={t.searchMessages}
              aria-label={t.searchMessages}
              onChange={(event) => type(event.target.value)}
            />
            {state.query !== '' ? (
              <button type="button" className={styles.clear} onClick={clear} aria-label={t.clearSearch}>
                <X size={18} aria-hidden="true" />
              </button>
            ) : null}
          </form>
          {body === 'prompt' ? (
            <div className={styles.prompt}>
              <Search size={64} aria-hidden="true" />
              <p>{t.searchMessages}</p>
            </div>
          ) : body === 'noResults' ? (
            <p className={styles.prompt}>{t.noResultsFound}</p>
          ) : (
            <Results
              state={state}
              threadId={threadId}
              contacts={props.ports.contacts}
              own={props.own}
              open={open}
            />
          )}
        </>
      )}
    </ContactScaffold>
  );
}

/** "/chat_message_search?threadId=…": the stored messages of one thread that hold what the user types. */
export function ChatMessageSearchPage(props: RouteScreenProps<'/chat_message_search'>) {
  // Has no value until the stores are open, which is what the spinner below covers.
  const ports = useLoaded(appSearchPorts);
  const { user } = useSignedInSession();
  // Memoized so that a render of this page does not give the result list a new sender object each
  // time.
  const own = useMemo(() => ({ fullname: user.fullname, avatar: user.avatar }), [user]);
  // Starts with the query from the address, so the address stays as it is until the screen reports
  // a search.
  const [searched, setSearched] = useState(props.params.query);
  // An empty search is passed on as undefined, not as an empty value.
  useKeptInAddress({ [SEARCH_QUERY]: searched === '' ? undefined : searched });
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render.
  if (!ports)
    return (
      <div className={styles.center}>
        <SpinningRing size={32} />
      </div>
    );
  // The playback scope encloses the whole screen, so all voice rows of the list are under the same
  // one.
  return (
    <OwnChatVoicePlaybackScope>
      <ChatMessageSearchScreen
        threadId={props.params.threadId}
        query={props.params.query}
        onSearched={setSearched}
        ports={ports}
        own={own}
      />
    </OwnChatVoicePlaybackScope>
  );
}
