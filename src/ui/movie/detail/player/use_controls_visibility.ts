import { useCallback, useEffect, useRef, useState } from 'react';

const HIDE_AFTER_MS = 4000;

/** Whether the controls show, and the timer that hides them 4 s after the last touch. */
export function useControlsVisibility(player: { isPlaying(): boolean }) {
  const [visible, setVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const cancelHide = useCallback(() => clearTimeout(timer.current), []);
  // Hides only a playing film: a paused one keeps its controls until the user taps.
  const startHideTimer = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (player.isPlaying()) setVisible(false);
    }, HIDE_AFTER_MS);
  }, [player]);
  useEffect(() => {
    startHideTimer();
    return () => clearTimeout(timer.current);
  }, [startHideTimer]);

  /** A tap on the picture: shows the controls for a while, or hides them. */
  const toggle = () => {
    if (!visible) startHideTimer();
    setVisible(!visible);
  };
  return { visible, setVisible, toggle, startHideTimer, cancelHide };
}
