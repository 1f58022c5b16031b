// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createBrowserMoviePlayer } from '@/platform/movie_player/movie_player';

describe('the film player', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/x-mpegurl,#EXTM3U', 'not a url'])(
    'refuses to set up %s without loading it',
    async (url) => {
      const player = createBrowserMoviePlayer();
      const events: string[] = [];
      player.subscribe((event) => events.push(event.type));
      await expect(player.setUp({ url })).rejects.toMatchObject({
        message: 'The film has no web address to play',
      });
      expect(events).toEqual([]);
      expect(player.element?.getAttribute('src')).toBeNull();
      player.dispose();
    },
  );
});
