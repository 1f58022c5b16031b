/*
 * Checks that the crop page registers as a popup and an overlay entry together, and that closing
 * it removes both.
 */
import { describe, expect, it } from 'vitest';
import type { ImageCodec } from '@/platform/image_picker/image_codec';
import { AppImageCropPage } from '@/ui/kit/image_crop/app_image_crop_page';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';
import { PopupRouteObserver } from '@/ui/kit/overlay/popup_route_observer';

describe('AppImageCropPage', () => {
  it('is a popup while it is open: the back closes it with nothing cropped', async () => {
    const popups = new PopupRouteObserver();
    const controller = new OverlayController();
    // No host renders the inserted element, so the empty codec is never called. Fresh controller
    // and observer objects keep the counts apart from the shared ones.
    const cropped = AppImageCropPage.open(new Blob(['x']), {} as ImageCodec, {}, controller, popups);
    expect([popups.openPopups, popups.open[0]?.dismissible, controller.current.length]).toEqual([1, true, 1]);
    popups.open[0]?.close();
    await expect(cropped).resolves.toBeUndefined();
    expect([popups.openPopups, controller.current.length]).toEqual([0, 0]);
  });
});
