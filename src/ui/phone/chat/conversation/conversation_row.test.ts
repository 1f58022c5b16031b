/*
 * Table tests for the small pure functions that decide the text of a list row and of the page's
 * toasts: the unread badge, the typing name and the info notice. None of them renders a component.
 */
import { describe, expect, it } from 'vitest';
import { ChatListLocalizationsEn } from '@/generated/chat_list_localizations_en';
import { infoText } from '@/ui/phone/chat/conversation/conversation_page';
import { unreadBadgeText } from '@/ui/phone/chat/conversation/conversation_row';
import { typingName } from '@/ui/phone/chat/conversation/conversation_subtitle';
import { GroupTypingEvent } from '@/utils/service/xmpp/group_typing_service';

describe('unreadBadgeText', () => {
  // Zero, negative and missing counts share one outcome, no badge. The pair 99 and 100 fixes the
  // edge where the plain number gives way to "99+".
  it.each<[number | undefined, string | undefined]>([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [4_000, '99+'],
  ])('an unread count of %s shows %s', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });
});

describe('typingName', () => {
  // Stands for the thread being shown; an event of another thread must give no name.
  const room = 'room@muc.nuvaro';
  it.each<[string, GroupTypingEvent | undefined, string | undefined]>([
    ['no event', undefined, undefined],
    ['someone typing in the thread', new GroupTypingEvent(room, 'ana', 'Ana', false), 'Ana'],
    ['a name with blanks, trimmed', new GroupTypingEvent(room, 'ana', '  Ana  ', false), 'Ana'],
    ['a lone surrogate made well-formed', new GroupTypingEvent(room, 'ana', 'A\uD800', false), 'A\uFFFD'],
    ['a clearing event', GroupTypingEvent.clear(room), undefined],
    ['another thread', new GroupTypingEvent('other@muc.nuvaro', 'ana', 'Ana', false), undefined],
    ['a blank name', new GroupTypingEvent(room, 'ana', '   ', false), undefined],
  ])('%s', (_case, event, name) => {
    expect(typingName(event, room)).toBe(name);
  });
});

describe('infoText', () => {
  const texts = new ChatListLocalizationsEn();
  // The keys are written out rather than imported, so changing a constant's value fails here: the
  // old key would fall through and be returned as it stands, like some_other_key.
  it.each<[string | undefined, string]>([
    ['chat_pin_limit', 'You can pin up to 3 conversations'],
    ['chat_hide_conversation_success', 'Conversation hidden'],
    ['some_other_key', 'some_other_key'],
    [undefined, ''],
  ])('%s reads %j', (key, text) => {
    expect(infoText(key, texts)).toBe(text);
  });
});
