/*
 * Reads a reply's envelope together with the payment link its `data` may hold. The link is either
 * the data itself, when that is text, or the first usable value among a few known keys. Absence is
 * always "", so callers need no undefined check on it.
 */
import { asJsonMap, BaseResponse, type JsonMap, textOf } from '@/base/base_response';

/** A self-care reply that may carry an e-wallet payment link. */
export interface SelfcareCttMirevoResponse {
  readonly code: number | undefined;
  readonly message: string | undefined;
  readonly status: number | undefined;
  readonly errMessage: string | undefined;
  /** The link of the reply; "" when it carries none. */
  readonly link: string;
}

/**
 * The order is the priority: the search stops at the first key with a text value.
 */
const LINK_KEYS = ['url', 'link', 'paymentUrl'] as const;

function linkOf(data: unknown): string {
  if (typeof data === 'string') return data;
  const map = asJsonMap(data);
  if (!map) return '';
  for (const key of LINK_KEYS) {
    const value = textOf(map[key]);
    if (value !== undefined) return value;
  }
  return '';
}

export const SelfcareCttMirevoResponse = {
  fromJson: (json: JsonMap): SelfcareCttMirevoResponse => ({
    code: BaseResponse.parseInt(json.code),
    message: textOf(json.message),
    status: BaseResponse.parseInt(json.status),
    errMessage: textOf(json.errMessage),
    link: linkOf(json.data),
  }),
};
