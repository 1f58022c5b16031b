// Kind names are compared exactly: a caller that wrote "Sticker" gets "Sticker" back.
const OUTGOING_SUBTYPES: Readonly<Record<string, string>> = {
  file: 'file_2',
  video: 'sharevideov2',
  voice: 'voicemail',
  contact: 'contact',
  location: 'location',
  sticker: 'voicesticker',
  pin: 'pin_msg',
  deeplink: 'deeplink',
  richNotification: 'notification',
  restore: 'restore',
};

/** The wire subtype of a kind name. */
export function outgoingSubtype(kind: string): string {
  return Object.hasOwn(OUTGOING_SUBTYPES, kind) ? OUTGOING_SUBTYPES[kind]! : kind;
}
