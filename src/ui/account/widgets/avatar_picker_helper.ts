import { Camera, Image } from 'lucide-react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { pickImageFiles } from '@/platform/camera/file_picker';
import { PickedFiles } from '@/platform/camera/picked_files';
import { showOptionSheet } from '@/ui/account/widgets/account_sheet';

type Source = 'gallery' | 'camera';

// biome-ignore lint/complexity/noStaticOnlyClass: the avatar screens call it by this name
export class AvatarPickerHelper {
  /**
   * Lets the user choose a picture from the library or the camera; answers the path of the picked
   * picture, or nothing when they backed out or the screen closed meanwhile.
   */
  static async pickAndPrepareAvatar(
    t: Pick<AppLocalizations, 'chooseFromGallery' | 'takePhoto'>,
    stillShown: () => boolean,
  ): Promise<string | undefined> {
    const source = await showOptionSheet<Source>([
      { value: 'gallery', label: t.chooseFromGallery, icon: Image },
      { value: 'camera', label: t.takePhoto, icon: Camera },
    ]);
    if (source === undefined || !stillShown()) return undefined;
    const [file] = await pickImageFiles({ camera: source === 'camera' });
    if (!file || !stillShown()) return undefined;
    return PickedFiles.register(file, file.name);
  }
}
