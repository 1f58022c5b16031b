import { type ReactNode, useEffect } from 'react';

function isTextInput(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  return (
    element.isContentEditable || element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
  );
}

/**
 * Closes the keyboard on a tap outside the focused field. The check waits a frame: a tap into
 * another field has moved the focus by then, and the keyboard stays.
 */
export function DismissKeyboardOnTapOutside({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onPointerDown = () => {
      const focused = document.activeElement;
      if (!isTextInput(focused)) return;
      requestAnimationFrame(() => {
        if (document.activeElement === focused) focused.blur();
      });
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  return children;
}
