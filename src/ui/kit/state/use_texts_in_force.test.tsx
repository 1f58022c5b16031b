// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useTextsInForce } from '@/ui/kit/state/use_texts_in_force';
import { LanguageBloc, LoadLanguageEvent } from '@/utils/localization/language_bloc';

afterEach(cleanup);

function TabLabel({ language }: { language: LanguageBloc }) {
  // The fallback turns the hook's undefined into text the test can find.
  return <p>{useTextsInForce(language)?.tabHome ?? 'no texts yet'}</p>;
}

function languageStoredAs(code: string): LanguageBloc {
  return new LanguageBloc(
    { getLanguageCode: async () => code, saveLanguage: async () => {} },
    { isLoggedIn: false, language: null, saveUser: async () => {} },
  );
}

describe('useTextsInForce', () => {
  // The loading locale is Tetum: its texts are not the ones in force until the stored language says so.
  it.each([
    ['English', 'en', 'Home'],
    ['Chinese', 'zh', '首页'],
    ['Tetum, the loading language itself', 'tet', 'Inísiu'],
  ])('shows no texts before the stored language is read, then %s', async (_case, code, label) => {
    const language = languageStoredAs(code);
    render(<TabLabel language={language} />);
    // Gives texts fetched too early time to arrive. The Tetum row depends on this: its label is
    // the same before and after the read, so only the wait shows that nothing was fetched for the
    // loading locale.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('no texts yet')).toBeDefined();

    // Only now is the stored code read, which lets the hook pass its locale on and the label
    // appear.
    language.add(new LoadLanguageEvent());
    expect(await screen.findByText(label)).toBeDefined();
  });
});
