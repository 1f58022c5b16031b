import { MessageCircle } from 'lucide-react';
import {
  memo,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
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
  type FrameClock,
  isNearBottom,
  NEAR_EDGE_PX,
  PREBUILD_PX,
  prependedEntryCount,
  REVEAL_ANIMATION_MS,
  revealOffset,
  type ScrollBox,
  topOriginBox,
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
  /** A message's row; its nearest older and newer messages (separators skipped) decide its header and time. */
  renderMessage(
    message: MessageModel,
    previous: MessageModel | undefined,
    next: MessageModel | undefined,
  ): ReactNode;
  onLoadOlder(): void;
  onPendingNewCount(count: number): void;
  /** After every list update and on reaching the bottom; the page sends the seen receipts the first time. */
  onMaybeFlushSeen(): void;
  /** After a list update has been laid out. */
  onListUpdated(): void;
  readonly handle: Ref<ThreadListHandle>;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};

// A day's label is unique in the timeline, so a separator keeps its key when older pages come in front.
const keyOf = (entry: ChatTimelineEntry) =>
  entry.kind === 'message' ? `m:${entry.message.id}` : `d:${entry.label}`;

/** The row above the oldest message while older history exists: a spinner, or "Load more". */
function OlderHistoryRow(props: {
  readonly hasMoreOlder: boolean;
  readonly isLoadingOlder: boolean;
  readonly loadMore: string;
  onLoadOlder(): void;
}) {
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
  readonly entry: ChatTimelineEntry;
  readonly previous: MessageModel | undefined;
  readonly next: MessageModel | undefined;
  readonly highlighted: boolean;
  readonly renderMessage: ThreadMessageListProps['renderMessage'];
}

/**
 * One entry of the list. A row whose entry, neighbours and highlight stayed is not drawn again, also
 * when an older page put in front moves every row's place in the timeline.
 */
function ThreadRowView({ entry, previous, next, highlighted, renderMessage }: ThreadRowProps) {
  if (entry.kind === 'date') return <ChatDateSeparator label={entry.label} />;
  return (
    <div
      className={highlighted ? `${styles.row} ${styles.highlighted}` : styles.row}
      data-thread-row={entry.message.id}
      data-highlighted={highlighted}
    >
      {renderMessage(entry.message, previous, next)}
    </div>
  );
}

// The timeline is built anew on every change, so entries compare by what they hold.
const sameEntry = (a: ChatTimelineEntry, b: ChatTimelineEntry) =>
  a.kind === 'message'
    ? b.kind === 'message' && a.message === b.message
    : b.kind === 'date' && a.label === b.label;

const ThreadRow = memo(
  ThreadRowView,
  (a, b) =>
    sameEntry(a.entry, b.entry) &&
    a.previous === b.previous &&
    a.next === b.next &&
    a.highlighted === b.highlighted &&
    a.renderMessage === b.renderMessage,
);

const rowElement = (scroller: HTMLElement | undefined, messageId: string) =>
  scroller?.querySelector<HTMLElement>(`[data-thread-row="${CSS.escape(messageId)}"]`) ?? undefined;

/** Where a row stands from the top of the list's content. */
function rowPlace(element: HTMLElement, box: ScrollBox, row: HTMLElement) {
  const top = row.getBoundingClientRect().top - element.getBoundingClientRect().top + box.scrollTop;
  return { top, height: row.offsetHeight };
}

/** Rows of an older page put in front are built this many a frame, so no frame builds a whole page. */
export const ROWS_BUILT_PER_FRAME = 10;

/**
 * How many entries at the front of the timeline are not built yet: an older page comes in whole
 * and is built from its newest row up over the next frames (above the view, so nothing moves).
 */
function useUnbuiltFront(timeline: readonly ChatTimelineEntry[]): number {
  const [built, setBuilt] = useState({ timeline, unbuilt: 0 });
  let current = built;
  if (built.timeline !== timeline) {
    const added = prependedEntryCount(built.timeline, timeline);
    current = { timeline, unbuilt: added === 0 ? 0 : Math.min(timeline.length, built.unbuilt + added) };
    setBuilt(current);
  }
  const { unbuilt } = current;
  useEffect(() => {
    if (unbuilt === 0) return;
    const frame = requestAnimationFrame(() =>
      setBuilt((shown) =>
        shown.timeline === timeline
          ? { timeline, unbuilt: Math.max(0, shown.unbuilt - ROWS_BUILT_PER_FRAME) }
          : shown,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [unbuilt, timeline]);
  return unbuilt;
}

/**
 * Calls `onChange` with whether `target` is within `marginPx` of the scroller's visible part. The
 * browser watches it off the scroll path, so scrolling itself runs no script of ours.
 */
function useEdgeWatch(
  scroller: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  marginPx: number,
  /** Whether the list is shown (an empty thread shows no scroller to watch). */
  shown: boolean,
  onChange: (near: boolean) => void,
) {
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const root = scroller.current;
    const watched = target.current;
    if (!shown || !root || !watched) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) latest.current(entry.isIntersecting);
      },
      { root, rootMargin: `${marginPx}px 0px` },
    );
    observer.observe(watched);
    return () => observer.disconnect();
  }, [scroller, target, marginPx, shown]);
}

/**
 * The thread's messages, oldest at the top, opened at the newest. Every loaded row is in the
 * document; rows out of view skip their layout and paint (`content-visibility`), and the scroller
 * counts from its bottom (a reversed column), so older pages put in front and rows measured above
 * the view leave what is on screen where it is.
 */
