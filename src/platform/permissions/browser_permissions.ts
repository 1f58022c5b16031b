import type { AppPermission, PermissionService, PermissionStatus } from '@/platform/permissions/permissions';

/** The Permissions API's name of each permission; photos need none in a browser (a file input asks nobody). */
const QUERY_NAMES: Readonly<Record<AppPermission, string | undefined>> = {
  camera: 'camera',
  microphone: 'microphone',
  photos: undefined,
  notification: 'notifications',
  locationWhenInUse: 'geolocation',
  locationAlways: 'geolocation',
};

/** A browser that blocked a permission never asks again by itself, so "denied" is permanent here. */
function statusOf(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser's prompt of each permission: using the facility once is what asks. */
async function prompt(permission: AppPermission): Promise<void> {
  switch (permission) {
    case 'camera':
    case 'microphone': {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    case 'notification':
      await Notification.requestPermission();
      return;
    case 'locationWhenInUse':
    case 'locationAlways':
      await new Promise<void>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
        );
      });
      return;
    case 'photos':
      return;
  }
}

/** The part of `navigator.permissions` the service reads. */
export type PermissionQuery = Pick<Permissions, 'query'>;

/**
 * Permissions over the Permissions API. A browser has no app settings page, and no background
 * location: "always" is answered as far as the browser grants location at all.
 */
export function createBrowserPermissionService(permissions: PermissionQuery = navigator.permissions) {
  // A grant is followed through its status's change events, so reading it again asks the browser
  // nothing (a round trip of 15-30 ms on a busy phone, in the way of a call's set-up). Anything
  // short of a grant is queried afresh each time, as a prompt may just have changed it.
  const granted = new Set<string>();
  const followed = new Set<string>();
  const follow = (name: string, status: globalThis.PermissionStatus) => {
    const note = () => {
      if (status.state === 'granted') granted.add(name);
      else granted.delete(name);
    };
    note();
    if (followed.has(name)) return;
    followed.add(name);
    status.addEventListener('change', note);
  };
  const query = async (permission: AppPermission): Promise<PermissionStatus> => {
    const name = QUERY_NAMES[permission];
    if (name === undefined || granted.has(name)) return 'granted';
    try {
      const status = await permissions.query({ name: name as PermissionName });
      follow(name, status);
      return statusOf(status.state);
    } catch {
      return 'denied';
    }
  };
  return {
    async request(permissions: readonly AppPermission[]) {
      const answers = new Map<AppPermission, PermissionStatus>();
      for (const permission of permissions) {
        try {
          await prompt(permission);
        } catch {
          // A refused prompt shows in the status read below.
        }
        answers.set(permission, await query(permission));
      }
      return answers;
    },
    status: query,
    async openAppSettings() {
      return false;
    },
  } satisfies PermissionService;
}
