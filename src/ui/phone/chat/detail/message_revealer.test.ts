/*
 * Drives MessageRevealer against a fake host that keeps the thread in local variables and writes
 * what it is asked to do into a log. The revealer looks for the message, asks for older pages
 * while history has more, jumps toward a row that is not built, and finally reveals it or shows a
 * toast. Time moves only through the host's wait, so no timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { ConversationModel } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { type ChatDetailState, ChatLoaded, ChatLoadFailure } from '@/ui/phone/chat/detail/chat_detail_state';
import { MessageRevealer, REVEAL_ATTEMPTS, type RevealHost } from '@/ui/phone/chat/detail/message_revealer';

/**
 * The range is half open and ids equal positions: page(70, 120) gives m70 to m119.
 */
const page = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => new MessageModel(`m${from + i}`));

/**
 * A thread of `total` messages showing the newest `shown`; an older page of 50 lands two waits
 * after it was asked for. Rows are built only once the list jumped toward them `buildAfter` times.
 */
function threadHost({ total, shown, buildAfter = 0 }: { total: number; shown: number; buildAfter?: number }) {
  const conversation = new ConversationModel('+67077000001', undefined, 1, 0);
  let first = total - shown;
  let state: ChatDetailState = new ChatLoaded({
    messages: page(first, total),
    conversationModel: conversation,
    hasMoreOlder: first > 0,
  });
  // Waits left until the requested page arrives; undefined while no page is on its way.
  let landing: number | undefined;
  let jumps = 0;
  const firstJumps: boolean[] = [];
  const log: string[] = [];
  let mounted = true;
  const host: RevealHost = {
    isMounted: () => mounted,
    state: () => state,
    // Only marks the state as loading. The messages arrive in wait, so a caller that does not wait
    // never sees them.
    loadOlder() {
      log.push('older');
      state = (state as ChatLoaded).copyWith({ isLoadingOlder: true });
      landing = 2;
    },
    // The id is ignored: rows count as built once enough jumps were made, and at once when
    // buildAfter is 0.
    hasRow: () => jumps >= buildAfter,
    async reveal(id) {
      log.push(`reveal ${id}`);
    },
    jumpToward: (_, first) => {
      jumps += 1;
      firstJumps.push(first);
    },
    toast: (text) => log.push(`toast ${text}`),
    async wait() {
      if (landing === undefined) return;
      landing -= 1;
      if (landing > 0) return;
      landing = undefined;
      // With 120 messages and 50 shown, first goes from 70 to 20 and then to 0, where hasMoreOlder
      // turns false. The old value is kept so that the new page ends exactly where the loaded
      // messages begin.
      const oldFirst = first;
      first = Math.max(0, first - 50);
      const loaded = state as ChatLoaded;
      state = loaded.copyWith({
        messages: [...page(first, oldFirst), ...loaded.messages],
        isLoadingOlder: false,
        hasMoreOlder: first > 0,
      });
    },
    nextFrame: async () => undefined,
  };
  return {
    host,
    log,
    // A getter, because jumps is a number that is reassigned later; a plain property would stay at
    // 0. The arrays are shared by reference and need none.
    get jumps() {
      return jumps;
    },
    firstJumps,
    fail: () => {
      state = new ChatLoadFailure();
    },
    unmount: () => {
      mounted = false;
    },
  };
}

describe('revealing a message', () => {
  // m100 lies within the initial m70 to m119. m5 needs both older pages, and the unknown id loads
  // the same two before history runs out and the toast appears.
  it.each([
    ['a message on screen', 120, 50, 'm100', ['reveal m100']],
    ['a message two older pages back', 120, 50, 'm5', ['older', 'older', 'reveal m5']],
    ['a message history does not hold', 120, 50, 'gone', ['older', 'older', 'toast Message not found']],
  ])('%s', async (_, total, shown, id, expected) => {
    const thread = threadHost({ total, shown });
    // The spaces around the id show that it is trimmed before the search.
    await new MessageRevealer(thread.host).scrollToMessageId(` ${id} `, 'Message not found');
    expect(thread.log).toEqual(expected);
  });

  it('jumps toward a row that is not built yet, then reveals it', async () => {
    const thread = threadHost({ total: 50, shown: 50, buildAfter: 3 });
    await new MessageRevealer(thread.host).scrollToMessageId('m2', 'Message not found');
    expect(thread.jumps).toBe(3);
    expect(thread.firstJumps).toEqual([true, false, false]);
    expect(thread.log).toContain('reveal m2');
  });

  it(`gives up after ${REVEAL_ATTEMPTS} attempts with the not-found text`, async () => {
    // The whole thread is loaded and the row would need 1,000 jumps, so only the attempt limit can
    // end the search.
    const thread = threadHost({ total: 50, shown: 50, buildAfter: 1_000 });
    await new MessageRevealer(thread.host).scrollToMessageId('m2', 'Pinned message not found');
    expect(thread.jumps).toBe(REVEAL_ATTEMPTS);
    expect(thread.log).toEqual(['toast Pinned message not found']);
  });

  it('does nothing for an empty id', async () => {
    const thread = threadHost({ total: 10, shown: 10 });
    await new MessageRevealer(thread.host).scrollToMessageId('  ', 'Message not found');
    expect(thread.log).toEqual([]);
  });

  it('stops quietly on a thread that failed to load', async () => {
    const thread = threadHost({ total: 10, shown: 10 });
    thread.fail();
    await new MessageRevealer(thread.host).scrollToMessageId('m1', 'Message not found');
    expect(thread.log).toEqual([]);
  });

  it('drops a second request while one runs, and stops quietly when the page goes', async () => {
    const thread = threadHost({ total: 120, shown: 50 });
    const revealer = new MessageRevealer(thread.host);
    // Not awaited, so this request is still running when the next one arrives. m100 is already
    // loaded and would be revealed at once if the second request were accepted.
    const first = revealer.scrollToMessageId('m5', 'Message not found');
    await revealer.scrollToMessageId('m100', 'Message not found');
    thread.unmount();
    await first;
    expect(thread.log).toEqual(['older']);
    // Stopping early must also release the running mark, or later requests would be dropped as
    // well.
    expect(revealer.isRunning).toBe(false);
  });
});
