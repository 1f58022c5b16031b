/*
 * Wires the call signalling service to a chat session and the signed-in user. Stanzas go out
 * through the session handed in, while the user's details, the decline check and the late-packet
 * check are reached through callbacks when the service asks. The handler for declined invites is
 * module state shared by the services built here, so it can be replaced before or after one is
 * installed.
 */
import { AppLogger } from '@/base/logger';
import { DEFAULT_DOMAIN, UserInfo } from '@/data/model/user_info';
import type { IncomingNuvaroCallPacket } from '@/utils/service/call/nuvaro_call_models';
import { NuvaroCallXmppService } from '@/utils/service/call/nuvaro_call_xmpp_service';
import { CallWakeInviteGate } from '@/utils/service/call_wake_invite_gate';
import { CallKitDeclineLatch } from '@/utils/service/callkit_decline_latch';

export interface CallSignallingSession {
  sendRawStanza(stanza: string): Promise<boolean>;
  sendCallDelivered(packetId: string, to: string): Promise<boolean>;
}

type DeclinedInviteHandler = (packet: IncomingNuvaroCallPacket) => void;

/**
 * Until a handler is registered, a declined invite is logged and nothing is sent in answer.
 */
let declinedInviteHandler: DeclinedInviteHandler = (packet) =>
  AppLogger.instance.i(`Call ${packet.sessionId} was declined already; invite dropped`);

/** The call screen answers an invite that was declined before it arrived (with "603"). */
export function handleDeclinedInvitesWith(handler: DeclinedInviteHandler): void {
  declinedInviteHandler = handler;
}

/** The process's signalling service over the chat session and the signed-in user. */
export function installCallSignalling(session: CallSignallingSession): NuvaroCallXmppService {
  const service = callSignallingOver(session);
  NuvaroCallXmppService.install(service);
  return service;
}

/** A signalling service of the signed-in user over a session, without installing it. */
export function callSignallingOver(session: CallSignallingSession): NuvaroCallXmppService {
  return new NuvaroCallXmppService({
    isSignedIn: () => UserInfo.instance.isLoggedIn,
    user: () => {
      // Looked up inside the callback, so a service that outlives a change of user details hands
      // out the present ones.
      const user = UserInfo.instance;
      return {
        bareJid: user.getToJid(),
        username: user.username,
        fullname: user.fullname,
        domain: user.domain ?? '',
      };
    },
    defaultDomain: DEFAULT_DOMAIN,
    sendRawStanza: (stanza) => session.sendRawStanza(stanza),
    sendCallDelivered: (id, to) => session.sendCallDelivered(id, to),
    declinedAlready: (packet) => CallKitDeclineLatch.matches(packet),
    // The arrow reads the variable at each call; passing the variable itself would tie the service
    // to the handler set when it was built.
    onDeclinedInvite: (packet) => declinedInviteHandler(packet),
    authorizeLatePacket: (packet) => CallWakeInviteGate.authorizeOfflinePacket(packet),
    now: () => Date.now(),
  });
}
