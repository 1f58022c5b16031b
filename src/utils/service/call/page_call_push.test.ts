import { beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '@/data/model/user_info';
import { PreferenceStore } from '@/data/SharePreference/preference_store';
import { ringCallPushInPage } from '@/utils/service/call/page_call_push';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { ContactBlockService } from '@/utils/service/contact_block_service';

const INVITE =
  '<message from="670002@nuvaro/web" type="chat" subtype="call_rtc_2"><callinfo><caller>670002</caller><session>S1</session></callinfo></message>';

function aPage(inForeground: boolean) {
  const dispatched: [string, string | undefined][] = [];
  const deps = {
    inForeground: () => inForeground,
    signalling: async () => ({
      dispatchPacketXml: (xml: string, from: string | undefined) => void dispatched.push([xml, from]),
    }),
  };
  return { deps, dispatched };
}

beforeEach(async () => {
  PreferenceStore.reset();
  CallWakeInviteGate.reset();
  UserInfo.resetInstance().password = 'ana-token';
  await ContactBlockService.instance.loadFromCache();
});

describe('a call push to a page that runs', () => {
  it.each(['packet', 'stanza', 'xml', 'msg_body'])(
    'hidden, hands the stanza under "%s" to its signalling with the sender the server named',
    async (key) => {
      const page = aPage(false);
      await ringCallPushInPage({ code: '211', [key]: INVITE, sender: '670002@nuvaro/web' }, page.deps);
      expect(page.dispatched).toEqual([[INVITE, '670002@nuvaro/web']]);
    },
  );

  it('in front, leaves the invite to the live session', async () => {
    const page = aPage(true);
    await ringCallPushInPage({ code: '211', packet: INVITE, sender: '670002@nuvaro/web' }, page.deps);
    expect(page.dispatched).toEqual([]);
  });

  it("hidden, a push that names only its caller opens that caller's wake window", async () => {
    const page = aPage(false);
    await ringCallPushInPage({ code: '211', subtype: 'call_rtc_2', sender: '670002@nuvaro/web' }, page.deps);
    expect([page.dispatched, CallWakeInviteGate.isAwaitingInvite]).toEqual([[], true]);
  });
});
