import { useCallback, useEffect, useRef, useState } from 'react';

export interface MinigameLoad<T> {
  readonly value: T | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;
  reload(): Promise<void>;
}

/**
 * One screen's load of its list: the spinner while it runs, the value it read, or the error text
 * a failure gives. It loads once on open and again only on `reload`; nothing is set once the
 * screen is gone.
 */
export function useMinigameLoad<T>(
  read: () => Promise<T>,
  errorOf: (failure: unknown) => string | undefined,
): MinigameLoad<T> {
  const [value, setValue] = useState<T>();
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const shown = useRef(true);
  // The callers' functions are read at call time: a screen handing in a fresh arrow each render
  // must not start another load with every render the last load caused.
  const latest = useRef({ read, errorOf });
  latest.current = { read, errorOf };
  const reload = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const next = await latest.current.read();
      if (shown.current) setValue(next);
    } catch (failure) {
      if (shown.current) setError(latest.current.errorOf(failure));
    }
    if (shown.current) setLoading(false);
  }, []);
  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);
  return { value, isLoading, error, reload };
}
