/*
 * Checks which texts pass as an http or https link and which are refused, then that the parsed
 * address comes back without outer blanks.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress, webAddressOf } from '@/base/web_address';

describe('isWebAddress', () => {
  it.each([
    'https://ostrada.tl/a?b=1',
    'HTTP://ostrada.tl',
    '  https://ostrada.tl/  ',
    'http://127.0.0.1:4970/x',
  ])('takes the web address %j', (text) => {
    expect(isWebAddress(text)).toBe(true);
  });

  // Two refusals happen at different steps: "tel:" and "javascript:" texts parse but fail on their
  // protocol, while a text without a scheme does not parse at all, there being no base address.
  it.each([
    'javascript:alert(document.domain)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://127.0.0.1/1',
    'file:///etc/passwd',
    'nuvaro://home',
    'market://details?id=x',
    'tel:+67070000000',
    '//ostrada.tl/a',
    'ostrada.tl',
    '',
    undefined,
  ])('refuses %j', (text) => {
    expect(isWebAddress(text)).toBe(false);
  });

  it('answers the parsed address, trimmed', () => {
    expect(webAddressOf(' https://ostrada.tl/a ')?.href).toBe('https://ostrada.tl/a');
  });
});
