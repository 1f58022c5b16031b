import { AppLogger } from '@/base/logger';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import type { AppLanguageCode } from '@/generated/app_localizations';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { chatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import { AppLanguage } from '@/utils/localization/app_language';
import { loadAppLocalizations } from '@/utils/localization/lookup_app_localizations';

/** The language the app shows; English when its texts cannot be had. */
async function languageShown(): Promise<AppLanguageCode> {
  try {
    return (await loadAppLocalizations(AppLanguage.localeFor(await SharePreferenceUtil.getLanguageCode())))
      .localeName;
  } catch {
    return 'en';
  }
}

/** Says so when a chat does not open, in the language the app shows: a tap never fails in silence. */
async function tellChatOpenFailure(error: unknown): Promise<void> {
  AppLogger.instance.e('A chat failed to open', error);
  ToastHelper.showPlainToast(chatListTexts(await languageShown()).couldNotOpenChat);
}

/** Runs a way into a chat; a failure is logged and told to the user, never thrown at the tap. */
export async function tellingChatOpenFailure(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    await tellChatOpenFailure(error);
  }
}
