// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatThreadTexts } from '@/ui/phone/chat/detail/use_chat_thread_texts';
import {
  ChatConnectionBanner,
  GroupTypingIndicator,
  NewMessagesJumpLayer,
} from '@/ui/phone/chat/detail/widgets/thread_banners';
import { XmppConnectionState } from '@/utils/service/xmpp/xmpp_enums';

// Removes what a test rendered; otherwise the next table row would find two elements with the same
// test id, and the query would throw.
afterEach(cleanup);

const en = chatThreadTexts('en');

describe('the connection strip', () => {
  // `connected` still reads as connecting, because the strip goes only once the state is
  // authenticated. An undefined state counts as offline. The message and Retry run together since
  // `textContent` joins the spans without a space.
  it.each([
    [XmppConnectionState.authenticated, ''],
    [XmppConnectionState.connecting, 'Connecting…'],
    [XmppConnectionState.connected, 'Connecting…'],
    [XmppConnectionState.disconnected, 'Waiting for network…Retry'],
    [XmppConnectionState.failed, 'Waiting for network…Retry'],
    [undefined, 'Waiting for network…Retry'],
  ])('in state %s reads %j', (state, text) => {
    const { container } = render(<ChatConnectionBanner state={state} texts={en} onRetry={() => undefined} />);
    expect(container.textContent).toBe(text);
  });

  it('asks for a reconnect only from the red strip', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <ChatConnectionBanner state={XmppConnectionState.connecting} texts={en} onRetry={onRetry} />,
    );
    // The connecting strip is a plain status element with no click handler, so this must not
    // count.
    fireEvent.click(screen.getByText('Connecting…'));
    rerender(<ChatConnectionBanner state={XmppConnectionState.failed} texts={en} onRetry={onRetry} />);
    // The click lands on the text inside the button and bubbles up to it, so the whole strip works
    // as Retry.
    fireEvent.click(screen.getByText('Waiting for network…'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the new-message pill', () => {
  // Zero renders no pill, so the lookup gives undefined; one has wording of its own, and larger
  // counts carry the number.
  it.each([
    [0, 'en', undefined],
    [1, 'en', 'New message'],
    [2, 'en', '2 new messages'],
    [3, 'vi', '3 tin mới'],
    [12, 'zh', '12 新消息'],
  ] as const)('for %i in %s reads %j', (count, language, label) => {
    render(<NewMessagesJumpLayer count={count} texts={chatThreadTexts(language)} onTap={() => undefined} />);
    expect(screen.queryByTestId('newMessagesJump')?.textContent).toBe(label);
  });
});

describe('the typing line', () => {
  // The name is sanitised and then trimmed: a blank one hides the line, and a lone surrogate
  // becomes the replacement character.
  it.each([
    ['Ana', 'Ana is typing…'],
    ['  Ana  ', 'Ana is typing…'],
    ['   ', undefined],
    ['\uD800Ana', '\uFFFDAna is typing…'],
  ])('for the name %j reads %j', (name, line) => {
    render(<GroupTypingIndicator name={name} texts={en} />);
    // The dots begin at step 0 and add no text on the first render, so the line holds only the
    // sentence.
    expect(screen.queryByTestId('typingLine')?.textContent).toBe(line);
  });
});
