// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { CommentInputBar } from '@/ui/kit/comment_thread/comment_thread_views';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// Unmounts the bar after each test; a leftover one would give `getByRole` two matching fields and
// make it throw.
afterEach(cleanup);

const texts = { reply: 'Reply', send: 'Send', cancelReply: 'Cancel reply', hint: 'Enter comment...' };

/**
 * Without a reply name or label the field is named by its hint, which the lookup relies on. Text
 * is typed up front because `submit` ignores a blank field.
 */
function bar(singleLine: boolean) {
  // Resolving true counts as the post being taken, which is what lets `submit` empty the field.
  const onSend = vi.fn(async () => true);
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <CommentInputBar texts={texts} onCancelReply={() => {}} onSend={onSend} singleLine={singleLine} />
    </AppLocalizationsProvider>,
  );
  const field = screen.getByRole('textbox', { name: texts.hint }) as HTMLInputElement;
  fireEvent.change(field, { target: { value: 'Diak' } });
  return { field, onSend };
}

describe('CommentInputBar', () => {
  // Only the textarea has a key handler that calls `submit`, hence one post against none.
  it.each([
    ['the growing field posts on its keyboard key', false, 'TEXTAREA', 1],
    ['the one-line field posts nothing on its keyboard key', true, 'INPUT', 0],
  ])('%s', async (_case, singleLine, tag, posts) => {
    const { field, onSend } = bar(singleLine);
    expect(field.tagName).toBe(tag);
    await act(async () => {
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(onSend).toHaveBeenCalledTimes(posts);
  });

  it('the send button posts the text as typed and empties the field once taken', async () => {
    const { field, onSend } = bar(true);
    // Awaiting `act` lets `onSend` settle and the cleared text render before the field is read.
    await act(async () => {
      screen.getByRole('button', { name: texts.send }).click();
    });
    expect(onSend).toHaveBeenCalledWith('Diak');
    expect(field.value).toBe('');
  });
});
