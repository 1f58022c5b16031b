import { type ReactNode, useEffect } from 'react';

function isTextInput(element: EventTarget | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element.isContentEditable || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
  );
}

// A control that sends what the field holds keeps the keyboard up for the next message.
const keepsKeyboard = (target: EventTarget | null) =>
  target instanceof Element && target.closest('[data-keeps-keyboard]') !== null;

/**
 * Closes the keyboard on a tap outside any text field, unless the tap is on a control marked to keep it. A tap into a field, the focused one included,
 * keeps it open; the check waits a frame, as a tap on a field's label moves the focus only then.
 */
export function DismissKeyboardOnTapOutside({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const focused = document.activeElement;
      if (!isTextInput(focused) || isTextInput(event.target) || keepsKeyboard(event.target)) return;
      requestAnimationFrame(() => {
        if (document.activeElement === focused) focused.blur();
      });
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return children;
}
