/** The inputs by which the user moves the list: a wheel, a finger, a key, the scroll bar. */
const USER_INPUTS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

export interface UserHold {
  /** The list scrolls on its own again (the app asked for it). */
  release(): void;
  /** Stops watching and gives the element its own scrollTo back. */
  dispose(): void;
}

/**
 * Keeps a list the user has taken where the user put it. The list library goes on placing the row it
 * was asked for while rows are measured (it calls the scroller's scrollTo again at every change of
 * height): on a slow phone that lands after the user's first move and throws them back. From a user
 * input on, those calls are dropped until `release`; the library's keeping of the shown rows in place
 * (scrollBy) still runs.
 */
export function holdForUser(element: HTMLElement, onUserInput: () => void): UserHold {
  let held = false;
  const scrollTo = element.scrollTo;
  const take = () => {
    held = true;
    onUserInput();
  };
  element.scrollTo = function heldScrollTo(this: HTMLElement, ...args: Parameters<HTMLElement['scrollTo']>) {
    if (!held) Reflect.apply(scrollTo, this, args);
  } as HTMLElement['scrollTo'];
  for (const input of USER_INPUTS) element.addEventListener(input, take, { passive: true });
  return {
    release() {
      held = false;
    },
    dispose() {
      for (const input of USER_INPUTS) element.removeEventListener(input, take);
      Reflect.deleteProperty(element, 'scrollTo');
    },
  };
}
