// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DismissKeyboardOnTapOutside } from '@/app_keyboard_dismissal';

// Only requestAnimationFrame is faked, so each test decides when the frame the component waits for
// arrives.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame'] }));
// Unmounting takes the pointerdown listener off the document, so it cannot act on the next test's
// taps.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Focuses the first field because the component ignores taps while no text field has the focus.
 */
function renderForm() {
  render(
    <DismissKeyboardOnTapOutside>
      <input aria-label="first" />
      <input aria-label="second" />
      <p>outside</p>
      <button type="button" data-keeps-keyboard>
        <span>send</span>
      </button>
    </DismissKeyboardOnTapOutside>,
  );
  const first = screen.getByLabelText('first');
  first.focus();
  return { first, second: screen.getByLabelText('second') };
}

describe('DismissKeyboardOnTapOutside', () => {
  it('closes the keyboard on a tap outside any text field', () => {
    const { first } = renderForm();
    fireEvent.pointerDown(screen.getByText('outside'));
    // Still focused here, as the blur is queued for the next frame.
    expect(document.activeElement).toBe(first);
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps it open on a tap into another text field', () => {
    const { second } = renderForm();
    fireEvent.pointerDown(second);
    // The fired event does not move the focus as a real tap would, so the test moves it.
    second.focus();
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(second);
  });

  it('keeps it open on a tap on a control marked to keep it', () => {
    const { first } = renderForm();
    // The tap lands on the span, so the marker must be found on its ancestor button.
    fireEvent.pointerDown(screen.getByText('send'));
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(first);
  });

  it('keeps it open on a tap into the field that has the focus', () => {
    const { first } = renderForm();
    fireEvent.pointerDown(first);
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(first);
  });
});
