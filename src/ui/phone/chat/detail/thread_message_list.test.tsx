// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import type { ChatThreadLocalizations } from '@/generated/chat_thread_localizations';
import type { ChatTimelineEntry } from '@/ui/phone/chat/detail/chat_timeline';
import { ROWS_BUILT_PER_FRAME, ThreadMessageList } from '@/ui/phone/chat/detail/thread_message_list';

const texts = { loadMore: 'Load more', letsStartChatting: 'Say hello' } as ChatThreadLocalizations;

/**
 * Both ends are included: 51 to 100 gives 50 messages, `m51` to `m100`. Each call makes new
 * objects, even for the same ids.
 */
const messagesFrom = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => new MessageModel(`m${first + i}`));
/**
 * Builds new entries around the same messages, as a new list does in the app.
 */
const timelineOf = (messages: readonly MessageModel[]): ChatTimelineEntry[] =>
  messages.map((message) => ({ kind: 'message', message }));

/**
 * Defined once so that its identity is stable; a new function on each render would make every
 * memoized row draw again.
 */
const drawId = (message: MessageModel) => <span>{message.id}</span>;

function list(messages: readonly MessageModel[], renderMessage = drawId) {
  return (
    <ThreadMessageList
      messages={messages}
      timeline={timelineOf(messages)}
      hasMoreOlder
      isLoadingOlder={false}
      pendingNewCount={0}
      openedOnMessage={false}
      highlightedId={undefined}
      texts={texts}
      renderMessage={renderMessage}
      onLoadOlder={vi.fn()}
      onPendingNewCount={vi.fn()}
      onMaybeFlushSeen={vi.fn()}
      onListUpdated={vi.fn()}
      handle={null}
    />
  );
}

/**
 * Ids in document order, so the comparisons check the order of the rows as well as their presence.
 */
const shownIds = () =>
  [...document.querySelectorAll('[data-thread-row]')].map((row) => row.getAttribute('data-thread-row'));
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

// Fake timers also hold back animation frames, so a test decides when each one runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the thread list', () => {
  it('builds an older page put in front over the next frames, from its newest row up, losing none', async () => {
    const view = render(list(messagesFrom(51, 100)));
    view.rerender(list(messagesFrom(1, 100)));
    // No frame has run since the older page arrived, so only the 50 rows already there are shown.
    expect(shownIds()).toEqual(messagesFrom(51, 100).map((message) => message.id));

    await nextFrame();
    // The first frame adds the rows nearest to `m51`, so the built rows stay one unbroken run.
    expect(shownIds()).toEqual(messagesFrom(51 - ROWS_BUILT_PER_FRAME, 100).map((message) => message.id));

    // Enough frames for all 50 older rows, even if the division leaves a remainder.
    for (let frame = 0; frame < 50 / ROWS_BUILT_PER_FRAME; frame += 1) await nextFrame();
    expect(shownIds()).toEqual(messagesFrom(1, 100).map((message) => message.id));
  });

  it('draws again only the row whose older neighbour an older page changed', async () => {
    const drawn = vi.fn(drawId);
    // Both renders slice this one array, so the message objects keep their identity and the
    // memoized rows can be skipped.
    const thread = messagesFrom(1, 100);
    const view = render(list(thread.slice(50), drawn));
    // Forgets the draws of the first render; only those caused by the older page are counted.
    drawn.mockClear();
    view.rerender(list(thread, drawn));
    for (let frame = 0; frame < 50 / ROWS_BUILT_PER_FRAME; frame += 1) await nextFrame();
    // Leaves out `m1` to `m50`, which have to be drawn once because they are new.
    const redrawn = drawn.mock.calls.map(([message]) => message.id).filter((id) => Number(id.slice(1)) > 50);
    // `m51` had no older neighbour and now has `m50`; `m52` and later keep both neighbours and are
    // not drawn again.
    expect(redrawn).toEqual(['m51']);
  });

  it('watches both its ends once a thread that opened empty gets its first message', () => {
    const watched: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(element: Element) {
          watched.push(element);
        }
        disconnect() {}
      },
    );
    const view = render(list([]));
    // An empty thread shows the placeholder instead of the list, so there is no end to observe
    // yet.
    expect(watched).toHaveLength(0);
    view.rerender(list(messagesFrom(1, 1)));
    expect(watched).toHaveLength(2);
  });

  // The first case keeps `m1` to `m50` and adds ten at the end; the second shares no id with the
  // old list. Neither is an older page put in front.
  it.each([
    ['new messages at the end', messagesFrom(1, 60)],
    ['a list that starts over', messagesFrom(200, 260)],
  ])('shows %s at once', (_, next) => {
    const view = render(list(messagesFrom(1, 50)));
    view.rerender(list(next));
    // Checked without advancing a frame, so a list built up in steps would fail here.
    expect(shownIds()).toEqual(next.map((message) => message.id));
  });
});
