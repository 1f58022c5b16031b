import type { WebSocket } from 'ws';
import { type StompFrame, StompFrameReader, writeFrame } from './stomp_frames';

/** The STOMP version both sides speak, from the client's "accept-version"; undefined when none fits. */
export function agreedVersion(frame: StompFrame): string | undefined {
  const accepted = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
  return ['1.2', '1.1', '1.0'].find((v) => accepted.includes(v));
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

  /** Beats toward a client that wants them, and drops one that falls silent for `silentBeats` beats. */
  start(frame: StompFrame, beat: () => void, drop: () => void): void {
    const [clientSends, clientWants] = (frame.headers['heart-beat'] ?? '0,0')
      .split(',')
      .map((n) => Number(n) || 0);
    if ((clientWants ?? 0) > 0) {
      this.sendTimer = setInterval(beat, Math.max(this.offerMs, clientWants ?? 0));
    }
    if ((clientSends ?? 0) > 0) {
      const every = Math.max(this.offerMs, clientSends ?? 0);
      this.watchTimer = setInterval(() => {
        if (Date.now() - this.lastHeard > every * this.silentBeats) drop();
      }, every);
    }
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
}

/**
 * One client's STOMP session over a WebSocket: frames read as they arrive, CONNECT first, the
 * heart-beats agreed at CONNECTED, receipts, errors that close. What a frame does is the broker's.
 */
export abstract class StompSession {
  private readonly reader: StompFrameReader;
  private readonly beats: StompHeartBeats;
  private readonly offerMs: number;

  constructor(
    readonly socket: WebSocket,
    limits: StompSessionLimits,
  ) {
    this.reader = new StompFrameReader(limits.maxFrameBytes);
    this.beats = new StompHeartBeats(limits.heartBeatMs, limits.silentBeats);
    this.offerMs = limits.heartBeatMs;
    socket.on('message', (data: Buffer) => this.receive(data));
    socket.on('close', () => this.closed());
    socket.on('error', () => this.closed());
  }

  /** Whether CONNECT was accepted on this session. */
  protected abstract get isConnected(): boolean;
  /** A frame of a connected session, or the CONNECT (or STOMP) that opens it. */
  protected abstract handle(frame: StompFrame): void;
  /** The socket closed: the broker lets go of the session. */
  protected abstract ended(): void;

  private receive(data: Buffer): void {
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
      if (!this.isConnected && frame.command !== 'CONNECT' && frame.command !== 'STOMP') {
        this.fail('CONNECT first');
        return;
      }
      this.handle(frame);
    }
  }

  /** Answers an accepted CONNECT and starts the heart-beats it asked for. */
  protected sendConnected(frame: StompFrame, version: string, server: string): void {
    this.write(
      writeFrame('CONNECTED', {
        version,
        'heart-beat': `${this.offerMs},${this.offerMs}`,
        server,
      }),
    );
    this.beats.start(
      frame,
      () => this.write('\n'),
      () => this.socket.terminate(),
    );
  }

  protected receipt(frame: StompFrame): void {
    const receipt = frame.headers.receipt;
    if (receipt !== undefined) this.write(writeFrame('RECEIPT', { 'receipt-id': receipt }));
  }

  write(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  fail(message: string): void {
    this.write(writeFrame('ERROR', { message }));
    this.socket.close();
  }

  private closed(): void {
    this.beats.stop();
    this.ended();
  }
}
