/*
 * Reads the account's charges from `data` and its top-ups from `listRechargeHis`, both out of one
 * reply. The two lists pass through the same generic helper, which checks the shape and applies
 * the item reader it is given. A wrong shape fails the whole reply, while an unreadable amount
 * inside an item only leaves that field undefined.
 */
import {
  decimalOf,
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
} from '@/data/model/selfcare/selfcare_json';

/** One charge on the account. */
export interface SelfcareChargeHistoryModel {
  readonly calledNumber: string | undefined;
  readonly type: string | undefined;
  readonly callingNumber: string | undefined;
  /**
   * Undefined when absent or no number, so an unreadable cost is not mistaken for a cost of 0.
   */
  readonly callCost: number | undefined;
  readonly staDatetime: string | undefined;
  readonly remainCredit: string | undefined;
  /** Seconds. */
  readonly duration: string | undefined;
  readonly actionType: string | undefined;
  /** Money added rather than spent. */
  readonly isAdd: boolean;
}

export const SelfcareChargeHistoryModel = {
  // `isAdd` needs the exact text "add": "ADD" or a missing action type gives false.
  fromJson: (map: JsonObject): SelfcareChargeHistoryModel => ({
    calledNumber: rawJsonText(map.calledNumber),
    type: rawJsonText(map.type),
    callingNumber: rawJsonText(map.callingNumber),
    callCost: decimalOf(map.callCost),
    staDatetime: rawJsonText(map.staDatetime),
    remainCredit: rawJsonText(map.remainCredit),
    duration: rawJsonText(map.duration),
    actionType: rawJsonText(map.actionType),
    isAdd: rawJsonText(map.actionType) === 'add',
  }),
};

/** One top-up of the account. */
export interface SelfcareRechargeHistoryModel {
  readonly refillAmount: number | undefined;
  readonly refillDate: string | undefined;
  readonly refillIsdn: string | undefined;
  readonly amountBefore: number | undefined;
  readonly amountAfter: number | undefined;
}

export const SelfcareRechargeHistoryModel = {
  // Amounts may come as numbers or as text: 5.0 reads as 5 and "7.5" as 7.5.
  fromJson: (map: JsonObject): SelfcareRechargeHistoryModel => ({
    refillAmount: decimalOf(map.refillAmount),
    refillDate: rawJsonText(map.refillDate),
    refillIsdn: rawJsonText(map.refillIsdn),
    amountBefore: decimalOf(map.amountBefore),
    amountAfter: decimalOf(map.amountAfter),
  }),
};

/**
 * Only a missing key gives an empty list; a key that is present with null throws, as null is not
 * an array.
 */
function listOf<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const list = map[key];
  if (list === undefined) return [];
  if (!Array.isArray(list)) throw new SelfcareRecordError(`"${key}" is not a list`);
  return list.map((item) => {
    if (!isRawJsonObject(item)) throw new SelfcareRecordError(`"${key}" holds an item that is no object`);
    // Called with the item alone, so `read` does not receive the index that `map` also passes.
    return read(item);
  });
}

export interface SelfcareChargeHistoryResponse extends SelfcareEnvelope {
  readonly charges: readonly SelfcareChargeHistoryModel[];
  readonly recharges: readonly SelfcareRechargeHistoryModel[];
}

export const SelfcareChargeHistoryResponse = {
  fromJson: (map: JsonObject): SelfcareChargeHistoryResponse => ({
    ...envelopeOf(map),
    charges: listOf(map, 'data', SelfcareChargeHistoryModel.fromJson),
    recharges: listOf(map, 'listRechargeHis', SelfcareRechargeHistoryModel.fromJson),
  }),
};
