import { useEffect, useState } from 'react';
import type { VideoModel } from '@/data/model/video/video_model';
import { VideoLibraryStorage } from '@/data/video/video_library_storage';

/**
 * Whether `video` is in the device's watch-later list, and the toggle of it. A new
 * `libraryVersion` (a change made in the options sheet) reads the list again.
 */
export function useWatchLater(video: VideoModel, libraryVersion: number): [boolean, () => Promise<void>] {
  const [watchLater, setWatchLater] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change made in the options sheet reads the list again
  useEffect(() => {
    let live = true;
    void VideoLibraryStorage.shared()
      .contains('watchLater', video.id)
      .then((inList) => {
        if (live) setWatchLater(inList);
      });
    return () => {
      live = false;
    };
  }, [video.id, libraryVersion]);
  const toggle = async () => {
    const storage = VideoLibraryStorage.shared();
    if (watchLater) await storage.removeVideo('watchLater', video.id);
    else await storage.addVideo('watchLater', video);
    setWatchLater(await storage.contains('watchLater', video.id));
  };
  return [watchLater, toggle];
}
