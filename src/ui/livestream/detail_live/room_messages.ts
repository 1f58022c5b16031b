import type { ChatLiveModel } from '@/data/model/livestream/chat_live_model';

/** How many room messages a screen keeps: the newest ones, the older leave the list. */
export const ROOM_MESSAGE_CAP = 500;

/**
 * The room's messages, oldest first, as an immutable list. Appending shares the storage with the
 * list it came from (a view over a growing array), so an arrival costs one slot, not a copy of all.
 */
export class RoomMessages {
  private constructor(
    private readonly backing: ChatLiveModel[],
    private readonly start: number,
    private readonly end: number,
  ) {}

  static readonly empty = new RoomMessages([], 0, 0);

  static of(messages: readonly ChatLiveModel[]): RoomMessages {
    const kept = messages.slice(-ROOM_MESSAGE_CAP);
    return new RoomMessages(kept, 0, kept.length);
  }

  get length(): number {
    return this.end - this.start;
  }

  at(index: number): ChatLiveModel | undefined {
    return index >= 0 && index < this.length ? this.backing[this.start + index] : undefined;
  }

  toArray(): ChatLiveModel[] {
    return this.backing.slice(this.start, this.end);
  }

  some(test: (message: ChatLiveModel) => boolean): boolean {
    for (let i = this.start; i < this.end; i += 1) if (test(this.backing[i] as ChatLiveModel)) return true;
    return false;
  }

  /** This list with the message at its end, the oldest dropped beyond the cap. */
  append(message: ChatLiveModel): RoomMessages {
    let backing = this.backing;
    let start = this.start;
    let end = this.end;
    // Another list already grew this storage past our end, or the dead prefix outgrew the kept part.
    if (end !== backing.length || start >= ROOM_MESSAGE_CAP) {
      backing = backing.slice(start, end);
      end -= start;
      start = 0;
    }
    backing.push(message);
    end += 1;
    if (end - start > ROOM_MESSAGE_CAP) start = end - ROOM_MESSAGE_CAP;
    return new RoomMessages(backing, start, end);
  }

  filter(keep: (message: ChatLiveModel) => boolean): RoomMessages {
    const kept = this.toArray().filter(keep);
    return kept.length === this.length ? this : new RoomMessages(kept, 0, kept.length);
  }

  /** Replaces the messages `change` answers for; the same list when it answers for none. */
  replace(change: (message: ChatLiveModel) => ChatLiveModel | undefined): RoomMessages {
    let changed = false;
    const next = this.toArray().map((message) => {
      const replacement = change(message);
      if (replacement === undefined) return message;
      changed = true;
      return replacement;
    });
    return changed ? new RoomMessages(next, 0, next.length) : this;
  }
}
