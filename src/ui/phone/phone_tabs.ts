import type { PhonePageTab } from '@/ui/phone/phone_page_session';

export const NEW_MESSAGE_ROUTE = '/ott/new_message';
export const NEW_CALL_ROUTE = '/ott/new_call';

/** The tab bar's tabs in order; "Status" only where the story tab is offered. */
export function visibleTabs(storyTabVisible: boolean): readonly PhonePageTab[] {
  return storyTabVisible ? ['chats', 'story', 'calls'] : ['chats', 'calls'];
}

/** Where the floating button leads, or undefined when there is none (stories, a selection). */
export function floatingButtonRoute(tab: PhonePageTab, selectionActive: boolean): string | undefined {
  if (tab === 'story' || selectionActive) return undefined;
  return tab === 'chats' ? NEW_MESSAGE_ROUTE : NEW_CALL_ROUTE;
}

/** The tab to show once the story flag is known: a story tab that went away gives the chats. */
export function tabAfterStoryFlag(current: PhonePageTab, storyTabVisible: boolean): PhonePageTab {
  return current === 'story' && !storyTabVisible ? 'chats' : current;
}

/** The address's key of the tab shown; the chats, the first tab, need none. */
export const PHONE_TAB_KEY = 'phoneTab';

/** The tab an address names: "story" or "calls", anything else the chats. */
export function phoneTabOf(value: string | null | undefined): PhonePageTab {
  return value === 'story' || value === 'calls' ? value : 'chats';
}
