import { ArrowLeft, Info } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/home/minigame/minigame.module.css';

export interface MinigamePlayScaffoldProps {
  readonly isShake: boolean;
  readonly title: string;
  readonly instruction: string;
  readonly timerLabel: string;
  readonly timerText: string;
  readonly showPreCountdown: boolean;
  readonly preCountdownText: string;
  readonly backLabel: string;
  onBack(): void;
  readonly children: ReactNode;
}

/** Minutes and seconds of the play timer: 5 reads 00:05, 120 reads 02:00. */
export function formatPlayTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The frame both play screens share: title, timer, instruction, the game area and the countdown. */
export function MinigamePlayScaffold(props: MinigamePlayScaffoldProps) {
  return (
    <main className={`${styles.page} ${props.isShake ? styles.shakeBackground : styles.tapBackground}`}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={props.backLabel}
          onClick={props.onBack}
        >
          <ArrowLeft size={20} aria-hidden />
        </button>
        <h1 className={styles.title}>{props.title}</h1>
        <span className={styles.balance} />
      </header>
      <div className={styles.timer} role="timer" aria-label={props.timerLabel}>
        <span className={styles.timerValue}>{props.timerText}</span>
        <span>{props.timerLabel}</span>
      </div>
      <p className={styles.instruction}>
        <Info size={20} aria-hidden style={{ flex: 'none' }} />
        {props.instruction}
      </p>
      <div className={styles.arena}>{props.children}</div>
      {props.showPreCountdown ? (
        <div className={styles.countdown} role="status" aria-live="polite" data-testid="minigame-countdown">
          {props.preCountdownText}
        </div>
      ) : null}
    </main>
  );
}
