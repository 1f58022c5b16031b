/*
 * Feeds STOMP wire text to a recording session over a fake socket, then checks the frames sent
 * back, the frames its broker was handed and whether the socket is still open. Messages are
 * emitted synchronously, so a reply can be read straight after it is provoked. Heart-beats, the
 * connect window and the close grace run on fake timers, which the tests move by hand.
 */
import { EventEmitter } from 'node:events';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { SocketPlaces } from '../http/socket_upgrades';
import { type StompFrame, StompFrameReader } from './stomp_frames';
import { agreedVersion, StompSession } from './stomp_session';

/** The part of a ws socket a session uses: what it sent, and whether it closed or was cut. */
class FakeSocket extends EventEmitter {
  /**
   * The states follow ws: 1 is open, 2 closing, 3 closed. With no bufferedAmount here, the
   * session's unread-bytes check compares undefined and never cuts.
   */
  readonly OPEN = 1;
  readyState = 1;
  readonly sent: string[] = [];
  paused = false;
  pause() {
    this.paused = true;
  }
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Emits close at once but stays at 2, so terminate() after the close grace still moves it to 3
   * and emits close a second time, which would count another end.
   */
  close() {
    this.readyState = 2;
    this.emit('close');
  }
  terminate() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.emit('close');
  }
  /** What the session sent, as frames; heart-beats as "beat". */
  frames(): (StompFrame | 'beat')[] {
    // A new reader goes over everything sent on each call. Every text holds a whole frame, so push
    // returns it at once; a lone line break is caught first because the reader would skip it
    // silently.
    const reader = new StompFrameReader(4096);
    return this.sent.flatMap((text): (StompFrame | 'beat')[] =>
      text === '\n' ? ['beat'] : reader.push(Buffer.from(text)),
    );
  }
}

/** A broker that takes any CONNECT (a "user" header signs it in, none makes a guest) and records the frames it handles. */
class RecordingSession extends StompSession {
  connectedAs: string | undefined;
  user: string | undefined;
  readonly handled: string[] = [];
  ends = 0;
  protected get isConnected() {
    return this.connectedAs !== undefined;
  }
  protected handle(frame: StompFrame) {
    this.handled.push(frame.command);
    if (frame.command === 'CONNECT') {
      if (!this.takePlace(frame.headers.user, frame)) return;
      this.connectedAs = agreedVersion(frame) ?? '';
      // Must be set before sendConnected, which reads user to choose between the signed-in silence
      // rule and the guest's.
      this.user = frame.headers.user;
      this.sendConnected(frame, this.connectedAs, 'test/1');
    } else if (frame.command === 'SEND' && frame.body === 'bad') this.fail('bad body');
    else this.receipt(frame);
  }
  protected ended() {
    this.ends += 1;
  }
}

/**
 * One place per pool makes a full pool mean that a session of the test is in it, which is what
 * holdsPlace and holdsGuestPlace read.
 */
const onePlaceEach = () =>
  new SocketPlaces({
    unsigned: { perAddress: 1, inAll: 1 },
    // One session here at a time: none gives way to another.
    unsignedKeptMs: Number.POSITIVE_INFINITY,
    guests: { perAddress: 1, inAll: 1 },
    signedIn: { perAccount: 1, perAddress: 1, inAll: 1 },
    inAll: 3,
  });

/**
 * Without connectWithinMs no connect timer runs and a guest's silence is bounded by its beats
 * alone. Pass the same places to make two sessions compete for them.
 */
function opened(connectWithinMs?: number, places = onePlaceEach()) {
  const socket = new FakeSocket();
  const session = new RecordingSession(
    socket as unknown as WebSocket,
    { maxFrameBytes: 256, heartBeatMs: 1_000, silentBeats: 3, ...(connectWithinMs && { connectWithinMs }) },
    places.admit('peer', () => socket.terminate()),
  );
  const say = (wire: string) => socket.emit('message', Buffer.from(wire));
  /** Whether the session still holds its place among the sockets that have not signed in. */
  const holdsPlace = () => places.unsigned.fullBound('peer') !== undefined;
  /** Whether it holds one among the guests. */
  const holdsGuestPlace = () => places.guests.fullBound('peer') !== undefined;
  return { socket, session, say, holdsPlace, holdsGuestPlace, places };
}

