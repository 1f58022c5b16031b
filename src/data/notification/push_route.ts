import type { NotificationTapAction } from '@/data/notification/notification_payload';
import { parseNotificationPayload } from '@/data/notification/notification_payload';

/** A push's data pairs, as the push service delivered them. */
export type PushData = Readonly<Record<string, string>>;
export type PushContent = Readonly<Record<string, unknown>>;

/** What a received push asks the app to do. */
export type PushDecision =
  | { readonly kind: 'deeplink'; readonly title: string; readonly body: string; readonly link: string }
  | { readonly kind: 'low_data'; readonly body: string }
  /** A chat message ("201") or a chat or call ("211") waits: bring the chat session up. */
  | { readonly kind: 'wake'; readonly call: boolean; readonly content: PushContent }
  | { readonly kind: 'none' };

const CHAT_LIKE_TYPES = new Set([
  'chat',
  'groupchat',
  'offical',
  'official',
  'miss_call',
  'deeplink',
  'new_message_nse',
  'call',
  'om_notify',
  'om_tab_hot',
  'social',
  'album',
  'avatar',
  'newuser',
  'livestream_upcoming',
  'video_detail',
  'music_detail',
  'film_detail',
  'news_detail',
]);

export function isChatLikeType(type: unknown): boolean {
  return typeof type === 'string' && CHAT_LIKE_TYPES.has(type.trim().toLowerCase());
}

/** A value's trimmed text; "null" in any case counts as empty. */
function textOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  return text.toLowerCase() === 'null' ? '' : text;
}

/** The "content" object; undefined when absent, blank or not a JSON object. */
export function decodePushContent(data: PushData): PushContent | undefined | 'invalid' {
  const raw = (data.content ?? '').trim();
  if (raw === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as PushContent;
  } catch {
    // Reported by the caller like any other content that is not an object.
  }
  return 'invalid';
}

function notifyUi(content: PushContent, code: string, lowDataDefaultBody: string): PushDecision {
  const text = textOf(content.content);
  if (code === '215') {
    const name = textOf(content.name);
    const link = textOf(content.url);
    if (name === '' || link === '') return { kind: 'none' };
    return { kind: 'deeplink', title: name, body: text || name, link };
  }
  if (code === '216') return { kind: 'low_data', body: text || lowDataDefaultBody };
  return { kind: 'none' };
}

/**
 * A received push: signed out only a "215" offer shows; typed pushes (no content) show nothing
 * here; "201" and "211" wake the chat session; "215" and "216" post their notifications.
 */
export function routeReceivedPush(
  data: PushData,
  signedIn: boolean,
  lowDataDefaultBody: string,
): PushDecision {
  const content = decodePushContent(data);
  if (content === undefined || content === 'invalid') return { kind: 'none' };
  const code = textOf(content.code);
  if (!signedIn) return code === '215' ? notifyUi(content, code, lowDataDefaultBody) : { kind: 'none' };
  if (code === '') return { kind: 'none' };
  if (code === '201' || code === '211') {
    const call = code === '211' && textOf(content.subtype).toLowerCase() === 'call_rtc_2';
    return { kind: 'wake', call, content };
  }
  return notifyUi(content, code, lowDataDefaultBody);
}

/** The tap action of a push the user opened; chat wakes ("201", "211") queue none. */
export function openedPushAction(data: PushData): NotificationTapAction | undefined {
  const content = decodePushContent(data);
  if (content === 'invalid') return undefined;
  if (content === undefined) {
    if (isChatLikeType(data.type)) return undefined;
    const threadId = textOf(data.threadId);
    if (threadId !== '') return { kind: 'chat', threadId };
    const link = textOf(data.url) || textOf(data.deeplink);
    if (link !== '') return { kind: 'deeplink', link };
    return parseNotificationPayload(data.payload);
  }
  const code = textOf(content.code);
  if (code === '' && isChatLikeType(content.type ?? data.type)) return undefined;
  if (code === '215') {
    const link = textOf(content.url);
    return link === '' ? undefined : { kind: 'deeplink', link };
  }
  if (code === '216') return { kind: 'low_data' };
  if (code === '201' || code === '211') return undefined;
  const threadId = textOf(content.threadId) || textOf(data.threadId);
  return threadId === '' ? undefined : { kind: 'chat', threadId };
}
