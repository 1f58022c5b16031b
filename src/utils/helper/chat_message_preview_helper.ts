/**
 * The content kind names in their declared order. They follow the chat codec's `ContentType`;
 * kept here as plain names so the wire helpers need nothing but text.
 */
const CONTENT_TYPE_NAMES = [
  'text',
  'image',
  'imageLink',
  'file',
  'video',
  'voice',
  'poll',
  'callAudio',
  'callVideo',
  'notify',
  'contact',
  'location',
  'sticker',
  'restore',
  'pin',
  'deeplink',
  'richNotification',
] as const;

/** Wire and legacy names of content kinds. */
const LEGACY_CONTENT_TYPES: Readonly<Record<string, string>> = {
  sharevideov2: 'video',
  voicemail: 'voice',
  file_2: 'file',
  image_link: 'imageLink',
  imagelink: 'imageLink',
  voicesticker: 'sticker',
  richnotification: 'richNotification',
  callaudio: 'callAudio',
  callvideo: 'callVideo',
};

const CONTENT_TYPE_BY_LOWER_NAME: ReadonlyMap<string, string> = new Map(
  CONTENT_TYPE_NAMES.map((name) => [name.toLowerCase(), name]),
);

/** The app's content kind for any wire, legacy or differently cased name; unknown names lower-cased. */
export function normalizeChatContentType(contentType: string | undefined): string {
  const value = (contentType ?? '').toLowerCase().trim();
  return LEGACY_CONTENT_TYPES[value] ?? CONTENT_TYPE_BY_LOWER_NAME.get(value) ?? value;
}

/** A JID without its resource. */
export function bareJid(jid: string): string {
  const trimmed = jid.trim();
  const slash = trimmed.indexOf('/');
  return slash >= 0 ? trimmed.slice(0, slash) : trimmed;
}

const CALL_DATA_START = /^\{"type"/;

/** Call signalling travels in chat bodies; it never belongs in the chat store. */
export function shouldIgnoreCalldataForChatStore(body: string): boolean {
  const text = body.trim();
  if (text === '') return false;
  return CALL_DATA_START.test(text) || text.includes('"sdp"') || text.includes('"candidate"');
}
