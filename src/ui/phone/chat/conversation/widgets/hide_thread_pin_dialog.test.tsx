// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChatListLocalizationsEn } from '@/generated/chat_list_localizations_en';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { PinDialogCard } from '@/ui/phone/chat/conversation/widgets/hide_thread_pin_dialog';

afterEach(() => {
  cleanup();
  // Takes the spy off ToastHelper, which is shared by the tests, so calls from one are not counted
  // in the next.
  vi.restoreAllMocks();
});

const texts = new ChatListLocalizationsEn();

/**
 * Renders the card alone and returns its spies with helpers that act on the fields; the popup is
 * stubbed, so only the call is observed.
 */
function show(confirm: boolean) {
  const onClose = vi.fn();
  const errorPopup = vi.spyOn(ToastHelper, 'showErrorPopup').mockResolvedValue();
  render(
    <PinDialogCard
      request={{ title: 'Create hide PIN', hint: texts.enterPinHint, confirm }}
      texts={texts}
      onClose={onClose}
    />,
  );
  // A change event sets the whole text at once, as a paste would.
  const type = (testId: string, text: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  return { onClose, errorPopup, type, save };
}

describe('PinDialogCard', () => {
  it('keeps digits only, six at most, masked', () => {
    const { type } = show(false);
    // The digits are 1234567; the limit of six drops the 7.
    type('hidePinField', '12ab34567');
    const field = screen.getByTestId('hidePinField') as HTMLInputElement;
    expect(field.value).toBe('123456');
    expect(field.type).toBe('password');
    expect(field.inputMode).toBe('numeric');
  });

  it('does nothing on Save with fewer than four digits', () => {
    const { type, save, onClose, errorPopup } = show(true);
    type('hidePinField', '123');
    // The confirmation matches, so only the length can stop the save.
    type('hidePinConfirmField', '123');
    save();
    expect(onClose).not.toHaveBeenCalled();
    expect(errorPopup).not.toHaveBeenCalled();
  });

  it('stays open with the error popup when the confirmation differs, and closes with the PIN once it matches', () => {
    const { type, save, onClose, errorPopup } = show(true);
    type('hidePinField', '1234');
    type('hidePinConfirmField', '4321');
    save();
    expect(errorPopup).toHaveBeenCalledWith('PINs do not match');
    expect(onClose).not.toHaveBeenCalled();

    // Only the second field is typed again: the first must still hold '1234' after the mismatch.
    type('hidePinConfirmField', '1234');
    save();
    expect(onClose).toHaveBeenCalledWith('1234');
  });

  it('closes with no PIN on Cancel, and asks for no confirmation when checking', () => {
    const { onClose } = show(false);
    expect(screen.queryByTestId('hidePinConfirmField')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // With no arguments given, toHaveBeenCalledWith demands a call without arguments, so a PIN
    // passed along would fail.
    expect(onClose).toHaveBeenCalledWith();
  });
});
