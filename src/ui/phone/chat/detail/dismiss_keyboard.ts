/**
 * Takes the focus from the composer's field, which closes the on-screen keyboard: before a menu or
 * a page covers the thread, and when a finger goes down on the message list.
 */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
