import { ChangeNotifier } from '@/base/change_notifier';
import { ListenerSet } from '@/base/listener_set';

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

/** An open popup, as the back key and the page it was opened on see it. */
export interface OpenPopup {
  /** Whether the back key closes it; one that must be answered (a forced update) holds the back. */
  readonly dismissible: boolean;
  /** Closes it with no value, dismissible or not. */
  close(): void;
}

/** What every copy of an observer shares. */
interface PopupCount {
  value: number;
  /** The popups that told who they are, the latest last. */
  open: readonly OpenPopup[];
  readonly changes: ListenerSet<void>;
}

/** Counts the open popups (dialogs, sheets, menus); the mini player hides while one is open. */
export class PopupRouteObserver {
  private count: PopupCount = { value: 0, open: [], changes: new ListenerSet() };

  constructor(readonly isPopupOpen: PopupOpenFlag = new PopupOpenFlag()) {}

  get openPopups(): number {
    return this.count.value;
  }

  /** The open popups, the uppermost last. */
  get open(): readonly OpenPopup[] {
    return this.count.open;
  }

  /** An observer for another navigator that moves the same count. */
  copy(): PopupRouteObserver {
    const copy = new PopupRouteObserver(this.isPopupOpen);
    copy.count = this.count;
    return copy;
  }

  /** Told after every push and pop. */
  subscribe(listener: () => void): () => void {
    return this.count.changes.add(listener);
  }

  popupPushed(popup?: OpenPopup): void {
    if (popup) this.count.open = [...this.count.open, popup];
    this.change(1);
  }

  /** A pop or removal; a popup never seen pushed leaves the count at 0. */
  popupPopped(popup?: OpenPopup): void {
    if (popup) this.count.open = this.count.open.filter((open) => open !== popup);
    this.change(-1);
  }

  private change(delta: number): void {
    this.count.value = Math.max(0, this.count.value + delta);
    this.isPopupOpen.value = this.count.value >= 1;
    this.count.changes.emit();
  }
}

/** The app's one count: every dialog, sheet and menu moves it while it is open. */
export const popupRouteObserver = new PopupRouteObserver();
