/*
 * Table-driven checks of the pure functions behind the phone page's tabs; they take plain values,
 * so no page or session is set up.
 */
import { describe, expect, it } from 'vitest';
import type { PhonePageTab } from '@/ui/phone/phone_page_session';
import { floatingButtonRoute, phoneTabOf, tabAfterStoryFlag, visibleTabs } from '@/ui/phone/phone_tabs';

describe('phone page tabs', () => {
  it.each([
    [true, ['chats', 'story', 'calls']],
    [false, ['chats', 'calls']],
  ])('with the story tab visible %s the bar shows %j', (visible, tabs) => {
    expect(visibleTabs(visible)).toEqual(tabs);
  });

  // An undefined route stands for no button, and a selection takes the button away on both tabs
  // that otherwise have one.
  it.each<[PhonePageTab, boolean, string | undefined]>([
    ['chats', false, '/ott/new_message'],
    ['calls', false, '/ott/new_call'],
    ['story', false, undefined],
    ['chats', true, undefined],
    ['calls', true, undefined],
  ])('the floating button on %s while selecting %s leads to %s', (tab, selecting, route) => {
    expect(floatingButtonRoute(tab, selecting)).toBe(route);
  });

  // Only the story tab with its flag off moves; a tab other than the stories ignores the flag.
  it.each<[PhonePageTab, boolean, PhonePageTab]>([
    ['story', false, 'chats'],
    ['story', true, 'story'],
    ['calls', false, 'calls'],
  ])('on %s, a story flag of %s leaves the page on %s', (tab, visible, after) => {
    expect(tabAfterStoryFlag(tab, visible)).toBe(after);
  });

  // Matching is exact, so "Calls" with a capital falls back to the chats, as null does.
  it.each<[string | null, PhonePageTab]>([
    ['story', 'story'],
    ['calls', 'calls'],
    ['chats', 'chats'],
    ['Calls', 'chats'],
    [null, 'chats'],
  ])('an address naming %s opens %s', (value, tab) => {
    expect(phoneTabOf(value)).toBe(tab);
  });
});
