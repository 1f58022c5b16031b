/*
 * Checks the count of open popups, first by pushing and popping by hand through an observer and
 * its copy, then through `showModal`. The modal cases use their own observer and overlay
 * controller, so the app's shared instances stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { type OpenPopup, PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { type ModalOptions, showModal } from '@/ui/kit/overlay/show_modal';

const aPopup = (): OpenPopup => ({ dismissible: true, close: () => undefined });

describe('PopupRouteObserver', () => {
  it('counts the popups of both navigators, a dialog over a sheet too, never below 0, and tells each change', () => {
    const root = new PopupRouteObserver();
    const shell = root.copy();
    const flags: boolean[] = [];
    let changes = 0;
    root.isPopupOpen.addListener(() => flags.push(root.isPopupOpen.value));
    shell.subscribe(() => {
      changes += 1;
    });
    // A pop with nothing open is clamped at 0 and leaves the flag false, yet subscribers are still
    // told.
    root.popupPopped();
    const [sheet, dialog] = [aPopup(), aPopup()];
    shell.popupPushed(sheet);
    root.popupPushed(dialog);
    expect([root.openPopups, shell.open]).toEqual([2, [sheet, dialog]]);
    root.popupPopped(dialog);
    shell.popupPopped(sheet);
    // The five changes are the early pop, two pushes and two pops, while the flag flips only
    // twice: on going from 0 to 1 and from 1 back to 0.
    expect([root.openPopups, root.open, flags, changes]).toEqual([0, [], [true, false], 5]);
  });

  // Without its own value, `escapeDismissible` follows `barrierDismissible`, which is why the
  // second row expects false and the third has to set it.
  it.each<[string, ModalOptions, boolean]>([
    ['a plain modal', {}, true],
    ['one whose barrier holds', { barrierDismissible: false }, false],
    [
      'one whose barrier holds but Escape closes',
      { barrierDismissible: false, escapeDismissible: true },
      true,
    ],
    ['one only its buttons close', { escapeDismissible: false }, false],
  ])('shows %s as a popup the back closes: %s', async (_name, options, dismissible) => {
    const popups = new PopupRouteObserver();
    const controller = new OverlayController();
    const answer = showModal<string>(() => 'content', { ...options, popups, controller });
    // The modal is inserted and counted synchronously, so this holds before anything is awaited.
    expect([popups.openPopups, popups.open[0]?.dismissible, controller.current.length]).toEqual([
      1,
      dismissible,
      1,
    ]);
    // This `close` works even on popups marked as not dismissible, and settles the answer with no
    // value.
    popups.open[0]?.close();
    await expect(answer).resolves.toBeUndefined();
    expect([popups.openPopups, controller.current.length]).toEqual([0, 0]);
  });
});
