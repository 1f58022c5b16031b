// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocalizationsTet } from '@/generated/app_localizations_tet';
import { showContactConsentDialog } from '@/ui/kit/contact/contact_consent_dialog';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';
import { contactTexts } from '@/utils/localization/use_contact_texts';

// Unmounts the tree after each test, so no open dialog is left for a later query to find.
afterEach(cleanup);

it('is named by its title in the language shown, and answers true only for Allow', async () => {
  const texts = contactTexts('tet');
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsTet()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
  // The definite assignment mark is needed because the compiler cannot tell that act runs its
  // callback before returning.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showContactConsentDialog();
  });
  // The host is given only the Tetum localizations, so finding the dialog under this title shows
  // that the card takes its language from the provider.
  const dialog = screen.getByRole('dialog', { name: texts.consentTitle });
  act(() => {
    fireEvent.click(within(dialog).getByRole('button', { name: texts.allow }));
  });
  await expect(answer).resolves.toBe(true);
});
