import { ListenerSet } from '@/base/listener_set';

/**
 * Packages bought away from the self-care tab: the tab, kept beneath the page that bought, reads its
 * balances again at once instead of showing money already spent.
 */
const purchases = new ListenerSet<void>();

/** Adds a listener; returns the function that removes it. */
export const onPackagePurchased = (listener: () => void): (() => void) => purchases.add(listener);

export const packagePurchased = (): void => purchases.emit();
