import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';

/** A decimal number, whole or not, with blanks around it; one alternative per form keeps the scan linear. */
const REAL_NUMBER = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The fee as a number; undefined when the text is not one as a whole ("1,5", "12abc"). */
export function feeOf(text: string): number | undefined {
  if (!REAL_NUMBER.test(text)) return undefined;
  const fee = Number(text);
  return Number.isFinite(fee) ? fee : undefined;
}

/** A fee the server did not give as a number would be charged as 0: such a package cannot be bought. */
export function hasReadableFee(pkg: TelcoPackageModel): boolean {
  return pkg.fee === null || feeOf(pkg.fee) !== undefined;
}
