/** What a tap on a notification asks for; `key` is its duplicate test, `payload` what is persisted. */
export type NotificationTapAction =
  | { readonly kind: 'chat'; readonly threadId: string }
  | { readonly kind: 'deeplink'; readonly link: string }
  | { readonly kind: 'low_data' }
  | { readonly kind: 'call_answer'; readonly sessionId: string };

export const CALL_WAKE_PAYLOAD = 'call_wake';
export const LOW_DATA_PAYLOAD = 'low_data';
const CALL_WAKE_ACTIONS = ['call_wake_answer', 'call_wake_decline'];
/**
 * Written with the trailing colon and in lower case, the form in which URL reports its protocol.
 */
const LINK_SCHEMES = ['nuvaro:', 'http:', 'https:'];

export function actionKey(action: NotificationTapAction): string {
  switch (action.kind) {
    case 'chat':
      return `chat:${action.threadId}`;
    case 'deeplink':
      return `deeplink:${action.link}`;
    case 'low_data':
      return LOW_DATA_PAYLOAD;
    case 'call_answer':
      return `call_a:${action.sessionId}`;
  }
}

/**
 * What is returned here must survive `parseNotificationPayload`. The other keys already do, but
 * "call_a:s-9" would be read as a chat id, so a call answer is written as "call:s-9".
 */
export function persistedPayload(action: NotificationTapAction): string {
  return action.kind === 'call_answer' ? `call:${action.sessionId}` : actionKey(action);
}

export function isCallWakeLaunch(actionId: string, payload: string): boolean {
  return CALL_WAKE_ACTIONS.includes(actionId.trim()) || payload.trim() === CALL_WAKE_PAYLOAD;
}

/** The deep link that opens a chat: official accounts and rooms keep their whole id. */
export function chatAppLink(rawThreadId: string): string {
  const threadId = rawThreadId.trim();
  if (threadId === '') return '';
  const lower = threadId.toLowerCase();
  // Tested before the room check, so an id that matches both opens as an official account.
  if (lower.includes('@oa') || lower.includes('offical')) {
    return `nuvaro://offical?ref=${encodeURIComponent(threadId)}`;
  }
  const group = lower.includes('@conference') || lower.includes('@muc');
  return `nuvaro://chat?ref=${encodeURIComponent(group ? threadId : (threadId.split('@')[0] ?? ''))}`;
}

function parseUrl(text: string): URL | undefined {
  try {
    // The base lets a path such as "/open?threadId=x" parse, so that its query can be read. Its
    // scheme is not in LINK_SCHEMES, so a path is never taken for a deep link itself. A bare
    // number has no scheme and gives undefined.
    return new URL(text, text.startsWith('/') ? 'nuvaro-payload://app' : undefined);
  } catch {
    return undefined;
  }
}

/** The session of a "call:" payload, or undefined. */
export function parseCallSessionId(payload: string | null | undefined): string | undefined {
  const text = (payload ?? '').trim();
  if (!text.startsWith('call:')) return undefined;
  const rest = text.slice('call:'.length).trim();
  return rest === '' ? undefined : rest;
}

/** The one payload grammar of the app's notifications, rules in order. */
export function parseNotificationPayload(raw: string | null | undefined): NotificationTapAction | undefined {
  const payload = (raw ?? '').trim();
  // A wake payload is no tap action; `isCallWakeLaunch` recognises it instead.
  if (payload === '' || payload === CALL_WAKE_PAYLOAD) return undefined;
  if (payload === LOW_DATA_PAYLOAD) return { kind: 'low_data' };
  // The prefixes must be tested before the URL, because "chat:77100002" also parses as one. An
  // empty rest after "deeplink:" or "chat:" ends in undefined and does not reach the later rules.
  if (payload.startsWith('deeplink:')) {
    const link = payload.slice('deeplink:'.length).trim();
    return link === '' ? undefined : { kind: 'deeplink', link };
  }
  if (payload.startsWith('chat:')) {
    const threadId = payload.slice('chat:'.length).trim();
    return threadId === '' ? undefined : { kind: 'chat', threadId };
  }
  const sessionId = parseCallSessionId(payload);
  if (sessionId !== undefined) return { kind: 'call_answer', sessionId };
  const url = parseUrl(payload);
  // Keeps the payload's own text, as the parsed URL may be normalised.
  if (url && LINK_SCHEMES.includes(url.protocol)) return { kind: 'deeplink', link: payload };
  const threadId = url?.searchParams.get('threadId')?.trim() ?? '';
  if (threadId !== '') return { kind: 'deeplink', link: chatAppLink(threadId) };
  // The last resort takes the whole text as a thread id, so a payload that fits no other rule
  // still opens a chat.
  return { kind: 'chat', threadId: payload };
}
