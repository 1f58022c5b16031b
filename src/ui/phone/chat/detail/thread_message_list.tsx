import { MessageCircle } from 'lucide-react';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ItemProps, Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import {
  _areAppendedMessagesAllOutgoing,
  _countAppendedMessages,
  _hasNewMessagesAtEnd,
  _isOlderMessagesPrepend,
} from '@/ui/phone/chat/detail/chat_list_diff';
import { type ChatTimelineEntry, ChatTimelineNeighbors } from '@/ui/phone/chat/detail/chat_timeline';
import {
  animateScroll,
  BOTTOM_ANIMATION_MS,
  bottomOffset,
  distanceFromBottom,
  easeInOutCubic,
  easeOutCubic,
  estimatedOffset,
  FIRST_ITEM_INDEX_BASE,
  type FrameClock,
  isNearBottom,
  isNearOldestEnd,
  PREBUILD_PX,
  prependedEntryCount,
  REVEAL_ANIMATION_MS,
  revealOffset,
} from '@/ui/phone/chat/detail/thread_list_scroll';
import styles from '@/ui/phone/chat/detail/thread_message_list.module.css';
import { ThreadRowSizes } from '@/ui/phone/chat/detail/thread_row_sizes';
import { holdForUser, type UserHold } from '@/ui/phone/chat/detail/thread_user_hold';
import { ChatDateSeparator } from '@/ui/phone/chat/detail/widgets/thread_banners';

/** What the page asks of its list. */
export interface ThreadListHandle {
  isNearBottom(): boolean;
  scrollToBottom(animated: boolean): void;
  hasRow(messageId: string): boolean;
  /** Scrolls a built row into view. */
  reveal(messageId: string): Promise<void>;
  jumpToward(messageId: string, first: boolean): void;
}

export interface ThreadMessageListProps {
  readonly messages: readonly MessageModel[];
  readonly timeline: readonly ChatTimelineEntry[];
  readonly hasMoreOlder: boolean;
  readonly isLoadingOlder: boolean;
  readonly pendingNewCount: number;
  /** Opened on a given message: the first list does not jump to the bottom. */
  readonly openedOnMessage: boolean;
  readonly highlightedId: string | undefined;
  readonly texts: ChatThreadLocalizations;
  /** One message's row, given its nearest older and newer messages (date entries skipped). */
  renderMessage(
    message: MessageModel,
    previous: MessageModel | undefined,
    next: MessageModel | undefined,
  ): ReactNode;
  onLoadOlder(): void;
  onPendingNewCount(count: number): void;
  /** Adds to the count as the screen holds it: the count given in props may be a draw behind. */
  onPendingNewAdded(count: number): void;
  /** After every list update and scroll; the page sends the seen receipts the first time. */
  onMaybeFlushSeen(): void;
  /** After a list update has been laid out. */
  onListUpdated(): void;
  readonly handle: Ref<ThreadListHandle>;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};

const keyOf = (index: number, entry: ChatTimelineEntry) =>
  entry.kind === 'message' ? `m:${entry.message.id}` : `d:${index}:${entry.label}`;

interface ListContext {
  readonly hasMoreOlder: boolean;
  readonly isLoadingOlder: boolean;
  readonly loadMore: string;
  readonly rowSizes: ThreadRowSizes;
  readonly highlightedId: string | undefined;
  onLoadOlder(): void;
}

/** The row above the oldest message while older history exists: a spinner, or "Load more". */
function OlderHistoryRow({ context }: { context: ListContext }) {
  if (!context.hasMoreOlder && !context.isLoadingOlder) return null;
  return (
    <div className={styles.olderRow}>
      {context.isLoadingOlder ? (
        <span className={styles.olderSpinner} role="progressbar" data-testid="loadingOlder" />
      ) : (
        <button
          type="button"
          className={styles.loadMore}
          onClick={context.onLoadOlder}
          data-testid="loadMoreMessages"
        >
          {context.loadMore}
        </button>
      )}
    </div>
  );
}

type FrameProps = ItemProps<ChatTimelineEntry> & { context: ListContext };

/**
 * The library's row wrapper, its height kept as the browser reports it; a message's wrapper is its
 * row (one box fewer per row), marked while the row is highlighted.
 */
function ThreadRowFrame({ context, item, ...wrapper }: FrameProps) {
  if (item.kind !== 'message') return <div {...wrapper} ref={context.rowSizes.track} />;
  const highlighted = item.message.id === context.highlightedId;
  return (
    <div
      {...wrapper}
      ref={context.rowSizes.track}
      className={highlighted ? `${styles.row} ${styles.highlighted}` : styles.row}
      data-thread-row={item.message.id}
      data-highlighted={highlighted}
    />
  );
}

