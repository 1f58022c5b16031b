import type { showRechargeStarSheet } from '@/ui/livestream/star/recharge_star_sheet';

/**
 * Opens the star top-up sheet, fetching it (with its payment page and code entry) at the tap: the
 * screens that offer a top-up do not load it to draw themselves.
 */
export async function openRechargeStarSheet(
  ...args: Parameters<typeof showRechargeStarSheet>
): Promise<void> {
  const sheet = await import('@/ui/livestream/star/recharge_star_sheet');
  return sheet.showRechargeStarSheet(...args);
}
