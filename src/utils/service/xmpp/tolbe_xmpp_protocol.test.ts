/*
 * Runs TolbeXmppProtocol against a sandbox chat server with two accounts: one signs in over the
 * installed TCP channel, the other listens over a websocket client. A stub session either hands
 * out a real connection or refuses to sign in, so both the sending path and the false answers are
 * covered. ChatRosterService needs no server here: it runs on the same stub, which records the
 * roster requests and plays back scripted answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import {
  type ChatSandbox,
  clientOver,
  loginArgs,
  nextEvent,
  startChatSandbox,
} from '@/platform/xmpp/chat_sandbox_fixture';
import type { XmppNativeClient } from '@/platform/xmpp/xmpp_native_client';
import { ChatRosterService } from '@/utils/service/xmpp/chat_roster_service';
import { TolbeXmppProtocol } from '@/utils/service/xmpp/tolbe_xmpp_protocol';
import { XmppConnection } from '@/utils/service/xmpp/xmpp_connection';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';

const device = {
  whenDeviceInfoReady: async () => {},
  platform: () => 'Android',
  osVersion: () => '14',
  buildNumber: () => '360',
  language: () => null,
  country: () => 'TL',
};

/** A session that is either signed in over a real connection or cannot sign in at all. */
function sessionOver(
  connection: XmppConnection | undefined,
  rosterAnswers: boolean[] = [],
): XmppSessionManager & {
  rosterRequests: string[];
} {
  const rosterRequests: string[] = [];
  return {
    rosterRequests,
    isAuthenticated: connection !== undefined,
    connected: connection !== undefined,
    connection,
    ensureAuthenticated: async () => connection !== undefined,
    sendRawStanza: async (stanza) => (connection ? connection.sendRawStanza(stanza) : false),
    connectXmpp: async () => {},
    createRosterForPeer: async (jid) => {
      rosterRequests.push(jid);
      // Answers are taken in order, one per request; once the list is used up, every request
      // succeeds.
      return rosterAnswers.shift() ?? true;
    },
  };
}

function protocolOver(session: XmppSessionManager): TolbeXmppProtocol {
  return new TolbeXmppProtocol({
    session,
    builder: OttXmppMessageBuilder.standard(),
    device,
    operatorName: () => 'ostrada',
  });
}

describe('TolbeXmppProtocol over the sandbox chat server', () => {
  let chat: ChatSandbox;
  let peer: XmppNativeClient;
  beforeAll(async () => {
    chat = await startChatSandbox();
    await chat.registerSession('dan-token', '+67077000004');
    await chat.registerSession('eve-token', '+67077000005');
    // The channel has to be installed before the login, which goes through it. The tests later
    // build connections with empty arguments and still send, so the sign-in made here is shared
    // rather than held by one instance.
    XmppConnection.installChannel(clientOver('tcp', chat));
    await new XmppConnection(loginArgs('+67077000004', 'dan-token', chat)).login();
    peer = clientOver('websocket', chat);
    await peer.invokeMethod('login', loginArgs('+67077000005', 'eve-token', chat));
  });
  afterAll(async () => {
    // Both accounts log out while the server is still running; closing it first would leave the
    // logouts nothing to talk to.
    await XmppConnection.logoutSession();
    await peer.invokeMethod('logout');
    await chat.close();
  });

  it('delivers a receipt to the peer of the thread', async () => {
    const protocol = protocolOver(sessionOver(new XmppConnection({})));
    // The wait for the peer's next message starts before the send, so a packet that arrives
    // quickly is not missed.
    const received = nextEvent(peer.messageEvents);
    const sent = await protocol.sendDelivered({
      fromOfflineQueue: false,
      packetId: 'p9',
      markSeen: true,
      peerUserName: '',
      threadId: '+67077000005',
    });
    expect(sent).toBe(true);
    // A live receipt with markSeen set gives seen="0". The empty peer name does not matter,
    // because the thread id supplies the address.
    expect((await received).packetXml).toContain('<delivered seen="0"/><id>p9</id>');
  });

  it('sends nothing and answers false without a session', async () => {
    const protocol = protocolOver(sessionOver(undefined));
    expect(await protocol.sendTyping(false, '+67077000005')).toBe(false);
  });

  it('answers true for an empty seen list and false for a room list without a member', async () => {
    const protocol = protocolOver(sessionOver(new XmppConnection({})));
    // An empty list counts as already done, so it answers true without a stanza. The room list
    // below it has an id but no member, so no stanza can be written and the answer is false.
    expect(await protocol.sendSeenList({ isGroup: false, packetIds: [], name: 'x', threadId: 'x' })).toBe(
      true,
    );
    expect(
      await protocol.sendSeenList({ isGroup: true, packetIds: ['a'], name: 'r', threadId: 'r@muc.nuvaro' }),
    ).toBe(false);
  });

  it('fills the call device facts with the stored language default', async () => {
    // The device reports a null language, which becomes 'en'. The session cannot sign in, yet the
    // facts load, because they come from the device alone.
    expect(await protocolOver(sessionOver(undefined)).loadDeviceInfo()).toEqual({
      platform: 'Android',
      revision: '360',
      osVersion: '14',
      language: 'en',
      country: 'TL',
    });
  });

  it.each([
    ['<message><offline/></message>', true],
    ['<message><body>offline</body></message>', false],
  ])('tells offline-queue packets: %s', (stanza, expected) => {
    // The opening '<' is part of what is looked for, so the plain word offline inside a body does
    // not count.
    expect(TolbeXmppProtocol.isOfflineQueuePacket(stanza)).toBe(expected);
  });
});

describe('ChatRosterService', () => {
  it('asks once per peer and again after a failure', async () => {
    const session = sessionOver(undefined, [false, true]);
    const roster = new ChatRosterService(session);
    roster.subscribePeer('+67077000005');
    await expect.poll(() => session.rosterRequests.length).toBe(1);
    // The failed request frees the peer once its answer is in; ask until the retry goes out.
    await expect
      .poll(() => {
        // The address is spelled with a domain and resource this time. It still has to count as
        // the same peer, and both recorded requests end up as +67077000005@nuvaro.
        roster.subscribePeer('+67077000005@nuvaro/nuvaro');
        return session.rosterRequests.length;
      })
      .toBe(2);
    roster.subscribePeer('+67077000005');
    roster.subscribePeer('r1@muc.nuvaro');
    roster.subscribePeer('bank@oa');
    expect(session.rosterRequests).toEqual(['+67077000005@nuvaro', '+67077000005@nuvaro']);
  });
});
