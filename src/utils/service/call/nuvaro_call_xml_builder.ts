import { cdata, escapeXml } from '@/base/xml_escape';
import { usernameFromJid } from '@/utils/service/call/call_peer';
import type { NuvaroCallDataPayload, NuvaroIceServer } from '@/utils/service/call/nuvaro_call_models';

export const CALL_RTC_SUBTYPE = 'call_rtc_2';

export interface CallMessageParts {
  readonly id: string;
  readonly to: string;
  readonly from: string;
  readonly timeSend: number;
  readonly nick: string;
  readonly caller: string;
  readonly callee: string;
  readonly sessionId: string;
  readonly callError?: string;
  readonly isVideo: boolean;
  readonly onlyAudio: boolean;
  readonly callData?: NuvaroCallDataPayload;
  readonly iceServers?: readonly NuvaroIceServer[];
  /** A whole `setting` element, from the server's init-call reply or written by the call code. */
  readonly settingXml?: string;
}

/** The user fields a call stanza's nick is taken from. */
export interface CallNickSource {
  readonly fullname: string | null;
  readonly username: string | null;
}

/**
 * Writes call stanzas: fifteen lines, an absent part leaving its line empty. Every text is escaped,
 * the session id and codes included, as replies carry a session id the peer wrote.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the call code calls these as one family of writers
export class NuvaroCallXmlBuilder {
  static buildCallMessage(parts: CallMessageParts): string {
    const attributes = [
      ['id', parts.id],
      ['to', parts.to],
      ['from', parts.from],
      ['type', 'chat'],
      ['subtype', CALL_RTC_SUBTYPE],
      ['timesend', String(Math.trunc(parts.timeSend))],
    ]
      .map(([name, value]) => `${name}="${escapeXml(value as string)}"`)
      .join(' ');
    const callError = parts.callError ?? '';
    const iceServers = parts.iceServers ?? [];
    return [
      `<message ${attributes}>`,
      `<nick>${escapeXml(parts.nick)}</nick>`,
      parts.isVideo ? '<video_call/>' : '',
      parts.onlyAudio ? '<only_audio/>' : '',
      '<callinfo>',
      `<caller>${escapeXml(parts.caller)}</caller>`,
      `<callee>${escapeXml(parts.callee)}</callee>`,
      callError === '' ? '' : `<error>${escapeXml(callError)}</error>`,
      parts.callData ? NuvaroCallXmlBuilder.callDataElement(parts.callData) : '',
      iceServers.length === 0 ? '' : NuvaroCallXmlBuilder.iceServersElement(iceServers),
      `<session>${escapeXml(parts.sessionId)}</session>`,
      '<CALL_KPI/>',
      parts.settingXml ?? '',
      '</callinfo>',
      '</message>',
    ].join('\n');
  }

  /** The peer's user name at the signed-in user's chat domain. */
  static peerToAddress(peer: string, userDomain: string, defaultDomain: string): string {
    const domain = userDomain.trim();
    return `${NuvaroCallXmlBuilder.usernameFromJid(peer)}@${domain === '' ? defaultDomain : domain}`;
  }

  /** The user part of any address form; a text starting with "@" keeps its part before "/". */
  static usernameFromJid(jid: string): string {
    return usernameFromJid(jid);
  }

  /** The stored full name, even when empty; the user name only when no name is stored at all. */
  static nickOf(user: CallNickSource): string {
    return user.fullname ?? user.username ?? '';
  }

  private static callDataElement(callData: NuvaroCallDataPayload): string {
    return `<calldata><type>${cdata(callData.type)}</type><data>${cdata(callData.data)}</data></calldata>`;
  }

  private static iceServersElement(servers: readonly NuvaroIceServer[]): string {
    const elements = servers.map(
      (server) =>
        `<server user="${escapeXml(server.username)}" credential="${escapeXml(server.credential)}">${cdata(server.url)}</server>`,
    );
    return `<iceservers>${elements.join('')}</iceservers>`;
  }
}
