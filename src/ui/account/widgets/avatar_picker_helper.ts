import { Camera, Image } from 'lucide-react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { PickedFiles } from '@/platform/camera/picked_files';
import { browserImageCodec } from '@/platform/image_picker/browser_image_codec';
import { createBrowserImagePicker } from '@/platform/image_picker/browser_image_picker';
import type { ImagePicker, ImageSource } from '@/platform/image_picker/image_picker';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';
import { ImagePickerAccess } from '@/ui/kit/image_picker_access';

let picker: ImagePicker | undefined;

/** The system picker the account screens share; one picker is open at a time. */
export function accountImagePicker(): ImagePicker {
  picker ??= createBrowserImagePicker();
  return picker;
}

type PickerTexts = Pick<
  AppLocalizations,
  'chooseFromGallery' | 'takePhoto' | 'crop' | 'cameraPermissionRequired' | 'photoLibraryPermissionRequired'
>;

// biome-ignore lint/complexity/noStaticOnlyClass: the avatar screens call it by this name
export class AvatarPickerHelper {
  /**
   * Lets the user choose a picture from the library or the camera and crop it to a round square;
   * answers the path of the cropped picture, or nothing when they backed out or the screen closed.
   */
  static async pickAndPrepareAvatar(t: PickerTexts, stillShown: () => boolean): Promise<string | undefined> {
    const source = await showOptionSheet<ImageSource>([
      { value: 'gallery', label: t.chooseFromGallery, icon: Image },
      { value: 'camera', label: t.takePhoto, icon: Camera },
    ]);
    if (source === undefined || !stillShown()) return undefined;
    const context = { texts: t, isShown: stillShown };
    const file = await ImagePickerAccess.pickImage(context, accountImagePicker(), source);
    if (!file || !stillShown()) return undefined;
    // The crop page is fetched once a picture was picked: the screens that offer one do not draw it.
    const { AppImageCropPage } = await import('@/ui/kit/image_crop/app_image_crop_page');
    const cropped = await AppImageCropPage.open(file, browserImageCodec, {
      aspectRatio: 1,
      withCircleUi: true,
      title: t.crop,
    });
    if (!cropped || !stillShown()) return undefined;
    // The cropped picture keeps the picked file's name, which is what the upload is named by.
    return PickedFiles.register(cropped, file.name);
  }
}
