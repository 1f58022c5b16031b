/*
 * Checks how the chat socket address is chosen from a configured URL or the service origin, and
 * which addresses are refused.
 */
import { describe, expect, it } from 'vitest';
import { chatWebSocketUrl } from '@/config/xmpp_config';

describe('chatWebSocketUrl', () => {
  // An http origin becomes ws, even in a release build when the host is loopback; unencrypted ws
  // to another host passes only because release is false.
  it.each([
    ['', 'https://app.ostrada.tl', true, 'wss://app.ostrada.tl/ws-xmpp'],
    ['', 'http://127.0.0.1:4800', true, 'ws://127.0.0.1:4800/ws-xmpp'],
    ['', 'http://localhost:4800', false, 'ws://localhost:4800/ws-xmpp'],
    ['ws://chat.example.tl/ws', 'https://app.ostrada.tl', false, 'ws://chat.example.tl/ws'],
    ['wss://chat.ostrada.tl/xmpp', 'http://127.0.0.1:4800', true, 'wss://chat.ostrada.tl/xmpp'],
  ])('configured %j on %s (release %s) gives %s', (configured, origin, release, expected) => {
    expect(chatWebSocketUrl(configured, origin, release)).toBe(expected);
  });

  // The ftp row fails with release off, so the scheme check does not depend on the build.
  it.each([
    ['plain ws:// to another host in a release build', 'ws://chat.ostrada.tl/xmpp', true, /not encrypted/],
    ['an address that is no socket', 'ftp://chat.ostrada.tl', false, /not a WebSocket address/],
  ])('refuses %s', (_name, configured, release, message) => {
    expect(() => chatWebSocketUrl(configured, 'https://app.ostrada.tl', release)).toThrow(message);
  });
});
