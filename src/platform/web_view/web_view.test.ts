/*
 * Checks which messages count as the framed page's own word, and which sandbox rights a frame gets
 * depending on whether its address shares the app's origin. The functions take plain values, so no
 * browser window or frame is needed.
 */
import { describe, expect, it } from 'vitest';
import { framedPageEvent, frameSandbox, scriptedFrameSandbox } from '@/platform/web_view/web_view';

/**
 * Plain objects will do as windows, because the source is only compared by identity.
 */
const frameWindow = { name: 'frame' };
const otherWindow = { name: 'other' };
const finished = (url: string) => ({ type: 'nuvaro:page', event: 'finished', url });

describe('framedPageEvent', () => {
  it.each([
    [
      'the frame names its own address',
      frameWindow,
      'https://pay.ostrada.tl',
      finished('https://pay.ostrada.tl/cb'),
      true,
    ],
    [
      'the frame claims another origin',
      frameWindow,
      'https://evil.example',
      finished('https://pay.ostrada.tl/cb'),
      false,
    ],
    [
      'another window speaks',
      otherWindow,
      'https://pay.ostrada.tl',
      finished('https://pay.ostrada.tl/cb'),
      false,
    ],
    ['the address is not one', frameWindow, 'https://pay.ostrada.tl', finished('cb'), false],
    [
      'another kind of message',
      frameWindow,
      'https://pay.ostrada.tl',
      { type: 'other', url: 'https://pay.ostrada.tl/' },
      false,
    ],
  ])('%s', (_case, source, origin, data, accepted) => {
    expect(framedPageEvent({ data, origin, source }, frameWindow) !== undefined).toBe(accepted);
  });

  it('accepts nothing while the frame has no window', () => {
    // Here the source and the frame window are both null and thus equal, so comparing them alone
    // would accept the message; the separate null check must reject it.
    expect(
      framedPageEvent({ data: finished('https://a.tl/'), origin: 'https://a.tl', source: null }, null),
    ).toBeUndefined();
  });
});

describe('frameSandbox', () => {
  const app = 'http://127.0.0.1:4810';
  // Split into tokens so that a right is matched whole, not as part of a longer name.
  const rights = (address: string) => frameSandbox(address, app).split(' ');

  it("never grants a page of the app's own origin both scripts and its origin", () => {
    expect(rights(`${app}/web/plain`)).toContain('allow-same-origin');
    expect(rights(`${app}/web/plain`)).not.toContain('allow-scripts');
  });

  it.each(['http://localhost:4810/web/plain', 'https://pay.ostrada.tl/p'])(
    'lets %s run its scripts in its own origin',
    (address) => {
      expect(rights(address)).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    },
  );
});

describe('scriptedFrameSandbox', () => {
  const app = 'http://127.0.0.1:4810';

  it.each([
    [`${app}/speedtest/`, 'allow-scripts'],
    ['https://speed.ostrada.tl/speedtest/', frameSandbox('https://speed.ostrada.tl/speedtest/', app)],
  ])("runs the script of %s, never with the app's own origin", (address, rights) => {
    // The exact string is compared, so one extra right on the own-origin row would fail.
    expect(scriptedFrameSandbox(address, app)).toBe(rights);
  });
});
