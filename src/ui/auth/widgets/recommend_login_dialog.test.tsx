// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/generated/app_localizations_en';
import { RecommendLoginDialog } from '@/ui/auth/widgets/recommend_login_dialog';
import { LocationProminentDisclosureDialog } from '@/ui/kit/location/location_prominent_disclosure_dialog';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

// The tests show dialogs by plain calls, not by rendering them, so the overlay host has to be
// mounted first for them to appear on the screen.
beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
afterEach(cleanup);

describe('RecommendLoginDialog', () => {
  // Each row holds a name, a way to close the dialog and how often the sign-in opener must have
  // run by then.
  it.each([
    ['"Login Now"', () => fireEvent.click(screen.getByText('Login Now')), 1],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' })), 0],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier')), 0],
  ])('closes on %s and opens the sign-in %s times', async (_case, closeBy, logins) => {
    let opened = 0;
    let shown!: Promise<void>;
    act(() => {
      shown = RecommendLoginDialog.show(() => {
        opened += 1;
      });
    });
    // Proves the dialog was open, so that its absence further down means it closed.
    expect(screen.getByText('Login to experience now')).toBeTruthy();
    act(closeBy);
    // The promise settles after the opener has been called or skipped, so the count is final from
    // here on.
    await shown;
    expect(screen.queryByTestId('recommendLoginDialog')).toBeNull();
    expect(opened).toBe(logins);
  });

  it('holds the location question until the sign-in prompt under it has closed', async () => {
    let prompt!: Promise<void>;
    let question!: Promise<boolean>;
    // Both are requested in the same turn, the prompt first, so the question has to wait its turn.
    act(() => {
      prompt = RecommendLoginDialog.show(() => {});
      question = LocationProminentDisclosureDialog.show();
    });
    // Lets pending promise callbacks run, giving a second dialog the chance to show up before the
    // count is taken.
    await act(() => Promise.resolve());
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.queryByTestId('locationDisclosureDialog')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await prompt;
    // Still one dialog, but now it is the location question, whose continue button is clicked
    // next.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByTestId('locationDisclosureContinue')));
    expect(await question).toBe(true);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  // The check is passed in, so the result does not depend on the stored user.
  it('lets a signed-in user through without a dialog', () => {
    expect(RecommendLoginDialog.guard(() => true)).toBe(true);
    expect(screen.queryByTestId('recommendLoginDialog')).toBeNull();
  });
});
