import { BaseResponse } from '@/base/base_response';
import { HttpSecurity } from '@/base/http_security';
import { ApiEndPoint, type ApiEndPoints } from '@/data/api/api_end_point';
import { ApiUtil } from '@/data/api/api_util';
import { FORM_CONTENT_TYPE } from '@/data/api/post_payload';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { decodeRawReply } from '@/data/api/response/selfcare/raw_json';
import { SelfcareActionResponse } from '@/data/api/response/selfcare/selfcare_action_response';
import { SelfcareBalanceResponse } from '@/data/model/selfcare/selfcare_balance_model';
import { isJsonObject, type JsonObject } from '@/data/model/selfcare/selfcare_json';
import { SelfcareLoyaltyResponse } from '@/data/model/selfcare/selfcare_loyalty_model';
import {
  SelfcarePackageDetailResponse,
  SelfcarePackageListResponse,
} from '@/data/model/selfcare/selfcare_package_model';
import { SelfcareVoucherModel } from '@/data/model/selfcare/selfcare_voucher_model';
import { UserInfo } from '@/data/model/user_info';

/** Where the self-care fields come from: the stored user and the device. */
export interface SelfcareUser {
  /** The stored phone number, else "". */
  phoneNumber(): string;
  /** The session token, else "" (a guest). */
  sessionToken(): string;
  /** The stored language code, else "en". */
  language(): string;
  platform(): string;
  buildNumber(): string;
}

export function selfcareUserOf(
  context: RequestContext = installedRequestContext,
  phoneNumber: () => string = () => (UserInfo.instance.phoneNumber ?? '').trim(),
): SelfcareUser {
  return {
    phoneNumber,
    sessionToken: () => context.sessionToken(),
    language: () => context.userLanguage() ?? 'en',
    platform: () => context.platform(),
    buildNumber: () => context.buildNumber(),
  };
}

type Fields = Record<string, string>;

/** The request bodies of the self-care family, each a fresh map in its fixed key order. */
export class SelfcareParams {
  constructor(
    private readonly user: SelfcareUser,
    private readonly now: () => number = Date.now,
  ) {}

  /** The stored phone number; a guest sends none (never the device id that stands in for a JID). */
  get msisdn(): string {
    return this.user.sessionToken() === '' ? '' : this.user.phoneNumber();
  }

  get token(): string {
    return this.user.sessionToken();
  }

  timestamp(): string {
    return String(this.now());
  }

  /** A signature over the parts joined with no separator; "" for a guest. */
  sign(...parts: string[]): string {
    return HttpSecurity.encryptDataV2(parts.join(''), this.token);
  }

  defaultSecurity(timestamp: string): string {
    return this.sign(this.msisdn, this.token, timestamp);
  }

  base(timestamp: string, security: string): Fields {
    return {
      msisdn: this.msisdn,
      timestamp,
      security,
      language: this.user.language(),
      clientType: this.user.platform(),
      revision: this.user.buildNumber(),
    };
  }

  baseParams(): Fields {
    const timestamp = this.timestamp();
    return this.base(timestamp, this.defaultSecurity(timestamp));
  }

  loyaltyParams(): Fields {
    const timestamp = this.timestamp();
    return {
      phoneNumber: this.msisdn,
      language: this.user.language(),
      clientType: this.user.platform(),
      revision: this.user.buildNumber(),
      timestamp,
      security: this.defaultSecurity(timestamp),
    };
  }
}

type Reader<T> = (map: JsonObject) => T;

/**
 * The object a reader is handed: a successful reply that already has "data" or "code" as it came,
 * anything else wrapped as {code, message, data} with the envelope's facts.
 */
export function selfcareReplyObject(reply: BaseResponse): JsonObject {
  const data = reply.data;
  if (reply.isSuccess && isJsonObject(data) && ('data' in data || 'code' in data)) return data;
  return { code: reply.code, message: reply.message ?? reply.errMessage, data };
}

/** The self-care REST client: no state between calls, one per owner. */
export class SelfcareRepository {
  private readonly params: SelfcareParams;

