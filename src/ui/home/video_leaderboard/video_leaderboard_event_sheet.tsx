/*
 * Lets the user pick one event from a list in a modal sheet and hands the pick back as a promise.
 * `show` opens the sheet through `showModal`, whose close callback becomes the sheet's `onClose`.
 * A tap on a row only moves a local mark; the caller learns nothing until the confirm button
 * passes the marked event on, while the close button passes no event.
 */
import { Circle, CircleDot, X } from 'lucide-react';
import { useState } from 'react';
import type { VideoLeaderboardEventModel } from '@/data/model/video_leaderboard/video_leaderboard_models';
import styles from '@/ui/home/video_leaderboard/video_leaderboard.module.css';
import { useVideoLeaderboardTexts } from '@/ui/home/video_leaderboard/video_leaderboard_texts';
import { showModal } from '@/ui/kit/overlay/show_modal';
import frames from '@/ui/livestream/star/star.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The heading carries this id and `showModal` gets it as `labelledBy`, so both must use the same
 * value for the dialog to be named by its heading.
 */
const TITLE_ID = 'videoLeaderboardEventSheetTitle';

function EventSheet(props: {
  events: readonly VideoLeaderboardEventModel[];
  selected: VideoLeaderboardEventModel | undefined;
  onClose: (event?: VideoLeaderboardEventModel) => void;
}) {
  const texts = useVideoLeaderboardTexts();
  const app = useAppLocalizations();
  // Starts on the selected event, or on the first one when none is selected. The props are read
  // only at mount; with an empty list and no selection the mark is undefined.
  const [marked, setMarked] = useState(props.selected?.id ?? props.events[0]?.id);
  // Only the id is kept, so the event is looked up in the list. A selected event that is not in
  // `events` yields undefined, and the confirm button stays disabled until a row is tapped.
  const chosen = props.events.find((event) => event.id === marked);
  return (
    <div className={frames.sheet} style={{ maxHeight: '70dvh' }} data-testid="videoLeaderboardEventSheet">
      <span className={frames.handle} aria-hidden="true" />
      <div className={styles.sheetHead}>
        <h2 id={TITLE_ID}>{texts.filterByEvent}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={app.close}
          onClick={() => props.onClose()}
        >
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <ul className={styles.eventList}>
        {props.events.map((event) => (
          <li key={event.id}>
            <button
              type="button"
              aria-pressed={event.id === marked}
              className={styles.eventRow}
              onClick={() => setMarked(event.id)}
            >
              {event.title === '' ? texts.defaultTitle : event.title}
              {event.id === marked ? (
                <CircleDot size={20} color="#ff5000" aria-hidden="true" />
              ) : (
                <Circle size={20} color="#c7c7cc" aria-hidden="true" />
              )}
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className={styles.confirmButton}
        disabled={!chosen}
        onClick={() => props.onClose(chosen)}
      >
        {texts.confirm}
      </button>
    </div>
  );
}

/** The event filter: answers the event the user confirmed, or nothing when closed. */
export const VideoLeaderboardEventSheet = {
  show(
    events: readonly VideoLeaderboardEventModel[],
    selected: VideoLeaderboardEventModel | undefined,
  ): Promise<VideoLeaderboardEventModel | undefined> {
    return showModal<VideoLeaderboardEventModel>(
      (close) => <EventSheet events={events} selected={selected} onClose={close} />,
      { labelledBy: TITLE_ID },
    );
  },
};
