import { md5Hex } from '@/base/md5_hex';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';

/** The part of the session the digests read: who signs and with which session token. */
export type LiveSigner = Pick<RequestContext, 'jidNumber' | 'sessionToken'>;

function signed(parts: readonly (string | number)[], signer: LiveSigner): string {
  // A session without a token still signs: the last part is then empty and the server refuses it.
  return LivestreamAuth.searchSecurity([...parts, signer.sessionToken()].join(':'));
}

/**
 * Digests the live, video and minigame services expect in their signed requests. A live write
 * signs the lowercase hexadecimal MD5 of its key fields joined by ":" and ended by the session token.
 */
export const LivestreamAuth = {
  searchSecurity(text: string): string {
    return md5Hex(text);
  },

  /** Save, delete and poll-creation requests: msisdn, channel id, timestamp, token. */
  tokenMd5(channelId: string, timestamp: string, signer: LiveSigner = installedRequestContext): string {
    return signed([signer.jidNumber(), channelId, timestamp], signer);
  },

  /**
   * A poll's status change ("2" enables, "3" ends) or its deletion (no status): msisdn, poll id,
   * the status when there is one, timestamp, token. Only the live's own streamer may make either.
   */
  voteTokenMd5(
    id: string,
    status: string | undefined,
    timestamp: string,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return signed([signer.jidNumber(), id, ...(status === undefined ? [] : [status]), timestamp], signer);
  },

  /** Co-host invite, accept and cancel: msisdn, inviter live, invitee live, timestamp, token. */
  joinLiveTokenMd5(
    inviteeLiveId: number,
    inviterLiveId: number,
    msisdn: string,
    timestamp: number,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return signed([msisdn, inviterLiveId, inviteeLiveId, timestamp], signer);
  },

  /** Ending a co-host session: msisdn, live id, timestamp, token. */
  stopJoinLiveTokenMd5(
    liveId: number,
    msisdn: string,
    timestamp: number,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return signed([msisdn, liveId, timestamp], signer);
  },

  /**
   * A star purchase (code request, code confirmation, e-wallet link): msisdn, package, timestamp,
   * token. The timestamp keeps a captured request from being sent again.
   */
  rechargeTokenMd5(
    packageStarId: number | string,
    timestamp: string,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return signed([signer.jidNumber(), packageStarId, timestamp], signer);
  },

  /** The top-up history: msisdn, timestamp, token, fresh for every page. */
  rechargeHistoryTokenMd5(timestamp: string, signer: LiveSigner = installedRequestContext): string {
    return signed([signer.jidNumber(), timestamp], signer);
  },

  /** What became of an e-wallet payment: msisdn, order, timestamp, token. */
  paymentStatusTokenMd5(
    orderId: string,
    timestamp: string,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return signed([signer.jidNumber(), orderId, timestamp], signer);
  },

  /**
   * A donation: user, channel, live, gift, then the token and the timestamp last (this one call
   * puts the timestamp after the token).
   */
  sendStarTokenMd5(
    channelId: string,
    livestreamId: string,
    giftId: string,
    timestamp: string,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return LivestreamAuth.searchSecurity(
      [signer.jidNumber(), channelId, livestreamId, giftId, signer.sessionToken(), timestamp].join(':'),
    );
  },

  /** A withdrawal: msisdn, channel, amount, timestamp, token. */
  withdrawTokenMd5(
    channelId: string,
    amount: number,
    timestamp: string,
    signer: LiveSigner = installedRequestContext,
  ): string {
    return signed([signer.jidNumber(), channelId, amount, timestamp], signer);
  },
} as const;
