import { ChangeNotifier } from '@/base/change_notifier';

/** A yes/no value that tells its listeners only when it changes. */
export class PopupOpenFlag extends ChangeNotifier {
  private open = false;

  get value(): boolean {
    return this.open;
  }

  set value(next: boolean) {
    if (next === this.open) return;
    this.open = next;
    this.notifyListeners();
  }
}

/** Counts the open popups (dialogs, sheets, menus); the mini player hides while one is open. */
export class PopupRouteObserver {
  private count = { value: 0 };

  constructor(readonly isPopupOpen: PopupOpenFlag = new PopupOpenFlag()) {}

  get openPopups(): number {
    return this.count.value;
  }

  /** An observer for another navigator that moves the same count. */
  copy(): PopupRouteObserver {
    const copy = new PopupRouteObserver(this.isPopupOpen);
    copy.count = this.count;
    return copy;
  }

  popupPushed(): void {
    this.change(1);
  }

  /** A pop or removal; a popup never seen pushed leaves the count at 0. */
  popupPopped(): void {
    this.change(-1);
  }

  private change(delta: number): void {
    this.count.value = Math.max(0, this.count.value + delta);
    this.isPopupOpen.value = this.count.value >= 1;
  }
}

/** The app's one count: every dialog, sheet and menu moves it while it is open. */
export const popupRouteObserver = new PopupRouteObserver();
