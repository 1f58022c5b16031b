// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChatDetailPageProps } from '@/ui/phone/chat/detail/chat_detail_page';

/**
 * Numbers the holders made by the thread component below. Each case sets it back to 0, so the
 * first mounted thread is holder 1.
 */
let built = 0;
// One session for every draw: the page loads its sources again for a new one.
const session = vi.hoisted(() => ({ chatPipeline: {} }));

// The empty object is enough because the page only checks that the result is truthy; undefined
// would draw the failure frame.
vi.mock('@/ui/phone/chat/detail/thread_sources', () => ({ loadThreadSources: async () => ({}) }));
vi.mock('@/ui/phone/chat/detail/use_chat_thread_texts', () => ({ useChatThreadTexts: () => ({}) }));
vi.mock('@/utils/localization/app_localizations_context', () => ({ useAppLocalizations: () => ({}) }));
vi.mock('@/ui/kit/use_page', () => ({ usePage: () => ({ backButton: () => undefined }) }));
vi.mock('@/ui/session/signed_in_session', () => ({ useSignedInSession: () => session }));
// The thread's holders are made once per mounted thread, as the real one's are.
vi.mock('@/ui/phone/chat/detail/chat_thread', () => ({
  ChatThread: ({ threadId, messageId }: { threadId: string; messageId: string }) => {
    // The initializer runs once per mount, so the number stays through a redraw and grows only
    // when a changed key mounts the thread anew.
    const [holder] = useState(() => ++built);
    return <p data-testid="thread">{`${threadId}|${messageId}|holder ${holder}`}</p>;
  },
}));

const { ChatDetailPage } = await import('@/ui/phone/chat/detail/chat_detail_page');

type Params = ChatDetailPageProps['params'];

// Unmounts the page between cases; a leftover thread would make the test id match twice.
afterEach(cleanup);

describe('the chat page kept by the router while another chat replaces it', () => {
  it.each<{ case: string; to: Params; shown: string }>([
    { case: 'another thread', to: { threadId: 'b' }, shown: 'b||holder 2' },
    {
      case: 'the same thread at a message',
      to: { threadId: 'a', messageId: ' m1 ' },
      shown: 'a|m1|holder 2',
    },
    { case: 'the same route again', to: { threadId: 'a' }, shown: 'a||holder 1' },
  ])('shows $case with holders of its own only when it differs', async ({ to, shown }) => {
    built = 0;
    const { rerender } = render(<ChatDetailPage params={{ threadId: 'a' }} />);
    // The page draws its waiting frame first, so the thread has to be awaited here.
    expect((await screen.findByTestId('thread')).textContent).toBe('a||holder 1');

    // The message id is trimmed before it enters the key: " m1 " changes the key from "a" with an
    // empty message to "a" with "m1", hence holder 2.
    await act(async () => rerender(<ChatDetailPage params={to} />));
    expect(screen.getByTestId('thread').textContent).toBe(shown);
  });
});
