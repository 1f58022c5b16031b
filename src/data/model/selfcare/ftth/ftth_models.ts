/*
 * Defines the home-internet records and reads them from untyped JSON, from subscriptions and price
 * plans to payment links and payment status. The list replies share one head from listReply and
 * build their records through listOf, which throws a SelfcareRecordError on a wrong shape, while
 * single fields fall back to 0, empty text or undefined. Payment links pass through
 * isPaymentAddress before they reach a record. Route arguments arrive as unknown values and are
 * checked again by type guards, and the date helpers turn the dates, which the records keep as
 * text, into display form.
 */
import { BaseResponse } from '@/base/base_response';
import { isRawJsonObject, type JsonObject, SelfcareRecordError } from '@/data/model/selfcare/selfcare_json';

/** Lenient integers of the home-internet replies: numbers truncate, texts must be whole numbers. */
export const BaseFtthModel = {
  parseInt(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    // Truncation goes toward zero: 7.9 gives 7 and -7.9 gives -7. NaN and the infinities give
    // undefined.
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    let at = text.startsWith('-') || text.startsWith('+') ? 1 : 0;
    // Reached with empty text or a lone sign, where the digit loop below would have nothing to
    // refuse.
    if (at === text.length) return undefined;
    // Each remaining character must be a digit, because Number.parseInt stops at the first bad one
    // and would read "7.9" as 7.
    for (; at < text.length; at++) if (text[at]! < '0' || text[at]! > '9') return undefined;
    const parsed = Number.parseInt(text, 10);
    // Past 2^53 - 1 a number can no longer hold every integer exactly, so a longer text is refused
    // rather than rounded.
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  },
};

/**
 * A missing or unreadable number becomes 0, so a record cannot tell it from a 0 that was sent.
 */
const int = (map: JsonObject, key: string) => BaseFtthModel.parseInt(map[key]) ?? 0;
/**
 * Values that are no text are converted, so an order number sent as 7 becomes "7"; null and
 * undefined stay undefined.
 */
const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);
const text = (map: JsonObject, key: string) => optionalText(map[key]) ?? '';

/**
 * A missing or null list is empty, but another shape throws, and so does a single item that is no
 * object: the whole list fails rather than coming back shorter.
 */
function listOf<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const list = map[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new SelfcareRecordError(`"${key}" is not a list`);
  return list.map((item) => {
    if (!isRawJsonObject(item)) throw new SelfcareRecordError(`"${key}" holds an item that is no object`);
    // The reader gets a shallow copy, so setting a key on it would leave the reply's own item
    // unchanged.
    return read({ ...item });
  });
}

/** One price plan for prepaying a subscription. */
export interface FtthPromotionModel {
  readonly promotionCode: string;
  readonly promotionName: string;
  readonly description: string | undefined;
  /** The monthly fee. */
  readonly packagePrice: number;
  /** What the plan costs in all. */
  readonly totalPrice: number;
}

export const FtthPromotionModel = {
  fromJson: (map: JsonObject): FtthPromotionModel => ({
    promotionCode: text(map, 'promotionCode'),
    promotionName: text(map, 'promotionName'),
    description: optionalText(map.description),
    packagePrice: int(map, 'packagePrice'),
    totalPrice: int(map, 'totalPrice'),
  }),
  // The description wins when it is not empty; otherwise the plan's name is shown.
  label: (plan: FtthPromotionModel): string =>
    plan.description !== undefined && plan.description !== '' ? plan.description : plan.promotionName,
};

/**
 * Codes are compared as text, leading zeros included: "011" is in the set, while "11", "002" and
 * "020" are not.
 */
const PREPAY_ACTIVITY_CODES: ReadonlySet<string> = new Set([
  '000',
  '001',
  '010',
  '011',
  '012',
  '100',
  '101',
  '102',
  '110',
  '111',
  '112',
  '120',
  '121',
  '122',
]);

/** One fibre subscription of the signed-in subscriber. */
export interface FtthSubInfoModel {
  readonly subId: number;
  /** 2 is active. */
  readonly statusCode: number;
  readonly actStatusCode: string;
  readonly actStatusDes: string;
  readonly account: string;
  readonly productCode: string;
  /**
   * Kept as sent; FtthDateUtils.formatExpireDate makes the display form.
   */
  readonly expireDate: string | undefined;
  readonly userUsing: string;
  readonly listPromotion: readonly FtthPromotionModel[];
}