/**
 * The library draws every row it holds again at each step of a scroll. A row whose entry, place,
 * size and context stayed shows the same content: its entry's neighbours and the row drawing come
 * with a new timeline (new entries) or a new list context.
 */
const sameFrame = (a: FrameProps, b: FrameProps) =>
  (Object.keys(a) as (keyof FrameProps)[]).every((key) => key === 'children' || Object.is(a[key], b[key])) &&
  Object.keys(a).length === Object.keys(b).length;

const LIST_COMPONENTS = { Header: OlderHistoryRow, Item: memo(ThreadRowFrame, sameFrame) };

interface ThreadRowProps {
  /** The row's message; none for a date separator. */
  readonly message: MessageModel | undefined;
  readonly dateLabel: string;
  readonly previous: MessageModel | undefined;
  readonly next: MessageModel | undefined;
  readonly renderMessage: ThreadMessageListProps['renderMessage'];
}

/**
 * One entry's content. The list library draws its rows again whenever the rows it holds change
 * and at every new message; a row whose message and neighbours stayed stops here. The props are
 * the entry's parts, not the entry: a new list builds new entries around the same messages.
 */
const ThreadRow = memo(function ThreadRow({
  message,
  dateLabel,
  previous,
  next,
  renderMessage,
}: ThreadRowProps) {
  if (message === undefined) return <ChatDateSeparator label={dateLabel} />;
  return renderMessage(message, previous, next);
});

const rowElement = (scroller: HTMLElement | undefined, messageId: string) =>
  scroller?.querySelector<HTMLElement>(`[data-thread-row="${CSS.escape(messageId)}"]`) ?? undefined;

/**
 * The index of the timeline's first entry for the list. It goes down by the entries an older page
 * put in front, so the rows that were on screen keep their indexes and the view does not move.
 */
function useFirstItemIndex(timeline: readonly ChatTimelineEntry[]): number {
  const shown = useRef({ timeline: [] as readonly ChatTimelineEntry[], index: FIRST_ITEM_INDEX_BASE });
  if (shown.current.timeline !== timeline) {
    shown.current = {
      timeline,
      index: shown.current.index - prependedEntryCount(shown.current.timeline, timeline),
    };
  }
  return shown.current.index;
}