export function ThreadMessageList(props: ThreadMessageListProps) {
  const { timeline, texts } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const unbuilt = useUnbuiltFront(timeline);
  const neighbours = useMemo(() => ChatTimelineNeighbors.of(timeline), [timeline]);
  const unbuiltNow = useRef(unbuilt);
  unbuiltNow.current = unbuilt;
  const topEdge = useRef<HTMLDivElement>(null);
  const bottomEdge = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const previousMessages = useRef<readonly MessageModel[]>([]);
  const firstUpdateHandled = useRef(false);
  const nearOldest = useRef(false);
  /** Bumped by every scroll the list starts, so an animation that was overtaken stops. */
  const scrollGeneration = useRef(0);

  const box = useCallback(() => (scroller.current ? topOriginBox(scroller.current) : undefined), []);

  const scrollToBottom = useCallback(
    (animated: boolean) => {
      const generation = ++scrollGeneration.current;
      requestAnimationFrame(() => {
        const element = scroller.current;
        const from = box();
        if (!element || !from || generation !== scrollGeneration.current) return;
        if (Math.abs(distanceFromBottom(from)) < 0.5) return;
        // The bottom is the reversed column's origin.
        if (!animated) {
          element.scrollTop = 0;
          return;
        }
        const isCurrent = () => generation === scrollGeneration.current && scroller.current === element;
        void animateScroll(
          from,
          () => bottomOffset(from),
          BOTTOM_ANIMATION_MS,
          easeOutCubic,
          browserFrames,
          isCurrent,
        );
      });
    },
    [box],
  );

  useImperativeHandle(
    props.handle,
    () => ({
      isNearBottom: () => isNearBottom(box()),
      scrollToBottom,
      hasRow: (messageId) => rowElement(scroller.current ?? undefined, messageId) !== undefined,
      async reveal(messageId) {
        const element = scroller.current;
        const from = box();
        const row = rowElement(element ?? undefined, messageId);
        if (!element || !from || !row) return;
        const generation = ++scrollGeneration.current;
        // Read again each frame: rows passed on the way take their real height.
        await animateScroll(
          from,
          () => revealOffset(from, rowPlace(element, from, row)),
          REVEAL_ANIMATION_MS,
          easeInOutCubic,
          browserFrames,
          () => generation === scrollGeneration.current,
        );
      },
      jumpToward(messageId, first) {
        const from = box();
        const entries = latest.current.timeline;
        const index = entries.findIndex(
          (entry) => entry.kind === 'message' && entry.message.id === messageId,
        );
        if (!from) return;
        const offset = estimatedOffset(from, index, entries.length, first);
        if (offset === undefined) return;
        scrollGeneration.current += 1;
        from.scrollTop = offset;
      },
    }),
    [box, scrollToBottom],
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
          if (current.openedOnMessage && scroller.current)
            scroller.current.scrollTop = -bottomOffset(scroller.current);
        } else if (isNearBottom(box()) || _areAppendedMessagesAllOutgoing(previous, next)) {
          scrollToBottom(true);
          if (current.pendingNewCount !== 0) current.onPendingNewCount(0);
        } else if (appended >= 1) {
          current.onPendingNewCount(appended + current.pendingNewCount);
        }
      }
    }
    const frame = requestAnimationFrame(() => latest.current.onListUpdated());
    return () => cancelAnimationFrame(frame);
  }, [messages, scrollToBottom, box]);

  const loadOlderIfNear = useCallback(() => {
    const current = latest.current;
    const ready = firstUpdateHandled.current && unbuiltNow.current === 0;
    if (nearOldest.current && ready && current.hasMoreOlder && !current.isLoadingOlder) current.onLoadOlder();
  }, []);
  // A page that came in short leaves the top in view: the next one is asked for once it is built.
  const frontBuilt = unbuilt === 0;
  useEffect(() => {
    if (!props.isLoadingOlder && frontBuilt) loadOlderIfNear();
  }, [props.isLoadingOlder, frontBuilt, loadOlderIfNear]);

  const shown = timeline.length > 0 || props.isLoadingOlder;
  useEdgeWatch(scroller, topEdge, PREBUILD_PX, shown, (near) => {
    nearOldest.current = near;
    loadOlderIfNear();
  });
  useEdgeWatch(scroller, bottomEdge, NEAR_EDGE_PX, shown, (near) => {
    const current = latest.current;
    if (!near || !firstUpdateHandled.current) return;
    if (current.pendingNewCount > 0) current.onPendingNewCount(0);
    current.onMaybeFlushSeen();
  });

  if (!shown) {
    return (
      <div className={styles.empty} data-testid="threadEmpty">
        <MessageCircle size={64} color="#757575" aria-hidden="true" />
        <span>{texts.letsStartChatting}</span>
      </div>
    );
  }

  return (
    <div className={styles.frame} data-testid="threadMessages" data-messages={props.messages.length}>
      <div ref={scroller} className={styles.list} data-testid="threadScroller">
        <div className={styles.content}>
          <div ref={topEdge} className={styles.edge} />
          <OlderHistoryRow
            hasMoreOlder={props.hasMoreOlder}
            isLoadingOlder={props.isLoadingOlder}
            loadMore={texts.loadMore}
            onLoadOlder={props.onLoadOlder}
          />
          {timeline.slice(unbuilt).map((entry, index) => (
            <ThreadRow
              key={keyOf(entry)}
              entry={entry}
              previous={neighbours.previousAt(unbuilt + index)}
              next={neighbours.nextAt(unbuilt + index)}
              highlighted={entry.kind === 'message' && entry.message.id === props.highlightedId}
              renderMessage={props.renderMessage}
            />
          ))}
          <div ref={bottomEdge} className={styles.edge} />
        </div>
      </div>
    </div>
  );
}
