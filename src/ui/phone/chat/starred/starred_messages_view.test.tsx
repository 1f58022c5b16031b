// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import type { MessageModel } from '@/data/model/message_model';
import { anIncoming } from '@/data/repository/chat_repository_fixture';
import { chatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import type { StarredMessagesState } from '@/ui/phone/chat/starred/starred_messages_bloc';
import { StarredMessagesView } from '@/ui/phone/chat/starred/starred_messages_view';

// Unmounts what a test rendered; otherwise its rows would still be found by the next test's screen
// queries.
afterEach(cleanup);

/**
 * The one conversation the row test puts in its map, so a message of another thread has to fall
 * back to its thread id.
 */
const known = new ConversationModel('t1', undefined, ConversationType.person, 1, { name: 'Anna' });

/**
 * Returns the array the callbacks write to, not a copy, so entries show up in it as the clicks
 * happen. Opens and unstars share the array, which lets a test check their order and that no extra
 * callback fired.
 */
function show(state: StarredMessagesState) {
  const taps: string[] = [];
  render(
    <StarredMessagesView
      state={state}
      texts={chatFinderTexts('en')}
      backLabel="Back"
      unstarLabel="Unstar"
      lookOf={(message: MessageModel, conversation) => ({
        title: conversation?.name ?? message.threadId ?? '',
        avatar: undefined,
        preview: message.content ?? '',
      })}
      onBack={() => {}}
      onOpen={(message) => taps.push(`open ${message.id}`)}
      onUnstar={(id) => taps.push(`unstar ${id}`)}
    />,
  );
  return taps;
}

describe('StarredMessagesView', () => {
  it.each([
    [{ isLoading: true, messages: [], conversationsById: new Map() }, 'progressbar'],
    [{ isLoading: false, messages: [], conversationsById: new Map() }, 'No starred messages'],
  ])('without messages shows %#', (state, shown) => {
    show(state);
    // The spinner is looked up by its role, the empty notice by its English text, so the second
    // column holds either one.
    expect(shown === 'progressbar' ? screen.getByRole('progressbar') : screen.getByText(shown)).toBeTruthy();
    expect(screen.queryAllByTestId('starredRow')).toEqual([]);
  });

  it('titles a row by its conversation, else its thread id, and sends taps by message', () => {
    const taps = show({
      isLoading: false,
      messages: [
        anIncoming({ id: 'a', threadId: 't1', content: 'hello' }),
        anIncoming({ id: 'b', threadId: 't9', content: 'later' }),
      ],
      conversationsById: new Map([['t1', known]]),
    });
    // Each row reads its avatar's letter, the title and the preview.
    expect(screen.getAllByTestId('starredRow').map((row) => row.textContent)).toEqual([
      'AAnnahello',
      'Tt9later',
    ]);
    // The click lands on the preview text and bubbles up to the button around it, which reports
    // "b", the second row.
    fireEvent.click(screen.getByText('later'));
    // The first unstar button belongs to "a". Had its click also opened the row, the exact list
    // below would hold a third entry.
    fireEvent.click(screen.getAllByTestId('unstar')[0]!);
    expect(taps).toEqual(['open b', 'unstar a']);
  });
});
