/** The longest playlist name, in characters (code points). */
export const PLAYLIST_NAME_MAX = 50;

const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f1e0, 0x1f1ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0xfe00, 0xfe0f],
  [0x1f900, 0x1f9ff],
  [0x1fa00, 0x1fa6f],
  [0x1fa70, 0x1faff],
  [0x200d, 0x200d],
  [0x20e3, 0x20e3],
  [0xe0020, 0xe007f],
];

/** Whether any whole code point of the text is an emoji, a flag part, a joiner or a variation selector. */
export function containsEmoji(text: string): boolean {
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (EMOJI_RANGES.some(([from, to]) => point >= from && point <= to)) return true;
  }
  return false;
}

/**
 * The name after an edit: cut to the longest name, and the edit refused whole (the name as it
 * was) when it brings in an emoji, typed or pasted alike.
 */
export function editPlaylistName(before: string, edited: string): string {
  const cut = Array.from(edited).slice(0, PLAYLIST_NAME_MAX).join('');
  return containsEmoji(cut) ? before : cut;
}
