import { randomBytes } from 'node:crypto';
import type { ChatStream } from './chat_stream';
import { child, node, textOf, type XmlNode } from './xml_node';

export const INIT_CALL_NAMESPACES = [
  'dorva:iq:initcall',
  'dorva:iq:initcallout',
  'dorva:iq:initcallv2',
] as const;
const CALL_OUT_NAMESPACE = 'dorva:iq:initcallout';
const CALL_SUBTYPE = 'call_rtc_2';

/** What the server answers an init-call IQ with: servers and settings, an empty result, or servers alone. */
export type InitCallReply = 'full' | 'empty' | 'noSetting';
export const INIT_CALL_REPLIES: readonly InitCallReply[] = ['full', 'empty', 'noSetting'];
/** How the mobile network's side of a call-out ends after it rang. */
export type GatewayOutcome = '200' | '486' | '480';
export const GATEWAY_OUTCOMES: readonly GatewayOutcome[] = ['200', '486', '480'];

/** The restart tunables an init-call reply's setting element carries, as a test may set them. */
export const CALL_TUNABLES = [
  'restartICE',
  'iceTimeout',
  'restartICEDelay',
  'restartICEPeriod',
  'restartICELoop',
  'zeroBwEndCall',
  'network2failedTime',
  'timedis2recon',
  'timeRestartBw',
  'delayRestartOnFailed',
] as const;
export type CallTunable = (typeof CALL_TUNABLES)[number];
const DEFAULT_TUNABLES: Readonly<Partial<Record<CallTunable, string>>> = {
  restartICE: '1',
  iceTimeout: '15000',
  network2failedTime: '30000',
  timedis2recon: '1500',
};

/** The gateway rings this long after the offer, and answers this long after it rang. */
const GATEWAY_RING_MS = 300;
const GATEWAY_ANSWER_MS = 900;
/** Call-out sessions remembered at once; the oldest goes first. */
const MAX_CALL_OUT_SESSIONS = 64;

export interface CallDeskClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The server's part of a call's set-up: it answers the init-call IQ with the call's STUN server
 * and settings, and stands in for the mobile network on a call-out, ringing and then answering,
 * refusing as busy or not answering, as a test sets.
 */
export class CallDesk {
  reply: InitCallReply = 'full';
  gatewayOutcome: GatewayOutcome = '200';
  /** The setting element's tunables; a test may change them until the next reset. */
  tunables: Partial<Record<CallTunable, string>> = { ...DEFAULT_TUNABLES };
  /** Credentials of this run's STUN server; no built-in password. */
  private readonly user = randomBytes(6).toString('hex');
  private readonly credential = randomBytes(12).toString('hex');
  private readonly callOuts = new Map<string, string>();
  private readonly pending = new Map<string, unknown[]>();

  constructor(
    readonly stunUrl: string,
    private readonly clock: CallDeskClock = {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
    },
  ) {}

  reset(): void {
    this.reply = 'full';
    this.gatewayOutcome = '200';
    this.tunables = { ...DEFAULT_TUNABLES };
  }

  /** The result children of an init-call IQ; a call-out's session is remembered for its caller. */
  answerInitCall(user: string, namespace: string, query: XmlNode | undefined): XmlNode[] {
    const session = textOf(query ? child(query, 'session') : undefined).trim();
    if (namespace === CALL_OUT_NAMESPACE && session !== '') {
      this.callOuts.delete(session);
      this.callOuts.set(session, user);
      while (this.callOuts.size > MAX_CALL_OUT_SESSIONS) {
        const oldest = this.callOuts.keys().next().value;
        if (oldest === undefined) break;
        this.callOuts.delete(oldest);
      }
    }
    if (this.reply === 'empty') return [];
    const servers = node(
      'iceservers',
      {},
      node('server', { user: this.user, credential: this.credential }, this.stunUrl),
    );
    if (this.reply === 'noSetting') return [servers];
    return [servers, node('setting', { rtcpMuxPolicy: 'require', ...this.tunables })];
  }

  /**
   * Takes a call packet of a call-out session from its own caller; the gateway answers it on the
   * caller's stream. Other packets are not the gateway's.
   */
  takeCallOutPacket(stream: ChatStream, message: XmlNode, domain: string): boolean {
    if (message.attrs.subtype !== CALL_SUBTYPE) return false;
    const info = child(message, 'callinfo');
    const session = textOf(info ? child(info, 'session') : undefined).trim();
    if (session === '' || this.callOuts.get(session) !== stream.user) return false;
    const code = textOf(info ? child(info, 'error') : undefined).trim();
    const data = info ? child(info, 'calldata') : undefined;
    const callee = textOf(info ? child(info, 'callee') : undefined).trim();
    const from = `${callee}@${domain}/gateway`;
    if (code === '603') {
      this.forget(session);
      return true;
    }
    if (data === undefined || !textOf(child(data, 'type')).includes('sdp') || this.pending.has(session))
      return true;
    const say = (status: string) =>
      stream.send(
        node(
          'message',
          {
            id: randomBytes(8).toString('hex'),
            from,
            to: stream.fullJid,
            type: 'chat',
            subtype: CALL_SUBTYPE,
            timesend: String(Date.now()),
            timereceive: String(Date.now()),
          },
          node(
            'callinfo',
            {},
            node('caller', {}, stream.user),
            node('callee', {}, callee),
            node('error', {}, status),
            node('session', {}, session),
          ),
        ),
      );
    const outcome = this.gatewayOutcome;
    this.pending.set(session, [
      this.clock.setTimeout(() => say('180'), GATEWAY_RING_MS),
      this.clock.setTimeout(() => {
        say(outcome);
        if (outcome !== '200') this.forget(session);
      }, GATEWAY_RING_MS + GATEWAY_ANSWER_MS),
    ]);
    return true;
  }

  private forget(session: string): void {
    for (const handle of this.pending.get(session) ?? []) this.clock.clearTimeout(handle);
    this.pending.delete(session);
    this.callOuts.delete(session);
  }
}
