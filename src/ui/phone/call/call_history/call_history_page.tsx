/*
 * Draws the "Calls" tab: a list with the latest call per partner and buttons to call back, or a
 * note with a way to the dialer when there are none. `CallHistoryTab` waits for the dependencies
 * and then mounts `CallHistoryPage`, which creates the bloc, starts it and draws its state.
 * Nearing the end of the list sends a load-more event to the bloc, and the state it publishes
 * redraws the rows. Presses on a row do not pass through the bloc; they go to the outgoing call
 * helper.
 */
import { ArrowDownLeft, ArrowUpRight, Grid3x3, Phone, Video } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppLogger } from '@/base/logger';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';
import { useEndOfList } from '@/ui/kit/lists/use_end_of_list';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { CallHistoryBloc, type CallHistoryBlocDeps } from '@/ui/phone/call/call_history/call_history_bloc';
import { CallHistoryLoadMore, CallHistoryStarted } from '@/ui/phone/call/call_history/call_history_event';
import type { CallHistoryItem } from '@/ui/phone/call/call_history/call_history_item';
import styles from '@/ui/phone/call/call_history/call_history_page.module.css';
import { callHistoryTexts } from '@/ui/phone/call/call_history/call_history_texts';
import { callHistoryDeps } from '@/ui/phone/call/call_history/call_history_wiring';
import { openDialer } from '@/ui/phone/call/dialer/open_dialer';
import { formatOttListTime } from '@/ui/phone/widgets/ott_time_format';
import { RootNavigator } from '@/ui/router/root_navigator';
import { CallMessageHelper } from '@/utils/helper/call_message_helper';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

const AVATAR_SIZE = 46;
/** How near the end a scroll asks for the next page. */
const LOAD_MORE_MARGIN_PX = 200;

/**
 * The kind of call is a separate argument because only the row's main button repeats the kind of
 * the last call; the two buttons beside it force voice or video. The result is not awaited.
 */
function callBack(item: CallHistoryItem, isVideo: boolean, language: string): void {
  void CallOutgoingHelper.startFromPeerJid((location) => RootNavigator.instance.push(location), {
    avatarUrl: item.avatarUrl,
    isVideo,
    peerJid: item.threadId,
    title: item.name,
    language,
  });
}

/**
 * The arrow follows `direction`, while the name's colour follows `isMissed`. An incoming busy call
 * therefore has the missed arrow beside a name in its normal style.
 */
function DirectionArrow({ item }: { item: CallHistoryItem }) {
  if (item.direction === 'outgoing')
    return (
      <ArrowUpRight className={styles.outgoing} size={16} aria-hidden="true" data-direction="outgoing" />
    );
  return (
    <ArrowDownLeft
      className={item.direction === 'missed' ? styles.missed : styles.incoming}
      size={16}
      aria-hidden="true"
      data-direction={item.direction}
    />
  );
}

/**
 * `nowMs` comes from the page, so all rows of one render format their times against the same
 * instant.
 */
