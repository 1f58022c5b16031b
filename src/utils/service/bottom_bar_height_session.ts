import { ChangeNotifier } from '@/base/change_notifier';

/** Smaller moves than this are layout noise, not a new height. */
const INSET_TOLERANCE = 0.5;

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

/** The heights at the bottom of the screen: the main page's bar and what the mini music player covers. */
// biome-ignore lint/complexity/noStaticOnlyClass: process-wide session values, as the rest of the app calls them
export class BottomBarHeightSession {
  /** The measured height of the main page's bottom bar. */
  static readonly mainBarHeight = new NotifyingNumber();
  /** What the mini player covers above the main page's bar: the main page's bottom padding. */
  static readonly mainMiniPlayerInset = new NotifyingNumber();
  /** What the mini player covers at the bottom of every other screen. */
  static readonly subScreenMiniPlayerInset = new NotifyingNumber();

  static setMainBarHeight(height: number): void {
    BottomBarHeightSession.mainBarHeight.set(height);
  }

  static setMiniPlayerInsets(mainPageInset: number, subScreenInset: number): void {
    BottomBarHeightSession.mainMiniPlayerInset.set(mainPageInset, INSET_TOLERANCE);
    BottomBarHeightSession.subScreenMiniPlayerInset.set(subScreenInset, INSET_TOLERANCE);
  }
}
