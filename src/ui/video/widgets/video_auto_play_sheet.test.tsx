// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoAutoPlaySheet } from '@/ui/video/widgets/video_auto_play_sheet';
import { videoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';

// Unmounts the sheet after each test, so that the next one finds only its own radio buttons.
afterEach(cleanup);

const texts = videoWidgetTexts('en');

/**
 * A preference held in memory: reading answers the given value whatever was written since, and
 * writes are only collected for the test to compare.
 */
function preference(stored: boolean) {
  const writes: boolean[] = [];
  return {
    writes,
    port: {
      isAutoPlayNextEnabled: async () => stored,
      setAutoPlayNextEnabled: async (value: boolean) => {
        writes.push(value);
      },
    },
  };
}

describe('the auto-play sheet', () => {
  // The middle row chooses the option that is already on, which must still write the value and
  // close the sheet.
  it.each([
    [false, texts.turnOnAutoPlay, true],
    [true, texts.turnOnAutoPlay, true],
    [true, texts.turnOffAutoPlay, false],
  ])('stored %s: choosing "%s" writes %s and closes with it', async (stored, label, written) => {
    const { writes, port } = preference(stored);
    const closed: (boolean | undefined)[] = [];
    render(<VideoAutoPlaySheet texts={texts} preference={port} close={(value) => closed.push(value)} />);
    // The radios appear only once the stored value has been read; until then the sheet shows a
    // spinner, hence the waiting query.
    const on = await screen.findByRole('radio', { name: texts.turnOnAutoPlay });
    expect((on as HTMLInputElement).checked).toBe(stored);
    // The async act lets the awaited write finish, since the sheet closes only after it.
    await act(async () => screen.getByRole('radio', { name: label }).click());
    expect(writes).toEqual([written]);
    expect(closed).toEqual([written]);
  });

  it('leaves the preference alone on Cancel', async () => {
    const { writes, port } = preference(true);
    const closed: (boolean | undefined)[] = [];
    render(<VideoAutoPlaySheet texts={texts} preference={port} close={(value) => closed.push(value)} />);
    const cancel = await screen.findByRole('button', { name: texts.cancel });
    await act(async () => cancel.click());
    expect(writes).toEqual([]);
    // Cancel closes with undefined, which a caller can tell apart from false, the choice to turn
    // auto play off.
    expect(closed).toEqual([undefined]);
  });
});
