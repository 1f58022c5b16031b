/*
 * Runs the three link helpers over the same texts, so that the list, the first link and the
 * yes-or-no answer must agree.
 */
import { describe, expect, it } from 'vitest';
import { ChatUrlHelper } from '@/utils/chat_url_helper';

describe('ChatUrlHelper', () => {
  // The class of forbidden characters lacks ")" and ".", so both stay in the link, while a quote
  // or "]" ends it.
  it.each([
    ['see https://a.tl/x and http://b.tl', ['https://a.tl/x', 'http://b.tl']],
    ['open NUVARO://music now', ['NUVARO://music']],
    ['ends with a stop https://a.tl/page.', ['https://a.tl/page.']],
    ['(https://a.tl/p)', ['https://a.tl/p)']],
    ['quoted "https://a.tl/q"<b>', ['https://a.tl/q']],
    ['brackets [https://a.tl/r] and {x}', ['https://a.tl/r']],
    ['ftp://a.tl www.a.tl https:/broken', []],
    ['', []],
  ])('finds the links of %j', (text, links) => {
    expect(ChatUrlHelper.extractUrls(text)).toEqual(links);
    expect(ChatUrlHelper.firstUrl(text)).toBe(links[0]);
    expect(ChatUrlHelper.containsUrl(text)).toBe(links.length > 0);
  });

  // The shared pattern is global; match() starts it from zero, where test() would carry lastIndex
  // over.
  it('gives the same answer on repeated calls (the pattern keeps no position between them)', () => {
    const text = 'https://a.tl';
    expect([ChatUrlHelper.containsUrl(text), ChatUrlHelper.containsUrl(text)]).toEqual([true, true]);
    expect(ChatUrlHelper.containsUrl(null)).toBe(false);
  });
});
