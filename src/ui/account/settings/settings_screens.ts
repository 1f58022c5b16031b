// The settings family's screens arrive together, in one chunk fetched when the first of them opens.
export { AccountSettingsPage } from '@/ui/account/settings/account_settings_page';
export { BlockListPage } from '@/ui/account/settings/block_list_page';
export { ImageSoundSettingsPage } from '@/ui/account/settings/image_sound_settings_page';
export { NotificationSettingsPage } from '@/ui/account/settings/notification_settings_page';
export { PrivacySettingsPage } from '@/ui/account/settings/privacy_settings_page';
export { SettingsPage } from '@/ui/account/settings/settings_page';
export { UpdatePasswordPage } from '@/ui/account/settings/update_password_page';
