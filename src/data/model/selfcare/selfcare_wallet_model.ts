import {
  envelopeOf,
  isRawJsonObject,
  type JsonObject,
  rawJsonText,
  SelfcareRecordError,
} from '@/data/model/selfcare/selfcare_json';

/** A reply carrying an e-wallet payment link (also the birthday promotion's reply). */
export interface SelfcareCttMirevoResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly status: number | undefined;
  readonly errMessage: string | undefined;
  readonly link: string;
}

function linkOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (!isRawJsonObject(data)) return '';
  for (const key of ['url', 'link', 'paymentUrl']) {
    const value = rawJsonText(data[key]);
    if (value !== undefined) return value;
  }
  return '';
}

export const SelfcareCttMirevoResponse = {
  fromJson: (map: JsonObject): SelfcareCttMirevoResponse => {
    const envelope = envelopeOf(map);
    return {
      code: envelope.code,
      message: rawJsonText(map.message),
      status: envelope.status,
      errMessage: rawJsonText(map.errMessage),
      link: linkOf(map.data),
    };
  },
};

/** Only marks that an account came back; none of its values are kept. */
export type AccountInfo = Readonly<Record<string, never>>;

export interface MirevoAccountInfoResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly status: number | undefined;
  readonly result: AccountInfo | undefined;
}

export const MirevoAccountInfoResponse = {
  fromJson: (map: JsonObject): MirevoAccountInfoResponse => {
    const envelope = envelopeOf(map);
    const result = map.result;
    if (result !== undefined && result !== null && !isRawJsonObject(result)) {
      throw new SelfcareRecordError('"result" is not an object');
    }
    return {
      code: envelope.code,
      message: rawJsonText(map.message),
      status: envelope.status,
      result: result === undefined || result === null ? undefined : {},
    };
  },

  /** The user holds an e-wallet account exactly when the check succeeded with an account. */
  hasAccount: (reply: MirevoAccountInfoResponse): boolean => reply.code === 200 && reply.result !== undefined,
};
