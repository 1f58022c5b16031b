import { type ChatDetailState, ChatLoaded } from '@/ui/phone/chat/detail/chat_detail_state';

export const REVEAL_ATTEMPTS = 30;
export const OLDER_PAGE_POLLS = 40;
export const OLDER_PAGE_POLL_MS = 50;
export const ATTEMPT_WAIT_MS = 50;

/** What revealing a message needs of the thread page and its list. */
export interface RevealHost {
  isMounted(): boolean;
  state(): ChatDetailState;
  loadOlder(): void;
  /** Whether the row of the message is built. */
  hasRow(id: string): boolean;
  /** Scrolls the built row into view and highlights it. */
  reveal(id: string): Promise<void>;
  /**
   * Jumps toward the message's place in the timeline, so its row gets built: the first jump to
   * its estimated place, later ones a step further toward it.
   */
  jumpToward(id: string, first: boolean): void;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  nextFrame(): Promise<void>;
}

const hasMessage = (state: ChatLoaded, id: string) => state.messages.some((message) => message.id === id);

/**
 * Brings a message into view, loading older pages until it is among them or history ends. One run
 * at a time; a request while one runs is dropped.
 */
export class MessageRevealer {
  private running = false;

  constructor(private readonly host: RevealHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  async scrollToMessageId(messageId: string, notFoundText: string): Promise<void> {
    const id = messageId.trim();
    if (id === '' || this.running) return;
    this.running = true;
    try {
      const outcome = await this.attempts(id);
      if (outcome === 'notFound' && this.host.isMounted() && notFoundText !== '')
        this.host.toast(notFoundText);
    } finally {
      this.running = false;
    }
  }

  private async attempts(id: string): Promise<'revealed' | 'notFound' | 'gone'> {
    const { host } = this;
    let jumped = false;
    for (let attempt = 0; attempt < REVEAL_ATTEMPTS; attempt += 1) {
      const state = host.state();
      if (!host.isMounted() || !(state instanceof ChatLoaded)) return 'gone';
      if (!hasMessage(state, id)) {
        if (!state.hasMoreOlder || state.isLoadingOlder) return 'notFound';
        host.loadOlder();
        if (!(await this.olderPageLanded())) return 'gone';
        continue;
      }
      await host.wait(ATTEMPT_WAIT_MS);
      if (!host.isMounted()) return 'gone';
      if (host.hasRow(id)) {
        await host.reveal(id);
        return 'revealed';
      }
      host.jumpToward(id, !jumped);
      jumped = true;
      await host.nextFrame();
    }
    return 'notFound';
  }

  /** Polls until the older page is in; false when the page went meanwhile. */
  private async olderPageLanded(): Promise<boolean> {
    const { host } = this;
    for (let poll = 0; poll < OLDER_PAGE_POLLS; poll += 1) {
      const state = host.state();
      if (state instanceof ChatLoaded && !state.isLoadingOlder) return true;
      await host.wait(OLDER_PAGE_POLL_MS);
      if (!host.isMounted()) return false;
    }
    return true;
  }
}
