import { MessageCircle } from 'lucide-react';
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import type { MessageModel } from '@/data/model/message_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import { type RowRef, VirtualList, type VirtualListHandle } from '@/ui/kit/virtual_list/virtual_list';
import { DEFAULT_RANGE_RULE, type RangeRule } from '@/ui/kit/virtual_list/virtual_list_layout';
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

/** A date line's key is that of the message it heads, which always follows it. */
const keyOf = (entry: ChatTimelineEntry, index: number, timeline: readonly ChatTimelineEntry[]): string => {
  if (entry.kind === 'message') return `m:${entry.message.id}`;
  const headed = timeline[index + 1];
  return `d:${headed?.kind === 'message' ? headed.message.id : index}`;
};

const RANGE_RULE: RangeRule = { ...DEFAULT_RANGE_RULE, ahead: PREBUILD_PX };

interface OlderHistoryRowProps {
  readonly hasMoreOlder: boolean;
  readonly isLoadingOlder: boolean;
  readonly loadMore: string;
  onLoadOlder(): void;
}

/** The row above the oldest message while older history exists: a spinner, or "Load more". */
function OlderHistoryRow(props: OlderHistoryRowProps) {
  if (!props.hasMoreOlder && !props.isLoadingOlder) return null;
  return (
    <div className={styles.olderRow}>
      {props.isLoadingOlder ? (
        <span className={styles.olderSpinner} role="progressbar" data-testid="loadingOlder" />
      ) : (
        <button
          type="button"
          className={styles.loadMore}
          onClick={props.onLoadOlder}
          data-testid="loadMoreMessages"
        >
          {props.loadMore}
        </button>
      )}
    </div>
  );
}

interface ThreadRowProps {
  /** The row's message; none for a date separator. */
  readonly message: MessageModel | undefined;
  readonly dateLabel: string;
  readonly previous: MessageModel | undefined;
  readonly next: MessageModel | undefined;
  readonly highlighted: boolean;
  /** Stays with its entry when older pages come in front. */
  readonly itemIndex: number;
  readonly rowRef: RowRef;
  readonly renderMessage: ThreadMessageListProps['renderMessage'];
}

/**
 * One entry's row; a message's row is the box the list measures (one box fewer per row), marked
 * while it is highlighted. A row whose message and neighbours stayed is not drawn again: the
 * props are the entry's parts, not the entry, since a new list builds new entries around the same
 * messages.
 */
const ThreadRow = memo(function ThreadRow({
  message,
  dateLabel,
  previous,
  next,
  highlighted,
  itemIndex,
  rowRef,
  renderMessage,
}: ThreadRowProps) {
  if (message === undefined) {
    return (
      <div ref={rowRef} data-item-index={itemIndex}>
        <ChatDateSeparator label={dateLabel} />
      </div>
    );
  }
  return (
    <div
      ref={rowRef}
      className={highlighted ? `${styles.row} ${styles.highlighted}` : styles.row}
      data-item-index={itemIndex}
      data-thread-row={message.id}
      data-highlighted={highlighted}
    >
      {renderMessage(message, previous, next)}
    </div>
  );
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
  const list = useRef<VirtualListHandle>(null);
  const firstItemIndex = useFirstItemIndex(timeline);
  const neighbours = useMemo(() => ChatTimelineNeighbors.of(timeline), [timeline]);
  const latest = useRef(props);
  latest.current = props;
  const previousMessages = useRef<readonly MessageModel[]>([]);
  const firstUpdateHandled = useRef(false);
  /** Bumped by every scroll the list starts and by the user's moves, so an overtaken animation stops. */
  const scrollGeneration = useRef(0);

  const scrollToBottom = useCallback((animated: boolean) => {
    const generation = ++scrollGeneration.current;
    requestAnimationFrame(() => {
      const element = list.current?.scroller();
      if (!element || generation !== scrollGeneration.current) return;
      if (Math.abs(distanceFromBottom(element)) < 0.5) return;
      if (!animated) {
        list.current?.scrollToEnd();
        return;
      }
      const isCurrent = () => generation === scrollGeneration.current && list.current?.scroller() === element;
      void animateScroll(
        element,
        () => bottomOffset(element),
        BOTTOM_ANIMATION_MS,
        easeOutCubic,
        browserFrames,
        isCurrent,
      ).then(() => {
        // Rows built on the way may have moved the bottom once more.
        if (isCurrent()) list.current?.scrollToEnd();
      });
    });
  }, []);

  useImperativeHandle(
    props.handle,
    () => ({
      isNearBottom: () => isNearBottom(list.current?.scroller()),
      scrollToBottom,
      hasRow: (messageId) => rowElement(list.current?.scroller(), messageId) !== undefined,
      async reveal(messageId) {
        const element = list.current?.scroller();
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
        const element = list.current?.scroller();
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
        } else if (
          isNearBottom(list.current?.scroller()) ||
          _areAppendedMessagesAllOutgoing(previous, next)
        ) {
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

  const onScroll = useCallback((element: HTMLElement) => {
    const current = latest.current;
    if (!firstUpdateHandled.current) return;
    if (current.pendingNewCount > 0 && isNearBottom(element)) current.onPendingNewCount(0);
    current.onMaybeFlushSeen();
    if (isNearOldestEnd(element) && current.hasMoreOlder && !current.isLoadingOlder) current.onLoadOlder();
  }, []);
  // The user's move overtakes every scroll the list started.
  const onUserInput = useCallback(() => {
    scrollGeneration.current += 1;
  }, []);

  const { highlightedId, renderMessage } = props;
  const renderRow = useCallback(
    (entry: ChatTimelineEntry, index: number, rowRef: RowRef) => (
      <ThreadRow
        message={entry.kind === 'message' ? entry.message : undefined}
        dateLabel={entry.kind === 'date' ? entry.label : ''}
        previous={neighbours.previousAt(index)}
        next={neighbours.nextAt(index)}
        highlighted={entry.kind === 'message' && entry.message.id === highlightedId}
        itemIndex={firstItemIndex + index}
        rowRef={rowRef}
        renderMessage={renderMessage}
      />
    ),
    [neighbours, highlightedId, firstItemIndex, renderMessage],
  );

  if (timeline.length === 0 && !props.isLoadingOlder) {
    return (
      <div className={styles.empty} data-testid="threadEmpty">
        <MessageCircle size={64} color="#757575" aria-hidden="true" />
        <span>{texts.letsStartChatting}</span>
      </div>
    );
  }

  return (
    <div className={styles.frame} data-testid="threadMessages" data-messages={props.messages.length}>
      <VirtualList
        handle={list}
        className={styles.list}
        scrollerAttributes={SCROLLER_ATTRIBUTES}
        items={timeline}
        keyOf={keyOf}
        renderRow={renderRow}
        startAtEnd={!props.openedOnMessage}
        rule={RANGE_RULE}
        header={
          <OlderHistoryRow
            hasMoreOlder={props.hasMoreOlder}
            isLoadingOlder={props.isLoadingOlder}
            loadMore={texts.loadMore}
            onLoadOlder={props.onLoadOlder}
          />
        }
        onScroll={onScroll}
        onUserInput={onUserInput}
      />
    </div>
  );
}

const SCROLLER_ATTRIBUTES = { 'data-thread-scroller': 'true' } as const;
