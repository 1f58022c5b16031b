/*
 * Turns receipts, seen lists, confirmations, typing notices and reactions into stanza text and
 * sends them over the session's connection. TolbeXmppStanzas writes the text, except for
 * reactions, which the injected builder writes; each result then goes through sendRawIfReady,
 * which signs in when needed and turns a missing stanza, a missing connection or a failed send
 * into false. One shared instance must be installed before it is read. Loading the device facts
 * for a call stands apart and does not touch the session.
 */
import { bareJid } from '@/base/jid';
import { AppLogger } from '@/base/logger';
import { ThreadIdHelper } from '@/base/thread_id_helper';
import { XMPP_DOMAIN } from '@/config/xmpp_config';
import type { OttXmppMessageBuilder } from '@/data/chat/ott_xmpp_message_builder';
import { timeUuidSource } from '@/utils/service/xmpp/tolbe_xmpp_event_ids';
import {
  type DeliveredReceipt,
  type GroupDeliveredReceipt,
  type SeenList,
  TolbeXmppStanzas,
} from '@/utils/service/xmpp/tolbe_xmpp_stanzas';
import type { XmppSessionManager } from '@/utils/service/xmpp/xmpp_session_manager';

/** The device facts the call set-up IQ carries. */
export interface NuvaroInitCallDeviceInfo {
  readonly platform: string;
  readonly revision: string;
  readonly osVersion: string;
  readonly language: string;
  readonly country: string;
}

/** Where the device facts come from. */
export interface CallDeviceSource {
  whenDeviceInfoReady(): Promise<void>;
  platform(): string;
  osVersion(): string;
  buildNumber(): string;
  language(): string | null;
  country(): string | null;
}

export interface TolbeXmppProtocolDependencies {
  readonly session: XmppSessionManager;
  readonly builder: OttXmppMessageBuilder;
  readonly device: CallDeviceSource;
  readonly operatorName: () => string | null;
  /**
   * Sets the timesend clock, Date.now when left out. The event ids do not follow it: their source
   * is made without arguments and reads Date.now itself.
   */
  readonly now?: () => number;
}

/**
 * Sends the protocol stanzas that are not chat messages: receipts, seen lists, no-route and call
 * confirmations, typing and reactions. Every send answers true when the client took the stanza
 * and false otherwise; nothing here throws.
 */

const ACKNOWLEDGED = { acknowledged: true } as const;
export class TolbeXmppProtocol {
  private static installed: TolbeXmppProtocol | undefined;
  private readonly stanzas: TolbeXmppStanzas;

  constructor(private readonly dependencies: TolbeXmppProtocolDependencies) {
    // The id source is created once and kept, because it remembers its node, clock sequence and
    // last millisecond between ids. A new source for each send would draw random bytes every time.
    this.stanzas = new TolbeXmppStanzas({
      domain: XMPP_DOMAIN,
      operatorName: dependencies.operatorName,
      now: dependencies.now ?? Date.now,
      uuidV1: timeUuidSource(),
    });
  }

  static get instance(): TolbeXmppProtocol {
    if (!TolbeXmppProtocol.installed)
      throw new Error('TolbeXmppProtocol is not installed; the start-up installs it.');
    return TolbeXmppProtocol.installed;
  }

  /**
   * A later install replaces the earlier protocol for everyone who reads instance afterwards; code
   * that kept the old reference goes on using it.
   */
  static install(protocol: TolbeXmppProtocol): void {
    TolbeXmppProtocol.installed = protocol;
  }

  static isOfflineQueuePacket(stanza: string): boolean {
    return stanza.includes('<offline');
  }

  // Receipts and seen lists answer true only once the server has them: their sender waits on
  // them, and a caller that hears false sends them again.
  sendDelivered(receipt: DeliveredReceipt): Promise<boolean> {
    return this.sendRawIfReady(this.stanzas.deliveredReceipt(receipt), ACKNOWLEDGED);
  }

