import { ListenerSet } from '@/base/listener_set';
import type { VideoAdsModel } from '@/data/model/video/video_records';

export type AdEventKey = 'WATCH' | 'CLICK' | 'CLOSE';

export interface AdsOverlayView {
  readonly remaining: number;
  readonly canSkip: boolean;
}

export interface AdsOverlayDeps {
  readonly ad: VideoAdsModel;
  /** The ad-event report; its failure changes nothing here. */
  readonly report: (eventKey: AdEventKey, totalWatchTimeMs: number) => Promise<unknown>;
  /** How far the ad clip has played, in whole milliseconds; 0 for a picture. */
  readonly watchTimeMs: () => number;
  readonly openLink: (url: string) => Promise<void> | void;
  readonly onDismissed: () => void;
  readonly setInterval: (run: () => void, ms: number) => unknown;
  readonly clearInterval: (handle: unknown) => void;
}

/** The advertiser's link, only when it is a web address: any other scheme is not opened. */
export function adLinkToOpen(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

/**
 * One ad on screen: the skip countdown, the click-through and the ad-event reports. It is dismissed
 * once, whichever of skip, the clip's end or a click comes first; CLOSE and CLICK are reported
 * before the feed hears of it.
 */
export class VideoAdsOverlayController {
  private state: AdsOverlayView;
  private readonly listeners = new ListenerSet<AdsOverlayView>();
  private timer: unknown;
  private watchLogged = false;
  private dismissed = false;
  private mounted = false;

  constructor(private readonly deps: AdsOverlayDeps) {
    this.state = { remaining: deps.ad.validSkipDuration, canSkip: false };
  }

  get view(): AdsOverlayView {
    return this.state;
  }

  subscribe = (listener: (view: AdsOverlayView) => void): (() => void) => this.listeners.add(listener);

  start(): void {
    this.mounted = true;
    if (!this.watchLogged) {
      this.watchLogged = true;
      void this.report('WATCH');
    }
    this.startCountdown();
  }

  dispose(): void {
    this.mounted = false;
    this.stopTimer();
    this.listeners.clear();
  }

  /** The skip button, or the ad clip reaching its end. */
  async dismiss(): Promise<void> {
    if (this.dismissed) return;
    this.dismissed = true;
    this.stopTimer();
    await this.report('CLOSE');
    if (this.mounted) this.deps.onDismissed();
  }

  async click(): Promise<void> {
    const link = this.deps.ad.adLinkTo.trim();
    if (link === '' || this.dismissed) return;
    this.dismissed = true;
    this.stopTimer();
    await this.report('CLICK');
    const safe = adLinkToOpen(link);
    if (safe !== undefined) {
      try {
        await this.deps.openLink(safe);
      } catch {
        // A link the platform could not open still ends the ad.
      }
    }
    if (this.mounted) this.deps.onDismissed();
  }

  private startCountdown(): void {
    this.stopTimer();
    if (this.state.remaining > 0 && this.deps.ad.enableHide !== 1) {
      this.timer = this.deps.setInterval(() => this.tick(), 1000);
    } else this.change({ canSkip: true });
  }

  private tick(): void {
    if (!this.mounted) {
      this.stopTimer();
      return;
    }
    if (this.state.remaining > 1) this.change({ remaining: this.state.remaining - 1 });
    else {
      this.stopTimer();
      this.change({ canSkip: true });
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.deps.clearInterval(this.timer);
    this.timer = undefined;
  }

  private change(next: Partial<AdsOverlayView>): void {
    this.state = { ...this.state, ...next };
    this.listeners.emit(this.state);
  }

  private async report(eventKey: AdEventKey): Promise<void> {
    try {
      await this.deps.report(
        eventKey,
        this.deps.ad.type === 0 ? 0 : Math.max(0, Math.floor(this.deps.watchTimeMs())),
      );
    } catch {
      // A lost report does not hold the ad up.
    }
  }
}
