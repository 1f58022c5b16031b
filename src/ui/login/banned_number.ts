import { SensitiveImageBanDialog } from '@/ui/kit/dialog/sensitive_image_ban_dialog';

/** The account server's answer for a number the operator has banned. */
const BANNED_CODE = 550;

/**
 * A banned number hears so in the ban dialog rather than under a field it cannot fix; answers
 * whether the failure was that one.
 */
export function showBanDialogIfBanned(failure: {
  readonly code: number | undefined;
  readonly message: string;
}): boolean {
  if (failure.code !== BANNED_CODE) return false;
  void SensitiveImageBanDialog.show({ message: failure.message });
  return true;
}
