// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { AppElsewhereScreen } from '@/ui/tab_hand_over/app_elsewhere_screen';
import { tabHandOverTexts } from '@/ui/tab_hand_over/tab_hand_over_texts';

afterEach(cleanup);

/** A claim the test answers by hand. */
function heldClaim() {
  // Replaced by the promise's resolve once the screen calls claim; answering before that does
  // nothing.
  let answer: (held: boolean) => void = () => {};
  const claim = () =>
    new Promise<boolean>((resolve) => {
      answer = resolve;
    });
  // The wrapper looks up the variable when it is called, so a test may take `answer` out before
  // the button is clicked and still reach the real resolve.
  return { claim, answer: (held: boolean) => answer(held) };
}

describe('AppElsewhereScreen', () => {
  it.each<AppLanguageCode>(['en', 'tet', 'vi', 'zh'])(
    'says in %s that the app is open in another tab, and says so again when the other tab keeps it',
    async (language) => {
      const texts = tabHandOverTexts(language);
      const { claim, answer } = heldClaim();
      render(<AppElsewhereScreen texts={texts} onUseHere={claim} />);
      expect(screen.getByRole('heading', { name: texts.openInAnotherTab })).toBeTruthy();
      expect(screen.getByText(texts.oneTabAtATime)).toBeTruthy();

      fireEvent.click(screen.getByRole('button', { name: texts.useHere }));
      // The screen sets 'moving' before it awaits the claim, so the new label and the disabled
      // state are there right after the click.
      const moving = screen.getByRole('button', { name: texts.movingHere }) as HTMLButtonElement;
      expect(moving.disabled).toBe(true);
      expect(screen.queryByRole('alert')).toBeNull();

      answer(false);
      // The refusal is handled after the promise settles, so the alert has to be waited for; once
      // it shows, the button can be pressed again.
      expect((await screen.findByRole('alert')).textContent).toBe(texts.otherTabKeptIt);
      expect((screen.getByRole('button', { name: texts.useHere }) as HTMLButtonElement).disabled).toBe(false);
    },
  );

  it('asks for the app once however often the button is pressed while it moves', () => {
    let claims = 0;
    const texts = tabHandOverTexts('en');
    render(
      <AppElsewhereScreen
        texts={texts}
        onUseHere={() => {
          claims += 1;
          // Never settles, which keeps the screen in 'moving' for the whole test.
          return new Promise<boolean>(() => {});
        }}
      />,
    );
    // Looked up once, since the label changes after the first click and this name would no longer
    // match.
    const button = screen.getByRole('button', { name: texts.useHere });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(claims).toBe(1);
  });
});
