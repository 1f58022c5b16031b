import { serviceOrigin } from '@/config/app_config';
import { envText } from '@/config/env';

/**
 * The word the avatar servers expect before the signed text of the `v` parameter. It is shared with
 * the server per build, so it lives here and a production build sets VITE_AVATAR_SIGNING_WORD.
 */
export function avatarSigningWord(): string {
  return envText('AVATAR_SIGNING_WORD', 'Nvr7Sbx');
}

/** The base that relative chat-media paths resolve against; the sandbox serves media itself. */
export function chatMediaBaseUrl(): string {
  return envText('CHAT_MEDIA_BASE_URL', serviceOrigin());
}

/**
 * The stock-photo host the chat backgrounds are drawn from (with the path below it); the sandbox
 * serves the same pictures under "/stock" of the service origin.
 */
export function stockPhotoBaseUrl(): string {
  return envText('STOCK_PHOTO_BASE_URL', `${serviceOrigin()}/stock`).replace(/\/+$/, '');
}
