import { useCallback, useEffect, useRef, useState } from 'react';
import type { LandscapeScreen } from '@/platform/video_player/landscape_screen';

/**
 * The film's full screen over the device's landscape screen. The system's own way out (Escape, a
 * history back) leaves it too, so a back in full screen does not close the page.
 */
export function usePlayerFullscreen(screen: LandscapeScreen) {
  const [fullscreen, setFullscreen] = useState(false);
  const shown = useRef(false);
  const leave = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    setFullscreen(false);
    void screen.restore();
  }, [screen]);
  const enter = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    setFullscreen(true);
    screen.enterLandscape();
  }, [screen]);
  useEffect(() => {
    const stop = screen.onSystemExit(leave);
    return () => {
      stop();
      // A page closed in full screen gives the device back as it was.
      leave();
    };
  }, [screen, leave]);
  const toggle = () => (shown.current ? leave() : enter());
  return { fullscreen, enter, leave, toggle };
}
