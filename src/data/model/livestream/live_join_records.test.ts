/*
 * Checks how a co-host session is built from its two sources: a start message, where the partner
 * is the side that is not my live, and a stored partner record. Both kinds of input pass through
 * the JSON parsers first, so blank keys, nulls and numbers sent as text are tested as the session
 * builders receive them.
 */
import { describe, expect, it } from 'vitest';
import { canRestoreStreamerPlay, LiveJoinSessionInfo } from '@/data/model/livestream/live_join_records';
import { LiveJoinSocketEvent } from '@/data/model/livestream/live_socket_events';
import { LiveJoinPartnerModel } from '@/data/model/livestream/livestream_sub_models';

/**
 * A start message between live 12 and live 13. The argument is spread last, so a row replaces just
 * the keys it names. The padded ' key-13 ' shows the trimming when 12 is my live.
 */
const start = (fields: Record<string, unknown> = {}) =>
  LiveJoinSocketEvent.fromJson({
    type: 'start-join-live',
    liveIdInviter: 12,
    streamKeyInviter: 'key-12',
    channelNameInviter: 'Sunset',
    channelAvatarInviter: '/a/12',
    liveIdInvitee: 13,
    streamKeyInvitee: ' key-13 ',
    channelNameInvitee: 'Reef',
    liveRoomId: 7,
    ...fields,
  });

describe('LiveJoinSessionInfo.fromStartEvent', () => {
  it.each<[string, Record<string, unknown>, number, object | undefined]>([
    [
      'as inviter: the invitee’s side',
      {},
      12,
      { streamKey: 'key-13', channelName: 'Reef', channelAvatar: undefined, liveRoomId: 7 },
    ],
    [
      'as invitee: the inviter’s side',
      {},
      13,
      { streamKey: 'key-12', channelName: 'Sunset', channelAvatar: '/a/12', liveRoomId: 7 },
    ],
    ['neither side', {}, 14, undefined],
    ['a blank partner key', { streamKeyInvitee: '   ' }, 12, undefined],
    ['no room', { liveRoomId: null }, 12, undefined],
    ['a stop message', { type: 'stop-join-live' }, 12, undefined],
  ])('%s', (_name, fields, myLiveId, session) => {
    expect(LiveJoinSessionInfo.fromStartEvent(start(fields), myLiveId)).toEqual(session);
  });
});

describe('restoring from the partner record', () => {
  it.each<[string, Record<string, unknown>, object | undefined]>([
    [
      'a padded fallback key and a room',
      { streamKey: '  ', partnerStreamKey: ' k ', liveRoom: 9, title: 'T', channelName: 'C' },
      { streamKey: 'k', channelName: 'C', liveRoomId: 9 },
    ],
    [
      'an empty channel name uses the title',
      { streamKey: 'k', liveRoomId: '9', title: 'T', channelName: '' },
      { streamKey: 'k', channelName: 'T', liveRoomId: 9 },
    ],
    ['a key without a room', { streamKey: 'k' }, undefined],
  ])('%s', (_name, json, session) => {
    const partner = LiveJoinPartnerModel.fromJson(json);
    // The yes-or-no check and the restore have to agree: a record reported as playable must also
    // give a session.
    expect(canRestoreStreamerPlay(partner)).toBe(session !== undefined);
    const restored = LiveJoinSessionInfo.fromPartner(partner);
    // toMatchObject because the rows leave out the avatar, which the restored session still has as
    // a key.
    if (session === undefined) expect(restored).toBeUndefined();
    else expect(restored).toMatchObject(session);
  });
});
