/*
 * Draws the minigame landing and turns its taps into bloc events, navigation and sheets. The view
 * holds no state: it renders what it is given and reports each tap through a callback, while the
 * page owns the bloc and decides what a tap means. Starting a game takes two steps: an event asks
 * the bloc for a session or a room, and the change listener opens the matching screen once the
 * result appears in the state. Screens and sheets that can change turns or gifts end in a refresh,
 * guarded by a check that this page is still shown.
 */
import { ArrowLeft, BookOpen, Gift, ListChecks, Package, Trophy, User, Users } from 'lucide-react';
import { useEffect } from 'react';
import { turnsLeft } from '@/data/model/minigame/minigame_model';
import { MinigameRepository } from '@/data/repository/minigame_repository';
import type { MinigameLocalizations } from '@/generated/minigame_localizations';
import styles from '@/ui/home/minigame/minigame.module.css';
import {
  ClearMinigameRoom,
  ClearMinigameSession,
  CreateMinigameRoom,
  canPlay,
  FetchMinigameHome,
  MinigameHomeBloc,
  type MinigameHomeState,
  PlayMinigame,
  RefreshMinigameHome,
  roomCapacityOf,
  SelectMinigameGroupMode,
  SelectMinigameSoloMode,
} from '@/ui/home/minigame/minigame_home_bloc';
import { MinigameNavigation } from '@/ui/home/minigame/minigame_navigation';
import { MinigameCreateRoomSheet } from '@/ui/home/minigame/widgets/minigame_create_room_sheet';
import { MinigameMissionSheet } from '@/ui/home/minigame/widgets/minigame_mission_sheet';
import { MinigamePackSheet } from '@/ui/home/minigame/widgets/minigame_pack_sheet';
import { showMinigameRuleDialog } from '@/ui/home/minigame/widgets/minigame_rule_dialog';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useBlocChanges } from '@/ui/kit/state/use_bloc_changes';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import { usePage } from '@/ui/kit/use_page';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { minigameGroupTexts, minigameTexts } from '@/utils/localization/minigame_texts';

export interface MinigameHomeViewProps {
  readonly state: MinigameHomeState;
  readonly texts: MinigameLocalizations;
  /**
   * Seen only when the load failed and there is no info to draw; a failure with info present keeps
   * the full landing on screen.
   */
  readonly failureText: string;
  onBack(): void;
  onRetry(): void;
  /**
   * Fires for both modes, so the handler must look at the chosen mode itself.
   */
  onPlay(): void;
  onSelectGroup(): void;
  onSelectSolo(): void;
  onRank(): void;
  onRules(): void;
  onMissions(): void;
  onGifts(): void;
  onPacks(): void;
}

