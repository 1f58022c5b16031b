import { describe, expect, it } from 'vitest';
import { LivestreamAuth } from '@/data/repository/livestream/livestream_auth';

describe('LivestreamAuth.searchSecurity', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
  ])('digests %j as lowercase hex MD5 of its UTF-8 bytes', (text, digest) => {
    expect(LivestreamAuth.searchSecurity(text)).toBe(digest);
  });
});
