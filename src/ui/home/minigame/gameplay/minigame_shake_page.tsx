/*
 * Plays the shake game by turning device motion into a single win event. Readings flow from the
 * motion source through `ShakeDetector`, and one that counts becomes a `TriggerShakeWin` for the
 * bloc, which does the rest. Listening lasts just while play is live and motion access is granted.
 * Without valid play arguments the route shows the minigame home page instead.
 */
import { useEffect, useState } from 'react';
import { browserDeviceMotion, type DeviceMotion } from '@/platform/device_motion/device_motion';
import { TriggerShakeWin } from '@/ui/home/minigame/gameplay/minigame_play_bloc';
import { formatPlayTime, MinigamePlayScaffold } from '@/ui/home/minigame/gameplay/minigame_play_scaffold';
import { ShakeDetector } from '@/ui/home/minigame/gameplay/shake_detector';
import { useMinigamePlay } from '@/ui/home/minigame/gameplay/use_minigame_play';
import styles from '@/ui/home/minigame/minigame.module.css';
import { isMinigamePlayArgs, type MinigamePlayArgs } from '@/ui/home/minigame/minigame_args';
import { MinigameHomePage } from '@/ui/home/minigame/minigame_home_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

function ShakeBody({ args, motion }: { args: MinigamePlayArgs; motion: DeviceMotion }) {
  const { bloc, state, texts, rewards, haveWon, back } = useMinigamePlay(args);
  // The last counted shake outlives each game: "Keep playing" does not reset it.
  const [detector] = useState(() => new ShakeDetector(() => performance.now()));
  // Starts true where motion needs no permission. Otherwise a button takes the phone's place,
  // since some browsers grant motion access only in answer to a user gesture.
  const [allowed, setAllowed] = useState(!motion.needsPermission);
  const live = state.phase === 'playing' && !state.isGameFinished;
  // Subscribes when play goes live and access is granted; the function `listen` returns is the
  // effect's cleanup, so readings stop once the game ends.
  useEffect(() => {
    if (!live || !allowed) return;
    return motion.listen((reading) => {
      // Reads the bloc directly because the rendered `state` can lag behind it. The check comes
      // before `detector.shake`, which records the time of a counted shake, so a reading after the
      // end does not use up the gap.
      if (bloc.state.phase !== 'playing' || bloc.state.isGameFinished) return;
      const magnitude = detector.shake(reading);
      if (magnitude !== undefined) bloc.add(new TriggerShakeWin(magnitude));
    });
  }, [live, allowed, motion, bloc, detector]);
  // A win wobbles the phone while the prize loads and dims it afterwards; a time-out dims it
  // straight away.
  const dimmed = state.isGameFinished && !state.isLoadingGift;
  return (
    <MinigamePlayScaffold
      isShake
      title={texts.shakeToWin}
      instruction={texts.shakeInstruction}
      timerLabel={texts.timeRemaining}
      timerText={formatPlayTime(state.playSecondsLeft)}
      showPreCountdown={state.phase === 'preCountdown'}
      preCountdownText={String(state.preCountdown)}
      backLabel={texts.back}
      rewards={rewards}
      haveWonText={haveWon}
      onBack={back}
    >
      {allowed ? (
        <div
          className={`${styles.phone} ${state.isLoadingGift ? styles.wobble : ''} ${dimmed ? styles.dimmed : ''}`}
          role="img"
          aria-label={texts.shakeToWin}
        />
      ) : (
        <button
          type="button"
          className={styles.permission}
          onClick={async () => setAllowed(await motion.requestPermission())}
        >
          {texts.startShaking}
        </button>
      )}
    </MinigamePlayScaffold>
  );
}

/** "/home/minigame/shake": one strong shake of the phone before the time runs out wins. */
export function MinigameShakePage({ params }: RouteScreenProps<'/home/minigame/shake'>) {
  // The arguments arrive untyped, so they are checked before use.
  const args = (params as { args?: unknown }).args;
  // Kept in state so that re-renders pass the same object; a new one each time would make the
  // effect in `ShakeBody` subscribe again.
  const [motion] = useState(() => browserDeviceMotion());
  return isMinigamePlayArgs(args) ? <ShakeBody args={args} motion={motion} /> : <MinigameHomePage />;
}
