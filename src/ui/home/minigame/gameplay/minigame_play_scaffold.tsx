/*
 * Draws the frame around both minigames and holds no state of its own: what it shows comes in
 * through props that the tap and shake pages derive from the bloc's state. The game area is
 * rendered throughout, with win banners and the countdown added after it when there are any to
 * show. `formatPlayTime` stands apart as a pure helper the pages call to fill `timerText`.
 */
import { ArrowLeft, Info } from 'lucide-react';
import type { ReactNode } from 'react';
import type { MinigameFloatingReward } from '@/ui/home/minigame/gameplay/room_reward_banners';
import styles from '@/ui/home/minigame/minigame.module.css';
import { AvatarWidget } from '@/ui/kit/avatar/avatar_widget';

export interface MinigamePlayScaffoldProps {
  /**
   * Chooses the background and nothing else; the game itself comes in as `children`.
   */
  readonly isShake: boolean;
  readonly title: string;
  readonly instruction: string;
  readonly timerLabel: string;
  /**
   * Shown as given, so the caller formats the seconds first, for example with `formatPlayTime`.
   */
  readonly timerText: string;
  readonly showPreCountdown: boolean;
  readonly preCountdownText: string;
  readonly backLabel: string;
  onBack(): void;
  readonly children: ReactNode;
  /** Other members' wins in a group game, oldest first. */
  readonly rewards?: readonly MinigameFloatingReward[];
  readonly haveWonText?: string;
}

/**
 * Pixels from the top: the oldest banner sits at 120 and the next at 120 + 72 = 192.
 */
const BANNER_TOP = 120;
const BANNER_STEP = 72;

/** A member's win over the game: their avatar, name, "have won" and the prize's picture. */
export function MinigameFloatingRewardBanner(props: {
  reward: MinigameFloatingReward;
  haveWon: string;
  top: number;
}) {
  const { reward } = props;
  // An empty avatar is passed on as null, and an empty image leaves the picture out rather than
  // rendering an `img` with an empty source.
  return (
    <div
      className={styles.rewardBanner}
      style={{ top: props.top }}
      role="status"
      data-testid="minigame-room-reward"
    >
      <AvatarWidget avatar={reward.avatar || null} name={reward.name} size={44} />
      <span className={styles.rewardBannerText}>
        <span className={styles.ellipsis}>{reward.name}</span>
        <span>{props.haveWon}</span>
      </span>
      {reward.image !== '' ? <img src={reward.image} alt="" width={44} height={44} /> : null}
    </div>
  );
}

/** Minutes and seconds of the play timer: 5 reads 00:05, 120 reads 02:00. */
export function formatPlayTime(seconds: number): string {
  // Fractions are dropped and negatives become 0: 75.9 gives 75, which reads 01:15. Minutes are
  // padded but not capped, so 6000 reads 100:00.
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The frame both play screens share: title, timer, instruction, the game area and the countdown. */
export function MinigamePlayScaffold(props: MinigamePlayScaffoldProps) {
  // Banners are keyed by reward id, not position, so when the oldest leaves, the other keeps its
  // element and moves from 192 up to 120.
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
      {(props.rewards ?? []).map((reward, position) => (
        <MinigameFloatingRewardBanner
          key={reward.id}
          reward={reward}
          haveWon={props.haveWonText ?? ''}
          top={BANNER_TOP + BANNER_STEP * position}
        />
      ))}
      {props.showPreCountdown ? (
        <div className={styles.countdown} role="status" aria-live="polite" data-testid="minigame-countdown">
          {props.preCountdownText}
        </div>
      ) : null}
    </main>
  );
}
