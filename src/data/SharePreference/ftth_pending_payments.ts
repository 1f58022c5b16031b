import { parseJsonValue } from '@/data/chat/json_fields';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const FTTH_PENDING_PAYMENTS_KEY = 'ftth_pending_payments';
/** More is no real user's: a list grown past it drops its oldest. */
const MAX_PENDING = 20;

/** A prepayment the e-wallet has not confirmed yet, asked about again on a later visit. */
export interface FtthPendingPayment {
  /** Whose payment it is: the JID number of the user who paid. */
  readonly owner: string;
  readonly subId: number;
  readonly orderNumber: string;
}

const isPending = (value: unknown): value is FtthPendingPayment => {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Partial<FtthPendingPayment>;
  return (
    typeof item.owner === 'string' && Number.isInteger(item.subId) && typeof item.orderNumber === 'string'
  );
};

/** The unconfirmed prepayments, one JSON array under one key; anything unreadable reads as none. */
export const FtthPendingPayments = {
  async all(): Promise<FtthPendingPayment[]> {
    const text = (await readText(FTTH_PENDING_PAYMENTS_KEY)).trim();
    const value = text === '' ? undefined : parseJsonValue(text);
    return Array.isArray(value) ? value.filter(isPending) : [];
  },

  async of(owner: string, subId: number): Promise<FtthPendingPayment[]> {
    return (await FtthPendingPayments.all()).filter((p) => p.owner === owner && p.subId === subId);
  },

  async add(payment: FtthPendingPayment): Promise<void> {
    const others = (await FtthPendingPayments.all()).filter((p) => !same(p, payment));
    await write([...others, payment].slice(-MAX_PENDING));
  },

  async remove(payment: FtthPendingPayment): Promise<void> {
    await write((await FtthPendingPayments.all()).filter((p) => !same(p, payment)));
  },
};

const same = (a: FtthPendingPayment, b: FtthPendingPayment) =>
  a.owner === b.owner && a.orderNumber === b.orderNumber;

async function write(list: readonly FtthPendingPayment[]): Promise<void> {
  if (list.length === 0) await PreferenceStore.store.remove(FTTH_PENDING_PAYMENTS_KEY);
  else await PreferenceStore.store.set(FTTH_PENDING_PAYMENTS_KEY, JSON.stringify(list));
}
