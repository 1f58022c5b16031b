/** One STOMP frame: a command, its headers in arrival order (the first of a repeated name wins) and a body. */
export interface StompFrame {
  readonly command: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

const LF = 0x0a;
const CR = 0x0d;
const NUL = 0x00;

const HEADER_ESCAPES: Readonly<Record<string, string>> = { '\\': '\\', n: '\n', r: '\r', c: ':' };

/** Header escapes in one pass; any other sequence after a backslash is a broken frame. */
function unescapeHeader(text: string): string {
  if (!text.includes('\\')) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const character = text[i] as string;
    if (character !== '\\') {
      out += character;
      continue;
    }
    const escaped = HEADER_ESCAPES[text[i + 1] ?? ''];
    if (escaped === undefined) throw new Error(`undefined header escape \\${text[i + 1] ?? ''}`);
    out += escaped;
    i += 1;
  }
  return out;
}

function escapeHeader(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/:/g, '\\c');
}

/** Where a frame's header block ends: index of the blank line and the length of its line breaks. */
function headerEnd(buffer: Buffer, from: number): { at: number; length: number } | undefined {
  for (let i = from; i < buffer.length; i += 1) {
    if (buffer[i] !== LF) continue;
    if (buffer[i + 1] === LF) return { at: i, length: 2 };
    if (buffer[i + 1] === CR && buffer[i + 2] === LF) return { at: i, length: 3 };
  }
  return undefined;
}

/**
 * Reads frames from the bytes of a connection as they arrive, in one pass over each byte. Line
 * breaks between frames are heart-beats. A frame larger than the limit is refused.
 */
export class StompFrameReader {
  private pending: Buffer = Buffer.alloc(0);

  constructor(private readonly maxFrameBytes: number) {}

  /** The frames completed by this chunk; throws when a frame passes the size limit or is malformed. */
  push(chunk: Buffer): StompFrame[] {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    const frames: StompFrame[] = [];
    let start = 0;
    for (;;) {
      while (start < this.pending.length && (this.pending[start] === LF || this.pending[start] === CR))
        start += 1;
      if (start >= this.pending.length) break;
      const frame = this.frameAt(start);
      if (!frame) break;
      frames.push(frame.frame);
      start = frame.next;
    }
    this.pending = this.pending.subarray(start);
    if (this.pending.length > this.maxFrameBytes)
      throw new Error(`frame larger than ${this.maxFrameBytes} bytes`);
    return frames;
  }

  private frameAt(start: number): { frame: StompFrame; next: number } | undefined {
    const end = headerEnd(this.pending, start);
    if (!end) return undefined;
    // The CR of a CRLF that ends the last header line is part of the line break, not the value.
    const textEnd = end.at > start && this.pending[end.at - 1] === CR ? end.at - 1 : end.at;
    const lines = this.pending.toString('utf8', start, textEnd).split(/\r?\n/);
    const command = lines[0]?.trim() ?? '';
    const headers: Record<string, string> = {};
    const raw = command === 'CONNECT' || command === 'STOMP';
    for (const line of lines.slice(1)) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new Error(`header line without a name: ${line.slice(0, 40)}`);
      const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
      if (!(name in headers))
        headers[name] = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
    }
    const bodyStart = end.at + end.length;
    const declared = headers['content-length'];
    let bodyEnd: number;
    if (declared !== undefined) {
      if (!/^\d{1,9}$/.test(declared)) throw new Error('content-length is not a number');
      bodyEnd = bodyStart + Number(declared);
      if (bodyEnd >= this.pending.length) return undefined;
      if (this.pending[bodyEnd] !== NUL)
        throw new Error('frame body is not terminated where content-length says');
    } else {
      bodyEnd = this.pending.indexOf(NUL, bodyStart);
      if (bodyEnd < 0) return undefined;
    }
    return {
      frame: { command, headers, body: this.pending.toString('utf8', bodyStart, bodyEnd) },
      next: bodyEnd + 1,
    };
  }
}

/** The wire text of a frame the broker sends, with its content-length. */
export function writeFrame(command: string, headers: Readonly<Record<string, string>>, body = ''): string {
  const lines = [command];
  const encode = command === 'CONNECTED' ? (text: string) => text : escapeHeader;
  for (const [name, value] of Object.entries(headers)) lines.push(`${encode(name)}:${encode(value)}`);
  lines.push(`content-length:${Buffer.byteLength(body, 'utf8')}`);
  return `${lines.join('\n')}\n\n${body}\0`;
}