export const FtthSubInfoModel = {
  fromJson: (map: JsonObject): FtthSubInfoModel => ({
    subId: int(map, 'subId'),
    statusCode: int(map, 'statusCode'),
    actStatusCode: text(map, 'actStatusCode'),
    actStatusDes: text(map, 'actStatusDes'),
    account: text(map, 'account'),
    productCode: text(map, 'productCode'),
    expireDate: optionalText(map.expireDate),
    userUsing: text(map, 'userUsing'),
    listPromotion: listOf(map, 'listPromotion', FtthPromotionModel.fromJson),
  }),
  // Both conditions must hold: status 2 with "011" can prepay, status 1 with "000" cannot.
  canPrepay: (sub: FtthSubInfoModel): boolean =>
    sub.statusCode === 2 && PREPAY_ACTIVITY_CODES.has(sub.actStatusCode),
  /** A record as the routes carry it: anything else is not one. */
  is(value: unknown): value is FtthSubInfoModel {
    // The object check comes first so that the fields can be read at all. The guard confirms that
    // listPromotion is a list but does not look at the plans inside; a chosen plan is checked by
    // isPlan.
    if (!isRawJsonObject(value)) return false;
    const sub = value as Partial<FtthSubInfoModel>;
    return (
      Number.isInteger(sub.subId) &&
      Number.isInteger(sub.statusCode) &&
      typeof sub.account === 'string' &&
      typeof sub.productCode === 'string' &&
      Array.isArray(sub.listPromotion)
    );
  },
};

/** One package offer. */
export interface FtthPromotionProgramModel {
  readonly promotionName: string;
  readonly description: string | undefined;
  readonly productCode: string;
  readonly numMonth: number;
  readonly packagePrice: number;
  readonly totalPrice: number;
  /** Megabits per second. */
  readonly speed: number;
}

export const FtthPromotionProgramModel = {
  fromJson: (map: JsonObject): FtthPromotionProgramModel => ({
    promotionName: text(map, 'promotionName'),
    description: optionalText(map.description),
    productCode: text(map, 'productCode'),
    numMonth: int(map, 'numMonth'),
    packagePrice: int(map, 'packagePrice'),
    totalPrice: int(map, 'totalPrice'),
    speed: int(map, 'speed'),
  }),
};

/** One package as the packages tab lists it. */
export interface FtthProductBasePriceModel {
  readonly productCode: string;
  readonly speed: number;
}

export const FtthProductBasePriceModel = {
  // Keeps two fields of the offer; its price, term and names do not travel with the product.
  fromPromotionProgram: (program: FtthPromotionProgramModel): FtthProductBasePriceModel => ({
    productCode: program.productCode,
    speed: program.speed,
  }),
  is(value: unknown): value is FtthProductBasePriceModel {
    if (!isRawJsonObject(value)) return false;
    const product = value as Partial<FtthProductBasePriceModel>;
    return typeof product.productCode === 'string' && Number.isInteger(product.speed);
  },
};

/** One past prepayment. */
export interface FtthHistoryPrepaidModel {
  readonly prepaidCode: string;
  readonly price: number;
  readonly numMonth: number;
  /** 1: the bonus is in days; else a discount in percent. */
  readonly promotionType: number;
  readonly promotionAmount: number;
  readonly effectDate: string;
  readonly expireDate: string;
  readonly createDate: string;
  readonly prepaidMoney: number;
}

export const FtthHistoryPrepaidModel = {
  fromJson: (map: JsonObject): FtthHistoryPrepaidModel => ({
    prepaidCode: text(map, 'prepaidCode'),
    price: int(map, 'price'),
    numMonth: int(map, 'numMonth'),
    promotionType: int(map, 'promotionType'),
    promotionAmount: int(map, 'promotionAmount'),
    effectDate: text(map, 'effectDate'),
    expireDate: text(map, 'expireDate'),
    createDate: text(map, 'createDate'),
    prepaidMoney: int(map, 'prepaidMoney'),
  }),
};

/**
 * The head shared by the list replies. A refusal from the server is not "failed": a responseCode
 * of '500' gives failed false and code 500, so callers have to look at both.
 */
interface ListReply {
  /** No reply of the server's came back (a transport or HTTP failure, a body of another kind). */
  readonly failed: boolean;
  readonly code: number;
  readonly message: string | undefined;
  readonly data: JsonObject;
}

/**
 * The test is for the key, not its value: an empty map is a failed reply with code 0, while a map
 * holding a responseCode of null is not failed.
 */
function listReply(map: JsonObject): ListReply {
  return {
    failed: !('responseCode' in map),
    code: BaseResponse.parseInt(map.responseCode) ?? 0,
    message: optionalText(map.message),
    data: map,
  };
}

