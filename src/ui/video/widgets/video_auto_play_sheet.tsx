/*
 * Lets the user turn auto play on or off in a modal sheet. The stored value is read on opening and
 * a spinner stands in until it arrives. A choice is written first and then passed to close, which
 * settles the promise the caller is waiting on.
 */
import { useEffect, useRef, useState } from 'react';
import { showModal } from '@/ui/kit/overlay/show_modal';
import spinners from '@/ui/kit/spinner.module.css';
import type { VideoWidgetTexts } from '@/ui/video/widgets/video_widget_texts';
import styles from '@/ui/video/widgets/video_widgets.module.css';

/** The stored choice of playing the next video on its own. */
export interface AutoPlayPreference {
  isAutoPlayNextEnabled(): Promise<boolean>;
  setAutoPlayNextEnabled(enabled: boolean): Promise<void>;
}

/** Turns auto play on or off; closes with the choice, or with nothing on "Cancel". */
export function VideoAutoPlaySheet(props: {
  texts: VideoWidgetTexts;
  preference: AutoPlayPreference;
  close: (enabled?: boolean) => void;
}) {
  const { texts, preference, close } = props;
  // Undefined means the stored value has not been read yet; false is a real value and shows the
  // radios.
  const [enabled, setEnabled] = useState<boolean>();
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance after a change of
    // preference, has left it false.
    open.current = true;
    void preference.isAutoPlayNextEnabled().then((value) => {
      if (open.current) setEnabled(value);
    });
    return () => {
      open.current = false;
    };
  }, [preference]);
  const choose = async (value: boolean) => {
    // The write comes first, so the caller receives the choice only once it is stored. If the
    // sheet goes away meanwhile, the write stands but close is not called a second time.
    await preference.setAutoPlayNextEnabled(value);
    if (!open.current) return;
    setEnabled(value);
    close(value);
  };
  if (enabled === undefined) {
    return (
      <div className={styles.sheet}>
        <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.autoPlayNextVideo} />
      </div>
    );
  }
  // A click, not a change: choosing the row already on writes it again and closes.
  const row = (label: string, value: boolean) => (
    <label className={styles.row}>
      <input
        type="radio"
        name="auto-play"
        className={styles.radio}
        checked={enabled === value}
        onChange={() => {}}
        onClick={() => void choose(value)}
      />
      {label}
    </label>
  );
  return (
    <div className={styles.sheet} role="radiogroup" aria-label={texts.autoPlayNextVideo}>
      {row(texts.turnOnAutoPlay, true)}
      {row(texts.turnOffAutoPlay, false)}
      <button type="button" className={styles.row} onClick={() => close()}>
        {texts.cancel}
      </button>
    </div>
  );
}

/**
 * Resolves to true or false for a choice and to undefined on Cancel, so callers must compare with
 * undefined rather than test for a falsy value.
 */
export function showVideoAutoPlaySheet(
  texts: VideoWidgetTexts,
  preference: AutoPlayPreference,
): Promise<boolean | undefined> {
  return showModal<boolean>(
    (close) => <VideoAutoPlaySheet texts={texts} preference={preference} close={close} />,
    {
      label: texts.autoPlayNextVideo,
    },
  );
}
