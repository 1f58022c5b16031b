import { type ChildProcess, spawn } from 'node:child_process';
import { createSocket, type Socket } from 'node:dgram';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RtpPacket } from 'werift';

/** The BANDWIDTH a published broadcast's playlist declares: no segment may go faster. */
export const PUBLISHED_BANDWIDTH = 900_000;
// Video is capped so that, with the 64k audio and the transport stream's overhead, a segment stays
// under the declared peak: a player picks its rendition by that figure.
const VIDEO_RATE = '560k';
const VIDEO_MAX_RATE = '640k';
const VIDEO_BUFFER = '160k';

const FIRST_PORT = 20_000;
const PORT_SPAN = 20_000;
const STOP_GRACE_MS = 2_000;
const SEGMENT = /^seg\d{1,9}\.ts$/;
let nextPort = FIRST_PORT + 2 * Math.floor(Math.random() * (PORT_SPAN / 2));

/** Two consecutive UDP ports (RTP and its RTCP) nothing else holds now. */
async function freePortPair(): Promise<number> {
  for (let tries = 0; tries < 50; tries += 1) {
    const port = nextPort;
    nextPort = FIRST_PORT + ((nextPort - FIRST_PORT + 2) % PORT_SPAN);
    const probes = [port, port + 1].map(
      (p) =>
        new Promise<boolean>((resolve) => {
          const socket = createSocket('udp4');
          socket.once('error', () => resolve(false));
          socket.bind(p, '127.0.0.1', () => socket.close(() => resolve(true)));
        }),
    );
    if ((await Promise.all(probes)).every(Boolean)) return port;
  }
  throw new Error('no free UDP port pair for the live recording');
}

function sessionSdp(
  audioPort: number,
  videoPort: number,
  audioPayload: number,
  videoPayload: number,
): string {
  return [
    'v=0',
    'o=- 0 0 IN IP4 127.0.0.1',
    's=live',
    'c=IN IP4 127.0.0.1',
    't=0 0',
    `m=audio ${audioPort} RTP/AVP ${audioPayload}`,
    `a=rtpmap:${audioPayload} opus/48000/2`,
    `m=video ${videoPort} RTP/AVP ${videoPayload}`,
    `a=rtpmap:${videoPayload} VP8/90000`,
    '',
  ].join('\n');
}

/**
 * The HLS of one published live: the RTP the media peer receives goes over loopback UDP to Debian's
 * ffmpeg, which writes a rolling window of H.264/AAC segments that viewers play.
 */
export class LiveRecording {
  readonly folder: string;
  private encoder: ChildProcess | undefined;
  private socket: Socket | undefined;
  private ports: Promise<{ audio: number; video: number }> | undefined;
  private stopped = false;
  private failure = '';

  constructor(
    root: string,
    liveId: number,
    private readonly payloads: { readonly audio: number; readonly video: number },
  ) {
    this.folder = join(root, `live-${liveId}-${Date.now()}`);
  }

  audio(rtp: RtpPacket): void {
    this.forward(rtp, 'audio');
  }

  video(rtp: RtpPacket): void {
    this.forward(rtp, 'video');
  }

  /** Segments written so far (ffmpeg drops the oldest, so this is the window's size). */
  segments(): number {
    try {
      return readdirSync(this.folder).filter((name) => SEGMENT.test(name)).length;
    } catch {
      return 0;
    }
  }

  /** The last lines ffmpeg complained with, for a test that wonders why no segment came. */
  get error(): string {
    return this.failure;
  }

  private forward(rtp: RtpPacket, kind: 'audio' | 'video'): void {
    if (this.stopped) return;
    this.ports ??= this.start();
    this.ports.then(
      (ports) => {
        if (this.stopped || !this.socket) return;
        // The browser picks its own payload numbers; ffmpeg reads the ones its SDP names.
        rtp.header.payloadType = this.payloads[kind];
        this.socket.send(rtp.serialize(), ports[kind], '127.0.0.1');
      },
      () => undefined,
    );
  }

  private async start(): Promise<{ audio: number; video: number }> {
    const audio = await freePortPair();
    const video = await freePortPair();
    mkdirSync(this.folder, { recursive: true });
    const sdpFile = join(this.folder, 'input.sdp');
    writeFileSync(sdpFile, sessionSdp(audio, video, this.payloads.audio, this.payloads.video));
    const encoder = spawn(
      'ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-y'],
        ...['-protocol_whitelist', 'file,udp,rtp', '-reorder_queue_size', '64'],
        ...['-analyzeduration', '1000000', '-probesize', '1000000', '-i', sdpFile],
        ...['-map', '0:v:0', '-map', '0:a:0?'],
        ...['-c:v', 'libx264', '-preset', 'ultrafast', '-tune', 'zerolatency', '-profile:v', 'baseline'],
        ...['-b:v', VIDEO_RATE, '-maxrate', VIDEO_MAX_RATE, '-bufsize', VIDEO_BUFFER],
        ...['-pix_fmt', 'yuv420p', '-vf', 'scale=640:-2,fps=15', '-g', '15', '-keyint_min', '15'],
        ...['-sc_threshold', '0', '-c:a', 'aac', '-ar', '48000', '-b:a', '64k'],
        ...['-f', 'hls', '-hls_time', '1', '-hls_list_size', '6'],
        ...['-hls_flags', 'delete_segments+independent_segments+program_date_time'],
        ...['-hls_segment_filename', join(this.folder, 'seg%d.ts'), join(this.folder, 'index.m3u8')],
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    encoder.stderr?.on('data', (chunk: Buffer) => {
      this.failure = (this.failure + chunk.toString()).slice(-2_000);
    });
    encoder.on('error', (error) => {
      this.failure = `ffmpeg could not start (${error.message}): run "apt-get install ffmpeg"`;
    });
    this.encoder = encoder;
    this.socket = createSocket('udp4');
    if (this.stopped) await this.stop();
    return { audio, video };
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.socket?.close();
    this.socket = undefined;
    const encoder = this.encoder;
    this.encoder = undefined;
    if (encoder && encoder.exitCode === null) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => encoder.kill('SIGKILL'), STOP_GRACE_MS);
        encoder.once('exit', () => {
          clearTimeout(timer);
          resolve();
        });
        encoder.kill('SIGINT');
      });
    }
    rmSync(this.folder, { recursive: true, force: true });
  }
}
