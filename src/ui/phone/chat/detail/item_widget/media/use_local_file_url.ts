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

/** The answer of one local-file check, for the path it was asked about. */
interface LocalCheck {
  readonly path: string;
  readonly exists: boolean;
}

/**
 * Whether the media path names a file on this device. Asked once per path; an answer for a path
 * that is no longer current, or that arrives after the bubble left, is dropped.
 */
export function useLocalFile(mediaPath: string): string | undefined {
  const [check, setCheck] = useState<LocalCheck>();
  useEffect(() => {
    if (mediaPath === '') return;
    let current = true;
    void LocalFiles.exists(mediaPath).then((exists) => {
      if (current) setCheck({ path: mediaPath, exists });
    });
    return () => {
      current = false;
    };
  }, [mediaPath]);
  return check && check.path === mediaPath && check.exists ? mediaPath : undefined;
}
