import type { ComponentType } from 'react';

// Each page keeps a chunk of its own; this small chunk knows which routes are the finders', so the
// first screen's script carries neither their list nor what each page needs.
const LOADERS: Readonly<Record<string, () => Promise<ComponentType<never>>>> = {
  '/ott/search': async () => (await import('@/ui/phone/chat/search/search_ott_page')).SearchOttPage,
  '/ott/new_message': async () =>
    (await import('@/ui/phone/chat/new_message/new_message_page')).NewMessagePage,
  '/ott/forward_message': async () =>
    (await import('@/ui/phone/chat/forward/forward_message_page')).ForwardMessagePage,
  '/ott/starred_messages': async () =>
    (await import('@/ui/phone/chat/starred/starred_messages_page')).StarredMessagesPage,
  '/ott/message_status': async () =>
    (await import('@/ui/phone/chat/status/message_status_page')).MessageStatusPage,
  '/chat_backup': async () => (await import('@/ui/phone/chat/backup/chat_backup_page')).ChatBackupPage,
};

/** The page of a finder route, fetched with what it needs; undefined for any other route. */
export function load(path: string): Promise<ComponentType<never>> | undefined {
  return LOADERS[path]?.();
}
