import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/** The home's error line in words; the localizer's table arrives with the first failed load. */
export default function HomeErrorText({ code }: { code: string }) {
  return BlocErrorLocalizer.resolveWithL10n(useAppLocalizations(), code);
}
