import { useEffect, useState } from 'react';
import { LocalFiles } from '@/platform/files/local_files';

/** A loadable URL of a local file while the view shows it; undefined until it is ready. */
export function useLocalFileUrl(path: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (path === undefined) return;
    let shown = true;
    let release = () => {};
    void LocalFiles.objectUrl(path).then((file) => {
      if (!file) return;
      if (!shown) {
        file.release();
        return;
      }
      release = file.release;
      setLoaded({ path, url: file.url });
    });
    return () => {
      shown = false;
      release();
    };
  }, [path]);
  return loaded && loaded.path === path ? loaded.url : undefined;
}
