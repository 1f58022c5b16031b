/*
 * Checks the compression dialog's bookkeeping on a fresh overlay controller and popup observer,
 * leaving the app-wide instances untouched: one overlay and one popup appear together and go
 * together.
 */
import { describe, expect, it } from 'vitest';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';
import { showVideoCompressDialog } from '@/ui/phone/story/create/video_compress_dialog';
import { NotifyingNumber } from '@/utils/service/bottom_bar_height_session';

describe('showVideoCompressDialog', () => {
  it('is a popup the back cannot close, and its page or its own close removes it once', () => {
    const popups = new PopupRouteObserver();
    const controller = new OverlayController();
    const close = showVideoCompressDialog(new NotifyingNumber(), 'Compressing ', controller, popups);
    expect([popups.openPopups, popups.open[0]?.dismissible, controller.current.length]).toEqual([
      1,
      false,
      1,
    ]);
    // Both calls reach the same close function; its open flag turns the second into a no-op, so
    // the popup is not popped twice.
    popups.open[0]?.close();
    close();
    expect([popups.openPopups, popups.isPopupOpen.value, controller.current.length]).toEqual([0, false, 0]);
  });
});
