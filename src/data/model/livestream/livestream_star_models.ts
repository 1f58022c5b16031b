/*
 * Reads the star economy of the live platform from JSON: packages on sale, the wallet balance,
 * wallet movements, top-ups and withdrawals. Each record has an interface and a constant of the
 * same name whose `fromJson` builds a plain object, field by field, through the shared lenient
 * readers. Numbers that cannot be read fall back to 0, while text falls back to an empty string or
 * stays undefined, depending on the record.
 */
import { textOrEmpty } from '@/base/json_readers';

import {
  type JsonMap,
  readLiveFlag,
  readLiveInt,
  readLiveText,
} from '@/data/model/livestream/live_json_readers';

/**
 * Guards `Number()`, which would read "0x10" as 16. Accepted forms include "12", "12.", ".5", "-3"
 * and "1e3"; an empty text or "12 stars" fails and reads as 0.
 */
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A JSON number as it is, else its text read as a decimal number; 0 when there is none. */
export function readLiveDouble(value: unknown): number {
  // NaN and the infinities are numbers to `typeof`, so they are turned into 0 here before they can
  // reach a price.
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOrEmpty(value).trim();
  return DECIMAL_NUMBER.test(text) ? Number(text) : 0;
}

/** One package of stars on sale; prices are in cents. */
export interface LivestreamStarPackageModel {
  readonly id: number;
  readonly name: string;
  readonly image: string;
  readonly amountStar: number;
  readonly priceMirevo: number;
  readonly priceWallet: number;
  readonly discount: number;
  readonly promotion: number;
  readonly promotionText: string;
  readonly enableMirevo: boolean;
}

export const LivestreamStarPackageModel = {
  fromJson(json: JsonMap): LivestreamStarPackageModel {
    // Only the two prices keep fractions, through `readLiveDouble`; the other numeric fields are
    // read as integers.
    return {
      id: readLiveInt(json.id) ?? 0,
      name: readLiveText(json.name) ?? '',
      image: readLiveText(json.image) ?? '',
      amountStar: readLiveInt(json.amountStar) ?? 0,
      priceMirevo: readLiveDouble(json.priceMirevo),
      priceWallet: readLiveDouble(json.priceWallet),
      discount: readLiveInt(json.discount) ?? 0,
      promotion: readLiveInt(json.promotion) ?? 0,
      promotionText: readLiveText(json.promotionText) ?? '',
      enableMirevo: readLiveFlag(json.enableMirevo),
    };
  },

  // Records are plain objects without methods, so the record is passed in; calling `String()` on a
  // record does not reach this.
  toString(p: LivestreamStarPackageModel): string {
    return (
      `LivestreamStarPackageModel(id: ${p.id}, name: ${p.name}, image: ${p.image}, amountStar: ${p.amountStar}, ` +
      `priceMirevo: ${p.priceMirevo}, priceWallet: ${p.priceWallet}, discount: ${p.discount}, ` +
      `promotion: ${p.promotion}, promotionText: ${p.promotionText}, enableMirevo: ${p.enableMirevo})`
    );
  },
} as const;

/** The signed-in user's balance, and their own channel when they have one. */
export interface LivestreamStarWalletModel {
  /**
   * Stays undefined rather than empty, so a user without a channel can be told apart.
   */
  readonly channelId: string | undefined;
  readonly totalStar: number;
}

export const LivestreamStarWalletModel = {
  fromJson(json: JsonMap): LivestreamStarWalletModel {
    return { channelId: readLiveText(json.channelId), totalStar: readLiveInt(json.totalStar) ?? 0 };
  },
} as const;

/** Kinds of a wallet movement. */
export const STAR_TRANSACTION_TOP_UP = 0;
export const STAR_TRANSACTION_DONATE = 1;
export const STAR_TRANSACTION_SPEND = 2;
export const STAR_TRANSACTION_GIVE = 3;

/** One movement of the wallet history; `amountStar` carries no sign. */
export interface LivestreamStarTransactionModel {
  readonly createdAt: string | undefined;
  readonly type: number;
  readonly amountStar: number;
  readonly des: string | undefined;
}

export const LivestreamStarTransactionModel = {
  fromJson(json: JsonMap): LivestreamStarTransactionModel {
    // A missing or unreadable type becomes 0, the same value as `STAR_TRANSACTION_TOP_UP`.
    return {
      createdAt: readLiveText(json.createdAt),
      type: readLiveInt(json.type) ?? 0,
      amountStar: readLiveInt(json.amountStar) ?? 0,
      des: readLiveText(json.des),
    };
  },
} as const;

/** One star purchase of the top-up history. */
export interface LivestreamRechargeHistoryModel {
  readonly createdAt: string;
  readonly amountStar: number;
  readonly description: string;
}

export const LivestreamRechargeHistoryModel = {
  fromJson(json: JsonMap): LivestreamRechargeHistoryModel {
    // The presence of the key decides, not its value: `{ des: null, description: "x" }` takes the
    // null and ends with an empty description.
    const described = 'des' in json ? json.des : json.description;
    return {
      createdAt: readLiveText(json.createdAt) ?? '',
      amountStar: readLiveInt(json.amountStar) ?? 0,
      description: readLiveText(described) ?? '',
    };
  },
} as const;

/** Withdrawal states. */
export const WITHDRAW_STATUS_HANDLING = 0;
export const WITHDRAW_STATUS_SUCCESS = 1;
export const WITHDRAW_STATUS_FAILED = -1;

/** One withdrawal request of a channel. */
export interface LivestreamWithdrawModel {
  readonly amountStar: number;
  readonly status: number;
  readonly createdAt: string;
}

export const LivestreamWithdrawModel = {
  fromJson(json: JsonMap): LivestreamWithdrawModel {
    // A status that cannot be read becomes 0, which equals `WITHDRAW_STATUS_HANDLING`.
    return {
      amountStar: readLiveInt(json.amountStar) ?? 0,
      status: readLiveInt(json.status) ?? 0,
      createdAt: readLiveText(json.createdAt) ?? '',
    };
  },
} as const;