/** The landing as it looks for a state. */
export function MinigameHomeView(props: MinigameHomeViewProps) {
  const { state, texts } = props;
  // Built before the early return so that the spinner, the failure and the full landing share one
  // way out.
  const back = (
    <button type="button" className={styles.iconButton} aria-label={texts.back} onClick={props.onBack}>
      <ArrowLeft size={20} aria-hidden />
    </button>
  );
  // The info check does two jobs: it sends a failure without data to the retry branch, and it
  // narrows the type so that the code below can read the info freely. A 'loading' status hides the
  // landing even when older info is still in the state.
  if (state.status === 'initial' || state.status === 'loading' || !state.info) {
    return (
      <main className={styles.page}>
        <header className={styles.bar}>{back}</header>
        <div className={styles.centre}>
          {state.status === 'failure' ? (
            <>
              <p>{props.failureText}</p>
              <button type="button" className={styles.primary} onClick={props.onRetry}>
                {texts.retry}
              </button>
            </>
          ) : (
            <span className={spinners.pageSpinner} role="progressbar" aria-label={texts.playNow} />
          )}
        </div>
      </main>
    );
  }
  const { campaign, user } = state.info;
  // Zero is the one status treated as inactive: it shows the notice and disables the play button,
  // while the missions, gifts and packs stay reachable.
  const active = campaign.status !== 0;
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        {back}
        <h1 className={styles.title}>{campaign.name}</h1>
        <button type="button" className={styles.iconButton} aria-label={texts.rank} onClick={props.onRank}>
          <Trophy size={20} aria-hidden />
        </button>
        <button type="button" className={styles.iconButton} aria-label={texts.rules} onClick={props.onRules}>
          <BookOpen size={20} aria-hidden />
        </button>
      </header>
      <p className={styles.hero}>{campaign.typeMinigame === 0 ? texts.shakeToWin : texts.tapQuickly}</p>
      <section className={styles.card}>
        <div className={styles.cardHead}>
          <span>{texts.selectMode}</span>
          <span className={styles.turns} data-testid="minigame-turns">
            {turnsLeft(user)}
            {texts.turnsSuffix}
          </span>
        </div>
        <fieldset className={styles.modes} aria-label={texts.selectMode}>
          <label className={styles.mode} data-checked={state.isGroupMode}>
            <input
              type="radio"
              name="minigame-mode"
              className={styles.radio}
              checked={state.isGroupMode}
              onChange={props.onSelectGroup}
            />
            <Users size={28} color="#ff5000" aria-hidden />
            <span className={styles.modeText}>
              <span className={styles.modeTitle}>{texts.playingInGroups}</span>
              <span className={styles.caption}>{texts.groupSubtitle}</span>
            </span>
          </label>
          <label className={styles.mode} data-checked={!state.isGroupMode}>
            <input
              type="radio"
              name="minigame-mode"
              className={styles.radio}
              checked={!state.isGroupMode}
              onChange={props.onSelectSolo}
            />
            <User size={28} color="#ff5000" aria-hidden />
            <span className={styles.modeText}>
              <span className={styles.modeTitle}>{texts.playSolo}</span>
              <span className={styles.caption}>{texts.soloSubtitle}</span>
            </span>
          </label>
        </fieldset>
      </section>
      {active ? null : <p className={styles.inactive}>{texts.campaignInactive}</p>}
      <button
        type="button"
        className={styles.primary}
        disabled={!active || state.isPlaying}
        aria-busy={state.isPlaying}
        onClick={props.onPlay}
      >
        {state.isPlaying ? <span className={spinners.buttonSpinner} aria-hidden /> : texts.playNow}
      </button>
      <nav className={styles.actions}>
        <button type="button" className={styles.action} onClick={props.onMissions}>
          <ListChecks size={32} aria-hidden />
          {texts.mission}
        </button>
        <button type="button" className={styles.action} onClick={props.onGifts}>
          <Gift size={32} aria-hidden />
          {texts.myGift}
        </button>
        <button type="button" className={styles.action} onClick={props.onPacks}>
          <Package size={32} aria-hidden />
          {texts.packageLabel}
        </button>
      </nav>
    </main>
  );
}

