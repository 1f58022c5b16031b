import type { CallLocalizations } from '@/generated/call_localizations';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { callTexts } from '@/utils/localization/call_texts';

/** The call texts in the language the app shows. */
export function useCallTexts(): CallLocalizations {
  return callTexts(useAppLocalizations().localeName);
}
