import { describe, expect, it } from 'vitest';
import { outgoingSubtype, packetIdSubtypeCode } from '@/data/chat/ott_subtype_mapper';

describe('outgoingSubtype', () => {
  it.each([
    ['file', 'file_2'],
    ['video', 'sharevideov2'],
    ['voice', 'voicemail'],
    ['contact', 'contact'],
    ['location', 'location'],
    ['sticker', 'voicesticker'],
    ['pin', 'pin_msg'],
    ['deeplink', 'deeplink'],
    ['richNotification', 'notification'],
    ['restore', 'restore'],
    ['text', 'text'],
    ['imageLink', 'imageLink'],
    ['Sticker', 'Sticker'],
    ['constructor', 'constructor'],
  ])('%s goes out as %s', (kind, subtype) => {
    expect(outgoingSubtype(kind)).toBe(subtype);
  });
});

describe('packetIdSubtypeCode', () => {
  it.each([
    ['text', '001'],
    ['image', '002'],
    ['file', '003'],
    ['voice', '004'],
    ['contact', '005'],
    ['video', '006'],
    ['sticker', '007'],
    ['STICKER', '007'],
    ['voicesticker', '007'],
    ['location', '008'],
    ['restore', '010'],
    ['typing', '012'],
    ['event', '013'],
    ['poll', '000'],
    ['pin', '000'],
    ['deeplink', '000'],
    ['richNotification', '000'],
    ['imageLink', '000'],
    ['toString', '000'],
  ])('%s has the code %s', (kind, code) => {
    expect(packetIdSubtypeCode(kind)).toBe(code);
  });
});