  sendGroupDelivered(receipt: GroupDeliveredReceipt): Promise<boolean> {
    return this.sendRawIfReady(this.stanzas.groupDeliveredReceipt(receipt), ACKNOWLEDGED);
  }

  async sendSeenList(list: SeenList): Promise<boolean> {
    // Nothing to send counts as success, so a caller does not retry an empty list. Without this
    // check a one-to-one list would still be written, as a seen receipt with no ids in it.
    if (list.packetIds.length === 0) return true;
    return this.sendRawIfReady(this.stanzas.seenList(list), ACKNOWLEDGED);
  }

  /**
   * One room seen list per member, each sent after the one before; returns the members whose list
   * was handed over, so a caller marks only their messages seen.
   */
  async sendGroupSeenLists(
    idsByMember: ReadonlyMap<string, readonly string[]>,
    roomThreadId: string,
  ): Promise<string[]> {
    const roomName = ThreadIdHelper.xmppPeerUsername(roomThreadId);
    const handedOver: string[] = [];
    for (const [memberJid, ids] of idsByMember) {
      // Blank ids are dropped before the member is judged. With A holding ['a', ' '] and B holding
      // [' '], A gets a list with just 'a', while B is skipped and left out of the result.
      const packetIds = ids.filter((id) => id.trim() !== '');
      if (packetIds.length === 0) continue;
      const sent = await this.sendSeenList({
        isGroup: true,
        packetIds,
        name: roomName,
        threadId: roomThreadId,
        memberJid,
      });
      // A refused list only leaves its member out; the loop goes on with the next one.
      if (sent) handedOver.push(memberJid);
    }
    return handedOver;
  }

  /**
   * Sent without the acknowledged option, like call confirmations, typing and reactions, so true
   * here does not promise that the server has the stanza.
   */
  sendNoRouteDeliverConfirm(packetId: string, senderJid: string): Promise<boolean> {
    return this.sendRawIfReady(this.stanzas.noRouteConfirmation(packetId, senderJid));
  }

  sendCallDelivered(callPacketId: string, callerJid: string): Promise<boolean> {
    return this.sendRawIfReady(this.stanzas.callDelivered(callPacketId, callerJid));
  }

  sendTyping(isGroup: boolean, name: string): Promise<boolean> {
    return this.sendRawIfReady(this.stanzas.typing(isGroup, name));
  }

  sendReaction(
    add: boolean,
    isGroup: boolean,
    peerJid: string,
    reaction: string,
    targetId: string,
  ): Promise<boolean> {
    const peer = ThreadIdHelper.xmppPeerUsername(bareJid(peerJid));
    return this.sendRawIfReady(
      this.dependencies.builder.buildReactionEvent({ add, isGroup, peer, reaction, targetId }),
    );
  }

  async loadDeviceInfo(): Promise<NuvaroInitCallDeviceInfo> {
    const { device } = this.dependencies;
    // The facts are read only after this wait, since the getters answer at once and cannot wait
    // for the device themselves.
    await device.whenDeviceInfoReady();
    return {
      platform: device.platform(),
      revision: device.buildNumber(),
      osVersion: device.osVersion(),
      language: device.language() ?? 'en',
      country: device.country() ?? '',
    };
  }

  private async sendRawIfReady(
    stanza: string | undefined,
    options: { readonly acknowledged?: boolean } = {},
  ): Promise<boolean> {
    // Checked before the session is touched, so a stanza that could not be written never starts a
    // sign-in.
    if (stanza === undefined) return false;
    const { session } = this.dependencies;
    try {
      if (!session.isAuthenticated && !(await session.ensureAuthenticated())) return false;
      // Read after the sign-in step, because signing in may be what provides the connection.
      const connection = session.connection;
      if (!connection) return false;
      // The await keeps a rejected send inside this try. Returning the bare promise would let the
      // rejection reach the caller instead of becoming false.
      return await connection.sendRawStanza(stanza, options);
    } catch (error) {
      AppLogger.instance.w(`TolbeXmppProtocol: send failed ${error}`);
      return false;
    }
  }
}
