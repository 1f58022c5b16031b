import {
  WebPageFetchError,
  type WebPageFetcher,
  type WebPageReply,
  type WebPageRequest,
} from '@/platform/web_page/web_page_fetcher';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** How the relay describes the page it fetched; its own status is 200 whenever it fetched one. */
export const RELAY_HEADERS = {
  userAgent: 'x-preview-user-agent',
  status: 'x-page-status',
  location: 'x-page-location',
  contentType: 'x-page-content-type',
} as const;

export interface RelayWebPageFetcherOptions {
  /** The relay route of the API host; it answers one hop and leaves redirects to the caller. */
  readonly relayUrl: string;
  readonly timers: TimerScheduler;
  readonly fetch?: typeof globalThis.fetch;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * A page cannot read another origin's page, so it asks the API host's relay for each hop. The
 * redirects, the time-outs and the body limit are ours, so every hop is checked here.
 */
export function relayWebPageFetcher(options: RelayWebPageFetcherOptions): WebPageFetcher {
  const fetchImpl = options.fetch ?? globalThis.fetch.bind(globalThis);

  async function hop(
    request: WebPageRequest,
    address: URL,
    whole: AbortSignal,
  ): Promise<WebPageReply & { location: string }> {
    const controller = new AbortController();
    const watchdog = new Watchdog(options.timers, controller);
    const cut = () => controller.abort();
    whole.addEventListener('abort', cut);
    try {
      watchdog.arm(request.connectTimeoutMs);
      const relayed = await fetchImpl(`${options.relayUrl}?url=${encodeURIComponent(address.href)}`, {
        headers: { [RELAY_HEADERS.userAgent]: request.userAgent },
        signal: controller.signal,
        credentials: 'omit',
      });
      if (relayed.status !== 200)
        throw new WebPageFetchError(`the relay refused the page (${relayed.status})`);
      const status = Number(relayed.headers.get(RELAY_HEADERS.status) ?? '0');
      const mediaType = (relayed.headers.get(RELAY_HEADERS.contentType) ?? '')
        .split(';')[0]!
        .trim()
        .toLowerCase();
      const location = relayed.headers.get(RELAY_HEADERS.location) ?? '';
      const body = await readCapped(relayed, request, watchdog);
      return { url: address.href, status, mediaType, body, location };
    } catch (error) {
      if (watchdog.fired) throw new WebPageFetchError('the page did not answer in time');
      throw error;
    } finally {
      whole.removeEventListener('abort', cut);
      watchdog.disarm();
      controller.abort();
    }
  }

  return {
    async get(request) {
      // The per-piece waits alone let a page that sends a byte now and then hold a fetch for days.
      const whole = new AbortController();
      const deadline = new Watchdog(options.timers, whole);
      deadline.arm(request.totalTimeoutMs);
      try {
        let address = new URL(request.url);
        for (let redirects = 0; ; redirects += 1) {
          if (!request.mayVisit(address)) throw new WebPageFetchError('the address may not be fetched');
          const { location, ...page } = await hop(request, address, whole.signal);
          if (deadline.fired) throw new WebPageFetchError('the page took too long in all');
          if (!REDIRECTS.has(page.status) || location === '') return page;
          if (redirects >= request.maxRedirects) throw new WebPageFetchError('too many redirects');
          address = new URL(location, address);
        }
      } catch (error) {
        if (deadline.fired) throw new WebPageFetchError('the page took too long in all');
        throw error;
      } finally {
        deadline.disarm();
      }
    },
  };
}

/** One timer at a time: the header wait, then each wait between body pieces; or the whole fetch's. */
class Watchdog {
  fired = false;
  private handle: unknown;

  constructor(
    private readonly timers: TimerScheduler,
    private readonly controller: AbortController,
  ) {}

  arm(ms: number): void {
    this.disarm();
    this.handle = this.timers.setTimeout(() => {
      this.fired = true;
      this.controller.abort();
    }, ms);
  }

  disarm(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}

async function readCapped(reply: Response, request: WebPageRequest, watchdog: Watchdog): Promise<string> {
  const reader = reply.body?.getReader();
  if (!reader) return '';
  const decoder = new TextDecoder();
  let text = '';
  let read = 0;
  try {
    while (read < request.maxBodyBytes) {
      watchdog.arm(request.receiveTimeoutMs);
      const { done, value } = await reader.read();
      if (done) break;
      const piece = value.subarray(0, request.maxBodyBytes - read);
      read += piece.byteLength;
      text += decoder.decode(piece, { stream: true });
    }
    return text + decoder.decode();
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}
