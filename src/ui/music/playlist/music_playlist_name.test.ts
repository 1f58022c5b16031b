/*
 * Pins down which characters count as emoji and how an edited name is cut or refused.
 */
import { describe, expect, it } from 'vitest';
import { containsEmoji, editPlaylistName, PLAYLIST_NAME_MAX } from '@/ui/music/playlist/music_playlist_name';

describe('playlist names', () => {
  it.each([
    ['★ Stars', true],
    ['Done ✓', true],
    ['Road 🚗', true],
    ['🇹🇱', true],
    ['1\u20e3', true],
    ['©2026', false],
    ['夜晚 Bài hát', false],
    ['Morning Dili', false],
  ])('%j holds an emoji: %s', (text, emoji) => {
    expect(containsEmoji(text)).toBe(emoji);
  });

  it('counts characters, not UTF-16 units, and takes no 51st', () => {
    const fifty = '字'.repeat(PLAYLIST_NAME_MAX);
    expect(editPlaylistName('', `${fifty}x`)).toBe(fifty);
    // '𝄞' takes two UTF-16 units, so a cut by string length would keep 25 of them, not 50.
    expect(Array.from(editPlaylistName('', '𝄞'.repeat(60)))).toHaveLength(PLAYLIST_NAME_MAX);
  });

  it('refuses a paste holding an emoji whole', () => {
    // The emoji lies within the first 50 characters, so the whole paste is dropped, its plain
    // words included.
    expect(editPlaylistName('My', 'My list 😀 and more')).toBe('My');
  });
});
