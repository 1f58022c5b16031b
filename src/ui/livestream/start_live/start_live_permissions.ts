import { PermissionRequestLock } from '@/utils/service/permission_request_lock';

/** Asks for the camera, then the microphone (also when the camera was refused); true only when both are granted. */
export async function requestCameraAndMicrophone(): Promise<boolean> {
  const lock = await PermissionRequestLock.ready();
  const camera = await lock.requestOne('camera');
  const microphone = await lock.requestOne('microphone');
  return camera === 'granted' && microphone === 'granted';
}
