/*
 * Turns a balance reply into its envelope fields plus a list of balances. The response reader
 * checks that `data` is a list and hands each item to the balance reader, which keeps amounts as
 * text and type ids as whole numbers. Reading is all or nothing: one bad item throws
 * `SelfcareRecordError` for the whole reply.
 */
import {
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
  strictWhole,
} from '@/data/model/selfcare/selfcare_json';

/** One balance of the subscriber: main (1), data (2 or 4), promotion (3). */
export interface SelfcareBalanceModel {
  readonly balanceTypeId: number | undefined;
  readonly balanceName: string | undefined;
  /**
   * Kept as text so that the amount shows as the reply wrote it: a real 5.0 stays "5.0".
   */
  readonly balance: string | undefined;
  readonly expireTime: string | undefined;
  readonly unit: string | undefined;
}

export const SelfcareBalanceModel = {
  fromJson(map: JsonObject): SelfcareBalanceModel {
    // Read for its type only: a priority that is no whole number makes the reply unreadable.
    strictWhole(map, 'priority');
    return {
      balanceTypeId: strictWhole(map, 'balanceTypeId'),
      balanceName: rawJsonText(map.balanceName),
      balance: rawJsonText(map.balance),
      expireTime: rawJsonText(map.expireTime),
      unit: rawJsonText(map.unit),
    };
  },

  displayBalance(balance: SelfcareBalanceModel): string {
    // Without an amount or unit this gives "0 ", with the space kept.
    return `${balance.balance ?? '0'} ${balance.unit ?? ''}`;
  },
};

export interface SelfcareBalanceResponse extends SelfcareEnvelope {
  readonly balances: readonly SelfcareBalanceModel[];
}

export const SelfcareBalanceResponse = {
  fromJson(map: JsonObject): SelfcareBalanceResponse {
    const data = map.data;
    // Missing and null data both mean no balances. The reply's code is not consulted, so a failure
    // reply with text in `data` throws as well.
    if (data !== undefined && data !== null && !Array.isArray(data)) {
      throw new SelfcareRecordError('"data" of a balance reply is not a list');
    }
    const balances = (data ?? []).map((item) => {
      if (!isRawJsonObject(item)) throw new SelfcareRecordError('A balance is not an object');
      return SelfcareBalanceModel.fromJson(item);
    });
    return { ...envelopeOf(map), balances };
  },
};
