/*
 * Builds packet ids by normalizing the content type, mapping it to an outgoing subtype and looking
 * up that subtype's code, then joining it with the thread kind's position and a fresh UUID.
 */
import { v1 as uuidV1 } from 'uuid';
import { normalizeChatContentType } from '@/data/chat/content_type';
import { outgoingSubtype } from '@/data/chat/ott_subtype_mapper';

/** The kinds of thread; the packet id carries the member's position. */
export enum ChatThreadKind {
  person = 'person',
  group = 'group',
  official = 'official',
}

/**
 * Follows the declaration order of the enum, so reordering its members or inserting one before the
 * end changes the ids of existing kinds.
 */
const THREAD_KIND_ORDER: readonly ChatThreadKind[] = Object.values(ChatThreadKind);

/**
 * Keys are the mapped outgoing subtypes, not the content types callers pass: "file" arrives here
 * as file_2.
 */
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
    const subtype = outgoingSubtype(normalizeChatContentType(contentType));
    const subtypeCode = SUBTYPE_CODES[subtype] ?? UNKNOWN_SUBTYPE_CODE;
    const uuid = uuidV1().replaceAll('-', '').toUpperCase();
    return `${PACKET_ID_PREFIX}${threadKindCode(threadKind)}${subtypeCode}_${uuid}`;
  }
}

function threadKindCode(kind: ChatThreadKind): string {
  // A kind not in the list gives -1 + 1 = 0, which becomes "00".
  const position = THREAD_KIND_ORDER.indexOf(kind) + 1;
  return position >= 1 && position <= 5 ? `0${position}` : '00';
}