/** Advances the clock a beat at a time, the client beating each time when `beating`; false once closed. */
function stillOpenAfter(
  socket: FakeSocket,
  say: (wire: string) => void,
  ms: number,
  beatMs: number,
  beating: boolean,
) {
  // The clock moves before the check and the beat comes last, so after a beating run the client
  // was heard at the very end and a following silent run counts from there.
  for (let at = 0; at < ms; at += beatMs) {
    vi.advanceTimersByTime(beatMs);
    if (socket.readyState !== socket.OPEN) return false;
    if (beating) say('\n');
  }
  return true;
}

beforeEach(() => {
  // The fake clock also drives Date.now(), which the heart-beat watch compares with the time last
  // heard, so it has to be in place before a session is built.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StompSession', () => {
  // The highest version both sides know wins, whatever order the client lists them in, and a
  // missing header counts as 1.0.
  it.each([
    ['1.0,1.1,1.2', '1.2'],
    ['1.1', '1.1'],
    [undefined, '1.0'],
    ['2.0', undefined],
  ])('agrees on a version from accept-version %s', (accepted, version) => {
    const headers: Record<string, string> = accepted === undefined ? {} : { 'accept-version': accepted };
    expect(agreedVersion({ command: 'CONNECT', headers, body: '' })).toBe(version);
  });

  it('answers CONNECT with the heart-beats it offers, beats to the client and drops it once silent', () => {
    const { socket, session, say } = opened();
    say('CONNECT\naccept-version:1.2\nheart-beat:2000,1500\n\n\0SUBSCRIBE\nid:1\nreceipt:r-1\n\n\0');
    expect(socket.frames()).toEqual([
      {
        command: 'CONNECTED',
        headers: { version: '1.2', 'heart-beat': '1000,1000', server: 'test/1', 'content-length': '0' },
        body: '',
      },
      { command: 'RECEIPT', headers: { 'receipt-id': 'r-1', 'content-length': '0' }, body: '' },
    ]);
    // The client wants a beat every 1500 ms and the session offers 1000; the slower wins, so beats
    // go out at 1500 and 3000.
    vi.advanceTimersByTime(3_000);
    expect(socket.frames().filter((f) => f === 'beat')).toHaveLength(2);
    // The client beats every 2 s; heard within 3 of them, it stays.
    say('\n');
    vi.advanceTimersByTime(6_000);
    expect(socket.readyState).toBe(socket.OPEN);
    // The silence allowed is 3 × 2000 = 6000 ms, checked every 2000 ms. Last heard at 3000, the
    // client is 5000 ms silent at the 8000 check and stays; the check at 10000 finds 7000 and
    // drops it.
    vi.advanceTimersByTime(2_000);
    expect(socket.readyState).toBe(3);
    expect(session.ends).toBe(1);
    // Once closed, nothing beats on.
    const sent = socket.sent.length;
    vi.advanceTimersByTime(10_000);
    expect(socket.sent).toHaveLength(sent);
  });

  it('stops reading a client that writes on after its ERROR, and cuts it when it never answers the close', () => {
    const { socket, session, say } = opened();
    say('CONNECT\n\n\0SEND\n\nbad\0');
    expect(socket.readyState).toBe(2);
    say('SEND\n\nflood\0');
    expect(socket.paused).toBe(true);
    expect(session.handled).toEqual(['CONNECT', 'SEND']);
    vi.advanceTimersByTime(2_000);
    expect(socket.readyState).toBe(3);
  });

  it('refuses a CONNECT that shares no version with an ERROR offering the versions it speaks', () => {
    const { socket, session, say } = opened();
    say('CONNECT\naccept-version:2.0\nreceipt:c\n\n\0');
    const [error] = socket.frames();
    expect(error !== 'beat' && error?.headers).toMatchObject({ version: '1.0,1.1,1.2', 'receipt-id': 'c' });
    expect(session.handled).toEqual([]);
    expect(socket.readyState).not.toBe(socket.OPEN);
  });

  it('holds the SENDs of a transaction until COMMIT, drops them at ABORT, and answers ACK and NACK', () => {
    const { socket, session, say } = opened();
    say('CONNECT\n\n\0BEGIN\ntransaction:t\n\n\0SEND\ntransaction:t\nreceipt:s1\n\none\0');
    expect(session.handled).toEqual(['CONNECT']);
    say('BEGIN\ntransaction:u\n\n\0SEND\ntransaction:u\n\ndropped\0ABORT\ntransaction:u\n\n\0');
    // The NACK asks for no receipt, so it gets none. COMMIT hands on the held SEND first and
    // answers its own receipt last.
    say('ACK\nid:m\nreceipt:a\n\n\0NACK\nid:m\n\n\0COMMIT\ntransaction:t\nreceipt:c\n\n\0');
    expect(session.handled).toEqual(['CONNECT', 'SEND']);
    const receipts = socket
      .frames()
      .flatMap((f) => (f !== 'beat' && f.command === 'RECEIPT' ? [f.headers['receipt-id']] : []));
    // The held SEND answered its receipt when taken in, and not again when COMMIT handed it on.
    expect(receipts).toEqual(['s1', 'a', 'c']);
    expect(socket.readyState).toBe(socket.OPEN);
  });

  // The bad escape and the oversized frame make the reader throw for the whole chunk, so even the
  // complete CONNECT before them is never handled. The oversized SEND has no NUL: its 306
  // unfinished bytes stay pending and exceed the 256 allowed.
  it.each([
    ['a frame before CONNECT', 'SEND\n\nx\0', 'CONNECT first', []],
    [
      'a COMMIT of no transaction',
      'CONNECT\n\n\0COMMIT\ntransaction:x\n\n\0',
      'COMMIT of no open transaction',
      ['CONNECT'],
    ],
    [
      'a SEND in no transaction',
      'CONNECT\n\n\0SEND\ntransaction:x\n\nb\0',
      'SEND in no open transaction',
      ['CONNECT'],
    ],
    ['a bad header escape', 'CONNECT\n\n\0SEND\nx:\\t\n\n\0', 'undefined header escape \\t', []],
    [
      'a frame over the size limit',
      `CONNECT\n\n\0SEND\n\n${'x'.repeat(300)}`,
      'frame larger than 256 bytes',
      [],
    ],
    ['an error of the broker', 'CONNECT\n\n\0SEND\n\nbad\0SEND\n\nafter\0', 'bad body', ['CONNECT', 'SEND']],
  ])('closes on %s with an ERROR and acts on nothing behind it', (_name, wire, message, handled) => {
    const { socket, session, say } = opened();
    say(wire);
    const errors = socket.frames().filter((f) => f !== 'beat' && f.command === 'ERROR');
    expect(errors.map((f) => f !== 'beat' && f.headers.message)).toEqual([message]);
    expect(session.handled).toEqual(handled);
    expect(socket.readyState).not.toBe(socket.OPEN);
    // Counted before the close grace runs out, while close has been emitted once.
    expect(session.ends).toBe(1);
  });
  it.each([
    ['a signed-in client', 'user:77\n'],
    ['a guest', ''],
  ])('asks %s that offers no heart-beats for them, and drops it when it sends none', (_who, user) => {
    for (const offer of ['heart-beat:0,0\n', '']) {
      const { socket, say } = opened();
      say(`CONNECT\n${user}${offer}\n\0`);
      const [connected] = socket.frames();
      expect(connected !== 'beat' && connected?.headers['heart-beat']).toBe('1000,1000');
      // Beats at the asked rate keep it, however long the live.
      expect(stillOpenAfter(socket, say, 60_000, 1_000, true)).toBe(true);
      // Three asked beats missed, and it goes.
      expect(stillOpenAfter(socket, say, 4_000, 1_000, false)).toBe(false);
    }
  });

  it('takes a beat slower than a minute, either way, as one a minute', () => {
    const { socket, say } = opened();
    say('CONNECT\nuser:77\nheart-beat:99999999999,99999999999\n\n\0');
    vi.advanceTimersByTime(60_000);
    expect(socket.frames().filter((f) => f === 'beat')).toHaveLength(1);
    expect(stillOpenAfter(socket, say, 600_000, 60_000, true)).toBe(true);
    // With both figures capped at 60000 ms, the silence allowed is 3 × 60000 = 180000 ms, so the
    // fourth silent minute is the one that closes it.
    expect(stillOpenAfter(socket, say, 240_000, 60_000, false)).toBe(false);
  });

  it('holds a guest to the silence allowed a socket that has not signed in, asking beats often enough for it', () => {
    const { socket, say, holdsPlace, holdsGuestPlace } = opened(600);
    say('CONNECT\nheart-beat:100000,0\n\n\0');
    const [connected] = socket.frames();
    // The 600 ms bound spread over 3 beats gives an asked beat of 200 ms. The client's own offer,
    // capped at 60000, would allow 180000 ms of silence, but the smaller bound wins.
    expect(connected !== 'beat' && connected?.headers['heart-beat']).toBe('1000,200');
    // A guest watches from the guests' places, leaving the sign-in window's to others.
    expect([holdsPlace(), holdsGuestPlace()]).toEqual([false, true]);
    expect(stillOpenAfter(socket, say, 30_000, 200, true)).toBe(true);
    expect(stillOpenAfter(socket, say, 1_000, 200, false)).toBe(false);
    expect(holdsGuestPlace()).toBe(false);
  });

  it('gives its place back once CONNECT signs it in, and keeps to the beats it offered', () => {
    const { socket, say, holdsPlace, places } = opened(600);
    expect(holdsPlace()).toBe(true);
    say('CONNECT\nuser:77\nheart-beat:2000,0\n\n\0');
    expect(holdsPlace()).toBe(false);
    expect(places.accounts.fullBound('77')).toBe('address');
    const [connected] = socket.frames();
    expect(connected !== 'beat' && connected?.headers['heart-beat']).toBe('1000,1000');
    // Beats 2000 ms apart outlast the 600 ms window because a signed-in client is allowed 3 × 2000
    // = 6000 ms.
    expect(stillOpenAfter(socket, say, 30_000, 2_000, true)).toBe(true);
  });

  it.each([
    ['a user past its signed-in sockets', 'user:77\n', 'user:77\n', 'signed in as this user'],
    ['a second guest from one address', '', '', 'guests are watching from this address'],
  ])('refuses %s with an ERROR and a close, giving its place back', (_case, first, second, told) => {
    const places = onePlaceEach();
    const held = opened(600, places);
    // The first session must connect before the next one opens, or it would still hold the single
    // unsigned place both need.
    held.say(`CONNECT\n${first}\n\0`);
    const next = opened(600, places);
    next.say(`CONNECT\n${second}receipt:r1\n\n\0`);
    const [error] = next.socket.frames();
    expect(error !== 'beat' && [error?.command, error?.headers['receipt-id']]).toEqual(['ERROR', 'r1']);
    expect(error !== 'beat' && error?.headers.message).toContain(told);
    expect(next.socket.readyState).not.toBe(1);
    expect(next.session.connectedAs).toBeUndefined();
    expect(next.holdsPlace()).toBe(false);
    // The one that held its place is untouched.
    expect(held.socket.readyState).toBe(1);
  });
});
