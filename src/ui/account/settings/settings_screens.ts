import type { ComponentType } from 'react';
import { QrMyCodePage } from '@/ui/account/qr/qr_my_code_page';
import { AccountSettingsPage } from '@/ui/account/settings/account_settings_page';
import { BlockListPage } from '@/ui/account/settings/block_list_page';
import { CallMessageSettingsPage } from '@/ui/account/settings/call_message_settings_page';
import { ImageSoundSettingsPage } from '@/ui/account/settings/image_sound_settings_page';
import { NotificationSettingsPage } from '@/ui/account/settings/notification_settings_page';
import { PrivacySettingsPage } from '@/ui/account/settings/privacy_settings_page';
import { SettingsPage } from '@/ui/account/settings/settings_page';
import type { SettingsPath } from '@/ui/account/settings/settings_paths';
import { UpdatePasswordPage } from '@/ui/account/settings/update_password_page';

/** The settings family's screens, in one chunk fetched when the first of them opens. */
export const SETTINGS_SCREENS: Readonly<Record<SettingsPath, ComponentType>> = {
  '/settings': SettingsPage,
  '/settings/account': AccountSettingsPage,
  '/settings/privacy': PrivacySettingsPage,
  '/settings/block_list': BlockListPage,
  '/settings/update_password': UpdatePasswordPage,
  '/settings/notifications': NotificationSettingsPage,
  '/settings/image-sound': ImageSoundSettingsPage,
  '/settings/call-message': CallMessageSettingsPage,
  '/profile/qr': QrMyCodePage,
};