export interface FtthSubInfoResponse extends ListReply {
  readonly lstSubInfo: readonly FtthSubInfoModel[];
}

export const FtthSubInfoResponse = {
  // A map without the list key gives an empty list, so a reply that carries just an error code can
  // still be read; the other list replies work the same way.
  fromJson: (map: JsonObject): FtthSubInfoResponse => ({
    ...listReply(map),
    lstSubInfo: listOf(map, 'lstSubInfo', FtthSubInfoModel.fromJson),
  }),
};

export interface FtthPromotionProgramResponse extends ListReply {
  readonly listPromotionProgram: readonly FtthPromotionProgramModel[];
}

export const FtthPromotionProgramResponse = {
  fromJson: (map: JsonObject): FtthPromotionProgramResponse => ({
    ...listReply(map),
    listPromotionProgram: listOf(map, 'listPromotionProgram', FtthPromotionProgramModel.fromJson),
  }),
};

export interface FtthHistoryPrepaidResponse extends ListReply {
  readonly listPrepaidHistory: readonly FtthHistoryPrepaidModel[];
}

export const FtthHistoryPrepaidResponse = {
  fromJson: (map: JsonObject): FtthHistoryPrepaidResponse => ({
    ...listReply(map),
    listPrepaidHistory: listOf(map, 'listPrepaidHistory', FtthHistoryPrepaidModel.fromJson),
  }),
};

export interface FtthPaymentLinkResponse {
  readonly codeText: string;
  /**
   * The parsed form of codeText, undefined when that is blank or no whole number.
   */
  readonly code: number | undefined;
  readonly message: string | undefined;
  /** Only ever a link the app may open: an https address or one on the operator's own host. */
  readonly paymentUrl: string | undefined;
  readonly orderNumber: string | undefined;
  /**
   * The whole reply map, not the value under its "data" key.
   */
  readonly data: JsonObject;
}

/** A payment page the web view may show: https anywhere, or any address on one of `ownOrigins`. */
export function isPaymentAddress(link: string, ownOrigins: readonly string[]): boolean {
  // The URL constructor throws on text it cannot parse, so this test has to come first.
  if (!URL.canParse(link)) return false;
  const url = new URL(link);
  return url.protocol === 'https:' || ownOrigins.includes(url.origin);
}

export const FtthPaymentLinkResponse = {
  // Without ownOrigins, https links alone are accepted.
  fromJson(map: JsonObject, ownOrigins: readonly string[] = []): FtthPaymentLinkResponse {
    const metadata = map.metadata;
    // Missing or null metadata is allowed and leaves the order undefined; a text or a list there
    // fails the read.
    if (metadata !== undefined && metadata !== null && !isRawJsonObject(metadata)) {
      throw new SelfcareRecordError('"metadata" is not an object');
    }
    const codeText = optionalText(map.code) ?? '';
    // A "data" that is no text gives no link. Trimming happens before the address check, so the
    // stored link is the one that was checked.
    const link = typeof map.data === 'string' ? map.data.trim() : undefined;
    const orderNumber = metadata ? optionalText(metadata.orderNumber) : undefined;
    // codeText keeps the code as text beside its number because isPaymentSuccess compares that
    // text: 200 and "200" both pass. A refused link becomes undefined without an error, which also
    // makes the reply no success, and a blank order number counts as none.
    return {
      codeText,
      code: BaseFtthModel.parseInt(codeText.trim() === '' ? undefined : codeText),
      message: optionalText(map.message),
      paymentUrl: link !== undefined && isPaymentAddress(link, ownOrigins) ? link : undefined,
      orderNumber: orderNumber?.trim() === '' ? undefined : orderNumber,
      data: map,
    };
  },
  /** A link to open and an order to ask about afterwards; without the order nothing can be confirmed. */
  isPaymentSuccess: (reply: FtthPaymentLinkResponse): boolean =>
    reply.codeText === '200' && reply.paymentUrl !== undefined && reply.paymentUrl !== '',
};

export interface FtthPaymentStatusResponse {
  readonly paymentStatus: string | undefined;
  readonly paymentMessage: string | undefined;
  readonly message: string | undefined;
  readonly code: number | undefined;
  readonly data: JsonObject;
}

export const FtthPaymentStatusResponse = {
  fromJson(map: JsonObject): FtthPaymentStatusResponse {
    // Unlike metadata in the link reply, a "data" of the wrong shape does not throw; status and
    // message are then undefined, and the code is still read.
    const data = isRawJsonObject(map.data) ? map.data : undefined;
    const codeText = optionalText(map.code);
    return {
      paymentStatus: data ? optionalText(data.status) : undefined,
      paymentMessage: data ? optionalText(data.message) : undefined,
      message: optionalText(map.message),
      code: codeText === undefined ? undefined : BaseFtthModel.parseInt(codeText),
      data: map,
    };
  },
};

