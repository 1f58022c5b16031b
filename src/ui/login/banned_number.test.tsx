// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { showBanDialogIfBanned } from '@/ui/login/banned_number';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The function under test is called outside React, so the overlay host has to be mounted first for
// its dialog to have a place to appear.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
afterEach(cleanup);

/**
 * `act` flushes the render the call sets off, so the dialog can be queried straight after. The `!`
 * is needed because TypeScript cannot tell that the callback has already run.
 */
const answer = (code: number | undefined) => {
  let shown!: boolean;
  act(() => {
    shown = showBanDialogIfBanned({ code, message: 'This number is banned' });
  });
  return shown;
};

describe('showBanDialogIfBanned', () => {
  it('shows the server text in the ban dialog for a banned number', () => {
    expect(answer(550)).toBe(true);
    expect(screen.getByText('This number is banned')).toBeTruthy();
    // Escape asks the dialog to close before the next cases, which expect its text to be absent.
    act(() => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
  });

  it.each([[400], [403], [500], [undefined]])('leaves a failure with code %s to the screen', (code) => {
    expect(answer(code)).toBe(false);
    expect(screen.queryByText('This number is banned')).toBeNull();
  });
});
