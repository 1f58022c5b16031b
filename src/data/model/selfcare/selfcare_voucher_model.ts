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

/** One shop of a voucher's merchant. */
export interface SubMerchant {
  readonly id?: number;
  readonly idMerchant?: number;
  readonly name?: string;
  readonly address?: string;
  readonly ownerIdPaperType?: number;
  readonly totalStaff?: number;
}

/** A catalogue voucher, or the subscriber's own copy of one (it then has a user voucher id). */
export interface SelfcareVoucherModel {
  readonly id?: number;
  readonly code?: string;
  readonly idMerchant?: number;
  readonly status?: number;
  readonly name?: string;
  readonly quantity?: number;
  readonly curAmount?: number;
  readonly point?: number;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly endDateDDMMYYYY?: string;
  readonly desc?: string;
  readonly image?: string;
  readonly note?: string;
  readonly isExchanged?: number;
  readonly amount?: number;
  readonly unit?: string;
  readonly userVoucherId?: string;
  readonly exchangedDate?: string;
  readonly usedDate?: string;
  readonly merchantName?: string;
  readonly typeMirevo?: string;
  readonly typeMerchant?: string;
  readonly subMerchants?: readonly SubMerchant[];
}

/** Only the keys that are present, so two reads of one object compare equal field by field. */
function present<T extends object>(record: { [K in keyof T]: T[K] | undefined }): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

const text = (map: JsonObject, key: string) => rawJsonText(map[key]);

export const SubMerchant = {
  fromJson: (map: JsonObject): SubMerchant =>
    present<SubMerchant>({
      id: strictWhole(map, 'id'),
      idMerchant: strictWhole(map, 'id_merchant'),
      name: text(map, 'name'),
      address: text(map, 'address'),
      ownerIdPaperType: strictWhole(map, 'owner_id_paper_type'),
      totalStaff: strictWhole(map, 'total_staff'),
    }),
};

function subMerchantsOf(value: unknown): SubMerchant[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new SelfcareRecordError('"sub_merchants" is not a list');
  return value.map((item) => {
    if (!isRawJsonObject(item))
      throw new SelfcareRecordError('"sub_merchants" holds an item that is no object');
    return SubMerchant.fromJson(item);
  });
}

export const SelfcareVoucherModel = {
  /** Integer keys must hold whole numbers (any other kind fails the read); texts take any value's text. */
  fromJson: (map: JsonObject): SelfcareVoucherModel =>
    present<SelfcareVoucherModel>({
      id: strictWhole(map, 'id'),
      code: text(map, 'code'),
      idMerchant: strictWhole(map, 'id_merchant'),
      status: strictWhole(map, 'status'),
      name: text(map, 'name'),
      quantity: strictWhole(map, 'quantity'),
      curAmount: strictWhole(map, 'curAmount'),
      point: strictWhole(map, 'point'),
      startDate: text(map, 'startDate'),
      endDate: text(map, 'endDate'),
      endDateDDMMYYYY: text(map, 'endDateDDMMYYYY'),
      desc: text(map, 'desc'),
      image: text(map, 'image'),
      note: text(map, 'note'),
      isExchanged: strictWhole(map, 'is_exchanged'),
      amount: decimalOf(map.amount),
      unit: text(map, 'unit'),
      userVoucherId: text(map, 'user_voucher_id'),
      exchangedDate: text(map, 'exchanged_date'),
      usedDate: text(map, 'used_date'),
      merchantName: text(map, 'merchant_name'),
      typeMirevo: text(map, 'typeMirevo'),
      typeMerchant: text(map, 'typeMerchant'),
      subMerchants: subMerchantsOf(map.sub_merchants),
    }),

  /** The list in "data", else in "data"."data" or "data"."list"; one item that is no object fails it. */
  listOf(reply: JsonObject): SelfcareVoucherModel[] {
    const data = reply.data;
    const nested = isRawJsonObject(data) ? (Array.isArray(data.data) ? data.data : data.list) : undefined;
    const list = Array.isArray(data) ? data : nested;
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      if (!isRawJsonObject(item)) throw new SelfcareRecordError('a voucher is no object');
      return SelfcareVoucherModel.fromJson(item);
    });
  },
};

/** Stock left: quantity less what was taken, each 0 when missing (so it can be negative). */
export function remainingStock(voucher: SelfcareVoucherModel): number {
  return (voucher.quantity ?? 0) - (voucher.curAmount ?? 0);
}

export function isOwnedVoucher(voucher: SelfcareVoucherModel): boolean {
  return (voucher.userVoucherId ?? '') !== '';
}

/** An e-wallet voucher, by its merchant type or else its e-wallet type. */
export function isMirevoVoucher(voucher: SelfcareVoucherModel): boolean {
  if (voucher.typeMerchant?.toLowerCase() === 'mirevo') return true;
  return voucher.typeMirevo?.toLowerCase() === 'mirevo';
}

/** The copy after a taking: a new taken count, and the new user voucher id when one is given. */
export function withTaken(
  voucher: SelfcareVoucherModel,
  curAmount: number,
  userVoucherId?: string,
): SelfcareVoucherModel {
  return userVoucherId === undefined ? { ...voucher, curAmount } : { ...voucher, curAmount, userVoucherId };
}

/** What the voucher-list calls return; a code written as text ("200") reads as its number. */
export interface SelfcareVoucherList extends SelfcareEnvelope {
  readonly vouchers: SelfcareVoucherModel[];
}

export const SelfcareVoucherList = {
  fromJson: (reply: JsonObject): SelfcareVoucherList => ({
    ...envelopeOf(reply),
    vouchers: SelfcareVoucherModel.listOf(reply),
  }),
};

/** The detail and use replies: one voucher when "data" is an object and the reply is no refusal. */
export interface SelfcareVoucherDetailResponse extends SelfcareEnvelope {
  readonly voucher: SelfcareVoucherModel | undefined;
}

export const SelfcareVoucherDetailResponse = {
  fromJson: (reply: JsonObject): SelfcareVoucherDetailResponse => {
    const envelope = envelopeOf(reply);
    // A refusal reaches the reader with its whole reply as "data"; that object is no voucher.
    const refused = envelope.code !== undefined && envelope.code !== 200;
    return {
      ...envelope,
      voucher:
        !refused && isRawJsonObject(reply.data) ? SelfcareVoucherModel.fromJson(reply.data) : undefined,
    };
  },
};
