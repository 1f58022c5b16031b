/*
 * Keeps the user's recent music searches as a list of JSON texts under one preference key. A save
 * or removal reads the whole list, changes it in memory and writes it all back, then returns the
 * new items for display. Nothing here locks the list between the read and the write, so callers
 * must run changes one after another. A store error reaches the caller.
 */
import { MusicSearchItemModel } from '@/data/model/music/music_search_item_model';
import { PreferenceStore } from '@/data/SharePreference/preference_store';

export const MUSIC_RECENT_SEARCHES_KEY = 'music_recent_searches';
export const MAX_RECENT_SEARCHES = 10;

/**
 * Carries the stored text beside its decoded item, so rewriting the list puts untouched entries
 * back exactly as they were.
 */
type StoredEntry = { readonly text: string; readonly item: MusicSearchItemModel };

function decode(text: string): MusicSearchItemModel | undefined {
  try {
    const value: unknown = JSON.parse(text);
    // `typeof` also says "object" for null and arrays, so both are ruled out by hand.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return MusicSearchItemModel.fromJson(value as Record<string, unknown>);
  } catch {
    return undefined;
  }
}

/** The stored entries, newest first; a value that is not a list, or an entry that does not decode, is left out. */
async function readEntries(): Promise<StoredEntry[]> {
  const stored = await PreferenceStore.store.get(MUSIC_RECENT_SEARCHES_KEY);
  if (!Array.isArray(stored)) return [];
  const entries: StoredEntry[] = [];
  for (const text of stored) {
    if (typeof text !== 'string') continue;
    const item = decode(text);
    if (item) entries.push({ text, item });
  }
  return entries;
}

/**
 * The type counts too, because a song and an album can share an id.
 */
const same = (a: MusicSearchItemModel, b: MusicSearchItemModel) => a.id === b.id && a.itemType === b.itemType;

async function write(entries: readonly StoredEntry[]): Promise<readonly MusicSearchItemModel[]> {
  await PreferenceStore.store.set(
    MUSIC_RECENT_SEARCHES_KEY,
    entries.map((entry) => entry.text),
  );
  return entries.map((entry) => entry.item);
}

export async function readRecentSearches(): Promise<readonly MusicSearchItemModel[]> {
  return (await readEntries()).map((entry) => entry.item);
}

/** Moves the item to the front (one entry per id and type) and keeps the newest ten. */
export async function saveRecentSearch(item: MusicSearchItemModel): Promise<readonly MusicSearchItemModel[]> {
  const others = (await readEntries()).filter((entry) => !same(entry.item, item));
  const text = JSON.stringify(MusicSearchItemModel.toJson(item));
  // With ten others stored, the new entry makes eleven and the slice drops the oldest.
  return write([{ text, item }, ...others].slice(0, MAX_RECENT_SEARCHES));
}

export async function removeRecentSearch(
  item: MusicSearchItemModel,
): Promise<readonly MusicSearchItemModel[]> {
  return write((await readEntries()).filter((entry) => !same(entry.item, item)));
}
