import {
  decimalOf,
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  type SelfcareEnvelope,
  SelfcareRecordError,
  strictWhole,
} from '@/data/model/selfcare/selfcare_json';

/** One entry of the point history. */
export interface SelfcarePointHistoryModel {
  readonly createDate: string | undefined;
  readonly amount: number | undefined;
  readonly transferType: number | undefined;
  readonly productName: string | undefined;
  readonly transferTypeName: string | undefined;
  readonly pointId: number | undefined;
}

export const SelfcarePointHistoryModel = {
  fromJson(map: JsonObject): SelfcarePointHistoryModel {
    // Read for its type only: an id that is no whole number makes the reply unreadable.
    strictWhole(map, 'hisId');
    return {
      createDate: rawJsonText(map.createDate),
      amount: decimalOf(map.amount),
      transferType: strictWhole(map, 'transferType'),
      productName: rawJsonText(map.productName),
      transferTypeName: rawJsonText(map.transferTypeName),
      pointId: strictWhole(map, 'pointId'),
    };
  },
};

export interface SelfcarePointHistoryResponse extends SelfcareEnvelope {
  readonly items: readonly SelfcarePointHistoryModel[];
}

function itemsOf(data: unknown): SelfcarePointHistoryModel[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new SelfcareRecordError('"data" is not a list');
  return data.map((item) => {
    if (!isRawJsonObject(item)) throw new SelfcareRecordError('"data" holds an item that is no object');
    return SelfcarePointHistoryModel.fromJson(item);
  });
}

export const SelfcarePointHistoryResponse = {
  fromJson: (map: JsonObject): SelfcarePointHistoryResponse => ({
    ...envelopeOf(map),
    items: itemsOf(map.data),
  }),
};

/** Points of this account are the only ones the history shows. */
const SHOWN_POINT_ID = 1000001;
const EARNED = new Set([
  1000001, 1000002, 1000003, 1000004, 1000005, 1000006, 1000009, 1000012, 1000024, 1000047,
]);
const SPENT = new Set([1000010, 1000015, 1000016, 1000018, 1000034, 1000035]);

/** Kind 0 keeps the earned entries, any other kind the spent ones; the given list is left as it is. */
export function filterPointHistory(
  items: readonly SelfcarePointHistoryModel[],
  kind: number,
): SelfcarePointHistoryModel[] {
  const types = kind === 0 ? EARNED : SPENT;
  return items.filter(
    (item) =>
      item.pointId === SHOWN_POINT_ID && item.transferType !== undefined && types.has(item.transferType),
  );
}
