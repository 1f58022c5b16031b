import { useCallback, useEffect, useRef, useState } from 'react';

export interface MinigameLoad<T> {
  readonly value: T | undefined;
  readonly isLoading: boolean;
  readonly error: string | undefined;
  reload(): Promise<void>;
}

/**
 * One screen's load of its list: the spinner while it runs, the value it read, or the error text
 * a failure gives. Nothing is set once the screen is gone.
 */
export function useMinigameLoad<T>(
  read: () => Promise<T>,
  errorOf: (failure: unknown) => string | undefined,
): MinigameLoad<T> {
  const [value, setValue] = useState<T>();
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const shown = useRef(true);
  const reload = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const next = await read();
      if (shown.current) setValue(next);
    } catch (failure) {
      if (shown.current) setError(errorOf(failure));
    }
    if (shown.current) setLoading(false);
  }, [read, errorOf]);
  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);
  return { value, isLoading, error, reload };
}
