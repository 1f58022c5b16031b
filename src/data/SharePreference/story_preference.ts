import { textOrEmpty } from '@/base/json_readers';
import { parseJsonValue } from '@/data/chat/json_fields';
import { PreferenceStore, readText } from '@/data/SharePreference/preference_store';

export const STORIES_SEEN_KEY = 'stories_seen';

// Marks read, add and write one text: they run one at a time so no mark is lost.
let marks: Promise<unknown> = Promise.resolve();

/** The ids of the stories the user has seen, on this device, in the order first seen. */
// biome-ignore lint/complexity/noStaticOnlyClass: feature preferences are static helpers over the shared store
export class StoryPreference {
  static async getVisitedStoryIds(): Promise<Set<string>> {
    const text = await readText(STORIES_SEEN_KEY);
    const value = text.trim() === '' ? undefined : parseJsonValue(text);
    return Array.isArray(value) ? new Set(value.map((id) => textOrEmpty(id))) : new Set();
  }

  static markStoryVisited(storyId: string): Promise<void> {
    if (storyId === '') return Promise.resolve();
    const mark = marks.then(async () => {
      const ids = await StoryPreference.getVisitedStoryIds();
      if (ids.has(storyId)) return;
      ids.add(storyId);
      await PreferenceStore.store.set(STORIES_SEEN_KEY, JSON.stringify([...ids]));
    });
    marks = mark.catch(() => undefined);
    return mark;
  }
}
