/*
 * Lists the background choices for one conversation as tiles and passes a tapped tile's url to a
 * ChatBackgroundApplier, which stores it, shows a confirmation and closes the page. The applier
 * reports back through the callbacks it is given here; setSaving disables the tiles and draws the
 * veil while a choice is in progress. The url travels unchanged from the preset into the
 * conversation's stored background, with "" meaning no picture.
 */
import { ImageOff, Layers } from 'lucide-react';
import { useMemo, useState } from 'react';
import { ContactScaffold } from '@/ui/contact/contact_scaffold';
import { SafeNetworkImage } from '@/ui/kit/image/safe_network_image';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import styles from '@/ui/phone/chat/chat_setting/chat_background_pick_page.module.css';
import {
  ChatBackgroundApplier,
  chatBackgroundPresets,
} from '@/ui/phone/chat/chat_setting/chat_background_presets';
import { useChatSettingsTexts } from '@/ui/phone/chat/chat_setting/use_chat_settings_texts';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { appConversationRepository } from '@/utils/backup/chat_backup_store_wiring';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/** "/chat_background_pick": the picture behind one conversation's messages, kept on this device. */
export function ChatBackgroundPickPage(props: RouteScreenProps<'/chat_background_pick'>) {
  const { threadId } = props.params;
  const t = useChatSettingsTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const [saving, setSaving] = useState(false);
  const presets = useMemo(() => chatBackgroundPresets(), []);
  // The guard against a second tap is a field of the applier, so the instance has to outlive the
  // re-render that setSaving causes; a fresh one would start with its guard open.
  const applier = useMemo(
    () =>
      new ChatBackgroundApplier({
        // The repository is awaited inside store, so a failure to get it rejects like a failed
        // write and ends in fail.
        store: async (url) =>
          (await appConversationRepository()).updateConversationThreadBackground(threadId, url),
        isShown: page.isShown,
        // The popup's promise is returned because apply waits for it before closing; the tiles
        // stay disabled until then.
        confirm: () => ToastHelper.showSuccessPopup(t.backgroundUpdated),
        close: () => page.backAfterFrame(),
        // Nothing waits for this popup: the tiles are enabled again as soon as it has been
        // requested.
        fail: () => void ToastHelper.showErrorPopup(t.failedToUpdateBackground),
        setSaving,
      }),
    [threadId, page, t],
  );
  return (
    <ContactScaffold
      title={t.chatBackground}
      backLabel={app.back}
      onBack={() => page.back()}
      testId="chatBackgroundScreen"
    >
      <div className={styles.list}>
        <p className={styles.note}>{t.chatBackgroundNote}</p>
        {presets.map((preset) => (
          <button
            key={preset.key}
            type="button"
            className={styles.tile}
            disabled={saving}
            onClick={() => void applier.apply(preset.url)}
          >
            {preset.url === '' ? (
              <span className={styles.noPicture}>
                <Layers size={24} aria-hidden="true" />
              </span>
            ) : (
              <SafeNetworkImage
                image={preset.url}
                width={48}
                height={48}
                fit="cover"
                borderRadius={8}
                errorView={
                  <span className={styles.noPicture}>
                    <ImageOff size={22} aria-hidden="true" />
                  </span>
                }
              />
            )}
            <span className={styles.title}>{t.backgroundTitles[preset.key]}</span>
          </button>
        ))}
      </div>
      {saving ? (
        <div className={styles.veil}>
          <span className={styles.spinner} role="progressbar" aria-label={t.chatBackground} />
        </div>
      ) : null}
    </ContactScaffold>
  );
}
