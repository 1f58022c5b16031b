/*
 * Turns each self-care operation into one HTTP call and a typed response. A method picks the
 * endpoint and hands the inherited transport a function that builds the fields, plus the response
 * class's reader. The inherited params object supplies the common fields, the timestamp and the
 * signature, which are made when the transport calls that function. For a guest the number and the
 * signature are both empty, and nothing here stops the call, so callers decide what a guest may
 * ask for. Readers are passed as bare functions and must not depend on `this`.
 */
import { SelfcareActionResponse } from '@/data/api/response/selfcare/selfcare_action_response';
import { SelfcareBalanceResponse } from '@/data/model/selfcare/selfcare_balance_model';
import { SelfcareChargeHistoryResponse } from '@/data/model/selfcare/selfcare_charge_history_model';
import {
  CheckDataBalanceResponse,
  RegisterDataResponse,
} from '@/data/model/selfcare/selfcare_data_check_model';
import {
  SelfcareExchangeProductResponse,
  SelfcareLoyaltyTierResponse,
} from '@/data/model/selfcare/selfcare_loyalty_catalogue_model';
import { SelfcareLoyaltyResponse } from '@/data/model/selfcare/selfcare_loyalty_model';
import {
  SelfcarePackageDetailResponse,
  SelfcarePackageListResponse,
} from '@/data/model/selfcare/selfcare_package_model';
import { SelfcarePackageUseResponse } from '@/data/model/selfcare/selfcare_package_use_model';
import {
  filterPointHistory,
  type SelfcarePointHistoryModel,
  SelfcarePointHistoryResponse,
} from '@/data/model/selfcare/selfcare_point_history_model';
import { StaffResponse } from '@/data/model/selfcare/selfcare_staff_model';
import { SelfcareStoreListResponse } from '@/data/model/selfcare/selfcare_store_model';
import { SelfcareVoucherList } from '@/data/model/selfcare/selfcare_voucher_model';
import {
  MirevoAccountInfoResponse,
  SelfcareCttMirevoResponse,
} from '@/data/model/selfcare/selfcare_wallet_model';
import { SelfcareClient } from '@/data/repository/selfcare/selfcare_client';
import type { Fields, WalletPackage } from '@/data/repository/selfcare/selfcare_params';

export type { SelfcareVoucherList } from '@/data/model/selfcare/selfcare_voucher_model';
export {
  SelfcareParams,
  type SelfcareUser,
  selfcareUserOf,
} from '@/data/repository/selfcare/selfcare_params';
export { selfcareReplyObject } from '@/data/repository/selfcare/selfcare_transport';

/** The voucher lists of the my-vouchers tabs by index: available, used, expired, then e-wallet. */
export const VOUCHER_TAB_AVAILABLE = 0;
/**
 * These values are compared by getVoucherListByTab, so they must stay in step with the order of
 * the tabs.
 */
export const VOUCHER_TAB_USED = 1;
export const VOUCHER_TAB_EXPIRED = 2;

/** The self-care REST client: no state between calls, one per owner. */
export class SelfcareRepository extends SelfcareClient {
  /**
   * getRegisterData sends the same path and fields and reads another response type from them, so a
   * change to this request belongs in both methods. The extra "user" field is not part of the
   * signature.
   */
  async getBalance(): Promise<SelfcareBalanceResponse> {
    return this.http.get(
      this.endpoints.API_SC_BALANCE_INFO_V2,
      () => ({ ...this.params.baseParams(), user: 'progw' }),
      SelfcareBalanceResponse.fromJson,
    );
  }

  async getPackageUse(): Promise<SelfcarePackageUseResponse> {
    return this.http.get(
      this.endpoints.API_SC_FREETALK,
      () => this.params.baseParams(),
      SelfcarePackageUseResponse.fromJson,
    );
  }

  /** Dates as milliseconds since the epoch. */
  async getChargeHistory(fromDate: number, toDate: number): Promise<SelfcareChargeHistoryResponse> {
    // Both bounds travel as decimal text, so 1700000000000 is sent as "1700000000000". They are
    // neither checked for order nor covered by the signature.
    return this.http.get(
      this.endpoints.API_SC_CHARGE_HISTORY,
      () => ({ ...this.params.baseParams(), fromDate: String(fromDate), toDate: String(toDate) }),
      SelfcareChargeHistoryResponse.fromJson,
    );
  }

