/*
 * Reads two loyalty replies: the ladder of tiers, and the catalogue of packages that points can
 * buy with its exchange rates. Both check list items through the same helper, so an item that is
 * no object fails the read. A `data` of another shape is tolerated and gives an empty list, except
 * that a lone object is read as one tier.
 */
import {
  decimalOf,
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
  truncatedRawIntOrZero,
} from '@/data/model/selfcare/selfcare_json';

/**
 * Checks every item before any of them is converted, and returns the same objects in the same
 * order.
 */
function objectsOf(list: readonly unknown[]): JsonObject[] {
  return list.map((item) => {
    if (!isRawJsonObject(item)) throw new SelfcareRecordError('"data" holds an item that is no object');
    return item;
  });
}

/** One rung of the tier ladder. */
export interface SelfcareLoyaltyTierModel {
  readonly type: string | undefined;
  /**
   * Text as written, unlike the package's `point`, which is a number.
   */
  readonly point: string | undefined;
  readonly content: string | undefined;
}

export const SelfcareLoyaltyTierModel = {
  fromJson: (map: JsonObject): SelfcareLoyaltyTierModel => ({
    type: rawJsonText(map.type),
    point: rawJsonText(map.point),
    content: rawJsonText(map.content),
  }),
};

export interface SelfcareLoyaltyTierResponse extends SelfcareEnvelope {
  readonly tiers: readonly SelfcareLoyaltyTierModel[];
}

function tiersOf(data: unknown): SelfcareLoyaltyTierModel[] {
  if (Array.isArray(data)) return objectsOf(data).map(SelfcareLoyaltyTierModel.fromJson);
  // Any other value, such as the text "none" or null, means no tiers.
  return isRawJsonObject(data) ? [SelfcareLoyaltyTierModel.fromJson(data)] : [];
}

export const SelfcareLoyaltyTierResponse = {
  fromJson: (map: JsonObject): SelfcareLoyaltyTierResponse => ({
    ...envelopeOf(map),
    tiers: tiersOf(map.data),
  }),
};

/** One package that points can buy. */
export interface SelfcareExchangePackageModel {
  readonly productName: string | undefined;
  readonly productCode: string | undefined;
  readonly sortDesc: string | undefined;
  readonly imgPath: string | undefined;
  /**
   * Whole points with the fraction cut; 0 also stands for a missing or unreadable value.
   */
  readonly point: number;
  /** 0 a voice package, 1 a data package. */
  readonly type: number;
}

export const SelfcareExchangePackageModel = {
  fromJson: (map: JsonObject): SelfcareExchangePackageModel => ({
    productName: rawJsonText(map.productName),
    productCode: rawJsonText(map.productCode),
    sortDesc: rawJsonText(map.sortDesc),
    imgPath: rawJsonText(map.imgPath),
    point: truncatedRawIntOrZero(map.point),
    type: truncatedRawIntOrZero(map.type),
  }),
};

/** The catalogue's exchange rates; no screen shows them. */
export interface SelfcareExchangePointModel {
  readonly data: number;
  readonly sms: number;
  readonly voice: number;
}

export const SelfcareExchangePointModel = {
  // Rates keep their fraction: "0.5" stays 0.5, where the truncation used for points would make it
  // 0.
  fromJson: (map: JsonObject): SelfcareExchangePointModel => ({
    data: decimalOf(map.data) ?? 0,
    sms: decimalOf(map.sms) ?? 0,
    voice: decimalOf(map.voice) ?? 0,
  }),
};

export interface SelfcareExchangeProductResponse extends SelfcareEnvelope {
  readonly packages: readonly SelfcareExchangePackageModel[];
  /**
   * Undefined when the reply holds no exchange object; an empty object gives three zeros instead.
   */
  readonly exchange: SelfcareExchangePointModel | undefined;
}

export const SelfcareExchangeProductResponse = {
  fromJson: (map: JsonObject): SelfcareExchangeProductResponse => ({
    ...envelopeOf(map),
    packages: Array.isArray(map.data) ? objectsOf(map.data).map(SelfcareExchangePackageModel.fromJson) : [],
    exchange: isRawJsonObject(map.exchange) ? SelfcareExchangePointModel.fromJson(map.exchange) : undefined,
  }),
};
