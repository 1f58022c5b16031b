/*
 * The packet's own time wins, then its delay stamp, and the injected clock fixed at 42 answers
 * when neither reads as a positive safe integer.
 */
import { describe, expect, it } from 'vitest';
import { parseInboundMessageTimestamp } from '@/data/chat/inbound_timestamp';

describe('parseInboundMessageTimestamp', () => {
  it.each([
    [{ time: '0', delayTime: '' }, 42],
    [{ time: ' 1700 ', delayTime: '9' }, 1700],
    [{ time: '+1700', delayTime: '9' }, 1700],
    [{ time: '-5', delayTime: '1800' }, 1800],
    [{ time: 'x', delayTime: '1.5' }, 42],
    // Past the integers a number holds exactly: no time to trust.
    [{ time: '99999999999999999999', delayTime: '' }, 42],
  ])('reads %j as %i', (message, expected) => {
    // The fixed clock makes the fallback a known number.
    expect(parseInboundMessageTimestamp(message, () => 42)).toBe(expected);
  });
});
