import { AppLogger } from '@/base/logger';
import { SharePreferenceUtil } from '@/data/SharePreference/share_preference';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { chatListTexts } from '@/ui/phone/chat/conversation/use_chat_list_texts';
import { AppLanguage } from '@/utils/localization/app_language';
import { lookupAppLocalizations } from '@/utils/localization/lookup_app_localizations';

/** Says so when a chat does not open, in the language the app shows: a tap never fails in silence. */
export async function tellChatOpenFailure(error: unknown): Promise<void> {
  AppLogger.instance.e('A chat failed to open', error);
  const language = lookupAppLocalizations(AppLanguage.localeFor(await SharePreferenceUtil.getLanguageCode()));
  ToastHelper.showPlainToast(chatListTexts(language.localeName).couldNotOpenChat);
}

/** Runs a way into a chat; a failure is logged and told to the user, never thrown at the tap. */
export async function tellingChatOpenFailure(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch (error) {
    await tellChatOpenFailure(error);
  }
}
