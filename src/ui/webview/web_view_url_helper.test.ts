/*
 * Pins down the pure address rules with tables of inputs and results: how an address is completed,
 * which ones may load and which ones end a payment. The expected strings are compared exactly, so
 * the order and the encoding of the added parameters are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import {
  isPaymentCallback,
  MIREVO_PAYMENT_CALLBACKS,
  WebViewUrlHelper,
} from '@/ui/webview/web_view_url_helper';

/**
 * The id holds "+", "/" and "=", which would change meaning in a query unless they are
 * percent-encoded.
 */
const signedIn = { encryptedUserId: () => 'a+b/c=', buildNumber: () => '360' };
const noUser = { encryptedUserId: () => undefined, buildNumber: () => '360' };
const APP = 'uuid=&dvuid=a%2Bb%2Fc%3D&revision=360&dvapp=Nuvaro';

describe('WebViewUrlHelper.formatUrl', () => {
  // A parameter already present is kept and not added twice, as with revision=9. Addresses outside
  // the operator's hosts get no parameters, including the look-alike ostrada.tl.example.com and
  // the plain http one.
  it.each([
    ['https://pay.ostrada.tl/p', `https://pay.ostrada.tl/p?${APP}`],
    ['  Https://ostrada.tl/p?x=1 ', `https://ostrada.tl/p?x=1&${APP}`],
    ["'https://ostrada.tl/'", `https://ostrada.tl/?${APP}`],
    [
      'https://ostrada.tl/?revision=9',
      'https://ostrada.tl/?revision=9&uuid=&dvuid=a%2Bb%2Fc%3D&dvapp=Nuvaro',
    ],
    ['https://nuvaro.ostrada.tl/x', `https://nuvaro.ostrada.tl/x?${APP}`],
    ['example.com/path', 'http://example.com/path'],
    ['https://example.com/?a=1', 'https://example.com/?a=1'],
    ['https://ostrada.tl.example.com/', 'https://ostrada.tl.example.com/'],
    ['http://ostrada.tl/', 'http://ostrada.tl/'],
    ['', ''],
  ])('%s', (input, expected) => {
    expect(WebViewUrlHelper.formatUrl(input, signedIn)).toBe(expected);
  });

  it('leaves out an empty user id but still sends the empty "uuid"', () => {
    // The query is appended to the text as it stands, so no slash appears after the host.
    expect(WebViewUrlHelper.formatUrl('https://ostrada.tl', noUser)).toBe(
      'https://ostrada.tl?uuid=&revision=360&dvapp=Nuvaro',
    );
  });

  // The third address has a port that is not a number and the last has no host, so neither parses;
  // "httpx:" parses but is the wrong scheme.
  it.each([
    ['https://ostrada.tl', true],
    ['http://x.test', true],
    ['http://javascript:alert(1)', false],
    ['httpx://x.test', false],
    ['http://', false],
  ])('isLoadable(%s) is %s', (address, expected) => {
    expect(WebViewUrlHelper.isLoadable(address)).toBe(expected);
  });
});

describe('isPaymentCallback', () => {
  // A trailing slash is ignored, but the path must end with the whole callback, so
  // "receive-callback-fake" does not match.
  it.each([
    ['https://pay.ostrada.tl/VokariAPI/wallet/receive-callback?status=ok', true],
    ['https://pay.ostrada.tl/x/live-pay/mirevo/receive-callback/', true],
    ['https://pay.ostrada.tl/p?next=/VokariAPI/wallet/receive-callback', false],
    ['https://evil.example/VokariAPI/wallet/receive-callback', false],
    ['https://pay.ostrada.tl/VokariAPI/wallet/receive-callback-fake', false],
  ])('%s is %s', (address, expected) => {
    expect(isPaymentCallback(address, MIREVO_PAYMENT_CALLBACKS)).toBe(expected);
  });

  it('never counts without callbacks', () => {
    expect(isPaymentCallback('https://pay.ostrada.tl/VokariAPI/wallet/receive-callback', [])).toBe(false);
  });
});
