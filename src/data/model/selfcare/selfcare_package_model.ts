/*
 * Reads package lists and single package details into one record type, and offers helpers to show,
 * check and merge such records. Several fields accept two key names, and each value is then
 * cleaned by type. Records leave out absent fields instead of holding undefined, and both reading
 * and merging end in the step that removes them. A list with a wrong shape throws, whereas
 * unusable details just give no package.
 */
import { integerText } from '@/base/json_readers';
import { RealNumber } from '@/data/api/response/selfcare/raw_json';
import {
  decimalOf,
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
} from '@/data/model/selfcare/selfcare_json';

/** A package of the operator: 1 mobile data, 2 free talk, 3 value-added service. */
export interface SelfcarePackageModel {
  readonly name?: string;
  readonly fee?: number;
  readonly policy?: string;
  readonly sortDesc?: string;
  readonly description?: string;
  readonly priority?: number;
  readonly shortCode?: number;
  readonly code?: string;
  readonly vasType?: number;
  readonly promotion?: number;
  readonly image?: string;
  readonly effectDate?: string;
  readonly groupId?: string;
  readonly isRegistered: boolean;
}

/** The first key that is present and not null; a blank value does not fall back. */
function first(map: JsonObject, key: string, alternate?: string): unknown {
  const value = map[key];
  // The choice is made before any cleaning: with `productName` " " and `name` "Talk" the blank is
  // picked, and `text` then turns it into undefined.
  if ((value === undefined || value === null) && alternate !== undefined) return map[alternate];
  return value;
}

/**
 * The word "null" in any letter case counts as absent, as does blank text.
 */
function text(value: unknown): string | undefined {
  const trimmed = rawJsonText(value)?.trim();
  return trimmed === undefined || trimmed === '' || trimmed.toLowerCase() === 'null' ? undefined : trimmed;
}

/** 3 is an integer; 1.0 (written as a real) and "1.0" are not. */
function integer(value: unknown): number | undefined {
  // A real is turned away before the text branch, which would otherwise try to read its written
  // form.
  if (value === undefined || value === null || value instanceof RealNumber) return undefined;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return integerText(rawJsonText(value) ?? '');
}

/**
 * Matched by exact value and type, so "TRUE", null and a real 1.0, which is an object here, all
 * mean not registered.
 */
const REGISTERED = new Set<unknown>([true, 1, '1', 'true']);

type Optional = Omit<SelfcarePackageModel, 'isRegistered'>;
/**
 * `satisfies` rejects a name that is no optional field but does not notice a forgotten one. A new
 * optional field has to be added here too, or merging drops it.
 */
const OPTIONAL_KEYS = [
  'name',
  'fee',
  'policy',
  'sortDesc',
  'description',
  'priority',
  'shortCode',
  'code',
  'vasType',
  'promotion',
  'image',
  'effectDate',
  'groupId',
] as const satisfies readonly (keyof Optional)[];

/**
 * Deletes from the object it is given, so callers pass one they have just built.
 */
function withoutAbsent(record: Record<string, unknown>): SelfcarePackageModel {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record as unknown as SelfcarePackageModel;
}

export const SelfcarePackageModel = {
  fromJson(map: JsonObject): SelfcarePackageModel {
    return withoutAbsent({
      name: text(first(map, 'productName', 'name')),
      fee: decimalOf(map.fee),
      policy: text(map.policy),
      sortDesc: text(map.sortDesc),
      description: text(first(map, 'description', 'fullDes')),
      priority: integer(map.priority),
      shortCode: integer(map.shortCode),
      code: text(first(map, 'vasCode', 'code')),
      vasType: integer(map.vasType),
      promotion: integer(map.promotion),
      image: text(first(map, 'pathImageShow', 'imgDesUrl')),
      effectDate: text(first(map, 'effect_date', 'effectDate')),
      groupId: text(first(map, 'groupId', 'groupid')),
      isRegistered: REGISTERED.has(map.isRegistered),
    });
  },

  /** A record that holds only a code, as opening a package by its code makes. */
  ofCode: (code: string): SelfcarePackageModel => ({ code, isRegistered: false }),

  /**
   * The fee as shown before its "$": cents kept ("0.4", "2.5", "10"), so a fee under a dollar does
   * not read as free; "0" when there is none.
   */
  feeDisplay(pkg: SelfcarePackageModel): string {
    // Rounds to cents and drops trailing zeros: 0.456 gives 45.6, rounded to 46, shown as "0.46".
    if (pkg.fee === undefined || !Number.isFinite(pkg.fee)) return '0';
    return String(Math.round(pkg.fee * 100) / 100);
  },

  // A code or group id alone is not enough to show, but a fee of 0 is, since only its presence is
  // tested.
  hasDisplayableContent(pkg: SelfcarePackageModel): boolean {
    const texts = [pkg.name, pkg.description, pkg.sortDesc, pkg.policy, pkg.image];
    if (texts.some((value) => value !== undefined && value !== '')) return true;
    return pkg.fee !== undefined;
  },

  mergedWith(pkg: SelfcarePackageModel, other: SelfcarePackageModel): SelfcarePackageModel {
    const merged: Record<string, unknown> = {};
    // `pkg` wins field by field, and `??` keeps its 0 and "": a fee of 0 merged with a fee of 5
    // stays 0.
    for (const key of OPTIONAL_KEYS) merged[key] = pkg[key] ?? other[key];
    // Either record being registered is enough. Neither input is changed, as the result is a new
    // object.
    merged.isRegistered = pkg.isRegistered || other.isRegistered;
    return withoutAbsent(merged);
  },
};

export interface SelfcarePackageListResponse extends SelfcareEnvelope {
  readonly packages: readonly SelfcarePackageModel[];
}

export const SelfcarePackageListResponse = {
  fromJson(map: JsonObject): SelfcarePackageListResponse {
    const data = map.data;
    // Missing and null data give an empty list; any other value that is no list fails, whatever
    // the reply's code.
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new SelfcareRecordError('"data" of a package list is not a list');
    }
    const packages = (data ?? []).map((item) => {
      if (!isRawJsonObject(item)) throw new SelfcareRecordError('A package is not an object');
      return SelfcarePackageModel.fromJson(item);
    });
    return { ...envelopeOf(map), packages };
  },
};

export interface SelfcarePackageDetailResponse extends SelfcareEnvelope {
  readonly package: SelfcarePackageModel | undefined;
}

export const SelfcarePackageDetailResponse = {
  fromJson(map: JsonObject): SelfcarePackageDetailResponse {
    const data = map.data;
    // An empty object counts as no package, and so does data that is a list or a text.
    const read =
      isRawJsonObject(data) && Object.keys(data).length > 0 ? SelfcarePackageModel.fromJson(data) : undefined;
    // Details with nothing to show are dropped: data holding only a code reads as a record, then
    // gives undefined here. The envelope still carries the raw data.
    return {
      ...envelopeOf(map),
      package: read && SelfcarePackageModel.hasDisplayableContent(read) ? read : undefined,
    };
  },
};
