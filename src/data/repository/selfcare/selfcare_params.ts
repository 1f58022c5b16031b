import { HttpSecurity } from '@/base/http_security';
import { signedRequestTime } from '@/base/signed_request_time';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';
import { UserInfo } from '@/data/model/user_info';
import { DeviceUtils } from '@/utils/device_utils';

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
  /** The per-session API token the e-wallet calls send as "sec-api", else "". */
  apiToken?(): string;
  deviceId?(): string;
  osVersion?(): string;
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
    apiToken: () => context.apiToken() ?? '',
    deviceId: () => context.deviceId(),
    osVersion: () => DeviceUtils.getOSVersion(),
  };
}

export type Fields = Record<string, string>;

/** What a package purchase through the e-wallet needs of the package. */
export interface WalletPackage {
  readonly code?: string;
  readonly name?: string;
  readonly vasType?: number;
  readonly shortCode?: number;
}

/** The action type of a package registration on the "vas/reg" path, by the package's kind. */
export function registerActionType(vasType: number): string {
  if (vasType === 1) return '16';
  if (vasType === 2) return '7';
  return '1';
}

/** The request bodies of the self-care family, each a fresh map in its fixed key order. */
export class SelfcareParams {
  constructor(
    protected readonly user: SelfcareUser,
    private readonly now: () => number = signedRequestTime,
  ) {}

  /** The stored phone number; a guest sends none (never the device id that stands in for a JID). */
  get msisdn(): string {
    return this.user.sessionToken() === '' ? '' : this.user.phoneNumber();
  }

  get token(): string {
    return this.user.sessionToken();
  }

  get language(): string {
    return this.user.language();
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

  /** The target number goes in twice; the empty user id adds nothing to the join. */
  topUpParams(target: string, pin: string): Fields {
    const timestamp = this.timestamp();
    const security = this.sign(target, target, pin, '1', this.token, timestamp);
    return { ...this.base(timestamp, security), calling: target, pin, userId: '', serviceId: '1' };
  }

  registerVasParams(channel: string, packageName: string): Fields {
    const timestamp = this.timestamp();
    const security = this.sign(this.msisdn, channel, this.token, timestamp);
    return {
      ...this.base(timestamp, security),
      phoneNumber: this.msisdn,
      shortCode: channel,
      content: packageName,
    };
  }

  registerPackageParams(channel: string, packageName: string, vasType: number): Fields {
    const timestamp = this.timestamp();
    const type = String(vasType);
    const actionType = registerActionType(vasType);
    const security = this.sign(this.msisdn, type, packageName, channel, actionType, this.token, timestamp);
    return {
      ...this.base(timestamp, security),
      vasType: type,
      pkgName: packageName,
      requestId: String(this.now()),
      channel,
      actionType,
    };
  }

  /** No "language" nor "revision" in this body. */
  walletLinkPaymentParams(pkg: WalletPackage): Fields {
    const timestamp = this.timestamp();
    const vasCode = pkg.code ?? pkg.name ?? '';
    const vasType = String(pkg.vasType ?? 1);
    const shortCode = pkg.shortCode === undefined ? '' : String(pkg.shortCode);
    // The operator's wallet service keys a device by its id in both fields.
    const deviceId = this.user.deviceId?.() ?? '';
    return {
      timestamp,
      security: this.sign(this.msisdn, vasCode, vasType, shortCode, this.token, timestamp),
      msisdn: this.msisdn,
      pkgName: pkg.name ?? pkg.code ?? '',
      vasCode,
      vasType,
      shortCode,
      deviceId,
      deviceModel: deviceId,
      osName: this.user.platform(),
      osVersion: this.user.osVersion?.() ?? '',
    };
  }

  walletHeaders(): Fields {
    return { 'sec-api': this.user.apiToken?.() ?? '' };
  }

  walletLinkPaymentHeaders(): Fields {
    return { ...this.walletHeaders(), languageCode: this.user.language() };
  }

  mirevoAccountInfoParams(): Fields {
    const timestamp = this.timestamp();
    return {
      msisdn: this.msisdn,
      roleId: '4',
      msisdnCheck: '',
      roleIdCheck: '4',
      security: this.defaultSecurity(timestamp),
      timestamp,
    };
  }

  /** Signed, so that no one asks for it in another subscriber's name. */
  paramsHPB(): Fields {
    const timestamp = this.timestamp();
    const clientType = this.user.platform();
    const revision = this.user.buildNumber();
    return {
      msisdn: this.msisdn,
      timestamp,
      event: 'HBD',
      clientType,
      revision,
      security: this.sign(this.msisdn, clientType, revision, this.token, timestamp),
    };
  }

  checkDataBalanceParams(): Fields {
    return { msisdn: this.msisdn, language: this.user.language(), timestamp: this.timestamp() };
  }

  exchangePackageParams(productCode: string): Fields {
    const timestamp = this.timestamp();
    return {
      phoneNumber: this.msisdn,
      productCode,
      language: this.user.language(),
      clientType: this.user.platform(),
      revision: this.user.buildNumber(),
      timestamp,
      security: this.defaultSecurity(timestamp),
    };
  }

  /** The loyalty fields' "phoneNumber" keeps its first place. */
  buyVoucherParams(voucherCode: string): Fields {
    return { phoneNumber: this.msisdn, voucherCode, quantity: '1', ...this.loyaltyParams() };
  }

  pointHistoryParams(): Fields {
    const timestamp = this.timestamp();
    return {
      isdn: this.msisdn,
      language: this.user.language(),
      timestamp,
      security: this.defaultSecurity(timestamp),
    };
  }

  voucherListParams(page: number, size = 10): Fields {
    return { ...this.baseParams(), page: String(page), size: String(size) };
  }
}
