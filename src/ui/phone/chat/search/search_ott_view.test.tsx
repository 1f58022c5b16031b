// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ConversationModel, ConversationType } from '@/data/model/conversation_model';
import { MessageModel } from '@/data/model/message_model';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { chatFinderTexts } from '@/ui/phone/chat/finders/use_chat_finder_texts';
import { initialSearchOttState, type SearchOttState } from '@/ui/phone/chat/search/search_ott_state';
import { SearchOttView } from '@/ui/phone/chat/search/search_ott_view';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

afterEach(cleanup);

const anna = new ConversationModel('t1', undefined, ConversationType.person, 1, { name: 'Anna' });
const hit = {
  conversation: anna,
  message: new MessageModel('m1', { contentType: 'text', content: 'say hello, Hello' }),
  isVoicemail: false,
};

function show(state: Partial<SearchOttState>, field = '') {
  const taps: string[] = [];
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <SearchOttView
        state={{ ...initialSearchOttState, ...state }}
        field={field}
        texts={chatFinderTexts('en')}
        app={new AppLocalizationsEn()}
        clearLabel="Clear"
        nameOf={(conversation) => conversation.name ?? ''}
        onField={(text) => taps.push(`field ${text}`)}
        onCursor={() => {}}
        onClear={() => taps.push('clear')}
        onClose={() => taps.push('close')}
        onFilter={(filter) => taps.push(`filter ${filter}`)}
        onOpenHit={(opened) => taps.push(`open ${opened.message.id}`)}
        onOpenContact={() => taps.push('contact')}
      />
    </AppLocalizationsProvider>,
  );
  return taps;
}

describe('SearchOttView', () => {
  it('highlights every match in the case of the text and opens the hit', () => {
    const taps = show({ query: 'HELLO', hits: [hit] }, 'HELLO');
    expect([...document.querySelectorAll('mark')].map((mark) => mark.textContent)).toEqual([
      'hello',
      'Hello',
    ]);
    fireEvent.click(screen.getByTestId('searchHit'));
    fireEvent.click(screen.getByTestId('searchClear'));
    expect(taps).toEqual(['open m1', 'clear']);
  });

  it('with an empty field, the clear button and a tap beside the field close the page', () => {
    const taps = show({});
    fireEvent.click(screen.getByTestId('searchClear'));
    fireEvent.click(screen.getByTestId('searchEmptyArea'));
    expect(taps).toEqual(['close', 'close']);
  });

  it('a filter hides the chips, shows its badge and "No results found", and the arrow goes back to all', () => {
    const taps = show({ filter: 'links' });
    expect(screen.queryByRole('button', { name: 'Photos' })).toBeNull();
    expect(screen.getByTestId('filterBadge').textContent).toBe('Links');
    expect(screen.getByText('No results found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(taps).toEqual(['filter all']);
  });

  it('offers the chips in order under all', () => {
    show({});
    const chips = [...document.querySelectorAll('button')]
      .map((button) => button.textContent)
      .filter(Boolean);
    expect(chips).toEqual(['All', 'Photos', 'Links', 'Videos', 'Files', 'Audio']);
  });
});