  /** Around a fixed point: the device's position is not sent. */
  async getNearestStores(): Promise<SelfcareStoreListResponse> {
    return this.http.get(
      this.endpoints.API_SC_STORES,
      () => ({ ...this.params.baseParams(), latitude: '-8.5569', longitude: '125.5603' }),
      SelfcareStoreListResponse.fromJson,
    );
  }

  async getPackageList(
    vasType: number,
    filter: { fromFee?: string; toFee?: string; vasName?: string } = {},
  ): Promise<SelfcarePackageListResponse> {
    return this.http.get(
      this.endpoints.API_SC_PACKAGE_LIST,
      () => {
        // The signature covers only number, token and timestamp, so optional filters can be added
        // after signing without invalidating it.
        const fields: Fields = { ...this.params.baseParams(), vasType: String(vasType) };
        // An empty fee string is still sent, since only undefined leaves the field out; an empty
        // name is dropped as well.
        if (filter.fromFee !== undefined) fields.fromFee = filter.fromFee;
        if (filter.toFee !== undefined) fields.toFee = filter.toFee;
        if (filter.vasName !== undefined && filter.vasName !== '') fields.vasName = filter.vasName;
        return fields;
      },
      SelfcarePackageListResponse.fromJson,
    );
  }

  async getPackageDetail(packageName: string): Promise<SelfcarePackageDetailResponse> {
    return this.http.get(
      this.endpoints.API_SC_PACKAGE_DETAIL,
      () => ({ ...this.params.baseParams(), package_name: packageName }),
      SelfcarePackageDetailResponse.fromJson,
    );
  }

  /**
   * `isVas` must match the package's kind: the sandbox answers 400 when a held value-added service
   * is cancelled through the data path. The code travels as "pkgName", and action type "2" marks
   * the cancel on both paths.
   */
  async cancelPackage(isVas: boolean, packageCode: string): Promise<SelfcareActionResponse> {
    return this.http.post(
      isVas ? this.endpoints.API_SC_CANCEL_PACKAGE_VAS : this.endpoints.API_SC_CANCEL_PACKAGE_DATA,
      () => ({ ...this.params.baseParams(), pkgName: packageCode, actionType: '2' }),
      SelfcareActionResponse.fromJson,
    );
  }

  async getLoyaltyConfig(): Promise<SelfcareLoyaltyResponse> {
    // Loyalty bodies name the number "phoneNumber" instead of "msisdn", which is why baseParams is
    // not used here.
    return this.http.post(
      this.endpoints.API_SC_LOYALTY_CONFIG,
      () => this.params.loyaltyParams(),
      SelfcareLoyaltyResponse.fromJson,
    );
  }

