import { useEffect, useState } from 'react';

/**
 * What `load` answers, once it has: undefined until then, and when it failed. It runs once per
 * mount; an answer that comes after the component is gone is dropped.
 */
export function useLoaded<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once per mount, as the screens' stores are
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setValue(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return value;
}
