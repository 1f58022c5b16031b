import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/base/md5_hex';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['empty text', ''],
    ['a short word', 'abc'],
    ['55 bytes: the length fits the first block', 'x'.repeat(55)],
    ['56 bytes: the length spills into a second block', 'x'.repeat(56)],
    ['64 bytes: exactly one block of message', 'y'.repeat(64)],
    ['many blocks', 'The quick brown fox jumps over the lazy dog. '.repeat(40)],
    ['multi-byte letters', 'Tiếng Việt 中文 Tetun'],
    ['a character outside the basic plane', 'avatar 😀 +670'],
    ['a lone surrogate, sent as U+FFFD', 'a\ud800b'],
  ])('matches the reference digest for %s', (_case, text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });

  it('gives the digest RFC 1321 lists for its test text', () => {
    expect(md5Hex('message digest')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
  });
});
