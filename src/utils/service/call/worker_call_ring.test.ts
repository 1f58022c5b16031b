import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { CallNotificationHandler } from '@/utils/service/call/call_notification_handler';
import { CallScreenRecords, uuidForSessionId } from '@/utils/service/call/call_screen_bridge';
import { ringCallInWorker } from '@/utils/service/call/worker_call_ring';
import { aWorkerCallScreen } from '@/utils/service/call/worker_call_screen_fixture';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const NOW = 1_800_000_000_000;

function stanza({ sentAt = NOW, inner = '', sender = '670002@nuvaro/web' } = {}) {
  return `<message from="${sender}" to="670001@nuvaro" type="chat" subtype="call_rtc_2" timesend="${sentAt}"><nick>Bela</nick><callinfo><caller>670002</caller><callee>670001</callee>${inner}<session>S1</session></callinfo></message>`;
}

const OFFER =
  '<calldata><type>set-sdp</type><data>{"sdp":"v=0\\r\\no=- 1 2 IN IP4 0.0.0.0","type":0}</data></calldata>';

const push = (packet: string, sender = '670002@nuvaro/web') => ({
  code: '211',
  subtype: 'call_rtc_2',
  packet,
  sessionId: 'S1',
  nick: 'Bela',
  sender,
});

beforeEach(async () => {
  vi.useFakeTimers();
  PreferenceStore.reset();
  UserInfo.resetInstance().password = 'ana-token';
  await ContactBlockService.instance.loadFromCache();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ringCallInWorker', () => {
  it('rings a fresh invite in the notification and keeps the call for the page', async () => {
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker(push(stanza({ inner: OFFER })), screen, NOW + 1_000);
    expect(ringing.map((call) => [call.uuid, call.title, call.payload])).toEqual([
      [uuidForSessionId('S1'), 'Bela', 'call:S1'],
    ]);
    expect((await CallNotificationHandler.instance.storedCall('S1'))?.peer).toBe('670002');
    expect((await CallScreenRecords.read(uuidForSessionId('S1')))?.extras?.sessionId).toBe('S1');
  });

  it.each([
    ['a stale invite', push(stanza({ inner: OFFER, sentAt: NOW - 61_000 }))],
    ['an answer', push(stanza({ inner: OFFER.replace('"type":0', '"type":2') }))],
    ['a status', push(stanza({ inner: '<error>180</error>' }))],
    ['a push without its stanza', { ...push(''), packet: '' }],
  ])('does not ring %s', async (_case, content) => {
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker(content, screen, NOW);
    expect(ringing).toEqual([]);
  });

  it("does not ring a blocked caller, judged by the server's sender", async () => {
    await PreferenceStore.store.set('contact_blocked_numbers', JSON.stringify(['670002']));
    await ContactBlockService.instance.loadFromCache();
    const { screen, ringing } = aWorkerCallScreen();
    await ringCallInWorker(push(stanza({ inner: OFFER })), screen, NOW);
    expect(ringing).toEqual([]);
  });

  it('an end push takes the ringing call down and forgets it', async () => {
    const { screen, closed } = aWorkerCallScreen();
    await ringCallInWorker(push(stanza({ inner: OFFER })), screen, NOW);
    await ringCallInWorker(push(stanza({ inner: '<error>603</error>' })), screen, NOW);
    expect(closed).toEqual([uuidForSessionId('S1')]);
    expect(await CallNotificationHandler.instance.storedCall('S1')).toBeUndefined();
  });
});
