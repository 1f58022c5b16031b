// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '@/platform/app_platform';
import {
  createViewMetricsHolder,
  DESIGN_WINDOW,
  type ViewMetricsHolder,
} from '@/platform/view_metrics/view_metrics';
import { AutoMarqueeText } from '@/ui/kit/layout/auto_marquee_text';
import { KeyboardInsetBuilder } from '@/ui/kit/layout/keyboard_inset_builder';
import { MeasureSize } from '@/ui/kit/layout/measure_size';
import { installFakeResizeObserver } from '@/ui/kit/layout/resize_observer_fixture';
import { StickyBottomInsetPadding } from '@/ui/kit/layout/sticky_bottom_inset_padding';
import { SystemNavBottomInsetOnlyMediaQuery } from '@/ui/kit/layout/system_nav_bottom_inset_only_media_query';
import { BottomBarHeightSession } from '@/utils/service/bottom_bar_height_session';

/**
 * Shadows the browser's global `window` in this file; here it is the metrics holder that the tests
 * change.
 */
let window: ViewMetricsHolder;
let resize: ReturnType<typeof installFakeResizeObserver>;

beforeEach(() => {
  window = createViewMetricsHolder(DESIGN_WINDOW);
  // Must come before a render, since the views get their metrics from the installed platform.
  Platform.install({ viewMetrics: window });
  // Replaces the global observer before a component can create one.
  resize = installFakeResizeObserver();
});

