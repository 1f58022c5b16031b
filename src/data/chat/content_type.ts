/** Every kind a chat message can be; the position in this list is the kind's index. */
export const CONTENT_TYPES = [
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

export type ContentTypeName = (typeof CONTENT_TYPES)[number];

/** `ContentType.image` and friends: the stored spelling of each kind. */
export const ContentType = Object.freeze(
  Object.fromEntries(CONTENT_TYPES.map((name) => [name, name])) as { [K in ContentTypeName]: K },
);

/** Kinds that only this device makes; a peer's packet never creates them. */
export const LOCAL_ONLY_CONTENT_TYPES: ReadonlySet<string> = new Set<ContentTypeName>([
  'notify',
  'callAudio',
  'callVideo',
  'restore',
  'poll',
]);

// Wire words and old spellings that other clients still write.
const CONTENT_TYPE_ALIASES: Readonly<Record<string, ContentTypeName>> = {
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

const BY_LOWER_NAME: ReadonlyMap<string, ContentTypeName> = new Map(
  CONTENT_TYPES.map((name) => [name.toLowerCase(), name]),
);

/**
 * The stored kind name for any spelling of a kind: wire words map to their kind, member names match
 * without regard to case, and anything else comes back trimmed and lower-cased.
 */
export function normalizeChatContentType(contentType: string | null | undefined): string {
  const key = (contentType ?? '').trim().toLowerCase();
  return CONTENT_TYPE_ALIASES[key] ?? BY_LOWER_NAME.get(key) ?? key;
}
