export type AppPermission =
  'camera' | 'microphone' | 'photos' | 'notification' | 'locationWhenInUse' | 'locationAlways';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The platform's code of a request made while another is still open. */
export const REQUEST_IN_PROGRESS_CODE = 'PermissionHandler.PermissionManager';

/** A failure of the system permission service, with the platform's code. */
export class PermissionServiceError extends Error {
  constructor(
    readonly code: string,
    message = `The permission request failed: ${code}`,
  ) {
    super(message);
    this.name = 'PermissionServiceError';
  }
}

/** The system permission service. */
export interface PermissionService {
  /** Asks for all the permissions at once; the answer names each. */
  request(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>>;
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>;
}
