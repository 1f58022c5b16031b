import { normalizeChatContentType } from '@/data/chat/content_type';
import { MessageDirection, type MessageModel } from '@/data/model/message_model';

/** How long after the first page of a one-to-one thread its newest unread sound sticker plays. */
export const UNREAD_STICKER_DELAY_MS = 300;

/** What the controller needs around it: the user's setting, the sticker player and a timer. */
export interface StickerAutoPlayDeps {
  /** `setting_auto_play_sticker`, true when never stored. */
  isAutoPlayEnabled(): Promise<boolean>;
  playFromMessage(message: MessageModel): Promise<void>;
  delay(ms: number): Promise<void>;
}

const isIncomingSticker = (message: MessageModel) =>
  message.direction === MessageDirection.incoming &&
  normalizeChatContentType(message.contentType) === 'sticker';

/**
 * Plays the sound of incoming stickers by itself: the newest unread one when a one-to-one thread
 * opens, and one that arrives while the thread is open. The first list after opening never plays
 * (it is what the thread already held), and a group thread never plays at all.
 */
export class ChatStickerAutoPlayController {
  private known = new Set<string>();
  private initialised = false;

  constructor(private readonly deps: StickerAutoPlayDeps) {}

  /** The newest message of the page that is unread and an incoming sticker, after a short wait. */
  async playUnreadOnOpen(messages: readonly MessageModel[], unreadIds: ReadonlySet<string>): Promise<void> {
    if (unreadIds.size === 0) return;
    const newest = messages.findLast((message) => unreadIds.has(message.id) && isIncomingSticker(message));
    if (newest === undefined) return;
    await this.deps.delay(UNREAD_STICKER_DELAY_MS);
    await this.playIfEnabled(newest);
  }

  async onMessagesUpdated(isGroup: boolean, messages: readonly MessageModel[]): Promise<void> {
    const ids = new Set(messages.map((message) => message.id));
    if (isGroup || !this.initialised) {
      this.initialised = true;
      this.known = isGroup ? ids : new Set([...this.known, ...ids]);
      return;
    }
    const known = this.known;
    const arrived = messages.findLast((message) => !known.has(message.id) && isIncomingSticker(message));
    this.known = ids;
    if (arrived !== undefined) await this.playIfEnabled(arrived);
  }

  private async playIfEnabled(message: MessageModel): Promise<void> {
    if (await this.deps.isAutoPlayEnabled()) await this.deps.playFromMessage(message);
  }
}
