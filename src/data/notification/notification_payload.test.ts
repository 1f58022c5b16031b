/*
 * Pins the payload grammar as tables of input and expected action, then the chat links, the two
 * text forms of a call answer and the detection of call-wake launches. The functions under test
 * are pure, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  actionKey,
  chatAppLink,
  isCallWakeLaunch,
  parseNotificationPayload,
  persistedPayload,
} from '@/data/notification/notification_payload';

describe('notification payload', () => {
  // Undefined means that the tap asks for nothing. The "/open" row is a path, not a link of its
  // own: its threadId is turned into an official link, with "@" encoded as %40.
  it.each([
    ['', undefined],
    ['call_wake', undefined],
    [' low_data ', { kind: 'low_data' }],
    ['deeplink: nuvaro://music ', { kind: 'deeplink', link: 'nuvaro://music' }],
    ['deeplink:  ', undefined],
    ['chat:77100002', { kind: 'chat', threadId: '77100002' }],
    ['chat:', undefined],
    ['call:s-1', { kind: 'call_answer', sessionId: 's-1' }],
    // "call:" with nothing after it is no call: it falls through to a chat of the whole payload.
    ['call:', { kind: 'chat', threadId: 'call:' }],
    ['https://ostrada.tl/offer', { kind: 'deeplink', link: 'https://ostrada.tl/offer' }],
    ['nuvaro://video?ref=1', { kind: 'deeplink', link: 'nuvaro://video?ref=1' }],
    ['/open?threadId=news@oa.nuvaro', { kind: 'deeplink', link: 'nuvaro://offical?ref=news%40oa.nuvaro' }],
    ['77100003', { kind: 'chat', threadId: '77100003' }],
  ])('parses %j', (payload, action) => {
    expect(parseNotificationPayload(payload)).toEqual(action);
  });

  // A personal id loses its domain and resource, while rooms and official accounts stay whole; a
  // blank id gives an empty link.
  it.each([
    ['77100002@nuvaro/phone', 'nuvaro://chat?ref=77100002'],
    ['team@muc.nuvaro', 'nuvaro://chat?ref=team%40muc.nuvaro'],
    ['ostrada@offical.nuvaro', 'nuvaro://offical?ref=ostrada%40offical.nuvaro'],
    ['  ', ''],
  ])('links the thread %j to %j', (threadId, link) => {
    expect(chatAppLink(threadId)).toBe(link);
  });

  it('keys a call answer apart from the payload it persists', () => {
    const answer = { kind: 'call_answer', sessionId: 's-9' } as const;
    // The persisted form has to parse back to a call answer, which 'call_a:s-9' would not.
    expect([actionKey(answer), persistedPayload(answer)]).toEqual(['call_a:s-9', 'call:s-9']);
  });

  // Either value is enough: the first row counts as a wake although its payload names a chat.
  it.each([
    ['call_wake_answer', 'chat:1', true],
    ['', ' call_wake ', true],
    ['call_answer', 'call:s', false],
  ])('tells a call-wake launch (%j, %j)', (actionId, payload, wake) => {
    expect(isCallWakeLaunch(actionId, payload)).toBe(wake);
  });
});
