// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsVi } from '@/generated/app_localizations_vi';
import { SelfcarePackageLocalizationsVi } from '@/generated/selfcare_package_localizations_vi';
import { AppOverlayHost } from '@/ui/kit/overlay/app_overlay_host';
import { appPurchaseUi } from '@/ui/selfcare/packages/purchase_dialogs';
import { AppLocalizationsProvider } from '@/utils/localization/app_localizations_context';

/**
 * All five dialogs carry this same confirmation title, so one constant serves every case below.
 */
const title = new SelfcarePackageLocalizationsVi().confirmation;

beforeEach(() => {
  render(
    <AppLocalizationsProvider localizations={new AppLocalizationsVi()}>
      <AppOverlayHost />
    </AppLocalizationsProvider>,
  );
});
afterEach(() => {
  // The overlay outlives the render: the dialog is closed as the back key would.
  act(() => {
    fireEvent.keyDown(window, { key: 'Escape' });
  });
  // Runs after the Escape, while the host was still mounted to render the close.
  cleanup();
});

describe('the purchase dialogs', () => {
  // Each case opens one dialog and looks it up by its accessible name, which fails if the id
  // passed as `labelledBy` and the id on the heading drift apart.
  it.each([
    { dialog: 'the payment method', open: () => appPurchaseUi.choosePaymentMethod('Data 5GB') },
    { dialog: 'the buy question', open: () => appPurchaseUi.confirmBuy('Data 5GB') },
    { dialog: 'the success', open: () => appPurchaseUi.showSuccess() },
    { dialog: 'the failure', open: () => appPurchaseUi.showFailure('') },
    { dialog: 'the cancel', open: () => appPurchaseUi.showCancelled() },
  ])("name $dialog dialog by its title in the user's language", ({ open }) => {
    act(() => {
      // Not awaited: the promise settles only once the dialog closes, which happens in
      // `afterEach`.
      void open();
    });
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    // Also catches a dialog left open by the case before.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
