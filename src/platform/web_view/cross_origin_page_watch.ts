import type { FramedPageMessage, WebViewEvents } from '@/platform/web_view/web_view';

/**
 * How long a loaded cross-origin page has to say it is showing. The operator's pages say so as
 * they finish loading; the browser's refusal page never does.
 */
export const SILENT_PAGE_GRACE_MS = 2_000;

/** Runs `run` after `ms`; returns the cancel. */
export type WatchTimer = (ms: number, run: () => void) => () => void;

/**
 * What the app can learn of a page in a cross-origin frame. The browser tells the parent nothing
 * (a refused page, an error page and a real one all fire the same load), so the verdict comes from
 * a probe of the address (it fails only when the network does), the page's own word, and silence.
 */
export class CrossOriginPageWatch {
  private loaded = false;
  private reachable = false;
  /** The page spoke, failed or was judged: silence no longer means anything. */
  private decided = false;
  private cancelGrace: (() => void) | undefined;

  constructor(
    private readonly events: WebViewEvents,
    private readonly timer: WatchTimer,
  ) {}

  /** The probe reached the server: whatever the frame shows, it came from there. */
  probeAnswered(): void {
    this.reachable = true;
    this.judgeSilence();
  }

  /** The probe failed on the network: the frame holds the browser's error page. */
  probeFailed(): void {
    if (this.decided) return;
    this.decide();
    this.events.onFailed();
  }

  frameLoaded(): void {
    this.loaded = true;
    this.judgeSilence();
  }

  pageSpoke(message: FramedPageMessage): void {
    this.decide();
    if (message.event === 'started') this.events.onStarted();
    else this.events.onFinished(message.url);
  }

  stop(): void {
    this.decide();
  }

  private judgeSilence(): void {
    if (this.decided || !this.loaded || !this.reachable || this.cancelGrace) return;
    this.cancelGrace = this.timer(SILENT_PAGE_GRACE_MS, () => {
      this.cancelGrace = undefined;
      if (this.decided) return;
      this.decide();
      this.events.onRefused();
    });
  }

  private decide(): void {
    this.decided = true;
    this.cancelGrace?.();
    this.cancelGrace = undefined;
  }
}
