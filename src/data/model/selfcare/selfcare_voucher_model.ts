import { isJsonObject, type JsonObject, looseText } from '@/data/model/home/home_json';
import { envelopeOf } from '@/data/model/selfcare/selfcare_json';

/** One of the user's vouchers, as the voucher strips show it. */
export interface SelfcareVoucherModel {
  readonly userVoucherId: string;
  readonly name: string;
  readonly image: string;
  readonly expiredDate: string;
}

const text = (map: JsonObject, ...keys: string[]) => {
  for (const key of keys) {
    const value = looseText(map, key);
    if (value !== null && value !== '') return value;
  }
  return '';
};

export const SelfcareVoucherModel = {
  fromJson: (map: JsonObject): SelfcareVoucherModel => ({
    userVoucherId: text(map, 'userVoucherId', 'id'),
    name: text(map, 'voucherName', 'name', 'title'),
    image: text(map, 'image', 'imageUrl', 'thumbnail'),
    expiredDate: text(map, 'expiredDate', 'endDate'),
  }),

  /** The list in "data", else in "data"."data" or "data"."list"; empty when none of them is a list. */
  listOf(reply: JsonObject): SelfcareVoucherModel[] {
    const data = reply.data;
    const nested = isJsonObject(data) ? (Array.isArray(data.data) ? data.data : data.list) : undefined;
    const list = Array.isArray(data) ? data : nested;
    return Array.isArray(list) ? list.filter(isJsonObject).map(SelfcareVoucherModel.fromJson) : [];
  },
};

/** What the voucher-list calls return; a code written as text ("200") reads as its number. */
export interface SelfcareVoucherList {
  readonly code: number | undefined;
  readonly vouchers: SelfcareVoucherModel[];
}

export const SelfcareVoucherList = {
  fromJson: (reply: JsonObject): SelfcareVoucherList => ({
    code: envelopeOf(reply).code,
    vouchers: SelfcareVoucherModel.listOf(reply),
  }),
};
