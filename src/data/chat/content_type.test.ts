/*
 * Pins the list of message kinds and the mapping of raw spellings onto it. One part fixes
 * positions, since a kind's place in the list is its index; the other feeds raw words through the
 * normalizer.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_TYPES, ContentType, normalizeChatContentType } from '@/data/chat/content_type';

describe('ContentType', () => {
  it('keeps the seventeen kinds in index order', () => {
    expect(CONTENT_TYPES.indexOf('text')).toBe(0);
    expect(CONTENT_TYPES.indexOf('pin')).toBe(14);
    expect(CONTENT_TYPES.indexOf('richNotification')).toBe(16);
    // The length check catches a kind added or removed anywhere in the list, which the three
    // positions alone could miss.
    expect(CONTENT_TYPES).toHaveLength(17);
    expect(ContentType.imageLink).toBe('imageLink');
  });
});

describe('normalizeChatContentType', () => {
  it.each([
    ['sharevideov2', 'video'],
    [' VoiceMail ', 'voice'],
    ['file_2', 'file'],
    ['image_link', 'imageLink'],
    ['IMAGELINK', 'imageLink'],
    ['voicesticker', 'sticker'],
    ['richnotification', 'richNotification'],
    ['callaudio', 'callAudio'],
    ['CALLVIDEO', 'callVideo'],
    ['Sticker', 'sticker'],
    ['deepLink', 'deeplink'],
    ['  Something Else ', 'something else'],
    ['IMAGE_LINK', 'imageLink'],
    ['RICHNOTIFICATION', 'richNotification'],
    ['DEEPLINK', 'deeplink'],
    ['Notify', 'notify'],
    [' Brand New ', 'brand new'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (raw, expected) => {
    // " VoiceMail " is trimmed and lower-cased to "voicemail", then the alias gives "voice"; null
    // ends as an empty string.
    expect(normalizeChatContentType(raw)).toBe(expected);
  });
});
