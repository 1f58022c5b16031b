import { AppLogger } from '@/base/logger';
import type { AppLinkSource } from '@/platform/app_links/app_links';
import type { AfterFrame } from '@/platform/frame/frame_scheduler';
import type { Schedule } from '@/utils/service/schedule';

/** Where the app stands for opening a link now. */
export type LinkReadiness = 'ready' | 'noNavigator' | 'splash';

export interface DeepLinkServiceDeps {
  readonly source: AppLinkSource;
  readiness(): LinkReadiness;
  /** Opens a link on the root navigator. */
  open(link: string): Promise<void>;
  readonly afterFrame: AfterFrame;
  readonly schedule: Schedule;
}

/** After the splash leaves, a pending link is tried after the next frame and again at these delays. */
export const FLUSH_RETRY_DELAYS_MS: readonly number[] = [200, 600, 1500, 3000];

/**
 * The one queue of links: it holds the newest link until the router exists and the splash has gone,
 * and keeps the same link from opening twice.
 */
export class DeepLinkService {
  private static current: DeepLinkService | undefined;

  static get instance(): DeepLinkService {
    if (!DeepLinkService.current) throw new Error('DeepLinkService is not installed: start-up installs it');
    return DeepLinkService.current;
  }

  static install(service: DeepLinkService): void {
    DeepLinkService.current?.dispose();
    DeepLinkService.current = service;
  }

  private pendingLink: string | undefined;
  private lastHandledLink: string | undefined;
  private initialized = false;
  private openedByLink = false;
  private unsubscribe: (() => void) | undefined;
  private readonly cancelRetries = new Set<() => void>();

  constructor(private readonly deps: DeepLinkServiceDeps) {}

  get hasPendingLink(): boolean {
    return (this.pendingLink ?? '') !== '';
  }

  /** The home popup stays away once a link opened the app or while one waits. */
  get shouldSuppressHomePopup(): boolean {
    return this.openedByLink || this.hasPendingLink;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const initial = await this.deps.source.initialLink();
    if (!this.initialized) return;
    if (initial !== undefined && initial.trim() !== '') {
      this.openedByLink = true;
      this.queueLink(initial);
    }
    this.unsubscribe = this.deps.source.subscribe((link) => this.queueLink(link));
  }

  /** A link from a notification tap. */
  openFromNotification(link: string): void {
    const text = link.trim();
    if (text === '' || text === this.lastHandledLink) return;
    this.openedByLink = true;
    this.pendingLink = text;
    this.tryHandlePending();
    if (this.hasPendingLink) this.deps.afterFrame(() => this.tryHandlePending());
  }

  /** Opens the pending link when the app can show it; otherwise it stays pending. */
  tryHandlePending(): void {
    const link = this.pendingLink;
    if (link === undefined || link === '') return;
    const readiness = this.deps.readiness();
    if (readiness !== 'ready') return;
    this.pendingLink = undefined;
    if (link === this.lastHandledLink) return;
    this.lastHandledLink = link;
    void this.open(link);
  }

  /** After the splash has navigated away: the next frame, then the retry delays while a link waits. */
  flushPending(): void {
    this.deps.afterFrame(() => {
      this.tryHandlePending();
      for (const delay of FLUSH_RETRY_DELAYS_MS) {
        const cancel = this.deps.schedule(delay, () => {
          this.cancelRetries.delete(cancel);
          if (this.hasPendingLink) this.tryHandlePending();
        });
        this.cancelRetries.add(cancel);
      }
    });
  }

  /** Stops listening; the pending and last handled links and the opened-by-link mark stay. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    for (const cancel of this.cancelRetries) cancel();
    this.cancelRetries.clear();
    this.initialized = false;
  }

  private queueLink(link: string): void {
    const text = link.trim();
    if (text === '') return;
    this.pendingLink = text;
    this.tryHandlePending();
  }

  private async open(link: string): Promise<void> {
    try {
      await this.deps.open(link);
    } catch (error) {
      AppLogger.instance.e('DeepLinkService: opening a link failed', error);
    }
  }
}
