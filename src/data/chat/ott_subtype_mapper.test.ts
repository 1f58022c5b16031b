/*
 * Checks that outgoingSubtype turns listed kind names into wire subtypes and hands back others
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { outgoingSubtype } from '@/data/chat/ott_subtype_mapper';

describe('outgoingSubtype', () => {
  // Sticker misses the table by its case; constructor would find an inherited member without the
  // own-key check.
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
