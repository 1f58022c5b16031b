/*
 * Pins how loose channel maps become typed records: which spellings are accepted, what a missing
 * or unusable value turns into, and which fields survive the way back to a map. The cases are
 * tables of input maps with expected values, and they need neither a channel nor a connection.
 */
import { describe, expect, it } from 'vitest';
import { MessageChat } from '@/data/chat/message_chat';
import type { ChannelMap } from '@/platform/xmpp/xmpp_channel';
import {
  ChatState,
  ConnectionEvent,
  ErrorResponseEvent,
  PresentModel,
  SuccessResponseEvent,
  XmppCodeLoginResult,
} from '@/utils/service/xmpp/xmpp_event_records';

describe('PresentModel.fromJson', () => {
  // Presence words keep their case, so 'Probe' falls to `error`; an empty mode falls to `away`.
  it.each<[ChannelMap, string, string]>([
    [{ presenceType: 'probe', presenceMode: 'dnd' }, 'probe', 'dnd'],
    [{ presenceType: 'Probe', presenceMode: '' }, 'error', 'away'],
    [{}, 'error', 'away'],
  ])('reads %j as type %s and mode %s', (map, type, mode) => {
    const presence = PresentModel.fromJson(map);
    expect([presence.presenceType, presence.presenceMode]).toEqual([type, mode]);
  });

  // Zero is a real setting and must not turn into -1. In the third row `callOut` 2 wins over
  // `callout` 5, ' 3 ' is trimmed, and '1.5' is no integer and gives -1.
  it.each<[ChannelMap, number[]]>([
    [{ callout: 0 }, [-1, 0, -1, -1]],
    [{}, [-1, -1, -1, -1]],
    [{ call: '1', callOut: 2, callout: 5, fcallviafs: ' 3 ', callout_global: '1.5' }, [1, 2, 3, -1]],
    [{ call: 1.5, callViaFs: 'yes', calloutGlobal: -1 }, [-1, -1, -1, -1]],
  ])('reads the call settings of %j', (map, expected) => {
    const p = PresentModel.fromJson(map);
    expect([p.call, p.callOut, p.callViaFs, p.calloutGlobal]).toEqual(expected);
  });
});

describe('ConnectionEvent.fromJson', () => {
  // A missing type and an unknown one differ: the first is a failure, the second a disconnection.
  it.each<[ChannelMap, string]>([
    [{}, 'failed'],
    [{ type: 'AUTHENTICATED' }, 'authenticated'],
    [{ type: 'resting' }, 'disconnected'],
  ])('reads %j as %s', (map, expected) => {
    expect(ConnectionEvent.fromJson(map).type).toBe(expected);
  });

  it('reads success and error events by name ignoring case', () => {
    expect(
      SuccessResponseEvent.fromJson({ type: 'GROUP_JOINED_SUCCESS', from: 'r' }).toSuccessResponseData(),
    ).toEqual({
      type: 'group_joined_success',
      from: 'r',
    });
    // The text is read from `exception` but written out as `error`.
    expect(ErrorResponseEvent.fromJson({ type: 'odd', exception: 'boom' }).toErrorResponseData()).toEqual({
      type: 'none',
      from: '',
      error: 'boom',
    });
  });
});

describe('MessageChat.fromJson', () => {
  // Texts are trimmed and compared without case, and a number other than zero is true, but 'yes'
  // is not accepted.
  it.each<[unknown, boolean]>([
    ['TRUE ', true],
    ['1', true],
    [0, false],
    [2, true],
    ['yes', false],
    [undefined, false],
  ])('reads isMam %j as %s', (isMam, expected) => {
    // The undefined row tests an absent key, not a key holding undefined.
    const map = (isMam === undefined ? {} : { isMam }) as ChannelMap;
    expect(MessageChat.fromJson(map).isMam).toBe(expected);
  });

  it('defaults a missing time to "0" and round-trips its fifteen keys', () => {
    const message = MessageChat.fromJson({ id: 'p1', body: 'hi' });
    expect(message.time).toBe('0');
    expect(Object.keys(message.toEventData())).toHaveLength(15);
    expect(MessageChat.fromJson(message.toEventData())).toEqual(message);
  });
});

describe('ChatState.fromJson', () => {
  // An unknown word and a blank one both leave the status undefined.
  it.each<[ChannelMap, string | undefined]>([
    [{ chatStateType: ' composing ' }, 'COMPOSING'],
    [{ chatStateType: 'typing' }, undefined],
    [{ chatStateType: ' ' }, undefined],
    [{}, undefined],
  ])('reads %j as %s', (map, expected) => {
    expect(ChatState.fromJson(map).typingStatus).toBe(expected);
  });
});

describe('XmppCodeLoginResult.fromMap', () => {
  // The text '200' is read as a code but does not make a success; only the number does.
  it.each<[ChannelMap, boolean, number | undefined]>([
    [{ code: '200' }, false, 200],
    [{ success: 'true' }, true, undefined],
    [{ code: 200 }, true, 200],
    [{ success: false, code: 'x' }, false, undefined],
  ])('reads %j as success %s code %s', (map, success, code) => {
    const result = XmppCodeLoginResult.fromMap(map);
    expect([result.success, result.code]).toEqual([success, code]);
  });

  it('carries the session fields as text', () => {
    // The numeric username must come out as '5', and the missing domain stays undefined.
    const result = XmppCodeLoginResult.fromMap({
      success: true,
      token: 't',
      username: 5,
      domain_msg: 'ok',
      public_key: 'k',
    });
    expect([result.token, result.username, result.domainMsg, result.publicKey, result.domain]).toEqual([
      't',
      '5',
      'ok',
      'k',
      undefined,
    ]);
  });
});