/** What the payment-information route carries. */
export interface FtthPaymentInfoArgs {
  readonly subscription: FtthSubInfoModel;
  readonly promotion: FtthPromotionModel;
}

/** What the history route carries. */
export interface FtthHistoryArgs {
  readonly subscription: FtthSubInfoModel;
  readonly product: FtthProductBasePriceModel | undefined;
}

/**
 * Checks the two fields that identify and price a plan; name, description and monthly fee are not
 * looked at.
 */
const isPlan = (value: unknown): value is FtthPromotionModel =>
  isRawJsonObject(value) &&
  typeof (value as Partial<FtthPromotionModel>).promotionCode === 'string' &&
  Number.isInteger((value as Partial<FtthPromotionModel>).totalPrice);

export const FtthRouteArgs = {
  paymentInfo(value: unknown): FtthPaymentInfoArgs | undefined {
    if (!isRawJsonObject(value)) return undefined;
    const { subscription, promotion } = value as Partial<Record<'subscription' | 'promotion', unknown>>;
    // Both parts are required, and a new object is built, so extra keys of the route value are
    // left behind.
    return FtthSubInfoModel.is(subscription) && isPlan(promotion) ? { subscription, promotion } : undefined;
  },
  history(value: unknown): FtthHistoryArgs | undefined {
    if (!isRawJsonObject(value)) return undefined;
    const { subscription, product } = value as Partial<Record<'subscription' | 'product', unknown>>;
    // The subscription is required but the product is not: a product that fails its guard becomes
    // undefined and the history can still be opened.
    if (!FtthSubInfoModel.is(subscription)) return undefined;
    return { subscription, product: FtthProductBasePriceModel.is(product) ? product : undefined };
  },
};

const pad = (value: number) => String(value).padStart(2, '0');

/** A "yyyy/MM/dd" text as a real date, else undefined. */
function slashDate(text: string): [number, number, number] | undefined {
  const parts = text.split('/');
  // Requires three parts and a four-character year; month and day may be one digit, so "2025/3/1"
  // passes.
  if (parts.length !== 3 || parts[0]!.length !== 4 || parts.some((p) => p === '' || p.length > 4)) {
    return undefined;
  }
  const numbers = parts.map((part) => BaseFtthModel.parseInt(part));
  if (numbers.some((n) => n === undefined)) return undefined;
  const [year, month, day] = numbers as [number, number, number];
  // Date.UTC rolls an impossible day over instead of failing: 2025/02/30 becomes 2 March.
  // Comparing the parts with the input exposes this. Years 0 to 99 are refused too, since Date.UTC
  // maps them to 1900 onward.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return [year, month, day];
}

// Date and time as ISO 8601 writes it: the date part, then optionally "T" or a blank and a time.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export const FtthDateUtils = {
  /** Expiry dates come as "yyyy/MM/dd…" and show as "dd/MM/yyyy"; other forms as sent, cut to 10. */
  formatExpireDate(value: string | undefined): string {
    if (value === undefined || value === '') return '';
    // Ten characters are the length of "yyyy/MM/dd", so a time after it is dropped: "2025/03/31
    // 23:59:59" becomes "2025/03/31".
    const cut = value.length >= 10 ? value.slice(0, 10) : value;
    const date = slashDate(cut);
    // The parts are numbers by now, so pad puts the zeros back: 2025/3/1 shows as 01/03/2025. Text
    // that is no real slash date returns in its cut form.
    return date ? `${pad(date[2])}/${pad(date[1])}/${date[0]}` : cut;
  },
  /** History dates come as ISO 8601 and show as "dd-MM-yyyy"; anything else as sent. */
  formatIsoDateTime(value: string): string {
    if (value === '') return '';
    // Blanks around the date do not prevent a match, but text that fails to match returns
    // untrimmed.
    const match = ISO_DATE.exec(value.trim());
    if (!match) return value;
    const [, year, month, day] = match;
    const check = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    // The same rollover test as in slashDate: for 2025-02-30 the check date falls in March, the
    // month differs, and the text returns as sent.
    if (check.getUTCMonth() !== Number(month) - 1 || check.getUTCDate() !== Number(day)) return value;
    // Built from the matched text, so zeros stay and time and offset are ignored:
    // "2025-03-31T08:30:00.000Z" shows as 31-03-2025 in every time zone.
    return `${day}-${month}-${year}`;
  },
};
