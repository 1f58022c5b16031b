/*
 * Checks when a reconnect starts another home load. A real VideoBloc runs over a source whose
 * calls the test answers, so the count of category calls tells how many loads were started.
 */
import { describe, expect, it } from 'vitest';
import { LoadVideoHome, VideoBloc } from '@/ui/video/home/video_bloc';
import { VideoHomeReloader } from '@/ui/video/home/video_home_reload';
import { aCategory, heldVideoTabSource, settle } from '@/ui/video/home/video_tab_fixture';

async function failedHome() {
  const held = heldVideoTabSource();
  const bloc = new VideoBloc(held.source);
  bloc.add(new LoadVideoHome());
  // An answer without categories is what puts the home in its failed state.
  held.categories.at(0).resolve([]);
  await settle();
  return { held, bloc };
}

describe('the reload after a reconnect', () => {
  it('loads a failed, empty home once for signals that come close together', async () => {
    const { held, bloc } = await failedHome();
    const reloader = new VideoHomeReloader(bloc, () => true);
    await Promise.all([reloader.onReconnect(), reloader.onReconnect(), reloader.onReconnect()]);
    // One call from failedHome and one from the first signal; the other two found a run in
    // progress and returned.
    expect(held.categories.count).toBe(2);
  });

  it('waits for a load under way and leaves a home that came back alone', async () => {
    const { held, bloc } = await failedHome();
    bloc.add(new LoadVideoHome());
    const reloader = new VideoHomeReloader(bloc, () => true);
    const done = reloader.onReconnect();
    held.categories.at(1).resolve([aCategory('3')]);
    await done;
    // The second call is the load already under way. It brought a category, so no third follows.
    expect(held.categories.count).toBe(2);
  });

  it('does nothing for a page that is gone', async () => {
    const { held, bloc } = await failedHome();
    await new VideoHomeReloader(bloc, () => false).onReconnect();
    expect(held.categories.count).toBe(1);
  });
});
