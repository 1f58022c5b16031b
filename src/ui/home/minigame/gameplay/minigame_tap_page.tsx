/*
 * Plays the tap game: presses on the egg become `RegisterTap` events, and the bloc's tap count
 * comes back as the picture to draw. `eggStage` turns that count into a stage, and `CRACKS` turns
 * the stage into a background image. The page counts nothing itself, so the egg shows just the
 * taps the bloc accepted. Without valid play arguments the route shows the minigame home page
 * instead.
 */
import { RegisterTap } from '@/ui/home/minigame/gameplay/minigame_play_bloc';
import { formatPlayTime, MinigamePlayScaffold } from '@/ui/home/minigame/gameplay/minigame_play_scaffold';
import { useMinigamePlay } from '@/ui/home/minigame/gameplay/use_minigame_play';
import styles from '@/ui/home/minigame/minigame.module.css';
import { isMinigamePlayArgs, type MinigamePlayArgs } from '@/ui/home/minigame/minigame_args';
import { MinigameHomePage } from '@/ui/home/minigame/minigame_home_page';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';

/** The egg's picture by taps: cracks appear at 4, 7 and 10 taps, and it opens at 13. */
export function eggStage(tapCount: number): number {
  // Checked from the highest threshold down, so the first match is the right one: 9 taps fail 13
  // and 10, pass 7 and give stage 3. The 13 must stay equal to `TAPS_TO_WIN`.
  if (tapCount >= 13) return 5;
  if (tapCount >= 10) return 4;
  if (tapCount >= 7) return 3;
  if (tapCount >= 4) return 2;
  return 1;
}

/**
 * Keyed by the result of `eggStage`; a new stage needs an entry here, or its lookup gives
 * undefined and no crack is drawn.
 */
const CRACKS: Readonly<Record<number, string>> = {
  1: 'none',
  2: 'linear-gradient(135deg, transparent 48%, #7a4a00 49%, #7a4a00 51%, transparent 52%)',
  3: 'linear-gradient(135deg, transparent 48%, #7a4a00 49%, #7a4a00 51%, transparent 52%), linear-gradient(45deg, transparent 48%, #7a4a00 49%, #7a4a00 51%, transparent 52%)',
  4: 'repeating-linear-gradient(60deg, transparent 0 18px, #7a4a00 18px 20px)',
  5: 'radial-gradient(circle at 50% 30%, #fff7c2 0 30%, transparent 31%)',
};

function TapBody({ args }: { args: MinigamePlayArgs }) {
  const { bloc, state, texts, rewards, haveWon, back } = useMinigamePlay(args);
  // Both parts are needed: after the winning tap the phase is still 'playing' until the prize call
  // settles, and the button must already be disabled.
  const live = state.phase === 'playing' && !state.isGameFinished;
  const stage = eggStage(state.tapCount);
  // The egg stays bright while the prize loads and dims once the result is in.
  const dimmed = state.isGameFinished && !state.isLoadingGift;
  // The inner span is keyed by the tap count, so each counted tap mounts a new element and any
  // animation in the `squeeze` class starts afresh. At 0 taps the class is left off.
  return (
    <MinigamePlayScaffold
      isShake={false}
      title={texts.tapQuickly}
      instruction={texts.tapInstruction}
      timerLabel={texts.timeRemaining}
      timerText={formatPlayTime(state.playSecondsLeft)}
      showPreCountdown={state.phase === 'preCountdown'}
      preCountdownText={String(state.preCountdown)}
      backLabel={texts.back}
      rewards={rewards}
      haveWonText={haveWon}
      onBack={back}
    >
      <button
        type="button"
        className={`${styles.egg} ${dimmed ? styles.dimmed : ''}`}
        aria-label={texts.tapQuickly}
        data-stage={stage}
        disabled={!live}
        onPointerDown={(event) => {
          // One press is one tap, also when a finger taps faster than click events follow.
          event.preventDefault();
          // `live` belongs to the last render, so the bloc checks the phase and the finish again
          // before it counts the tap.
          if (live) bloc.add(new RegisterTap());
        }}
      >
        <span
          key={state.tapCount}
          className={`${styles.eggShape} ${state.tapCount > 0 ? styles.squeeze : ''}`}
        >
          <span className={styles.crack} style={{ backgroundImage: CRACKS[stage] }} />
        </span>
      </button>
    </MinigamePlayScaffold>
  );
}

/** "/home/minigame/tap": tap the egg thirteen times before the time runs out. */
export function MinigameTapPage({ params }: RouteScreenProps<'/home/minigame/tap'>) {
  // The arguments arrive untyped, so they are checked before `TapBody` builds a game from them.
  const args = (params as { args?: unknown }).args;
  return isMinigamePlayArgs(args) ? <TapBody args={args} /> : <MinigameHomePage />;
}
