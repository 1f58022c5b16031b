import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * A store's value, redrawn as a transition: React draws it in slices between the page's other
 * tasks, so a song's start (its tap, the element's events, a seek right after it) never waits
 * for the screens that show it. `read` returns the same value while nothing it shows changed.
 */
export function useTransitionSnapshot<T>(subscribe: (listener: () => void) => () => void, read: () => T): T {
  const [value, setValue] = useState(read);
  const latestRead = useRef(read);
  latestRead.current = read;
  // What was last handed to React: the same value again asks for no draw at all.
  const asked = useRef(value);
  useEffect(() => {
    const update = () => {
      const next = latestRead.current();
      if (Object.is(next, asked.current)) return;
      asked.current = next;
      startTransition(() => setValue(next));
    };
    // A value published between the first draw and this subscription is not missed.
    update();
    return subscribe(update);
  }, [subscribe]);
  return value;
}
