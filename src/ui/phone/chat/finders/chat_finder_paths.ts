/** The chat's finder and backup screens, which share one chunk (see `chat_finder_screens.ts`). */
export const CHAT_FINDER_PATHS = [
  '/ott/search',
  '/ott/new_message',
  '/ott/forward_message',
  '/ott/starred_messages',
  '/ott/message_status',
  '/chat_backup',
] as const;

export type ChatFinderPath = (typeof CHAT_FINDER_PATHS)[number];
