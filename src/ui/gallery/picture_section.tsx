/*
 * Runs a picked picture through the crop page and shows the result as a small preview with its
 * pixel size, and offers a second button that opens the location disclosure. Picking, cropping and
 * measuring run strictly one after another, and only a finished crop changes the state.
 */
import { useState } from 'react';
import { browserImageCodec } from '@/platform/image_picker/browser_image_codec';
import { createBrowserImagePicker } from '@/platform/image_picker/browser_image_picker';
import styles from '@/ui/gallery/gallery_page.module.css';
import { AppImageCropPage } from '@/ui/kit/image_crop/app_image_crop_page';
import { ImagePickerAccess } from '@/ui/kit/image_picker_access';
import { LocationProminentDisclosureDialog } from '@/ui/kit/location/location_prominent_disclosure_dialog';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * Created once for the module, so re-renders of the section reuse the same picker.
 */
const picker = createBrowserImagePicker();

/** Picking a picture and cropping it round, as the avatar does; and the location disclosure. */
export function PictureSection() {
  const texts = useAppLocalizations();
  const [cropped, setCropped] = useState<{ url: string; size: string } | undefined>(undefined);

  const pickAndCrop = async () => {
    const file = await ImagePickerAccess.pickImage({ texts, isShown: () => true }, picker, 'gallery');
    // Ending without a file leaves the previous preview in place, as does a crop page that returns
    // nothing.
    if (!file) return;
    const result = await AppImageCropPage.open(file, browserImageCodec, {
      aspectRatio: 1,
      withCircleUi: true,
    });
    if (!result) return;
    // The result is decoded only to read its real pixel size, since the preview is always drawn at
    // 48 by 48.
    const bitmap = await createImageBitmap(result);
    setCropped({ url: URL.createObjectURL(result), size: `${bitmap.width} x ${bitmap.height}` });
    // Frees the decoded pixels at once; the preview draws from the object URL and does not need
    // them.
    bitmap.close();
  };

  return (
    <div className={styles.row}>
      <button type="button" data-open="pick" onClick={() => void pickAndCrop()}>
        {texts.chooseFromGallery}
      </button>
      <button
        type="button"
        data-open="location"
        onClick={() => void LocationProminentDisclosureDialog.show()}
      >
        {texts.allowLocationAccess}
      </button>
      {cropped && (
        <>
          <img src={cropped.url} alt={texts.crop} width={48} height={48} data-testid="crop-result" />
          <span data-testid="crop-result-size">{cropped.size}</span>
        </>
      )}
    </div>
  );
}
