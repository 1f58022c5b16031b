import type { WebSocket } from 'ws';
import type { SocketPlace } from '../http/socket_upgrades';
import { type StompFrame, StompFrameReader, writeFrame } from './stomp_frames';

const VERSIONS = ['1.2', '1.1', '1.0'];
/** What an ERROR's "version" header offers a client that shares none of them. */
export const SUPPORTED_VERSIONS = '1.0,1.1,1.2';
const MAX_TRANSACTIONS = 8;
const MAX_TRANSACTION_FRAMES = 64;
const CLOSE_GRACE_MS = 2_000;
/**
 * A slower heart-beat a client offers or asks for counts as this one: a timer past 2^31 ms would
 * fire every millisecond, and a socket that offers one beat a year would never be found silent.
 */
const SLOWEST_BEAT_MS = 60_000;

/** The STOMP version both sides speak, from the client's "accept-version"; undefined when none fits. */
export function agreedVersion(frame: StompFrame): string | undefined {
  const accepted = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
  return VERSIONS.find((v) => accepted.includes(v));
}

/** Heart-beat timers of one connection, as negotiated from the client's CONNECT. */
export class StompHeartBeats {
  private sendTimer: NodeJS.Timeout | undefined;
  private watchTimer: NodeJS.Timeout | undefined;
  private lastHeard = Date.now();

  constructor(
    private readonly offerMs: number,
    private readonly silentBeats: number,
  ) {}

  /** Anything from the client counts as a sign of life. */
  heard(): void {
    this.lastHeard = Date.now();
  }

  /**
   * Beats toward a client that wants them, and drops one that falls silent for `silentBeats` of
   * its beats, never longer than `longestSilenceMs`. A client that offers none is held to the beat
   * the broker asked for (`askMs`): a socket that says nothing is closed, whatever its CONNECT said.
   */
  start(
    frame: StompFrame,
    askMs: number,
    longestSilenceMs: number,
    beat: () => void,
    drop: () => void,
  ): void {
    const [clientSends = 0, clientWants = 0] = (frame.headers['heart-beat'] ?? '0,0')
      .split(',')
      .map((n) => Math.min(Number(n) || 0, SLOWEST_BEAT_MS));
    if (clientWants > 0) this.sendTimer = setInterval(beat, Math.max(this.offerMs, clientWants));
    const silence = Math.min(Math.max(askMs, clientSends) * this.silentBeats, longestSilenceMs);
    this.watchTimer = setInterval(
      () => {
        if (Date.now() - this.lastHeard > silence) drop();
      },
      Math.ceil(silence / this.silentBeats),
    );
  }

  stop(): void {
    clearInterval(this.sendTimer);
    clearInterval(this.watchTimer);
  }
}

/** A broker's limits for one connection. */
export interface StompSessionLimits {
  readonly maxFrameBytes: number;
  /** The heart-beat offered and asked for, both ways. */
  readonly heartBeatMs: number;
  /** Missed heart-beats tolerated before a silent client is dropped. */
  readonly silentBeats: number;
  /** Bytes a slow reader may leave unread; past them it is cut. Unbounded when absent. */
  readonly maxBufferedBytes?: number;
  /**
   * How long a socket may stay open before its CONNECT, and silent while it has not signed in (a
   * guest); no bound when absent or 0.
   */
  readonly connectWithinMs?: number;
}

/**
 * One client's STOMP session over a WebSocket: frames read as they arrive, CONNECT first, the
 * heart-beats agreed at CONNECTED, receipts, errors that close, transactions and acknowledgements.
 * What a frame does is the broker's.
 */
export abstract class StompSession {
  private readonly reader: StompFrameReader;
  private readonly beats: StompHeartBeats;
  private readonly offerMs: number;
  private readonly silentBeats: number;
  private readonly connectWithinMs: number;
  private readonly maxBufferedBytes: number;
  /** SENDs held by their open transaction until COMMIT. */
  private readonly transactions = new Map<string, StompFrame[]>();
  /** Closes a socket that never connects; a connected one keeps to its heart-beats. */
  private readonly connectTimer: NodeJS.Timeout | undefined;

  /**
   * `place` is the socket's among those that have not signed in, moved by `takePlace` at CONNECT
   * to the signed-in user's places or the guests'.
   */
  constructor(
    readonly socket: WebSocket,
    limits: StompSessionLimits,
    private readonly place?: SocketPlace,
  ) {
    this.reader = new StompFrameReader(limits.maxFrameBytes);
    this.beats = new StompHeartBeats(limits.heartBeatMs, limits.silentBeats);
    this.offerMs = limits.heartBeatMs;
    this.silentBeats = limits.silentBeats;
    this.maxBufferedBytes = limits.maxBufferedBytes ?? Number.POSITIVE_INFINITY;
    socket.on('message', (data: Buffer) => this.receive(data));
    socket.on('close', () => this.closed());
    socket.on('error', () => this.closed());
    const within = limits.connectWithinMs ?? 0;
    this.connectWithinMs = within;
    if (within > 0) {
      this.connectTimer = setTimeout(() => {
        if (!this.isConnected) this.fail(`CONNECT within ${within} ms of opening the socket`);
      }, within);
    }
  }

  /** Whether CONNECT was accepted on this session. */
  protected abstract get isConnected(): boolean;
  /** The user CONNECT proved; undefined before it and for a guest. */
  abstract readonly user: string | undefined;
  /** A frame of a connected session, or the CONNECT (or STOMP) that opens it. */
  protected abstract handle(frame: StompFrame): void;
  /** The socket closed: the broker lets go of the session. */
  protected abstract ended(): void;

  /** Why the broker would refuse this SEND, asked when a transaction takes it in. */
  protected refusal(_frame: StompFrame): string | undefined {
    return undefined;
  }

