import { PhoneUtils } from '@/base/phone_utils';
import { UserInfo } from '@/data/model/user_info';
import { installedLiveOwnChannel, type LiveOwnChannel } from '@/data/repository/livestream/live_own_channel';

/** What the live features read of the signed-in user to recognise them among reported ids. */
export interface LiveUserIds {
  readonly jidNumber: string;
  readonly phoneNumber: string;
  readonly userName: string;
  readonly ownChannelId: string | undefined;
}

export function currentLiveUserIds(channel: LiveOwnChannel = installedLiveOwnChannel): LiveUserIds {
  const user = UserInfo.instance;
  return {
    jidNumber: user.getJidNumber(),
    phoneNumber: user.phoneNumber ?? '',
    userName: user.username ?? '',
    ownChannelId: channel.channelId,
  };
}

/** A number's digits in one form, whatever prefix it was written with: "+670 7700 0071" is "77000071". */
function normalisedNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  const written = text.trim().startsWith('+') ? `+${digits}` : digits;
  return PhoneUtils.toJidNumber(written).replace(/\D/g, '');
}

/** Recognises the signed-in user in the ids the live service and the room socket report. */
export const LivestreamUserHelper = {
  /** The user's id in live messages: the own channel id, else the JID number. */
  getMyUserId(user: LiveUserIds = currentLiveUserIds()): string {
    const channelId = user.ownChannelId?.trim() ?? '';
    return channelId !== '' ? channelId : user.jidNumber.trim();
  },

  /**
   * Whether an id names the user: the own channel id, a candidate equal ignoring case, or the same
   * whole number. Numbers are compared whole (after their country prefix is normalised), never by
   * suffix: "15" is not every number that ends in 15.
   */
  isMyUserId(id: string | undefined, user: LiveUserIds = currentLiveUserIds()): boolean {
    const wanted = id?.trim() ?? '';
    if (wanted === '') return false;
    const channelId = user.ownChannelId?.trim() ?? '';
    if (channelId !== '' && channelId === wanted) return true;
    const number = normalisedNumber(wanted);
    return [user.jidNumber, user.phoneNumber, user.userName]
      .map((candidate) => candidate.trim())
      .filter((candidate) => candidate !== '')
      .some(
        (candidate) =>
          candidate.toLowerCase() === wanted.toLowerCase() ||
          (number !== '' && number === normalisedNumber(candidate)),
      );
  },
} as const;
