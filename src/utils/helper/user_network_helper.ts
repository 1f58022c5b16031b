import { OPERATOR_NAME } from '@/config/operator_config';
import { UserInfo } from '@/data/model/user_info';

/** The home function only the operator's own subscribers may use (loyalty). */
const OWN_NETWORK_FUNCTION_ID = 3;

/** The field of the user the network test reads. */
type NetworkUser = Pick<UserInfo, 'telecomName'>;

/** Tells the operator's own subscribers from users on another network. */
export const UserNetworkHelper = {
  /** A subscriber of another operator: an operator name is set and it is not ours. */
  isNgoaiMang(user: NetworkUser = UserInfo.instance): boolean {
    const name = (user.telecomName ?? '').trim();
    return name !== '' && name.toLowerCase() !== OPERATOR_NAME;
  },

  /** The home functions the user may see: another network's subscribers lose the own-network one. */
  filterHomeFunctions<T extends { readonly id: number }>(
    functions: readonly T[],
    user: NetworkUser = UserInfo.instance,
  ): T[] {
    return UserNetworkHelper.isNgoaiMang(user)
      ? functions.filter((fn) => fn.id !== OWN_NETWORK_FUNCTION_ID)
      : [...functions];
  },
};
