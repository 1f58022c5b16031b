/*
 * Turns a conversation state into what the tab shows and passes every user gesture to the
 * callbacks it was given; it changes no conversation data itself. ConversationListView picks one
 * body from the row count and the status, and adds the selection footer while selection mode is
 * on. With rows present, Rows draws them through Virtuoso, keeps a shared clock for their times,
 * and watches the scroll element and the pointer. Scrolling near the end leads to loadMore and a
 * pull from the top to refresh; the results come back only as a new state from the parent.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ConversationModel } from '@/data/model/conversation_model';
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import { PULL_TO_REFRESH_DISTANCE_PX } from '@/ui/kit/layout/pull_to_refresh';
import styles from '@/ui/phone/chat/conversation/conversation_page.module.css';
import { ConversationRow } from '@/ui/phone/chat/conversation/conversation_row';
import { allSelectedPinned, type ConversationState } from '@/ui/phone/chat/conversation/conversation_state';
import type { TypingSource } from '@/ui/phone/chat/conversation/conversation_subtitle';
import { SelectionFooter } from '@/ui/phone/chat/conversation/selection_footer';
import type { CachedContacts } from '@/utils/conversation_display_name';

/** Rows are built this far beyond what the screen shows. */
const PREPARED_BEYOND_PX = 400;
/** Closer than this to the end of the list, more rows are asked for. */
export const LOAD_MORE_DISTANCE_PX = 500;
const TIME_TICK_MS = 60_000;

/**
 * The view ignores whatever these return, so an implementation may be async but must deal with its
 * own outcome. Keep the object itself stable between renders: the scroll listener in Rows is taken
 * off and attached again whenever its identity changes.
 */
export interface ConversationListActions {
  refresh(): void;
  loadMore(): void;
  tap(conversation: ConversationModel): void;
  longPress(conversation: ConversationModel): void;
  pin(): void;
  markRead(): void;
  hide(): void;
  delete(): void;
  cancelSelection(): void;
}

/** What is left to scroll below what the screen shows, never below 0. */
export function distanceToEnd(scroller: { scrollHeight: number; scrollTop: number; clientHeight: number }) {
  // A scrollHeight of 2000, scrollTop of 1300 and clientHeight of 600 leave 100. A bounce past the
  // end would make the sum negative, which is cut to 0.
  return Math.max(0, scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
}

/** The current time, moved on each minute so the rows' short times stay true. */
function useNow(): number {
  // Date.now is handed over uncalled, so React calls it once for the first render instead of on
  // every render.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TIME_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Declared at module level so its identity stays the same; a component created inside Rows would
 * be a new type on each render and be mounted afresh.
 */
function FooterRoom() {
  return <div className={styles.footerRoom} />;
}

// In selection mode the end of the list leaves room for the footer, so it hides no row.
const WITH_FOOTER_ROOM = { Footer: FooterRoom };
const PLAIN_LIST = {};

function Rows(props: {
  state: ConversationState;
  contacts: CachedContacts;
  typing: TypingSource;
  actions: ConversationListActions;
}) {
  const { state, actions } = props;
  const nowMs = useNow();
  // Held as state and not as a ref: Virtuoso hands over its element after mounting, and the state
  // change is what runs the effect below again with a real element.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The scroll listener outlives many states, so it reads this flag through a ref. Captured
  // directly, the value would stay that of the render which attached the listener.
  const hasMore = useRef(state.hasMoreConversations);
  hasMore.current = state.hasMoreConversations;
  // Start height of a press that may become a pull; undefined means the press began with the list
  // scrolled down and can't refresh.
  const pullFrom = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!scroller) return;
    // With rows still to come, a distance of 499 asks for more and 500 does not.
    const onScroll = () => {
      if (hasMore.current && distanceToEnd(scroller) < LOAD_MORE_DISTANCE_PX) actions.loadMore();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, actions]);
  return (
    <div
      className={styles.list}
      data-count={state.conversations.length}
      onPointerDown={(event) => {
        // At or above the top counts as the top, since a bounce can make scrollTop negative.
        // Before the scroll element is known, 0 is assumed.
        pullFrom.current = (scroller?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
      }}
      onPointerUp={(event) => {
        // The pull is judged only on release and only by downward travel: an upward drag gives a
        // negative difference and never refreshes. The start is cleared first, so one press can't
        // count twice.
        const from = pullFrom.current;
        pullFrom.current = undefined;
        if (from !== undefined && event.clientY - from >= PULL_TO_REFRESH_DISTANCE_PX) actions.refresh();
      }}
    >
      <Virtuoso
        style={{ height: '100%' }}
        data-testid="conversationList"
        data={state.conversations}
        scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
        increaseViewportBy={PREPARED_BEYOND_PX}
        computeItemKey={(_index, conversation) => conversation.id}
        components={state.selectionMode ? WITH_FOOTER_ROOM : PLAIN_LIST}
        itemContent={(_index, conversation) => (
          <ConversationRow
            conversation={conversation}
            selectionMode={state.selectionMode}
            selected={state.selectedIds.includes(conversation.id)}
            pinned={state.pinnedIds.includes(conversation.id)}
            contacts={props.contacts}
            typing={props.typing}
            nowMs={nowMs}
            onTap={() => actions.tap(conversation)}
            onLongPress={() => actions.longPress(conversation)}
          />
        )}
      />
    </div>
  );
}

/** The conversation list as its state says: spinner, failure with Retry, empty text or the rows. */
export function ConversationListView(props: {
  state: ConversationState | undefined;
  texts: ChatListLocalizations;
  contacts: CachedContacts;
  typing: TypingSource;
  actions: ConversationListActions;
}) {
  const { state, texts, actions } = props;
  let body: ReactNode;
  // The spinner is only for a list with nothing in it. A reload that has rows keeps showing them,
  // and so does a failed one, because both checks also ask for zero rows.
  if (state === undefined || (state.conversations.length === 0 && state.status === 'loading')) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label={texts.chats} />
      </div>
    );
  } else if (state.conversations.length === 0 && state.status === 'failure') {
    body = (
      <div className={styles.centre}>
        <span>{texts.couldNotLoadConversations}</span>
        <button type="button" className={styles.retry} onClick={actions.refresh}>
          {texts.retry}
        </button>
      </div>
    );
  } else if (state.conversations.length === 0) {
    // Reached with no rows and any status other than loading or failure, such as a successful load
    // that found nothing.
    body = (
      <div className={styles.centre} data-testid="conversationEmptyState">
        {texts.noConversationsYet}
      </div>
    );
  } else {
    // Rows is mounted only while there is something to list, so an emptied list also drops its
    // timer, scroll listener and scroll position.
    body = <Rows state={state} contacts={props.contacts} typing={props.typing} actions={actions} />;
  }
  return (
    <div className={styles.page} data-testid="conversationPage">
      {body}
      {state?.selectionMode && (
        <SelectionFooter
          count={state.selectedIds.length}
          allPinned={allSelectedPinned(state)}
          texts={texts}
          onPin={actions.pin}
          onMarkRead={actions.markRead}
          onHide={actions.hide}
          onDelete={actions.delete}
          onCancel={actions.cancelSelection}
        />
      )}
    </div>
  );
}