/** The thread's messages, oldest at the top, opened at the newest; older pages load near the top. */
export function ThreadMessageList(props: ThreadMessageListProps) {
  const { timeline, texts } = props;
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | undefined>(undefined);
  const userHold = useRef<UserHold | undefined>(undefined);
  const firstItemIndex = useFirstItemIndex(timeline);
  const neighbours = useMemo(() => ChatTimelineNeighbors.of(timeline), [timeline]);
  const latest = useRef(props);
  latest.current = props;
  const previousMessages = useRef<readonly MessageModel[]>([]);
  const firstUpdateHandled = useRef(false);
  /** Bumped by every scroll the list starts, so an animation that was overtaken stops. */
  const scrollGeneration = useRef(0);
  // The heights the browser reported, read by the list library instead of measuring its rows.
  const [rowSizes] = useState(() => new ThreadRowSizes());

  const scrollToBottom = useCallback((animated: boolean) => {
    const generation = ++scrollGeneration.current;
    requestAnimationFrame(() => {
      const element = scroller.current;
      if (!element || generation !== scrollGeneration.current) return;
      if (Math.abs(distanceFromBottom(element)) < 0.5) return;
      userHold.current?.release();
      if (!animated) {
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
        return;
      }
      const isCurrent = () => generation === scrollGeneration.current && scroller.current === element;
      void animateScroll(
        element,
        () => bottomOffset(element),
        BOTTOM_ANIMATION_MS,
        easeOutCubic,
        browserFrames,
        isCurrent,
      ).then(() => {
        // Rows measured on the way may have moved the bottom once more.
        if (isCurrent()) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
      });
    });
  }, []);

  useImperativeHandle(
    props.handle,
    () => ({
      isNearBottom: () => isNearBottom(scroller.current),
      scrollToBottom,
      hasRow: (messageId) => rowElement(scroller.current, messageId) !== undefined,
      async reveal(messageId) {
        const element = scroller.current;
        const row = rowElement(element, messageId);
        if (!element || !row) return;
        const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
        const target = revealOffset(element, { top, height: row.offsetHeight });
        const generation = ++scrollGeneration.current;
        await animateScroll(
          element,
          () => target,
          REVEAL_ANIMATION_MS,
          easeInOutCubic,
          browserFrames,
          () => {
            return generation === scrollGeneration.current;
          },
        );
      },
      jumpToward(messageId, first) {
        const element = scroller.current;
        const entries = latest.current.timeline;
        const index = entries.findIndex(
          (entry) => entry.kind === 'message' && entry.message.id === messageId,
        );
        if (!element) return;
        const offset = estimatedOffset(element, index, entries.length, first);
        if (offset === undefined) return;
        scrollGeneration.current += 1;
        element.scrollTop = offset;
      },
    }),
    [scrollToBottom],
  );

  // Reacts to each new message list once it is laid out: the first list opens at the bottom,
  // the user's own sends and messages arriving at the bottom follow, the rest count as new.
  const { messages } = props;
  useLayoutEffect(() => {
    const current = latest.current;
    const previous = previousMessages.current;
    const next = messages;
    if (previous === next) return;
    previousMessages.current = next;
    if (_hasNewMessagesAtEnd(previous, next) && next.length > 0 && !_isOlderMessagesPrepend(previous, next)) {
      const appended = _countAppendedMessages(previous, next);
      const lastChanged = previous.length > 0 && previous.at(-1)?.id !== next.at(-1)?.id;
      if (appended > 0 || lastChanged) {
        if (!firstUpdateHandled.current) {
          firstUpdateHandled.current = true;
          current.onPendingNewCount(0);
          if (!current.openedOnMessage) scrollToBottom(false);
        } else if (isNearBottom(scroller.current) || _areAppendedMessagesAllOutgoing(previous, next)) {
          scrollToBottom(true);
          if (current.pendingNewCount !== 0) current.onPendingNewCount(0);
        } else if (appended >= 1) {
          current.onPendingNewAdded(appended);
        }
      }
    }
    const frame = requestAnimationFrame(() => latest.current.onListUpdated());
    return () => cancelAnimationFrame(frame);
  }, [messages, scrollToBottom]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    const current = latest.current;
    if (!element || !firstUpdateHandled.current) return;
    if (current.pendingNewCount > 0 && isNearBottom(element)) current.onPendingNewCount(0);
    current.onMaybeFlushSeen();
    if (isNearOldestEnd(element) && current.hasMoreOlder && !current.isLoadingOlder) current.onLoadOlder();
  }, []);

  const detachScroller = useCallback(() => {
    scroller.current?.removeEventListener('scroll', onScroll);
    userHold.current?.dispose();
    userHold.current = undefined;
  }, [onScroll]);
  const attachScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      detachScroller();
      scroller.current = element instanceof HTMLElement ? element : undefined;
      if (!scroller.current) return;
      scroller.current.addEventListener('scroll', onScroll, { passive: true });
      // The user's move overtakes every scroll the list started.
      userHold.current = holdForUser(scroller.current, () => {
        scrollGeneration.current += 1;
      });
    },
    [onScroll, detachScroller],
  );
  useEffect(() => detachScroller, [detachScroller]);

  if (timeline.length === 0 && !props.isLoadingOlder) {
    return (
      <div className={styles.empty} data-testid="threadEmpty">
        <MessageCircle size={64} color="#757575" aria-hidden="true" />
        <span>{texts.letsStartChatting}</span>
      </div>
    );
  }

  const context: ListContext = {
    hasMoreOlder: props.hasMoreOlder,
    isLoadingOlder: props.isLoadingOlder,
    loadMore: texts.loadMore,
    rowSizes,
    highlightedId: props.highlightedId,
    onLoadOlder: props.onLoadOlder,
  };
  return (
    <div className={styles.frame} data-testid="threadMessages" data-messages={props.messages.length}>
      <Virtuoso
        ref={virtuoso}
        className={styles.list}
        scrollerRef={attachScroller}
        data={timeline}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={props.openedOnMessage ? 0 : { index: 'LAST', align: 'end' }}
        increaseViewportBy={PREBUILD_PX}
        alignToBottom
        context={context}
        components={LIST_COMPONENTS}
        itemSize={rowSizes.sizeOf}
        computeItemKey={keyOf}
        itemContent={(index, entry) => (
          <ThreadRow
            message={entry.kind === 'message' ? entry.message : undefined}
            dateLabel={entry.kind === 'date' ? entry.label : ''}
            previous={neighbours.previousAt(index - firstItemIndex)}
            next={neighbours.nextAt(index - firstItemIndex)}
            renderMessage={props.renderMessage}
          />
        )}
      />
    </div>
  );
}
