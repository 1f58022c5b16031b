import type { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import type { LiveJoinPartnerModel } from '@/data/model/livestream/livestream_sub_models';

/** What a broadcaster needs to play the co-host partner's stream. */
export interface LiveJoinSessionInfo {
  /** The partner's stream key, trimmed, never empty. */
  readonly streamKey: string;
  readonly channelName: string;
  readonly channelAvatar: string | undefined;
  /** The co-host room the server paired the two lives in. */
  readonly liveRoomId: number;
}

function roomIdOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** Whether a live's partner record can be played again: a stream key and a room. */
export function canRestoreStreamerPlay(partner: LiveJoinPartnerModel): boolean {
  return (partner.streamKey?.trim() ?? '') !== '' && roomIdOf(partner.liveRoomId) !== undefined;
}

export const LiveJoinSessionInfo = {
  /**
   * The session a start message opens for my live: the other side's key, name and avatar. Nothing
   * for another type, a message without a room, one that names neither of my sides, or a blank key.
   */
  fromStartEvent(message: LiveJoinSocketEvent, myLiveId: number): LiveJoinSessionInfo | undefined {
    if (message.type !== 'start-join-live' || message.liveRoomId === undefined) return undefined;
    let partner: { key: string | undefined; name: string | undefined; avatar: string | undefined };
    if (myLiveId === message.liveIdInviter) {
      partner = {
        key: message.streamKeyInvitee,
        name: message.channelNameInvitee,
        avatar: message.channelAvatarInvitee,
      };
    } else if (myLiveId === message.liveIdInvitee) {
      partner = {
        key: message.streamKeyInviter,
        name: message.channelNameInviter,
        avatar: message.channelAvatarInviter,
      };
    } else {
      return undefined;
    }
    const streamKey = partner.key?.trim() ?? '';
    if (streamKey === '') return undefined;
    return {
      streamKey,
      channelName: partner.name ?? '',
      channelAvatar: partner.avatar,
      liveRoomId: message.liveRoomId,
    };
  },

  /** The session a live's own partner record restores, when it can be played. */
  fromPartner(partner: LiveJoinPartnerModel): LiveJoinSessionInfo | undefined {
    const liveRoomId = roomIdOf(partner.liveRoomId);
    if (!canRestoreStreamerPlay(partner) || liveRoomId === undefined) return undefined;
    const streamKey = partner.streamKey?.trim() ?? '';
    const name = partner.channelName ?? '';
    return {
      streamKey,
      channelName: name !== '' ? name : partner.title,
      channelAvatar: partner.linkAvatar,
      liveRoomId,
    };
  },
} as const;

/** The short notice that the partner left a session, or that an invitee refused. */
export interface LiveJoinRejectNotification {
  readonly event: LiveJoinSocketEvent;
  /** A partner who left a running session; else an invitee who refused. */
  readonly isExit: boolean;
  /** Grows with every notice, so each differs from the one before. */
  readonly sequence: number;
  readonly channelName: string;
  readonly channelAvatar: string;
}
