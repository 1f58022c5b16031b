import { v1 as uuidV1 } from 'uuid';
import { normalizeChatContentType } from '@/utils/helper/chat_message_preview_helper';

/** The kinds of thread; the packet id carries the member's position. */
export enum ChatThreadKind {
  person = 'person',
  group = 'group',
  official = 'official',
}

const THREAD_KIND_ORDER: readonly ChatThreadKind[] = Object.values(ChatThreadKind);

/** Outgoing wire subtypes of the kinds that are not written under their own name. */
const OUTGOING_SUBTYPES: Readonly<Record<string, string>> = {
  file: 'file_2',
  video: 'sharevideov2',
  voice: 'voicemail',
  sticker: 'voicesticker',
  pin: 'pin_msg',
  richNotification: 'notification',
};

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
const UNKNOWN_SUBTYPE_CODE = '000';
const PACKET_ID_PREFIX = '02';

/** Packet ids of outgoing chat messages: "02", thread kind, subtype code, "_", dashless UUID v1. */
export class PacketMessageId {
  private constructor() {}

  static genPacketId(contentType: string, threadKind: ChatThreadKind): string {
    const kind = normalizeChatContentType(contentType);
    const subtype = OUTGOING_SUBTYPES[kind] ?? kind;
    const subtypeCode = SUBTYPE_CODES[subtype] ?? UNKNOWN_SUBTYPE_CODE;
    const uuid = uuidV1().replaceAll('-', '').toUpperCase();
    return `${PACKET_ID_PREFIX}${threadKindCode(threadKind)}${subtypeCode}_${uuid}`;
  }
}

function threadKindCode(kind: ChatThreadKind): string {
  const position = THREAD_KIND_ORDER.indexOf(kind) + 1;
  return position >= 1 && position <= 5 ? `0${position}` : '00';
}
