// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ImagePickerError } from '@/platform/image_picker/image_picker';
import { ImagePickerAccess, type PickerContext } from '@/ui/kit/image_picker_access';
import { OverlayController } from '@/ui/kit/overlay/overlay_controller';

const texts = {
  cameraPermissionRequired: 'Camera permission is required to take photos',
  photoLibraryPermissionRequired: 'Photo library permission is required',
};

/** Runs a failing pick and reads the toast the overlay got. */
async function failWith(code: string, shown = true) {
  // The controller is a shared instance, so toasts from earlier cases may still be in its list.
  const controller = OverlayController.instance;
  const detach = controller.attachHost();
  const context: PickerContext = { texts, isShown: () => shown };
  // Counting first and slicing from here later keeps earlier entries out of the result, so each
  // case sees just the toasts its own pick added.
  const before = controller.current.length;
  // The action always rejects, so `result` can only be undefined if `run` swallowed the error; an
  // error it passes on rejects this helper too.
  const result = await ImagePickerAccess.run(context, async () => {
    throw new ImagePickerError(code);
  });
  const toasts = controller.current
    .slice(before)
    .map((entry) => (entry.view as ReactElement<{ text: string }>).props.text);
  detach();
  return { result, toasts };
}

describe('ImagePickerAccess', () => {
  // Five codes map to the camera text and two to the photo library text; `toEqual([text])` also
  // proves that the toast appears once.
  it.each([
    ['camera_access_denied', texts.cameraPermissionRequired],
    ['camera_access_denied_without_prompt', texts.cameraPermissionRequired],
    ['camera_access_restricted', texts.cameraPermissionRequired],
    ['camera_unavailable', texts.cameraPermissionRequired],
    ['no_available_camera', texts.cameraPermissionRequired],
    ['photo_access_denied', texts.photoLibraryPermissionRequired],
    ['photo_access_restricted', texts.photoLibraryPermissionRequired],
  ])('%s gives no result and the toast "%s"', async (code, text) => {
    const { result, toasts } = await failWith(code);
    expect(result).toBeUndefined();
    expect(toasts).toEqual([text]);
  });

  // Two separate reasons for silence: `already_active` is quiet even on a shown screen, and a
  // denial is quiet once the screen is gone. Both still resolve to undefined.
  it.each([
    ['already_active', true],
    ['camera_access_denied', false],
  ])('%s with the screen shown=%s shows nothing', async (code, shown) => {
    const { result, toasts } = await failWith(code, shown);
    expect(result).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('passes other failures on', async () => {
    const context: PickerContext = { texts, isShown: () => true };
    await expect(
      ImagePickerAccess.run(context, async () => {
        // The right error class is not enough: a code that is not an expected one is thrown again.
        throw new ImagePickerError('invalid_image');
      }),
    ).rejects.toThrow('invalid_image');
    // A plain Error whose message equals a known code does not count as expected.
    expect(ImagePickerAccess.isExpected(new Error('camera_access_denied'))).toBe(false);
  });
});
