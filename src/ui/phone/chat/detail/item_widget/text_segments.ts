import type { MessageTagEntry } from '@/data/chat/message_tag_codec';
import { ChatUrlHelper } from '@/utils/chat_url_helper';
import { type CachedContacts, ConversationDisplayName } from '@/utils/conversation_display_name';

export type TextSegmentKind = 'plain' | 'mention' | 'link';

/** One piece of a message text; `start` and `end` (exclusive) are UTF-16 indexes of the sanitised text. */
export interface TextSegment {
  readonly start: number;
  readonly end: number;
  /** What is shown: the text itself, or "@" and the member's present name for a mention. */
  readonly text: string;
  readonly kind: TextSegmentKind;
}

function mentionSegments(text: string, tags: readonly MessageTagEntry[], contacts: CachedContacts) {
  const found: TextSegment[] = [];
  for (const tag of tags) {
    if (tag.tagName === '') continue;
    const shown = `@${ConversationDisplayName.resolveMember(tag.msisdn, contacts, { memberName: tag.name })}`;
    for (
      let at = text.indexOf(tag.tagName);
      at >= 0;
      at = text.indexOf(tag.tagName, at + tag.tagName.length)
    ) {
      found.push({ start: at, end: at + tag.tagName.length, text: shown, kind: 'mention' });
    }
  }
  return found;
}

function linkSegments(text: string): TextSegment[] {
  return [...text.matchAll(ChatUrlHelper.urlPattern)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
    text: match[0],
    kind: 'link' as const,
  }));
}

/**
 * Splits an already sanitised text into plain runs, mentions and links. Where a mention and a link
 * overlap, whichever starts first wins (a mention on a tie, as mentions are found first).
 */
export function splitTextSegments(
  text: string,
  tags: readonly MessageTagEntry[],
  contacts: CachedContacts,
): readonly TextSegment[] {
  if (text === '') return [];
  const marked = [...mentionSegments(text, tags, contacts), ...linkSegments(text)].sort(
    (a, b) => a.start - b.start,
  );
  const segments: TextSegment[] = [];
  let cursor = 0;
  for (const piece of marked) {
    if (piece.start < cursor) continue;
    if (piece.start > cursor) {
      segments.push({
        start: cursor,
        end: piece.start,
        text: text.slice(cursor, piece.start),
        kind: 'plain',
      });
    }
    segments.push(piece);
    cursor = piece.end;
  }
  if (cursor < text.length) {
    segments.push({ start: cursor, end: text.length, text: text.slice(cursor), kind: 'plain' });
  }
  return segments;
}

/** Equal tag lists split a text alike, so a freshly decoded but equal list keeps the cached split. */
export function sameTags(a: readonly MessageTagEntry[] | undefined, b: readonly MessageTagEntry[]): boolean {
  if (a === b) return true;
  if (a === undefined || a.length !== b.length) return false;
  return a.every(
    (tag, i) => tag.tagName === b[i]?.tagName && tag.name === b[i]?.name && tag.msisdn === b[i]?.msisdn,
  );
}
