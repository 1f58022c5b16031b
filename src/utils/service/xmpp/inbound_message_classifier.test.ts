/*
 * Checks how a packet is judged live or historical, and how the delay text behind that judgement
 * is parsed. A fixed clock makes the 120-second age limit exact, and small builders vary one
 * packet that is live by default. The first table goes through the whole classifier, while the
 * later tests call the two parsing functions directly.
 */
import { describe, expect, it } from 'vitest';
import {
  type ClassifiedPacket,
  delayTimestampMsFor,
  InboundMessageClassifier,
  parseDelayField,
} from '@/utils/service/xmpp/inbound_message_classifier';

const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);
const classifier = new InboundMessageClassifier({ now: () => NOW });

const iso = (msAgo: number) => new Date(NOW - msAgo).toISOString();
const aPacket = (fields: Partial<ClassifiedPacket> = {}): ClassifiedPacket => ({
  delayTime: '',
  packetXml: '<message id="m1"><body>hi</body></message>',
  isMam: false,
  ...fields,
});
const withXml = (inner: string) => `<message id="m1"><body>hi</body>${inner}</message>`;

describe('InboundMessageClassifier', () => {
  // Against the 120-second limit, a 90-second delay stays live and 180 seconds is history. A "0"
  // field counts as no delay, so the ten-minute-old element in the XML decides. The stamp "soon"
  // does not parse, so the legacy element is tried next, and "delayed" fails the word boundary
  // after "delay" in the pattern.
  it.each([
    ['an archived copy with fresh stamps', aPacket({ isMam: true }), NOW, true],
    ['a delay of 90 s with the message time now', aPacket({ delayTime: iso(90_000) }), NOW, false],
    ['a delay of 3 minutes', aPacket({ delayTime: iso(180_000) }), NOW, true],
    ['a message time 3 minutes old', aPacket(), NOW - 180_000, true],
    ['no delay and no time', aPacket(), undefined, false],
    ['a delay field in epoch milliseconds', aPacket({ delayTime: String(NOW - 600_000) }), NOW, true],
    [
      'delayTime "0" and a delay element 10 minutes old',
      aPacket({
        delayTime: '0',
        packetXml: withXml(`<delay xmlns="urn:xmpp:delay" stamp='${iso(600_000)}'/>`),
      }),
      NOW,
      true,
    ],
    [
      'a legacy delay element after an unparsable current one',
      aPacket({
        packetXml: withXml(
          `<DELAY stamp="soon"/><x from="s" xmlns = 'jabber:x:delay' stamp="20261226T18:50:00"/>`,
        ),
      }),
      NOW,
      true,
    ],
    [
      'an element whose name only starts with delay',
      aPacket({ packetXml: withXml(`<delayed stamp="${iso(600_000)}"/>`) }),
      NOW,
      false,
    ],
  ])('%s: historical %s', (_name, packet, messageMs, expected) => {
    expect(classifier.isHistoricalPacket(packet, messageMs)).toBe(expected);
  });

  // 18:50 less nine hours is 09:50 UTC, ten minutes before NOW, which is why the same stamp counts
  // as historical in the table above.
  it('reads the compact legacy stamp as local time (Dili, UTC+9)', () => {
    const packet = aPacket({ packetXml: withXml(`<x xmlns="jabber:x:delay" stamp="20261226T18:50:00"/>`) });
    expect(delayTimestampMsFor(packet)).toBe(Date.UTC(2026, 11, 26, 9, 50, 0));
  });

  // Plain digits are taken as milliseconds unchanged. An offset is subtracted, so 10:00:00,5 at
  // +01:30 becomes 08:30:00.500 UTC, and a bare date means local midnight. An impossible day gives
  // undefined instead of rolling into March, and so does a stamp that lands on zero.
  it.each([
    ['', undefined],
    [' 0 ', undefined],
    ['1766743200000', 1_766_743_200_000],
    ['2026-12-26T10:00:00.250Z', Date.UTC(2026, 11, 26, 10, 0, 0, 250)],
    ['20261226T100000,5+0130', Date.UTC(2026, 11, 26, 8, 30, 0, 500)],
    ['2026-12-26', Date.UTC(2026, 11, 25, 15, 0, 0)],
    ['2026-02-31T10:00:00Z', undefined],
    ['1970-01-01T00:00:00Z', undefined],
    ['-5', undefined],
    ['yesterday', undefined],
  ])('the delay field %j gives %s', (text, expected) => {
    expect(parseDelayField(text)).toBe(expected);
  });
});
