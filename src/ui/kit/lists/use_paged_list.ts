import { useEffect, useRef, useState } from 'react';
import { PagedList, type PageFetch, type PageRule } from '@/base/paged_list';

/** A screen's own paged list: made once, its first page asked on start; a closed screen hears nothing. */
export function usePagedList<T>(fetch: PageFetch<T>, rule: PageRule<T>) {
  const [list] = useState(() => new PagedList(fetch, rule));
  const [state, setState] = useState(list.state);
  const started = useRef(false);
  useEffect(() => {
    const stop = list.subscribe(setState);
    if (!started.current) {
      started.current = true;
      void list.load();
    }
    return stop;
  }, [list]);
  return { list, state };
}
