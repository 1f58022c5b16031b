import { InAppCallPip, type InAppCallPipProps } from '@/ui/call/overlay/in_app_call_overlay';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { callScreenTexts } from '@/utils/localization/call_texts';

/** The bubble in the app's language; loaded with the first live call, not with the first screen. */
export default function InAppCallBubble(props: Omit<InAppCallPipProps, 'texts'>) {
  const texts = callScreenTexts(useAppLocalizations().localeName);
  return <InAppCallPip {...props} texts={texts} />;
}