  private receive(data: Buffer): void {
    // A client still writing after its ERROR is not read any more: a flood behind it costs nothing.
    if (this.socket.readyState !== this.socket.OPEN) {
      this.socket.pause?.();
      return;
    }
    this.beats.heard();
    let frames: StompFrame[];
    try {
      frames = this.reader.push(data);
    } catch (error) {
      this.fail((error as Error).message);
      return;
    }
    for (const frame of frames) {
      // Frames behind an error in the same chunk are not acted on.
      if (this.socket.readyState !== this.socket.OPEN) return;
      const opening = frame.command === 'CONNECT' || frame.command === 'STOMP';
      if (!this.isConnected && !opening) {
        this.fail('CONNECT first', frame);
        return;
      }
      if (opening && !this.isConnected && agreedVersion(frame) === undefined) {
        this.fail(`Supported protocol versions are ${SUPPORTED_VERSIONS}`, frame, {
          version: SUPPORTED_VERSIONS,
        });
        return;
      }
      if (!opening && this.transactional(frame)) continue;
      this.handle(frame);
    }
  }

  /**
   * Acknowledgements and transactions, the same for every broker: nothing waits for an ACK (each
   * MESSAGE goes out as it comes), so ACK and NACK only answer their receipt; a transaction holds
   * its SENDs and hands them to the broker in order at COMMIT. False for a frame that is the broker's.
   */
  private transactional(frame: StompFrame): boolean {
    const id = frame.headers.transaction;
    switch (frame.command) {
      case 'ACK':
      case 'NACK':
        this.receipt(frame);
        return true;
      case 'BEGIN':
        if (id === undefined || id === '') this.fail('BEGIN without a transaction header', frame);
        else if (this.transactions.has(id)) this.fail(`transaction ${id.slice(0, 40)} already begun`, frame);
        else if (this.transactions.size >= MAX_TRANSACTIONS) this.fail('too many open transactions', frame);
        else {
          this.transactions.set(id, []);
          this.receipt(frame);
        }
        return true;
      case 'COMMIT':
      case 'ABORT': {
        const held = id === undefined ? undefined : this.transactions.get(id);
        if (id === undefined || held === undefined) {
          this.fail(`${frame.command} of no open transaction`, frame);
          return true;
        }
        this.transactions.delete(id);
        if (frame.command === 'COMMIT') {
          for (const send of held) {
            if (this.socket.readyState !== this.socket.OPEN) return true;
            this.handle(send);
          }
        }
        this.receipt(frame);
        return true;
      }
      case 'SEND': {
        if (id === undefined) return false;
        const held = this.transactions.get(id);
        const refused = held === undefined ? `SEND in no open transaction` : this.refusal(frame);
        if (held === undefined || refused !== undefined) this.fail(refused ?? '', frame);
        else if (held.length >= MAX_TRANSACTION_FRAMES)
          this.fail('too many frames in one transaction', frame);
        else {
          // Its receipt goes now: the broker has it. COMMIT hands it on without asking again.
          const { receipt: _receipt, transaction: _transaction, ...headers } = frame.headers;
          held.push({ ...frame, headers });
          this.receipt(frame);
        }
        return true;
      }
      default:
        return false;
    }
  }

  /**
   * Moves an accepted CONNECT's place to those of its `user`, or of the guests when it proves
   * nobody. Where that pool is full the CONNECT is refused with an ERROR and the socket closed, as
   * brokers answer a user past their connection limit; false then, and the session stays unconnected.
   */
  protected takePlace(user: string | undefined, frame: StompFrame): boolean {
    const full = user === undefined ? this.place?.stayAsGuest() : this.place?.signIn(user);
    if (full !== undefined) this.fail(full, frame);
    return full === undefined;
  }

  /**
   * Answers an accepted CONNECT and starts its heart-beats. A guest proves nobody, so it keeps to
   * the rule of sockets that have not signed in: silent no longer than `connectWithinMs`, and
   * asked to beat often enough for it.
   */
  protected sendConnected(frame: StompFrame, version: string, server: string): void {
    const signedIn = this.user !== undefined;
    const longestSilenceMs =
      signedIn || this.connectWithinMs <= 0 ? Number.POSITIVE_INFINITY : this.connectWithinMs;
    const askMs = Math.max(1, Math.min(this.offerMs, Math.floor(longestSilenceMs / this.silentBeats)));
    this.write(
      writeFrame('CONNECTED', {
        version,
        'heart-beat': `${this.offerMs},${askMs}`,
        server,
      }),
    );
    this.beats.start(
      frame,
      askMs,
      longestSilenceMs,
      () => this.write('\n'),
      () => this.socket.terminate(),
    );
  }

  protected receipt(frame: StompFrame): void {
    const receipt = frame.headers.receipt;
    if (receipt !== undefined) this.write(writeFrame('RECEIPT', { 'receipt-id': receipt }));
  }

  /** A reader that leaves too much unread is cut rather than buffered for without end. */
  write(text: string): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > this.maxBufferedBytes) {
      this.socket.terminate();
      return;
    }
    this.socket.send(text);
  }

  /** ERROR, answering the frame's receipt when it asked for one, then the close STOMP asks for. */
  fail(message: string, about?: StompFrame, headers: Readonly<Record<string, string>> = {}): void {
    const receipt = about?.headers.receipt;
    this.write(
      writeFrame('ERROR', { message, ...headers, ...(receipt !== undefined && { 'receipt-id': receipt }) }),
    );
    this.socket.close();
    // A client that does not answer the close is cut once the ERROR had time to land.
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref?.();
  }

  private closed(): void {
    this.place?.release();
    clearTimeout(this.connectTimer);
    this.beats.stop();
    this.ended();
  }
}
