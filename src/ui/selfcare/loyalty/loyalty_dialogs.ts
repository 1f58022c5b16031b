import type { LoyaltyLocalizations } from '@/generated/loyalty_localizations';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';

/** Asks before points are spent: true only when the cost is met and the user confirmed. */
export async function confirmPointsExchange(
  texts: LoyaltyLocalizations,
  points: number,
  cost: number,
  message: string,
): Promise<boolean> {
  if (points < cost) {
    await showConfirmDialog(texts.ok, texts.notEnoughPoints, '', { isOneButton: true, icon: 'confirm' });
    return false;
  }
  const answer = await showConfirmDialog(texts.confirm, message, texts.confirmExchange, {
    cancelText: texts.cancel,
  });
  return answer === true;
}
