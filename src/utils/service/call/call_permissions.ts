import type { AppPermission, PermissionStatus } from '@/platform/permissions/permissions';

/** What a call asks of the permission queue. */
export interface CallPermissionQueue {
  readonly service: { status(permission: AppPermission): Promise<PermissionStatus> };
  requestOne(permission: AppPermission): Promise<PermissionStatus>;
}

/**
 * Whether a call may use the microphone or camera. One granted already is not asked again: a
 * browser asks by opening the device, which then opens a second time for the call itself.
 */
export async function callPermissionGranted(
  queue: CallPermissionQueue,
  permission: 'microphone' | 'camera',
): Promise<boolean> {
  if ((await queue.service.status(permission)) === 'granted') return true;
  return (await queue.requestOne(permission)) === 'granted';
}
