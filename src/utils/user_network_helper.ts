import type { GatedFunction } from '@/utils/service/remote_config_feature_gate';

const HOME_OPERATOR = 'ostrada';
/** The home function only the operator's own subscribers may use. */
const OWN_NETWORK_FUNCTION_ID = 3;

/** The field of the user record the network test reads. */
export interface NetworkUser {
  readonly telecomName?: string;
}

/** Tells the operator's own subscribers from users on another network. */
export class UserNetworkHelper {
  private constructor() {}

  /** Off-network: a known operator name other than ours; an unknown one counts as ours. */
  static isNgoaiMang(user: NetworkUser): boolean {
    const name = (user.telecomName ?? '').trim();
    return name !== '' && name.toLowerCase() !== HOME_OPERATOR;
  }

  static filterHomeFunctions<T extends GatedFunction>(
    functions: readonly T[],
    user: NetworkUser,
  ): readonly T[] {
    if (!UserNetworkHelper.isNgoaiMang(user)) return functions;
    return functions.filter((fn) => fn.id !== OWN_NETWORK_FUNCTION_ID);
  }
}
