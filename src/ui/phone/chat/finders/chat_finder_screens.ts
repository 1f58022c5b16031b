import type { ComponentType } from 'react';
import { ChatBackupPage } from '@/ui/phone/chat/backup/chat_backup_page';
import type { ChatFinderPath } from '@/ui/phone/chat/finders/chat_finder_paths';
import { ForwardMessagePage } from '@/ui/phone/chat/forward/forward_message_page';
import { NewMessagePage } from '@/ui/phone/chat/new_message/new_message_page';
import { SearchOttPage } from '@/ui/phone/chat/search/search_ott_page';
import { StarredMessagesPage } from '@/ui/phone/chat/starred/starred_messages_page';
import { MessageStatusPage } from '@/ui/phone/chat/status/message_status_page';
import type { RouteScreenProps } from '@/ui/router/route_screens';

/** The page of each finder route. */
export const CHAT_FINDER_SCREENS: { readonly [P in ChatFinderPath]: ComponentType<RouteScreenProps<P>> } = {
  '/ott/search': SearchOttPage,
  '/ott/new_message': NewMessagePage,
  '/ott/forward_message': ForwardMessagePage,
  '/ott/starred_messages': StarredMessagesPage,
  '/ott/message_status': MessageStatusPage,
  '/chat_backup': ChatBackupPage,
};
