/*
 * Turns a package from the home page into the shapes the self-care pages take. The source carries
 * its numbers as text, so each one is parsed here, and text that is no number becomes null, or 0
 * for the fee. toSelfcareRecord builds on toSelfcarePackage: it renames the converted fields and
 * drops the null ones.
 */
import type { SelfcarePackageModel as SelfcareRecord } from '@/data/model/selfcare/selfcare_package_model';
import type { TelcoPackageModel } from '@/data/model/selfcare/telco_package_model';
import { feeOf } from '@/ui/home/widgets/package_fee';

/** The self-care package record the package detail and purchase pages take. */
export interface SelfcarePackageModel {
  readonly productName: string | null;
  readonly fee: number;
  readonly policy: null;
  readonly shortDescription: string | null;
  readonly description: string | null;
  readonly priority: number | null;
  readonly shortCode: number | null;
  readonly packageCode: string | null;
  readonly packageType: number | null;
  readonly promotion: number | null;
  readonly picture: string | null;
  readonly effectDate: null;
  readonly groupId: string | null;
  readonly registered: boolean;
}

/**
 * The keys are upper case because parseVasType upper-cases the name before it looks here.
 */
const VAS_TYPES: Readonly<Record<string, number>> = {
  DATA: 1,
  FREETALK: 2,
  VOICE: 2,
  VAS: 3,
  VAS_OTHER: 4,
  PROMOTION: 5,
};

/**
 * The pattern must match the whole text, since parseInt alone would read "12abc" as 12.
 */
const wholeNumber = (text: string | null): number | null =>
  text !== null && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;

/** A package type: its number, else its name. */
export function parseVasType(text: string | null): number | null {
  // "data " is no whole number, so it is trimmed, upper-cased and found as 1. "7" is returned as 7
  // without a check against the table, and an unknown name gives null.
  return wholeNumber(text ?? '') ?? VAS_TYPES[(text ?? '').trim().toUpperCase()] ?? null;
}

export function toSelfcarePackage(pkg: TelcoPackageModel): SelfcarePackageModel {
  // A null fee and an unreadable one both end as 0 here; only hasReadableFee, asked about the
  // source package, tells them apart.
  return {
    productName: pkg.productName,
    fee: feeOf(pkg.fee ?? '0') ?? 0,
    policy: null,
    shortDescription: pkg.sortDesc,
    description: pkg.description,
    priority: wholeNumber(pkg.priority),
    shortCode: wholeNumber(pkg.shortCode),
    packageCode: pkg.vasCode,
    packageType: parseVasType(pkg.vasType),
    promotion: wholeNumber(pkg.promotion),
    picture: pkg.pathImageShow,
    effectDate: null,
    groupId: pkg.groupid,
    registered: pkg.isRegistered,
  };
}

/** The converted package as the self-care screens' record, which leaves out what is absent. */
export function toSelfcareRecord(pkg: TelcoPackageModel): SelfcareRecord {
  const converted = toSelfcarePackage(pkg);
  const record: Record<string, unknown> = {
    name: converted.productName,
    fee: converted.fee,
    sortDesc: converted.shortDescription,
    description: converted.description,
    priority: converted.priority,
    shortCode: converted.shortCode,
    code: converted.packageCode,
    vasType: converted.packageType,
    promotion: converted.promotion,
    image: converted.picture,
    groupId: converted.groupId,
  };
  // Only null is removed, so a fee of 0 stays. isRegistered is added after this loop and is
  // present even when false.
  for (const key of Object.keys(record)) if (record[key] === null) delete record[key];
  return { ...(record as Omit<SelfcareRecord, 'isRegistered'>), isRegistered: converted.registered };
}
