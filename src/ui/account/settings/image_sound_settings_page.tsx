/*
 * Shows four device switches by pairing a switch list, which supplies keys and defaults, with rows
 * that supply the titles. Loading, storing and moving the switches is left to the shared bloc and
 * list component.
 */
import { SettingsKeys } from '@/data/SharePreference/settings_preferences';
import { IMAGE_SOUND_SWITCHES } from '@/ui/account/settings/local_switch_pages';
import { LocalSwitchesList, useLocalSwitches } from '@/ui/account/settings/local_switches_list';
import { useSettingsTexts } from '@/ui/account/settings/use_settings_texts';
import { AccountScaffold } from '@/ui/account/widgets/account_scaffold';
import widgets from '@/ui/account/widgets/account_widgets.module.css';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** "/settings/image-sound": chat media and sound switches. */
export function ImageSoundSettingsPage() {
  const t = useAppLocalizations();
  const s = useSettingsTexts();
  const page = usePage();
  // Each row's key must also be in this list: the bloc ignores a toggle for a key it was not
  // given, and the row would then read as off and stay there.
  const bloc = useLocalSwitches(IMAGE_SOUND_SWITCHES);
  return (
    <AccountScaffold
      title={s.imageAndSound}
      backLabel={t.back}
      onBack={() => page.back()}
      testId="imageSoundSettingsScreen"
    >
      <div className={widgets.gap12} />
      <LocalSwitchesList
        bloc={bloc}
        rows={[
          { key: SettingsKeys.hdImage, title: s.photoQuality },
          { key: SettingsKeys.autoSaveMedia, title: s.savePhotoVideo },
          { key: SettingsKeys.autoPlaySticker, title: s.autoPlayStickers },
          { key: SettingsKeys.playMusicRoom, title: t.doNotPlayMusicInRoom },
        ]}
      />
    </AccountScaffold>
  );
}
