import { ProfileRepository } from '@/data/repository/profile_repository';
import { PickedFiles } from '@/platform/camera/picked_files';
import { DeviceUtils } from '@/utils/device_utils';

/**
 * The profile repository over the app's own pieces: the pictures picked in this session and the
 * device information. Pictures go up as picked (no shrinking step exists in this build yet).
 */
export function createAppProfileRepository(): ProfileRepository {
  return new ProfileRepository({
    files: { read: (path) => PickedFiles.read(path), normalizePath: async (path) => path },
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
