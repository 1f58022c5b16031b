import { isJsonObject } from '@/base/json_readers';
import { configuredServiceHosts } from '@/config/service_hosts';
import { ApiEndPoint } from '@/data/api/api_end_point';
import { operatorOrigins } from '@/data/api/service_bases';

import { LinkPreviewPayload } from '@/data/chat/link_preview_codec';
import { MessageMetaCodec } from '@/data/chat/message_meta_codec';
import type { OneShotWorkerRunner } from '@/platform/background_worker/background_worker';
import { browserOneShotRunner } from '@/platform/background_worker/browser_background_worker';
import { relayWebPageFetcher } from '@/platform/web_page/relay_web_page_fetcher';
import type { WebPageFetcher } from '@/platform/web_page/web_page_fetcher';
import { systemSessionTimers } from '@/platform/xmpp/session_timers';
import { ChatUrlHelper } from '@/utils/chat_url_helper';
import { type PageToRead, previewOfPage } from '@/utils/service/link_preview/page_preview';
import { isPublicWebAddress } from '@/utils/service/link_preview/preview_address_policy';
import { TaskLimiter } from '@/utils/service/link_preview/task_limiter';

export const PREVIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** The fetch settings of a preview; the body and parallel limits keep a hostile page from costing much. */
export const PREVIEW_LIMITS = {
  connectTimeoutMs: 8_000,
  receiveTimeoutMs: 8_000,
  totalTimeoutMs: 20_000,
  maxRedirects: 5,
  maxBodyBytes: 512 * 1024,
  maxParallelFetches: 4,
} as const;

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);

export interface ChatLinkPreviewServiceDeps {
  readonly fetcher: WebPageFetcher;
  /** Origins that may be loopback or private addresses: the configured service hosts. */
  readonly trustedOrigins: readonly string[];
  /**
   * Where a fetched page is read: a background worker in the app, so a page built to be slow to
   * read never holds the screen; in place when none is given.
   */
  readonly pageReader?: OneShotWorkerRunner;
}

/** Fetches the page a chat text links to and turns its meta tags into the message's preview card. */
export class ChatLinkPreviewService {
  private static current: ChatLinkPreviewService | undefined;
  private readonly running = new Set<string>();
  private readonly limiter = new TaskLimiter(PREVIEW_LIMITS.maxParallelFetches);
  private readonly trusted: ReadonlySet<string>;

  constructor(private readonly deps: ChatLinkPreviewServiceDeps) {
    this.trusted = new Set(deps.trustedOrigins.map((origin) => new URL(origin).origin));
  }

  /** Pages come through the relay of the configured API host and are read on a Web Worker. */
  static get instance(): ChatLinkPreviewService {
    ChatLinkPreviewService.current ??= new ChatLinkPreviewService({
      fetcher: relayWebPageFetcher({
        relayUrl: ApiEndPoint.API_LINK_PREVIEW_PAGE,
        timers: systemSessionTimers,
      }),
      trustedOrigins: operatorOrigins(configuredServiceHosts()),
      pageReader: browserOneShotRunner(
        () =>
          new Worker(new URL('./link_preview/page_preview_worker.browser.ts', import.meta.url), {
            type: 'module',
          }),
      ),
    });
    return ChatLinkPreviewService.current;
  }

  /**
   * Fetches a preview for the text's first link unless the meta already shows one with a picture;
   * a found preview goes to `store` as the new meta text, the old tags and avatar kept.
   */
  async enrichTextMessageIfNeeded(
    messageId: string,
    metaText: string | null | undefined,
    text: string,
    store: (meta: string) => Promise<void>,
  ): Promise<void> {
    if (!ChatUrlHelper.containsUrl(text)) return;
    const meta = MessageMetaCodec.decode(metaText);
    if ((meta.linkPreview?.imageUrl.trim() ?? '') !== '') return;
    const link = ChatUrlHelper.firstUrl(text);
    if (link === undefined || link === '') return;
    if (this.running.has(messageId)) return;
    this.running.add(messageId);
    try {
      const preview = await this._fetchPreview(link);
      if (!preview?.hasPreview) return;
      const next = MessageMetaCodec.encode(meta.senderAvatar, meta.tags, preview);
      if (next !== '') await store(next);
    } finally {
      this.running.delete(messageId);
    }
  }

  async _fetchPreview(link: string): Promise<LinkPreviewPayload | undefined> {
    const address = ChatLinkPreviewService._normalizeUrl(link);
    const { fetcher } = this.deps;
    if (address === undefined) return undefined;
    let body: string;
    try {
      const reply = await this.limiter.run(() =>
        fetcher.get({
          url: address,
          userAgent: PREVIEW_USER_AGENT,
          connectTimeoutMs: PREVIEW_LIMITS.connectTimeoutMs,
          receiveTimeoutMs: PREVIEW_LIMITS.receiveTimeoutMs,
          totalTimeoutMs: PREVIEW_LIMITS.totalTimeoutMs,
          maxRedirects: PREVIEW_LIMITS.maxRedirects,
          maxBodyBytes: PREVIEW_LIMITS.maxBodyBytes,
          mayVisit: (url) => isPublicWebAddress(url, this.trusted),
        }),
      );
      if (reply.status < 200 || reply.status > 299 || !HTML_TYPES.has(reply.mediaType)) return undefined;
      body = reply.body;
    } catch {
      return undefined;
    }
    return this.readPage(address, body);
  }

  /** The page's card, read by the page reader; a reader that fails or gives up gives no card. */
  private async readPage(address: string, body: string): Promise<LinkPreviewPayload | undefined> {
    const { pageReader } = this.deps;
    if (!pageReader) return previewOfPage(address, body);
    try {
      const page: PageToRead = { address, body };
      const card = await pageReader.run(page);
      return isJsonObject(card) ? LinkPreviewPayload.fromJson(card) : undefined;
    } catch {
      return undefined;
    }
  }

  static _normalizeUrl(link: string): string | undefined {
    const trimmed = link.trim();
    if (trimmed === '') return undefined;
    const withScheme =
      trimmed.startsWith('http://') || trimmed.startsWith('https://') ? trimmed : `https://${trimmed}`;
    try {
      return new URL(withScheme).href;
    } catch {
      return undefined;
    }
  }
}
