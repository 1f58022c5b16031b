import { ProfileRepository } from '@/data/repository/profile_repository';
import { PickedFiles } from '@/platform/camera/picked_files';
import { DeviceUtils } from '@/utils/device_utils';
import { normalizePicture } from '@/utils/lazy_image_normalizer';

/**
 * The profile repository over the app's own pieces: the picked pictures, shrunk by the image
 * normaliser before they go up, and the device information.
 */
export function createAppProfileRepository(): ProfileRepository {
  return new ProfileRepository({
    files: { read: (path) => PickedFiles.read(path), normalizePath: normalizePicture },
    feedbackDevice: async () => {
      await DeviceUtils.getDeviceInfo();
      return {
        appVersion: DeviceUtils.getVersion(),
        platform: DeviceUtils.getPlatform(),
        osRelease: DeviceUtils.getOSReleaseVersion(),
        deviceName: DeviceUtils.getDeviceName(),
        buildNumber: DeviceUtils.getBuildNumberString(),
        deviceId: DeviceUtils.getDeviceId(),
      };
    },
  });
}
