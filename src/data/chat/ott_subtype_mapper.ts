import { normalizeChatContentType } from '@/data/chat/content_type';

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

const SUBTYPE_CODES: Readonly<Record<string, string>> = {
  text: '001',
  image: '002',
  file_2: '003',
  voicemail: '004',
  contact: '005',
  sharevideov2: '006',
  voicesticker: '007',
  location: '008',
  restore: '010',
  typing: '012',
  event: '013',
};

/** The three-digit code a packet id carries for a kind written in any spelling; "000" when it has none. */
export function packetIdSubtypeCode(kind: string): string {
  const subtype = outgoingSubtype(normalizeChatContentType(kind));
  return Object.hasOwn(SUBTYPE_CODES, subtype) ? SUBTYPE_CODES[subtype]! : '000';
}
