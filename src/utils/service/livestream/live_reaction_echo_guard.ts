/**
 * The user's own live reactions still expected back from the room: the room repeats them, often
 * without a sender, and the user has already seen them fly.
 */
export class LiveReactionEchoGuard {
  private lastSent: string | undefined;
  private pending = 0;

  constructor(private readonly isMine: (senderId: string) => boolean) {}

  get pendingCount(): number {
    return this.pending;
  }

  markSent(emoji: string): void {
    if (emoji.trim() === '') return;
    this.lastSent = emoji;
    this.pending += 1;
  }

  shouldIgnoreIncoming(emoji: string, senderId: string | undefined): boolean {
    const sender = senderId?.trim() ?? '';
    const echoOfLast = this.pending > 0 && emoji === this.lastSent;
    const ignore = sender !== '' ? this.isMine(sender) : echoOfLast;
    if (ignore && echoOfLast) this.pending -= 1;
    return ignore;
  }
}