  constructor(
    private readonly api: ApiUtil = ApiUtil.getInstance(),
    private readonly endpoints: ApiEndPoints = ApiEndPoint,
    user: SelfcareUser = selfcareUserOf(),
    now: () => number = Date.now,
  ) {
    this.params = new SelfcareParams(user, now);
  }

  async getBalance(): Promise<SelfcareBalanceResponse> {
    return this.getRaw(
      this.endpoints.API_SC_BALANCE_INFO_V2,
      () => ({ ...this.params.baseParams(), user: 'progw' }),
      SelfcareBalanceResponse.fromJson,
    );
  }

  async getPackageList(
    vasType: number,
    filter: { fromFee?: string; toFee?: string; vasName?: string } = {},
  ): Promise<SelfcarePackageListResponse> {
    return this.getRaw(
      this.endpoints.API_SC_PACKAGE_LIST,
      () => {
        const fields: Fields = { ...this.params.baseParams(), vasType: String(vasType) };
        if (filter.fromFee !== undefined) fields.fromFee = filter.fromFee;
        if (filter.toFee !== undefined) fields.toFee = filter.toFee;
        if (filter.vasName !== undefined && filter.vasName !== '') fields.vasName = filter.vasName;
        return fields;
      },
      SelfcarePackageListResponse.fromJson,
    );
  }

  async getPackageDetail(packageName: string): Promise<SelfcarePackageDetailResponse> {
    return this.getRaw(
      this.endpoints.API_SC_PACKAGE_DETAIL,
      () => ({ ...this.params.baseParams(), package_name: packageName }),
      SelfcarePackageDetailResponse.fromJson,
    );
  }

  async cancelPackage(isVas: boolean, packageCode: string): Promise<SelfcareActionResponse> {
    return this.post(
      isVas ? this.endpoints.API_SC_CANCEL_PACKAGE_VAS : this.endpoints.API_SC_CANCEL_PACKAGE_DATA,
      () => ({ ...this.params.baseParams(), pkgName: packageCode, actionType: '2' }),
      SelfcareActionResponse.fromJson,
    );
  }

  async getLoyaltyConfig(): Promise<SelfcareLoyaltyResponse> {
    return this.post(
      this.endpoints.API_SC_LOYALTY_CONFIG,
      () => this.params.loyaltyParams(),
      SelfcareLoyaltyResponse.fromJson,
    );
  }

  async getVoucherListAll(
    page: number,
    type?: string,
  ): Promise<{ readonly code: number | undefined; readonly vouchers: SelfcareVoucherModel[] }> {
    return this.getRaw(
      this.endpoints.API_SC_VOUCHER_LIST_ALL,
      () => {
        const fields: Fields = { ...this.params.baseParams(), page: String(page), size: '10' };
        if (type !== undefined) fields.type = type;
        return fields;
      },
      (map) => ({ code: map.code as number | undefined, vouchers: SelfcareVoucherModel.listOf(map) }),
    );
  }

  /**
   * A GET whose reply text is read here: the readers need "1" and "1.0" apart, which the shared
   * client's JSON decoding loses. Failures come back as envelopes, as every other call's do.
   */
  private async getRaw<T>(url: string, fields: () => Fields, reader: Reader<T>): Promise<T> {
    await HttpSecurity.loadRsa();
    const query = new URLSearchParams(fields()).toString();
    let reply: BaseResponse;
    try {
      const raw = await this.api.downloadBytes(query === '' ? url : `${url}?${query}`);
      const text = new TextDecoder().decode(raw.data);
      reply = BaseResponse.fromReply({ status: raw.status, statusText: '', data: decodeRawReply(text) });
    } catch (error) {
      reply = BaseResponse.fromError(error);
    }
    return reader(selfcareReplyObject(reply));
  }

  private async post<T>(url: string, fields: () => Fields, reader: Reader<T>): Promise<T> {
    await HttpSecurity.loadRsa();
    const reply = await this.api.post(url, { params: fields(), contentType: FORM_CONTENT_TYPE });
    return reader(selfcareReplyObject(reply));
  }
}
