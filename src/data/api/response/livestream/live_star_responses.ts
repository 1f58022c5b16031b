/*
 * Turns the star, wallet, top-up and withdrawal replies of the livestream service into typed
 * objects. Calling fromJson runs the constructor inherited from LiveActionResponse, and then the
 * field initialisers read this.data, so the parsed fields are ready as soon as the object exists.
 * Data of the wrong shape mostly becomes an empty list, an empty text or undefined; the star and
 * withdrawal histories throw instead.
 */
import type { JsonMap } from '@/base/base_response';
import { LiveActionResponse, objectOf } from '@/data/api/response/livestream/live_responses';
import {
  objectElements,
  readLiveText,
  strictObjectElements,
} from '@/data/model/livestream/live_json_readers';
import {
  LivestreamRechargeHistoryModel,
  LivestreamStarPackageModel,
  LivestreamStarTransactionModel,
  LivestreamStarWalletModel,
  LivestreamWithdrawModel,
} from '@/data/model/livestream/livestream_star_models';

export class LiveStarPackagesResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveStarPackagesResponse =>
    new LiveStarPackagesResponse(json);
  /**
   * Initialisers run after the parent constructor has returned, which is why this.data can be read
   * here. Data that is no list gives an empty array, and elements that are no objects are left
   * out.
   */
  readonly packages: readonly LivestreamStarPackageModel[] = objectElements(this.data).map(
    LivestreamStarPackageModel.fromJson,
  );
}

export class LiveStarWalletResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveStarWalletResponse =>
    new LiveStarWalletResponse(json);
  /**
   * Undefined when the data is no object, for example a list. An empty object still gives a
   * wallet, with totalStar 0.
   */
  readonly wallet = objectOf(this.data, LivestreamStarWalletModel.fromJson);
}

export class LiveOtpMpsResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveOtpMpsResponse => new LiveOtpMpsResponse(json);
  /**
   * An empty text stands for "no id", whether the data is no object or lacks the key.
   */
  readonly requestIdCp: string = objectOf(this.data, (data) => readLiveText(data.requestIdCp)) ?? '';
}

/** The e-wallet's payment page: "url", "link" or "paymentUrl" of a data object, or a data text. */
export class LiveCttMirevoResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveCttMirevoResponse =>
    new LiveCttMirevoResponse(json);
  readonly link: string = (() => {
    // A text is taken as it stands, before any key is looked up.
    if (typeof this.data === 'string') return this.data;
    return (
      objectOf(this.data, (data) => {
        // The first key that is present wins, in this order and whatever its value: { paymentUrl:
        // 'c', link: 'b', url: 'a' } gives 'a'. Later keys are not tried if the chosen value
        // cannot be read.
        const key = ['url', 'link', 'paymentUrl'].find((name) => name in data);
        return key === undefined ? '' : (readLiveText(data[key]) ?? '');
      }) ?? ''
    );
  })();

  /** The order the page pays; the app asks the service about it when the page hands back. */
  readonly orderId: string = objectOf(this.data, (data) => readLiveText(data.orderId)) ?? '';
}

/** What the service says became of an e-wallet payment: success is code 200. */
export class LivePaymentStatusResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LivePaymentStatusResponse =>
    new LivePaymentStatusResponse(json);
  /**
   * Read independently of the code, so it is undefined whenever the reply brings no data object,
   * even for a payment that succeeded.
   */
  readonly wallet = objectOf(this.data, LivestreamStarWalletModel.fromJson);
}

export class LiveStarHistoryResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveStarHistoryResponse =>
    new LiveStarHistoryResponse(json);
  /**
   * The strict reader throws on an object or on a list with a non-object element, and the error
   * leaves through fromJson, so no half-read history is built. Missing or null data gives an empty
   * list.
   */
  readonly transactions: readonly LivestreamStarTransactionModel[] = strictObjectElements(
    this.data,
    'star history',
  ).map(LivestreamStarTransactionModel.fromJson);
}

export class LiveRechargeHistoryResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveRechargeHistoryResponse =>
    new LiveRechargeHistoryResponse(json);
  /**
   * Lenient, unlike the star history: { code: 500 } as data gives no items, and a stray element is
   * skipped, so items can be shorter than the list received.
   */
  readonly items: readonly LivestreamRechargeHistoryModel[] = objectElements(this.data).map(
    LivestreamRechargeHistoryModel.fromJson,
  );
}

export class LiveWithdrawHistoryResponse extends LiveActionResponse {
  static override readonly fromJson = (json: JsonMap): LiveWithdrawHistoryResponse =>
    new LiveWithdrawHistoryResponse(json);
  /**
   * Follows the strict rule of the star history: one bad element fails the whole reply.
   */
  readonly history: readonly LivestreamWithdrawModel[] = strictObjectElements(
    this.data,
    'withdrawal history',
  ).map(LivestreamWithdrawModel.fromJson);
}
