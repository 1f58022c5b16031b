import { useRef } from 'react';
import type { MessageModel } from '@/data/model/message_model';
import { buildChatTimeline, type ChatTimelineEntry } from '@/ui/phone/chat/detail/chat_timeline';

const NO_MESSAGES: readonly MessageModel[] = [];

/**
 * The timeline of the message list, built again only when the list is another object: a page
 * drawn again for scrolling, typing or the keyboard costs nothing here, and a list that stays
 * keeps its labels across midnight or a change of language.
 */
export function useThreadTimeline(
  messages: readonly MessageModel[] | undefined,
  todayLabel: string,
): readonly ChatTimelineEntry[] {
  const list = messages ?? NO_MESSAGES;
  const built = useRef<{ source: readonly MessageModel[]; timeline: readonly ChatTimelineEntry[] }>({
    source: NO_MESSAGES,
    timeline: [],
  });
  if (built.current.source !== list) {
    built.current = { source: list, timeline: buildChatTimeline(list, todayLabel, Date.now()) };
  }
  return built.current.timeline;
}
