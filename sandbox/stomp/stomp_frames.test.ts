import { describe, expect, it } from 'vitest';
import { StompFrameReader, writeFrame } from './stomp_frames';

const bytes = (text: string) => Buffer.from(text, 'utf8');

describe('StompFrameReader', () => {
  it('reads frames split anywhere, with heart-beats between them', () => {
    const reader = new StompFrameReader(1024);
    const wire = `\n\nSEND\ndestination:/chat/message/12\n\n{"a":1}\0\r\nSUBSCRIBE\nid:s-1\ndestination:/watching/12\n\n\0`;
    const frames = [...wire].flatMap((character) => reader.push(bytes(character)));
    expect(frames).toEqual([
      { command: 'SEND', headers: { destination: '/chat/message/12' }, body: '{"a":1}' },
      { command: 'SUBSCRIBE', headers: { id: 's-1', destination: '/watching/12' }, body: '' },
    ]);
  });

  it('takes a body of content-length bytes, NUL and multi-byte text included', () => {
    const body = 'ol\0á';
    const frame = `SEND\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0`;
    expect(new StompFrameReader(1024).push(bytes(frame))[0]?.body).toBe(body);
  });

  it('unescapes header values except in CONNECT', () => {
    const reader = new StompFrameReader(1024);
    const [send, connect] = reader.push(bytes('SEND\nx:a\\cb\\nc\n\n\0CONNECT\ntoken:a\\cb\n\n\0'));
    expect(send?.headers.x).toBe('a:b\nc');
    expect(connect?.headers.token).toBe('a\\cb');
  });

  it('reads CRLF line ends with no CR left in a command or a header value', () => {
    const reader = new StompFrameReader(1024);
    const wire = 'SUBSCRIBE\r\nid:s-1\r\ndestination:/watching/12\r\n\r\n\0DISCONNECT\r\n\r\n\0';
    expect(reader.push(bytes(wire))).toEqual([
      { command: 'SUBSCRIBE', headers: { id: 's-1', destination: '/watching/12' }, body: '' },
      { command: 'DISCONNECT', headers: {}, body: '' },
    ]);
  });

  it.each([
    ['a frame over the size limit', 'SEND\n\n'.padEnd(80, 'x')],
    ['an undefined header escape', 'SEND\nx:a\\tb\n\n\0'],
    ['a backslash ending a header', 'SEND\nx:a\\\n\n\0'],
    ['a header line without a name', 'SEND\n:x\n\n\0'],
    ['a content-length that is no number', 'SEND\ncontent-length:x\n\n\0'],
  ])('refuses %s', (_name, wire) => {
    expect(() => new StompFrameReader(64).push(bytes(wire))).toThrow();
  });

  it('writes frames that it reads back, with escaped headers', () => {
    const wire = writeFrame('MESSAGE', { destination: '/watching/12', sender: 'a:b' }, '{"é":1}');
    expect(new StompFrameReader(1024).push(bytes(wire))).toEqual([
      {
        command: 'MESSAGE',
        headers: { destination: '/watching/12', sender: 'a:b', 'content-length': '8' },
        body: '{"é":1}',
      },
    ]);
  });
});