/** "/home/minigame": the campaign, the user's turns, solo play and the ways to more turns and gifts. */
export function MinigameHomePage() {
  const localizations = useAppLocalizations();
  const texts = minigameTexts(localizations.localeName);
  const page = usePage();
  const bloc = useScreenBloc(() => {
    // One repository serves the three calls below. They are wrapped in arrows so that each method
    // keeps its receiver when the bloc calls it.
    const repository = new MinigameRepository();
    return new MinigameHomeBloc({
      getGameInfo: () => repository.getGameInfo(),
      initSession: () => repository.initSession(),
      createRoom: (maxPlayer, name) => repository.createRoom(maxPlayer, name),
    });
  });
  const state = useBloc(bloc);
  useEffect(() => {
    // Fetches only from the untouched state, so running this effect again for a bloc that has
    // already started does not ask for the same data twice.
    if (bloc.state.status === 'initial') bloc.add(new FetchMinigameHome());
  }, [bloc]);
  useBlocChanges(bloc, (next, before) => {
    // Compares with the previous state so that an unrelated change, such as switching the mode,
    // does not repeat a toast for a message that is still there. The same text set again without
    // being cleared in between therefore stays silent.
    if (next.errorMessage && next.errorMessage !== before.errorMessage) {
      ToastHelper.showToast(
        BlocErrorLocalizer.resolveWithL10n(localizations, next.errorMessage),
        page.isShown,
      );
    }
    // A new session is the signal to open the game. The info is required too, since its campaign
    // decides which game screen opens; the comparison keeps later changes that carry the same
    // session from opening it again.
    if (next.session && next.session !== before.session && next.info) {
      // The session is a one-time signal, so it is taken out of the state before the game opens.
      // The next line reads it from the snapshot in hand, which still carries it, and not from the
      // bloc.
      bloc.add(new ClearMinigameSession());
      void MinigameNavigation.openPlay(next.info.campaign, next.session).then(() => {
        // Runs after the game screen has closed, when the turns may have changed. The landing
        // itself may be gone by then, and in that case no event is sent.
        if (page.isShown()) bloc.add(new RefreshMinigameHome());
      });
    }
    // Follows the same pattern as the session, but needs only the room's id, so it does not wait
    // for the info.
    if (next.createdRoomId && next.createdRoomId !== before.createdRoomId) {
      bloc.add(new ClearMinigameRoom());
      void MinigameNavigation.openGroup(next.createdRoomId).then(() => {
        if (page.isShown()) bloc.add(new RefreshMinigameHome());
      });
    }
  });
  return (
    <MinigameHomeView
      state={state}
      texts={texts}
      failureText={BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.unableToLoad)}
      onBack={() => page.back()}
      onRetry={() => bloc.add(new FetchMinigameHome())}
      onPlay={() => {
        // The check comes before the mode is looked at, so a user who cannot play gets the toast
        // in group mode as well and never reaches the room sheet.
        if (!canPlay(state)) ToastHelper.showToast(texts.noTurnsLeft, page.isShown);
        else if (!state.isGroupMode) bloc.add(new PlayMinigame());
        else {
          const groupTexts = minigameGroupTexts(localizations.localeName);
          // Group play first asks for a name and a size. Nothing is sent to the bloc until the
          // sheet resolves, and the group screen opens later, from the change listener, once the
          // created room's id arrives.
          void MinigameCreateRoomSheet.show(groupTexts, texts.close, roomCapacityOf(state)).then((room) => {
            // Closing the sheet without confirming yields undefined and creates nothing. The event
            // takes the name before the count, the reverse of the repository call wired above.
            if (room && page.isShown()) bloc.add(new CreateMinigameRoom(room.name, room.count));
          });
        }
      }}
      onSelectGroup={() => bloc.add(new SelectMinigameGroupMode())}
      onSelectSolo={() => bloc.add(new SelectMinigameSoloMode())}
      onRank={() => void MinigameNavigation.openRank()}
      onRules={() => void showMinigameRuleDialog(texts, state.info?.campaign.rules ?? '')}
      onMissions={() =>
        void MinigameMissionSheet.show(texts).then(() => {
          // The sheet may have been used to claim turns, so the count on the landing is read again
          // whenever it closes.
          if (page.isShown()) bloc.add(new RefreshMinigameHome());
        })
      }
      onPacks={() =>
        void MinigamePackSheet.show(texts, () => {
          // Here the refresh hangs on the callback handed to the sheet and not on the promise it
          // returns, unlike the missions and gifts.
          if (page.isShown()) bloc.add(new RefreshMinigameHome());
        })
      }
      onGifts={() =>
        void MinigameNavigation.openGifts().then(() => {
          if (page.isShown()) bloc.add(new RefreshMinigameHome());
        })
      }
    />
  );
}
