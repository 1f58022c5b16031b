/** One playable entry of the music queue, as the player and the system's media card know it. */
export interface AudioQueueItem {
  /** The media address; the player opens it unless a local copy is given. */
  readonly id: string;
  /** The in-page address of a downloaded copy, played in place of `id` (which still names the item). */
  readonly localUri?: string;
  readonly title: string;
  readonly artist?: string;
  readonly durationMs?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  /** The song's own fields under their record names; the player reads only "id". */
  readonly extras: Readonly<Record<string, unknown>>;
}

/** The song id kept in the extras: an integer or text that reads as one; none otherwise. */
export function queueItemSongId(item: AudioQueueItem): number | undefined {
  const id = item.extras.id;
  if (typeof id === 'number') return Number.isSafeInteger(id) ? id : undefined;
  if (typeof id === 'string' && /^[+-]?\d{1,15}$/.test(id.trim())) return Number.parseInt(id.trim(), 10);
  return undefined;
}
