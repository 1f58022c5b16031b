/*
 * Checks which links survive as an address that can be opened: http and https come back with
 * surrounding spaces trimmed, while other schemes, an address without a scheme, an empty text and
 * undefined give undefined.
 */
import { describe, expect, it } from 'vitest';
import { articleAddress } from '@/ui/livestream/news/open_article_link';

describe('articleAddress', () => {
  it.each([
    ['https://news.ostrada.tl/a?b=1', 'https://news.ostrada.tl/a?b=1'],
    ['  http://127.0.0.1:8080/web/plain ', 'http://127.0.0.1:8080/web/plain'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['news.ostrada.tl/a', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (link, address) => {
    expect(articleAddress(link)).toBe(address);
  });
});
