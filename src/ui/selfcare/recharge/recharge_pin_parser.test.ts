import { describe, expect, it } from 'vitest';
import { RechargePinParser } from '@/ui/selfcare/recharge/recharge_pin_parser';

describe('the PIN of a scanned top-up card', () => {
  it.each([
    ['*100*555#', '555'],
    ['*100*555%23', '555'],
    ['*100*456*789#', '456'],
    ['*100#', '*100'],
    ['12*34', '12*34'],
    ['12#34', '12#34'],
    [' 555 ', '555'],
    ['   ', ''],
  ])('reads %s as %s', (text, pin) => expect(RechargePinParser.parse(text)).toBe(pin));
});