function CallRow({ item, nowMs }: { item: CallHistoryItem; nowMs: number }) {
  const localizations = useAppLocalizations();
  const texts = callHistoryTexts(localizations.localeName);
  const time = formatOttListTime(item.timestamp, nowMs);
  // The outcome is a free string: a call-log line with an unfamiliar outcome keeps its word as
  // written. `knownOutcome` has to narrow it before a label can be chosen.
  const label = CallMessageHelper.formatLabel(
    localizations,
    item.isOutgoing,
    item.isVideo,
    CallMessageHelper.knownOutcome(item.outcome),
  );
  // When the formatter gives no time, the separator is dropped too, so the line does not begin
  // with a bullet. The same text goes into the button's accessible label.
  const line = time === '' ? label : `${time} • ${label}`;
  // The voice and video buttons are siblings of the main button, not children. HTML does not allow
  // a button inside a button, and a nested one's click would also bubble up and place a second
  // call.
  return (
    <li className={styles.row} data-testid="callHistoryRow" data-thread-id={item.threadId}>
      <button
        type="button"
        className={styles.main}
        aria-label={`${item.name}, ${line}`}
        onClick={() => callBack(item, item.isVideo, localizations.localeName)}
      >
        <AvatarWidget
          avatar={item.avatarUrl}
          ownerKey={item.threadId === '' ? item.name : item.threadId}
          name={item.name}
          size={AVATAR_SIZE}
          mode="contact"
        />
        <span className={styles.middle}>
          <span
            className={`${styles.name} ${item.isMissed ? styles.missedName : ''}`}
            data-testid="callHistoryName"
            data-missed={item.isMissed ? 'true' : 'false'}
          >
            {item.name}
          </span>
          <span className={styles.detail}>
            <DirectionArrow item={item} />
            <span className={styles.label} data-testid="callHistoryLabel">
              {line}
            </span>
          </span>
        </span>
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.voice}`}
        aria-label={texts.voiceCall}
        title={texts.voiceCall}
        data-testid="callHistoryVoice"
        onClick={() => callBack(item, false, localizations.localeName)}
      >
        <Phone size={20} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.video}`}
        aria-label={texts.videoCall}
        title={texts.videoCall}
        data-testid="callHistoryVideo"
        onClick={() => callBack(item, true, localizations.localeName)}
      >
        <Video size={20} aria-hidden="true" />
      </button>
    </li>
  );
}

/** The rows of one history, asking for more as the user nears the end or while they fit the box. */
function CallHistoryPage({ deps }: { deps: CallHistoryBlocDeps }) {
  // The bloc subscribes to its watches only when it handles the start event, so without that event
  // no call would ever be listed.
  const bloc = useScreenBloc(
    () => new CallHistoryBloc(deps),
    (made) => made.add(new CallHistoryStarted()),
  );
  const state = useBloc(bloc);
  const { localeName } = useAppLocalizations();
  const texts = callHistoryTexts(localeName);
  // Read on every render and not on a timer, so the shown times move on only when something else
  // redraws the page.
  const nowMs = Date.now();
  // This can ask as often as it likes: the bloc ignores a load-more while one is running or once
  // the end is reached.
  const endOfList = useEndOfList(() => bloc.add(new CallHistoryLoadMore()), {
    distance: LOAD_MORE_MARGIN_PX,
  });

  // This early return has to stay below all the hooks above, because React needs the same hooks in
  // the same order on every render.
  if (state.items.length === 0)
    return (
      <div className={styles.empty}>
        <p>{texts.noCallHistoryYet}</p>
        <button type="button" className={styles.dialer} onClick={() => void openDialer(localeName)}>
          <Grid3x3 size={20} aria-hidden="true" />
          {texts.dialer}
        </button>
      </div>
    );
  // A row's key joins the thread id and the time, so a newer call with the same partner mounts a
  // fresh row instead of updating the old one.
  return (
    <div className={styles.list} aria-busy={state.isLoadingMore} data-testid="callHistoryList">
      <ul className={styles.rows}>
        {state.items.map((item) => (
          <CallRow key={`${item.threadId}_${item.timestamp}`} item={item} nowMs={nowMs} />
        ))}
      </ul>
      {/* Rows that do not fill the box cannot be scrolled: each new count looks again, so the
          list reads further until they do or run out. */}
      <div ref={endOfList} key={state.items.length} />
      {state.isLoadingMore && (
        <div className={styles.more}>
          <span className={styles.spinner} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}

/** The "Calls" tab: one history for the phone page's life, built once the database is open. */
export function CallHistoryTab() {
  const [deps, setDeps] = useState<CallHistoryBlocDeps>();
  useEffect(() => {
    // The dependencies may arrive after the tab has gone. The cleanup clears this flag, and a late
    // result is then dropped instead of being set on an unmounted component.
    let live = true;
    callHistoryDeps().then(
      (opened) => {
        if (live) setDeps(opened);
      },
      (error: unknown) => AppLogger.instance.e('CallHistoryTab: the call history could not open', error),
    );
    return () => {
      live = false;
    };
  }, []);
  // The page is mounted only with its dependencies in hand, so its bloc never has to handle
  // missing ones. Until then, and if opening fails, the tab draws nothing; a failure goes to the
  // log.
  return deps === undefined ? null : <CallHistoryPage deps={deps} />;
}
