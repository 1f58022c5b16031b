import { OPERATOR_NAME } from '@/config/operator_config';
import { UserInfo } from '@/data/model/user_info';

export const UserNetworkHelper = {
  /** A subscriber of another operator: an operator name is set and it is not ours. */
  isNgoaiMang(user: UserInfo = UserInfo.instance): boolean {
    const name = (user.telecomName ?? '').trim();
    return name !== '' && name.toLowerCase() !== OPERATOR_NAME;
  },
};
