/*
 * Runs the wheel page from tap to dialog. A tap starts the driver's idle turning and sends the
 * spin to the bloc; the bloc's result, new when its token differs from the last one handled, gives
 * the driver a position to settle on. Once the wheel rests, the result's dialog opens if it has
 * one, and then the result is cleared, which also reloads points and turns. The driver writes the
 * angle straight to the disc element, while React renders the rest from the bloc's state.
 */
import { ArrowLeft, Menu } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { productWebHost } from '@/config/web_hosts';
import type { LuckyGameResult } from '@/data/model/lucky_game/lucky_game_models';
import { LuckyGameRepository } from '@/data/repository/selfcare/lucky_game_repository';
import { browserNextFrame } from '@/platform/frame/frame_scheduler';
import { shareText } from '@/platform/share/share_text';
import { showConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { Spinner } from '@/ui/kit/spinner';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import styles from '@/ui/selfcare/lucky_game/lucky_game.module.css';
import {
  ClearLuckyGameResult,
  canSpin,
  LoadLuckyGame,
  LuckyGameBloc,
  SpinLuckyGame,
  VisitSharedWheel,
} from '@/ui/selfcare/lucky_game/lucky_game_bloc';
import { resultDialogPlan, sharedLinkOf } from '@/ui/selfcare/lucky_game/lucky_game_result';
import { openLuckyGameRules } from '@/ui/selfcare/lucky_game/lucky_game_rules';
import { INITIAL_TURNS } from '@/ui/selfcare/lucky_game/lucky_game_wheel';
import { useRewardsTexts } from '@/ui/selfcare/lucky_game/rewards_texts';
import { RunningText } from '@/ui/selfcare/lucky_game/running_text';
import { type WheelClock, WheelDriver } from '@/ui/selfcare/lucky_game/wheel_driver';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { BlocErrorLocalizer } from '@/utils/localization/bloc_error_localizer';

const browserWheelClock: WheelClock = {
  // performance.now doesn't jump when the system clock is set, so measured spans stay right.
  now: () => performance.now(),
  nextFrame: browserNextFrame,
  setTimeout: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export const luckyWheelPageLink = () => `https://${productWebHost()}/luckywheel`;

/** "/selfcare/luckyGame": the lucky wheel; the server draws, the wheel only shows the draw. */
export function SelfcareLuckyGamePage({ params }: RouteScreenProps<'/selfcare/luckyGame'>) {
  const t = useRewardsTexts();
  const app = useAppLocalizations();
  const page = usePage();
  const bloc = useScreenBloc(() => new LuckyGameBloc(new LuckyGameRepository()));
  const state = useBloc(bloc);
  const disc = useRef<HTMLDivElement>(null);
  // Covers the whole round, from the tap until the result's dialog is closed, which is longer than
  // the request.
  const [busy, setBusy] = useState(false);
  // Starts at 0 like the bloc's spinToken, so the first outcome, token 1, counts as new.
  const lastToken = useRef(0);
  const texts = useRef({ t, app });
  // Refreshed on each render, so rested can use the current language without depending on it and
  // changing identity mid-spin.
  texts.current = { t, app };

  const driver = useMemo(
    () =>
      new WheelDriver(browserWheelClock, (turns) => {
        const element = disc.current;
        if (element) {
          // turns counts whole rotations: 0.25 gives 90deg, and 2.5 gives 900deg, which looks the
          // same as 180deg.
          element.style.transform = `rotate(${turns * 360}deg)`;
          element.dataset.turns = String(turns);
        }
      }),
    [],
  );

  const { sharedBy } = params;
  useEffect(() => {
    if (sharedBy !== undefined) bloc.add(new VisitSharedWheel(sharedBy));
  }, [bloc, sharedBy]);

  useEffect(() => {
    bloc.add(new LoadLuckyGame());
    return () => {
      driver.dispose();
    };
  }, [bloc, driver]);

  const rested = useCallback(
    async (result: LuckyGameResult) => {
      const element = disc.current;
      if (element) {
        element.dataset.position = String(result.wheelPosition);
        element.dataset.restedAt = String(performance.now());
      }
      const plan = resultDialogPlan(result);
      if (plan) {
        const { t: words, app: appTexts } = texts.current;
        const title = words[plan.title];
        const message = BlocErrorLocalizer.resolveWithL10n(appTexts, result.message, result.message);
        // A plan's action is either a key into the texts or a finished label; with none, or an
        // empty label, the dialog has one button.
        const action = plan.action && ('key' in plan.action ? words[plan.action.key] : plan.action.label);
        const chosen = action
          ? await showConfirmDialog(action, message, title, { cancelText: words.ok })
          : await showConfirmDialog(words.ok, message, title, { isOneButton: true });
        if (!page.isShown()) return;
        // Sharing needs both an action and its confirmation; true from the one-button dialog is no
        // request to share.
        const link = action && chosen === true ? sharedLinkOf(result, luckyWheelPageLink()) : undefined;
        if (link !== undefined) void shareText(link);
      }
      setBusy(false);
      // Also reached when there is no dialog, as the bloc stays in 'spinning' until this event and
      // canSpin would refuse the next tap.
      bloc.add(new ClearLuckyGameResult());
    },
    [bloc, page],
  );

  useEffect(() => {
    const { result, spinToken } = state;
    // The effect runs on every state change, so without the token check a rerun with the same
    // result would settle the wheel again.
    if (!result || spinToken === lastToken.current) return;
    lastToken.current = spinToken;
    driver.settle(result.wheelPosition, () => {
      if (page.isShown()) void rested(result);
    });
  }, [state, driver, page, rested]);

  const spin = () => {
    // busy is the value of the last render, while bloc.state is read live, so a second tap before
    // the next render still meets the 'spinning' status.
    if (busy || driver.isRunning || !canSpin(bloc.state)) return;
    setBusy(true);
    if (disc.current) disc.current.dataset.spinStartedAt = String(performance.now());
    driver.startIdle();
    bloc.add(new SpinLuckyGame());
  };

  // Only a web picture is drawn: the address comes from the server.
  const hasPicture = /^https?:\/\//i.test(state.wheelImage.trim());
  let body: React.ReactNode;
  // With a picture known, loading and failure fall through to the wheel, so the reload after each
  // spin doesn't replace the disc with a spinner.
  if (state.status === 'loading' && !hasPicture) {
    body = (
      <div className={styles.center}>
        <Spinner label="…" />
      </div>
    );
  } else if (state.status === 'failure' && !hasPicture) {
    body = (
      <div className={styles.center} role="alert">
        <p>{BlocErrorLocalizer.resolveWithL10n(app, state.errorMessage, t.connectionError)}</p>
        <button type="button" className={styles.okButton} onClick={() => bloc.add(new LoadLuckyGame())}>
          {t.ok}
        </button>
      </div>
    );
  } else {
    // An empty text leaves out the running line, and the turn count then sits at 32px instead of
    // 58px.
    const running = state.runningText !== '';
    // The disc's transform is taken from driver.turns on each render, so a rerender doesn't put it
    // back to a fixed start angle.
    body = (
      <>
        <div className={styles.wheel} data-testid="luckyWheel">
          <div
            ref={disc}
            className={styles.disc}
            style={{ transform: `rotate(${driver.turns * 360}deg)` }}
            data-testid="luckyWheelDisc"
            data-turns={INITIAL_TURNS}
          >
            {hasPicture ? <img src={state.wheelImage} alt="" /> : null}
          </div>
          <div className={styles.frame} aria-hidden="true" />
          <div className={styles.pointer} aria-hidden="true" />
        </div>
        <button
          type="button"
          className={styles.spin}
          disabled={busy || !canSpin(state)}
          onClick={spin}
          data-testid="luckySpin"
        >
          {t.spin}
        </button>
        <div
          className={styles.turns}
          style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${running ? 58 : 32}px)` }}
          data-testid="luckyTurns"
        >
          {t.turnsLeft}
          {state.turnRemain}
        </div>
        {running ? <RunningText text={state.runningText} /> : null}
      </>
    );
  }

  // Back and rules stand outside body, so they stay usable while it loads or shows a failure.
  return (
    <div className={styles.page} data-testid="luckyGameScreen">
      {body}
      <button
        type="button"
        className={`${styles.corner} ${styles.backButton}`}
        aria-label={t.back}
        onClick={() => page.back()}
      >
        <ArrowLeft size={18} aria-hidden="true" />
      </button>
      <button
        type="button"
        className={`${styles.corner} ${styles.menuButton}`}
        aria-label={t.rules}
        onClick={() => void openLuckyGameRules(t, page.isShown)}
      >
        <Menu size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
