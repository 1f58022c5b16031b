import { ChangeNotifier } from '@/base/change_notifier';

/** Smaller moves than this are layout noise, not a new height. */
const INSET_TOLERANCE = 0.5;

/** The room the mini music player takes where it shows. */
export const MINI_PLAYER_INSET = 62;

/** A number that tells its listeners when it is replaced. */
export class NotifyingNumber extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  /** Replaces the value; false when it was the same. */
  set(next: number, tolerance = 0): boolean {
    if (Math.abs(next - this.current) <= tolerance) return false;
    this.current = next;
    this.notifyListeners();
    return true;
  }
}

export interface MiniPlayerInsets {
  readonly mainPage: number;
  readonly subScreen: number;
}

/**
 * Where the shown mini player needs room: above the main page's bar, at the bottom of a
 * sub-screen, nowhere on the music home (its tab bar carries the player).
 */
export function miniPlayerInsetsFor(location: string, visible: boolean): MiniPlayerInsets {
  if (!visible || location === '/music') return { mainPage: 0, subScreen: 0 };
  if (location === '/main') return { mainPage: MINI_PLAYER_INSET, subScreen: 0 };
  return { mainPage: 0, subScreen: MINI_PLAYER_INSET };
}

/** The heights at the bottom of the screen: the bars and what the mini music player covers. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide session values, as the rest of the app calls them
export class BottomBarHeightSession {
  /** The measured height of the main page's bottom bar. */
  static readonly mainBarHeight = new NotifyingNumber();
  /** The measured height of the music home's tab bar. */
  static readonly musicBarHeight = new NotifyingNumber();
  /** What the mini player covers above the main page's bar: the main page's bottom padding. */
  static readonly mainPageMiniPlayerInset = new NotifyingNumber();
  /** What the mini player covers at the bottom of every other screen. */
  static readonly subScreenMiniPlayerInset = new NotifyingNumber();

  static setMainBarHeight(height: number): void {
    BottomBarHeightSession.mainBarHeight.set(height, INSET_TOLERANCE);
  }

  static setMusicBarHeight(height: number): void {
    BottomBarHeightSession.musicBarHeight.set(height, INSET_TOLERANCE);
  }

  static setMiniPlayerInsets(mainPageInset: number, subScreenInset: number): void {
    BottomBarHeightSession.mainPageMiniPlayerInset.set(mainPageInset, INSET_TOLERANCE);
    BottomBarHeightSession.subScreenMiniPlayerInset.set(subScreenInset, INSET_TOLERANCE);
  }
}