  /** Ten vouchers a page unless another size is asked for. */
  async getVoucherListAll(page: number, type?: string, size?: number): Promise<SelfcareVoucherList> {
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_LIST_ALL,
      () => {
        // An undefined size triggers the default of 10 in voucherListParams. For example, page 0
        // with no type or size sends page "0" and size "10", with no "type" field.
        const fields = this.params.voucherListParams(page, size);
        if (type !== undefined) fields.type = type;
        return fields;
      },
      SelfcareVoucherList.fromJson,
    );
  }

  async getVoucherListAvailable(page: number): Promise<SelfcareVoucherList> {
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_LIST_AVAILABLE,
      () => this.params.voucherListParams(page),
      SelfcareVoucherList.fromJson,
    );
  }

  async getVoucherListUse(page: number): Promise<SelfcareVoucherList> {
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_LIST_USE,
      () => this.params.voucherListParams(page),
      SelfcareVoucherList.fromJson,
    );
  }

  async getVoucherListExpire(page: number): Promise<SelfcareVoucherList> {
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_LIST_EXPIRE,
      () => this.params.voucherListParams(page),
      SelfcareVoucherList.fromJson,
    );
  }

  /** The e-wallet's vouchers, on the main host. */
  async getVoucherListMirevo(page: number): Promise<SelfcareVoucherList> {
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_LIST_MIREVO,
      () => this.params.voucherListParams(page),
      SelfcareVoucherList.fromJson,
    );
  }

  /**
   * Indexes 0, 1 and 2 select the available, used and expired lists. Any other value, 3 as well as
   * -1, falls through to the e-wallet list, so a new tab needs its own branch before the last
   * line.
   */
  async getVoucherListByTab(tab: number, page: number): Promise<SelfcareVoucherList> {
    if (tab === VOUCHER_TAB_AVAILABLE) return this.getVoucherListAvailable(page);
    if (tab === VOUCHER_TAB_USED) return this.getVoucherListUse(page);
    if (tab === VOUCHER_TAB_EXPIRED) return this.getVoucherListExpire(page);
    return this.getVoucherListMirevo(page);
  }

  async getVoucherListByMerchant(merchantId: number, page: number): Promise<SelfcareVoucherList> {
    // Paged like the other lists, with the default size of 10 and the merchant added outside the
    // signed parts.
    return this.http.get(
      this.endpoints.API_SC_VOUCHER_LIST_BY_MERCHANT,
      () => ({ ...this.params.voucherListParams(page), merchant_id: String(merchantId) }),
      SelfcareVoucherList.fromJson,
    );
  }

  /** Whether the signed-in user is staff at a merchant. */
  async checkStaff(): Promise<StaffResponse> {
    // The body holds no merchant: the question is answered from the subscriber's signed base
    // fields alone.
    return this.http.post(
      this.endpoints.API_SC_CHECK_STAFF,
      () => this.params.baseParams(),
      StaffResponse.fromJson,
    );
  }

  async exchangeVoucher(voucherId: number): Promise<SelfcareActionResponse> {
    return this.http.post(
      this.endpoints.API_SC_VOUCHER_EXCHANGE,
      () => ({ ...this.params.baseParams(), voucher_id: String(voucherId) }),
      SelfcareActionResponse.fromJson,
    );
  }

  /** The bill photo goes as "image/jpeg" under "image_bill", named after the last segment of its path. */
  async uploadVoucherBill(bill: Blob, path: string, userVoucherId: string): Promise<SelfcareActionResponse> {
    // "/tmp/bills/a.jpg" gives "a.jpg". Without a slash lastIndexOf returns -1, the slice starts
    // at 0 and the whole path is the name; a path ending in a slash gives an empty name.
    const name = path.slice(path.lastIndexOf('/') + 1);
    // Wrapping the blob in a File sets both the name and the type, so the part is labelled as JPEG
    // whatever type the blob had. The content itself is not converted.
    return this.http.upload(
      this.endpoints.API_SC_VOUCHER_UPLOAD_BILL,
      () => ({ ...this.params.baseParams(), user_voucher_id: userVoucherId }),
      { name: 'image_bill', blob: new File([bill], name, { type: 'image/jpeg' }) },
      SelfcareActionResponse.fromJson,
    );
  }

  async topUp(target: string, pin: string): Promise<SelfcareActionResponse> {
    // "msisdn" is the signed-in user's number and "calling" the one being topped up. This
    // signature joins target, target, PIN, "1", token and timestamp, so changing the order or the
    // service id in only one place breaks it.
    return this.http.post(
      this.endpoints.API_SC_TOPUP,
      () => this.params.topUpParams(target, pin),
      SelfcareActionResponse.fromJson,
    );
  }

  /** Same call as the balance, read for the mobile-data registration flag. */
  async getRegisterData(): Promise<RegisterDataResponse> {
    return this.http.get(
      this.endpoints.API_SC_BALANCE_INFO_V2,
      () => ({ ...this.params.baseParams(), user: 'progw' }),
      RegisterDataResponse.fromJson,
    );
  }

  /** Sent unsigned. */
  async checkDataBalance(): Promise<CheckDataBalanceResponse> {
    // The body has just number, language and timestamp. The sandbox still ties the number to the
    // session and answers 403 for another subscriber's.
    return this.http.post(
      this.endpoints.API_SC_CHECK_DATA_BALANCE,
      () => this.params.checkDataBalanceParams(),
      CheckDataBalanceResponse.fromJson,
    );
  }

  /** A value-added service (vasType 3) registers through its own path. */
  async registerPackage(
    channel: string,
    packageName: string,
    vasType: number,
  ): Promise<SelfcareActionResponse> {
    // Here the package name travels as "content" and the channel as "shortCode", and the signature
    // joins number, channel, token and timestamp.
    if (vasType === 3) {
      return this.http.post(
        this.endpoints.API_SC_REGISTER_VAS,
        () => this.params.registerVasParams(channel, packageName),
        SelfcareActionResponse.fromJson,
      );
    }
    // Other kinds also get an action type: vasType 1 gives "16", 2 gives "7" and the rest "1". So
    // registerPackage('123', 'D1', 1) sends channel "123", pkgName "D1", vasType "1" and
    // actionType "16", all four covered by the signature in a fixed order.
    return this.http.post(
      this.endpoints.API_SC_REGISTER_PACKAGE,
      () => this.params.registerPackageParams(channel, packageName, vasType),
      SelfcareActionResponse.fromJson,
    );
  }

  /**
   * Code and name stand in for each other when one is undefined: { name: 'D1' } sends "D1" as both
   * vasCode and pkgName, with vasType "1" and an empty shortCode. The headers add the API token
   * and the language, which this body lacks. They are built at the call itself, not inside the
   * field function.
   */
  async getWalletMirevoLink(pkg: WalletPackage): Promise<SelfcareCttMirevoResponse> {
    return this.http.post(
      this.endpoints.API_SC_WALLET_LINK_PAYMENT,
      () => this.params.walletLinkPaymentParams(pkg),
      SelfcareCttMirevoResponse.fromJson,
      this.params.walletLinkPaymentHeaders(),
    );
  }

  /**
   * The per-session API token goes in the "sec-api" header, as an empty string when there is none,
   * while the body is signed in the usual way over number, token and timestamp.
   */
  async checkMirevoAccountInfo(): Promise<MirevoAccountInfoResponse> {
    return this.http.post(
      this.endpoints.API_WALLET_ACCOUNT_INFO,
      () => this.params.mirevoAccountInfoParams(),
      MirevoAccountInfoResponse.fromJson,
      this.params.walletHeaders(),
    );
  }

  /** Fire and forget for its callers; on the main host. */
  async getPromotionHBD(): Promise<SelfcareCttMirevoResponse> {
    // This body has its own signature, over number, platform, build number, token and timestamp,
    // so baseParams cannot replace it.
    return this.http.get(
      this.endpoints.API_PROMOTION_HBD,
      () => this.params.paramsHPB(),
      SelfcareCttMirevoResponse.fromJson,
    );
  }

  async getLoyaltyTier(): Promise<SelfcareLoyaltyTierResponse> {
    // Unlike the other loyalty calls, this one sends the base fields, with the number under
    // "msisdn".
    return this.http.post(
      this.endpoints.API_SC_LOYALTY_TIER,
      () => this.params.baseParams(),
      SelfcareLoyaltyTierResponse.fromJson,
    );
  }

  async getLoyaltyProducts(): Promise<SelfcareExchangeProductResponse> {
    return this.http.get(
      this.endpoints.API_SC_LOYALTY_PRODUCT,
      () => this.params.loyaltyParams(),
      SelfcareExchangeProductResponse.fromJson,
    );
  }

  async getPointHistory(): Promise<SelfcarePointHistoryResponse> {
    // The number is called "isdn" in this body, a third spelling beside "msisdn" and
    // "phoneNumber".
    return this.http.get(
      this.endpoints.API_SC_LOYALTY_POINT_HISTORY,
      () => this.params.pointHistoryParams(),
      SelfcarePointHistoryResponse.fromJson,
    );
  }

  filterPointHistory(items: readonly SelfcarePointHistoryModel[], kind: number): SelfcarePointHistoryModel[] {
    // The bare name resolves to the imported function, not to this method, so there is no
    // recursion and no request is sent.
    return filterPointHistory(items, kind);
  }

  async getLoyaltyVoucherConfig(): Promise<SelfcareVoucherList> {
    return this.http.get(
      this.endpoints.API_SC_LOYALTY_VOUCHER_CONFIG,
      () => this.params.loyaltyParams(),
      SelfcareVoucherList.fromJson,
    );
  }

  async exchangeLoyaltyPackage(productCode: string): Promise<SelfcareActionResponse> {
    // The number goes as "phoneNumber" here, and the product code sits beside the default
    // signature without being part of it.
    return this.http.post(
      this.endpoints.API_SC_LOYALTY_EXCHANGE_PACKAGE,
      () => this.params.exchangePackageParams(productCode),
      SelfcareActionResponse.fromJson,
    );
  }

  async buyLoyaltyVoucher(voucherCode: string): Promise<SelfcareActionResponse> {
    // The quantity is fixed at "1", so buying three vouchers takes three calls, each with its own
    // timestamp and signature.
    return this.http.post(
      this.endpoints.API_SC_LOYALTY_BUY_VOUCHER,
      () => this.params.buyVoucherParams(voucherCode),
      SelfcareActionResponse.fromJson,
    );
  }
}
