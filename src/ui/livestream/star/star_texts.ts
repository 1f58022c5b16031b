import {
  type LivestreamStarPackageModel,
  type LivestreamStarTransactionModel,
  STAR_TRANSACTION_DONATE,
  STAR_TRANSACTION_GIVE,
  STAR_TRANSACTION_SPEND,
  STAR_TRANSACTION_TOP_UP,
  WITHDRAW_STATUS_FAILED,
  WITHDRAW_STATUS_HANDLING,
  WITHDRAW_STATUS_SUCCESS,
} from '@/data/model/livestream/livestream_star_models';
import type { LiveStarLocalizations } from '@/generated/live_star_localizations';

const SERVICE_DATE = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

function daysIn(month: number, year: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A wallet row's date: "dd/MM/yyyy HH:mm:ss" shown as "HH:mm dd/MM/yyyy". Only a real date of that
 * exact pattern is turned (31/02 is not one); any other text shows as it came, nothing as nothing.
 */
export function formatStarDate(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '';
  const match = SERVICE_DATE.exec(createdAt);
  if (!match) return createdAt;
  const [, dd, mm, yyyy, hh, mi, ss] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const [day, month, year] = [Number(dd), Number(mm), Number(yyyy)];
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysIn(month, year) &&
    Number(hh) < 24 &&
    Number(mi) < 60 &&
    Number(ss) < 60;
  return valid ? `${hh}:${mi} ${dd}/${mm}/${yyyy}` : createdAt;
}

export type StarMoveKind = 'topUp' | 'donate' | 'spend' | 'give';

export interface StarTransactionRow {
  readonly title: string;
  readonly amount: string;
  readonly kind: StarMoveKind;
}

/** What a wallet row says for its kind of movement; an unknown kind reads as a bare top-up. */
export function starTransactionRow(
  t: LiveStarLocalizations,
  transaction: LivestreamStarTransactionModel,
): StarTransactionRow {
  const amount = transaction.amountStar;
  switch (transaction.type) {
    case STAR_TRANSACTION_TOP_UP:
      return { title: t.topUp, amount: `+${amount}`, kind: 'topUp' };
    case STAR_TRANSACTION_DONATE:
      return {
        title: `${t.donateStarFor}${transaction.des ?? ''}`.trim(),
        amount: `-${amount}`,
        kind: 'donate',
      };
    case STAR_TRANSACTION_SPEND:
      return { title: t.spend, amount: `-${amount}`, kind: 'spend' };
    case STAR_TRANSACTION_GIVE:
      return { title: t.giveStar, amount: `+${amount}`, kind: 'give' };
    default:
      return { title: t.topUp, amount: String(amount), kind: 'topUp' };
  }
}

export type WithdrawStatusKind = 'handling' | 'success' | 'error' | 'other';

/** The label and picture of a withdrawal request's state. */
export function withdrawStatusConfig(
  t: LiveStarLocalizations,
  status: number,
): { readonly label: string; readonly kind: WithdrawStatusKind } {
  if (status === WITHDRAW_STATUS_HANDLING) return { label: t.handling, kind: 'handling' };
  if (status === WITHDRAW_STATUS_SUCCESS) return { label: t.successfully, kind: 'success' };
  if (status === WITHDRAW_STATUS_FAILED) return { label: t.failed, kind: 'error' };
  return { label: t.withdraw, kind: 'other' };
}

export type WithdrawAmountCheck =
  | { readonly ok: true; readonly amount: number }
  | { readonly ok: false; readonly problem: 'empty' | 'notPositive' | 'notHundreds' };

const WITHDRAW_STEP = 100;

/** The typed amount of stars, trimmed: a whole number above 0 in hundreds, or why it is not. */
export function checkWithdrawAmount(text: string): WithdrawAmountCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, problem: 'empty' };
  const amount = /^[+-]?\d{1,15}$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!(amount >= 1)) return { ok: false, problem: 'notPositive' };
  if (amount % WITHDRAW_STEP !== 0) return { ok: false, problem: 'notHundreds' };
  return { ok: true, amount };
}

export function withdrawProblemText(
  t: LiveStarLocalizations,
  problem: 'empty' | 'notPositive' | 'notHundreds',
): string {
  if (problem === 'empty') return t.pleaseEnterAmount;
  return problem === 'notPositive' ? t.amountMustBeGreaterThanZero : t.amountMustBeDivisibleBy100;
}

/** A price in its shortest decimal form; a whole price keeps one decimal (50 shows as 50.0). */
export function priceText(cents: number): string {
  return Number.isInteger(cents) ? cents.toFixed(1) : String(cents);
}

export type PackageBadge = 'flame' | 'rocket' | 'sparkles';

/** The corner badge of a package: the first rule that holds decides. */
export function packageBadge(pack: LivestreamStarPackageModel): PackageBadge | undefined {
  const name = pack.name.toLowerCase();
  const promotion = pack.promotionText.toLowerCase();
  if (name.includes('carriage') || promotion === 'hot') return 'flame';
  if (name.includes('crown') || promotion === 'best') return 'rocket';
  if (name.includes('pearl') || promotion === 'new') return 'sparkles';
  return undefined;
}
