/*
 * Asks a PlayGameBloc for the address of a game, then runs that address in an iframe and watches
 * the frame. A refusal reported by the watcher is kept beside the bloc's state and turns the same
 * address into a failure message; with neither address nor failure a spinner shows. Going back
 * passes through a confirm dialog whose answer counts only while the page is still mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GameUrlHelper } from '@/data/model/game/game_url_helper';
import { GameRepository } from '@/data/repository/game/game_repository';
import { gameSandboxFor, WebViewLifecycle, watchFrame } from '@/platform/web_view/iframe_web_view';
import styles from '@/ui/game/game_page.module.css';
import { gameTexts } from '@/ui/game/game_texts';
import { LoadPlayGame, PlayGameBloc } from '@/ui/game/play_game/play_game_bloc';
import { HomeCornerToolbar } from '@/ui/home/widgets/home_corner_toolbar';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import spinners from '@/ui/kit/spinner.module.css';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';
import { systemSchedule } from '@/utils/service/schedule';

function createPlayGameBloc(): PlayGameBloc {
  const repository = new GameRepository();
  return new PlayGameBloc({
    playGame: (gameId) => repository.playGame(gameId),
    isPlayable: (address) => GameUrlHelper.isPlayable(address),
  });
}

/** "/playGame": one HTML5 game in a sandboxed frame; leaving asks first. */
export function PlayGamePage({ params }: RouteScreenProps<'/playGame'>) {
  const localizations = useAppLocalizations();
  const texts = gameTexts(localizations.localeName);
  const page = usePage();
  const bloc = useScreenBloc(createPlayGameBloc);
  const state = useBloc(bloc);
  const frame = useRef<HTMLIFrameElement>(null);
  // The address a game host refused to have framed: its failure shows instead of a blank frame.
  const [refused, setRefused] = useState<string>();
  // A ref and not state: the dialog's answer must read the value of that moment, and changing it
  // needs no render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of the run before has put it to false; without
    // this, leaving would stop working after the params change.
    shown.current = true;
    bloc.add(new LoadPlayGame(params.gameId, params.link));
    return () => {
      shown.current = false;
    };
  }, [bloc, params.gameId, params.link]);

  const address = state.status === 'success' ? state.gameUrl : undefined;
  // A layout effect attaches the watcher in the same commit that inserts the frame, before the
  // browser paints.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || address === undefined) return;
    const stop = watchFrame(
      element,
      address,
      {
        onStarted: () => undefined,
        onFinished: () => undefined,
        // Stores the address instead of a flag, so a refusal stops counting once the bloc gives
        // another address.
        onRefused: () => setRefused(address),
        onFailed: () => undefined,
      },
      systemSchedule,
    );
    // Uses the captured element, since frame.current may be cleared or point at a newer frame by
    // the time the cleanup runs.
    return () => WebViewLifecycle.dispose(element, stop);
  }, [address]);

  const leave = async () => {
    const confirmed = await showConfirmDialog(texts.exit, texts.exitGameMessage, texts.exitGame, {
      cancelText: texts.cancel,
    });
    if (confirmed === true && shown.current) page.backAfterFrame();
  };

  const title = params.title.trim() === '' ? texts.game : params.title;
  // The bloc's failure comes first. The undefined test on refused is needed: before an address
  // arrives both values are undefined and equal, and the failure text would replace the spinner.
  const failure =
    state.status === 'failure'
      ? BlocErrorLocalizer.resolveWithL10n(localizations, state.errorMessage, texts.failedToLoadGame)
      : refused !== undefined && refused === address
        ? texts.failedToLoadGame
        : undefined;
  // The frame is keyed by its address, so a new address mounts a new iframe instead of steering
  // the old one.
  return (
    <div className={styles.page} data-testid="playGamePage">
      <HomeCornerToolbar title={title} onBack={() => void leave()} />
      {failure !== undefined ? (
        <div className={styles.centre} data-testid="playGameFailure">
          {failure}
        </div>
      ) : address === undefined ? (
        <div className={styles.centre}>
          <span className={spinners.pageSpinner} role="progressbar" aria-label={title} />
        </div>
      ) : (
        <div className={styles.frameBox}>
          <iframe
            key={address}
            ref={frame}
            src={address}
            title={title}
            className={styles.frame}
            sandbox={gameSandboxFor(address)}
            allow="autoplay; fullscreen"
            data-testid="playGameFrame"
          />
        </div>
      )}
    </div>
  );
}
