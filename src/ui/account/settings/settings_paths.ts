/** The settings pages (and the user's QR code, which shares their texts) that share one chunk (see `settings_screens.ts`). */
export const SETTINGS_PATHS = [
  '/settings',
  '/settings/account',
  '/settings/privacy',
  '/settings/block_list',
  '/settings/update_password',
  '/settings/notifications',
  '/settings/image-sound',
  '/settings/call-message',
  '/profile/qr',
] as const;

export type SettingsPath = (typeof SETTINGS_PATHS)[number];
