// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '@/data/model/message_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import type { ChatMessageSearchPorts } from '@/ui/phone/chat/chat_setting/chat_message_search_bloc';
import { ChatMessageSearchScreen } from '@/ui/phone/chat/chat_setting/chat_message_search_page';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * One spy stands for both ways back. `vi.mock` is hoisted above this line, so its factory may only
 * touch `back` inside `usePage`, which runs at render time.
 */
const back = vi.fn();
vi.mock('@/ui/kit/use_page', () => ({
  usePage: () => ({ back, backAfterFrame: back, isShown: () => true }),
}));
// With `canPop` true a tapped hit goes back with its id instead of navigating to the chat.
vi.mock('@/ui/router/root_navigator', () => ({
  RootNavigator: { instance: { stack: { canPop: true }, go: vi.fn() } },
}));

let searches: string[] = [];
const ports: ChatMessageSearchPorts = {
  getConversationById: async () => undefined,
  getCachedOrLoadContacts: async () => [],
  contacts: { findCachedContactByPhone: () => undefined },
  findPeerContact: async () => undefined,
  // The hit repeats the query in its text, so the marked word on the screen tells which search
  // produced it.
  async searchMessagesInConversation(_threadId, query) {
    searches.push(query);
    return [
      new MessageModel('hit1', { content: `a ${query} here`, senderId: 'peer@chat.test', direction: 2 }),
    ];
  },
};

beforeEach(() => {
  searches = [];
  back.mockClear();
  // Set before the screen is rendered, so its debounce timer is created on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so the screen clears its timer on the clock
  // that made it.
  cleanup();
  vi.useRealTimers();
});

async function opened() {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <ChatMessageSearchScreen
        threadId="peer@chat.test"
        ports={ports}
        own={{ fullname: 'Ana', avatar: null }}
      />
    </AppLocalizationsProvider>,
  );
  // Advancing by 0 ms lets the conversation lookup finish. Until then a spinner stands in place of
  // the form and there is no search box to find.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return screen.getByRole('searchbox', { name: 'Search messages' });
}

const typed = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('the search field', () => {
  it('runs one search for what was typed last within 300 ms', async () => {
    const field = await opened();
    typed(field, 'be');
    await act(() => vi.advanceTimersByTimeAsync(200));
    typed(field, 'bea');
    // Now 499 ms after "be" but 299 ms after "bea": a first timer left running would have searched
    // at 300 ms.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(searches).toEqual([]);

    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(searches).toEqual(['bea']);
    expect(screen.getByText('bea', { selector: 'mark' })).toBeTruthy();
  });

  it('the clear button empties the field and shows the prompt at once', async () => {
    const field = await opened();
    typed(field, 'beach');
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // No 300 ms are waited here, so the prompt can only come from a clear that bypasses the
    // debounce.
    await act(() => vi.advanceTimersByTimeAsync(0));

    expect((field as HTMLInputElement).value).toBe('');
    expect(document.querySelector('[data-search-hit]')).toBeNull();
    // The button depends on the query searched, not on the field, so its absence shows that the
    // empty query reached the bloc.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a tapped hit closes the page with its id', async () => {
    const field = await opened();
    typed(field, 'beach');
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(document.querySelector('[data-search-hit="hit1"]')!);

    expect(back).toHaveBeenCalledWith('hit1');
  });
});
