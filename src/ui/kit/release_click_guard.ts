/** How long after the press is let go its click may still come; a later click is a tap of its own. */
export const RELEASE_CLICK_MS = 400;

let disarmGuard: (() => void) | undefined;

/**
 * Swallows the one click that ends a long press, wherever it lands. The press opens a sheet or menu
 * while the finger is still down, and the click the browser sends on release hits what opened under
 * it: without this, the release would take the sheet's first entry or close it on its barrier.
 * `held`: the finger or button is still down, so the click comes only after it is let go. The guard
 * ends with that click, with the next press, or a moment after the release when no click follows.
 */
export function swallowReleaseClick(held: boolean): void {
  disarmGuard?.();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expireSoon = () => {
    clearTimeout(timer);
    timer = setTimeout(disarm, RELEASE_CLICK_MS);
  };
  const swallow = (event: MouseEvent) => {
    disarm();
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  function disarm() {
    clearTimeout(timer);
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', disarm, true);
    document.removeEventListener('pointerup', expireSoon, true);
    document.removeEventListener('pointercancel', expireSoon, true);
    if (disarmGuard === disarm) disarmGuard = undefined;
  }
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', disarm, true);
  document.addEventListener('pointerup', expireSoon, true);
  document.addEventListener('pointercancel', expireSoon, true);
  disarmGuard = disarm;
  if (!held) expireSoon();
}