afterEach(() => {
  // Unmounts first, so the session reset below has no mounted tree to update.
  cleanup();
  // The mini player insets live outside React and would otherwise carry over into the next test.
  act(() => BottomBarHeightSession.setMiniPlayerInsets(0, 0));
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * A probe that prints the keyboard height its surroundings hand down, so a test can read what a
 * nested child sees.
 */
const Keyboard = () => (
  <KeyboardInsetBuilder builder={(height) => <span data-testid="keyboard">{height}</span>} />
);

const bottomPadding = () => screen.getByTestId('sticky-bottom-inset').style.paddingBottom;

describe('StickyBottomInsetPadding', () => {
  it('keeps 16 px with the keyboard closed, no button bar and no mini player', () => {
    render(<StickyBottomInsetPadding>x</StickyBottomInsetPadding>);
    expect(bottomPadding()).toBe('16px');
  });

  // The child is checked as well as the padding: it must see a closed keyboard, or it would make
  // room for it a second time.
  it('follows the keyboard and the mini player, and hides the keyboard from its child', () => {
    act(() => window.set({ bottomViewPadding: 48 }));
    render(
      <StickyBottomInsetPadding>
        <Keyboard />
      </StickyBottomInsetPadding>,
    );
    act(() => BottomBarHeightSession.setMiniPlayerInsets(0, 64));
    // 48 for the bar, 64 for the mini player and the fixed 16 add up to 128.
    expect(bottomPadding()).toBe('128px');
    act(() => window.set({ keyboardHeight: 300 }));
    // With the keyboard open the padding is 300 + 16; the bar and the mini player are not added on
    // top.
    expect(bottomPadding()).toBe('316px');
    expect(screen.getByTestId('keyboard').textContent).toBe('0');
  });
});

describe('KeyboardInsetBuilder', () => {
  it('builds again when the keyboard opens and closes', () => {
    render(<Keyboard />);
    // Changed after the render, so the new text proves that the component follows the metrics and
    // does not just read them once.
    act(() => window.set({ keyboardHeight: 280 }));
    expect(screen.getByTestId('keyboard').textContent).toBe('280');
    act(() => window.set({ keyboardHeight: 0 }));
    expect(screen.getByTestId('keyboard').textContent).toBe('0');
  });
});

describe('SystemNavBottomInsetOnlyMediaQuery', () => {
  // Neither inset is 0, the value for which a remembered bar would be returned, so the rows do not
  // depend on earlier tests.
  it.each([
    [24, '0px'],
    [48, '48px'],
  ])('hands a raw bottom inset of %d to its child as %s', (inset, padding) => {
    act(() => window.set({ bottomViewPadding: inset }));
    const { container } = render(<SystemNavBottomInsetOnlyMediaQuery>x</SystemNavBottomInsetOnlyMediaQuery>);
    const scope = container.querySelector<HTMLElement>('[data-view-metrics]');
    // The scope publishes its metrics as a CSS property on its own element, which is where the
    // rewritten inset can be read.
    expect(scope?.style.getPropertyValue('--padding-bottom')).toBe(padding);
  });
});

describe('AutoMarqueeText', () => {
  // Renders the text and gives it both widths by hand. The hidden measuring span is the first
  // child of the box, whether the text scrolls or not.
  function layOutMarquee(textWidth: number, boxWidth: number) {
    const { container } = render(<AutoMarqueeText text="Ostrada Music Hits" height={20} />);
    const box = container.firstElementChild as HTMLElement;
    const measure = box.firstElementChild as HTMLElement;
    // Both sizes are needed: with one width unknown the text stays still whatever the other is.
    act(() => {
      resize.layOut(box, boxWidth, 20);
      resize.layOut(measure, textWidth, 18);
    });
    return box;
  }

  it('shows a text narrower than its box still and centred', () => {
    const box = layOutMarquee(90, 160);
    expect(box.dataset.marquee).toBe('still');
    // The visible text is the last child, after the measuring span; no `textAlign` was passed, so
    // this is the default.
    expect((box.lastElementChild as HTMLElement).style.textAlign).toBe('center');
  });

  it('scrolls a text wider than its box, and stops when the box grows', () => {
    const box = layOutMarquee(240, 160);
    expect(box.dataset.marquee).toBe('scroll');
    expect(box.style.height).toBe('20px');
    // Only the box is laid out again; the text keeps its measured 240 px, which now fits into 300.
    act(() => resize.layOut(box, 300, 20));
    expect(box.dataset.marquee).toBe('still');
  });
});

describe('MeasureSize', () => {
  it('reports after the frame, once per new size, to the callback it was made with', () => {
    // Only the frame callback is faked, so a report waits until the timers are run by hand.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const first = vi.fn();
    const later = vi.fn();
    const tree = (onChange: typeof first) => (
      <MeasureSize onChange={onChange}>
        <div data-testid="child" />
      </MeasureSize>
    );
    const { rerender } = render(tree(first));
    const child = screen.getByTestId('child');
    act(() => resize.layOut(child, 375, 56));
    // The size is already noted, but its report is still waiting for the frame.
    expect(first).not.toHaveBeenCalled();
    vi.runAllTimers();
    // A new callback on a later render is ignored, because the component keeps the first one in
    // state.
    rerender(tree(later));
    // The two repeats of 375 x 56 match the last noted size and are dropped, so only the height of
    // 60 asks for another frame.
    act(() => {
      resize.layOut(child, 375, 56);
      resize.layOut(child, 375, 56);
      resize.layOut(child, 375, 60);
    });
    vi.runAllTimers();
    expect(first.mock.calls).toEqual([[{ width: 375, height: 56 }], [{ width: 375, height: 60 }]]);
    expect(later).not.toHaveBeenCalled();
  });

  it('reports the whole box, padding and border included', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const onChange = vi.fn();
    render(
      <MeasureSize onChange={onChange}>
        <nav data-testid="bar" />
      </MeasureSize>,
    );
    // With 8 px of padding the content box is 359 x 48, so the expected 375 x 64 can only come
    // from the border box.
    act(() => resize.layOut(screen.getByTestId('bar'), 375, 64, 8));
    vi.runAllTimers();
    expect(onChange.mock.calls).toEqual([[{ width: 375, height: 64 }]]);
  });

  // An empty wrapper has no first element to observe.
  it('reports nothing without a child', () => {
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });
});
