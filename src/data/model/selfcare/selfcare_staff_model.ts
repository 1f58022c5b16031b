import { integerText } from '@/base/json_readers';
import {
  isRawJsonObject,
  isWholeNumber,
  type JsonObject,
  rawJsonText,
  SelfcareRecordError,
  strictWhole,
} from '@/data/model/selfcare/selfcare_json';

/** The signed-in user's staff record at a merchant; only its presence matters. */
export interface StaffModel {
  readonly id: number;
  readonly idSubMerchant: number;
  readonly staffCode: string;
  readonly merchantCode: string;
  readonly subMerchantName: string;
  readonly subMerchantAddress: string;
  readonly name: string;
  readonly phoneNumber: string;
}

function strictText(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new SelfcareRecordError(`"${key}" is not a text`);
  return value;
}

export const StaffModel = {
  fromJson: (map: JsonObject): StaffModel => ({
    id: strictWhole(map, 'id') ?? 0,
    idSubMerchant: strictWhole(map, 'id_sub_merchant') ?? 0,
    staffCode: strictText(map, 'staff_code'),
    merchantCode: strictText(map, 'merchant_code'),
    subMerchantName: strictText(map, 'sub_merchant_name'),
    subMerchantAddress: strictText(map, 'sub_merchant_address'),
    name: strictText(map, 'name'),
    phoneNumber: strictText(map, 'phonenumber'),
  }),
};

export interface StaffResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly staff: StaffModel | undefined;
}

export const StaffResponse = {
  /** A missing code reads as 0; "desc" comes before "message" here. */
  fromJson: (map: JsonObject): StaffResponse => ({
    code: isWholeNumber(map.code) ? map.code : integerText(rawJsonText(map.code) ?? '0'),
    message: rawJsonText(map.desc) ?? rawJsonText(map.message),
    staff: isRawJsonObject(map.data) ? StaffModel.fromJson(map.data) : undefined,
  }),
};
