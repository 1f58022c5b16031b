import type { AppLocalizations } from '@/generated/app_localizations';
import { type LoginFailure, LoginFailureType } from '@/ui/login/login_state';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

/**
 * The text the code screen shows for a failure: "The OTP is incorrect" only for a code the server
 * refused; a time-out or an unreachable server says so in its own words.
 */
export function failureText(texts: AppLocalizations, failure: LoginFailure): string {
  if (failure.type === LoginFailureType.form && failure.wrongCode) return texts.otpIncorrect;
  return BlocErrorLocalizer.resolveWithL10n(texts, failure.message);
}
