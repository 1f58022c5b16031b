// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aVideo, sectionsOf } from '@/data/repository/home/home_sources_fixture';
import { FIRST_FRAME_SECTIONS, HomeSectionList } from '@/ui/home/widgets/home_section_list';
import { homeTexts } from '@/utils/localization/home_texts';

// The fake clock must be in place before the render, since the list schedules its remaining
// sections on mount.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounts first, while the fake clock is still installed, so the list clears its timer on the
// clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives each section one video numbered by its position, so the text "Video 3" identifies the
 * third section.
 */
function videoSections(count: number) {
  return sectionsOf(...Array.from({ length: count }, () => 'video')).map((section, index) => {
    section.listVideo = [aVideo(index + 1)];
    return section;
  });
}

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-testid="homeSection"], [data-testid="voucher"]')].map((node) =>
    node.getAttribute('data-testid') === 'voucher' ? 'voucher' : node.textContent?.match(/Video \d/)?.[0],
  );

describe('HomeSectionList', () => {
  it('draws the first sections on its first frame and the rest, with the vouchers last, once it is drawn', async () => {
    const view = render(
      <HomeSectionList
        sections={videoSections(FIRST_FRAME_SECTIONS + 2)}
        texts={homeTexts('en')}
        voucherSection={<div data-testid="voucher" />}
        onLivesChanged={() => {}}
      />,
    );
    expect(shown(view.container)).toEqual(['Video 1', 'Video 2']);
    // 200 ms outlasts the 100 ms limit the list gives the frame scheduler, and the zero-delay
    // timer after it.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // With no live or film section among them, the vouchers belong at the end.
    expect(shown(view.container)).toEqual(['Video 1', 'Video 2', 'Video 3', 'Video 4', 'voucher']);
  });
});
