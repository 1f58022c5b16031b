import { describe, expect, it } from 'vitest';
import {
  bareJid,
  normalizeChatContentType,
  shouldIgnoreCalldataForChatStore,
} from '@/utils/helper/chat_message_preview_helper';

describe('normalizeChatContentType', () => {
  it.each([
    [' VoiceMail ', 'voice'],
    ['sharevideov2', 'video'],
    ['IMAGE_LINK', 'imageLink'],
    ['RICHNOTIFICATION', 'richNotification'],
    ['DEEPLINK', 'deeplink'],
    ['IMAGELINK', 'imageLink'],
    ['Notify', 'notify'],
    [' Brand New ', 'brand new'],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeChatContentType(input)).toBe(expected);
  });
});

describe('bareJid', () => {
  it.each([
    ['  a@b/c  ', 'a@b'],
    ['a@b', 'a@b'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(bareJid(input)).toBe(expected);
  });
});

describe('shouldIgnoreCalldataForChatStore', () => {
  it.each([
    ['{"type":"offer"}', true],
    ['{ "type": "answer" }', false],
    ['x {"sdp": "v=0"}', true],
    ['{"a":1,"candidate":"c"}', true],
    ['let us talk about sdp later', false],
    ['   ', false],
  ])('%j is call data: %s', (body, expected) => {
    expect(shouldIgnoreCalldataForChatStore(body)).toBe(expected);
  });
});
