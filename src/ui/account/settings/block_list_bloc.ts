import { Bloc, type Emitter } from '@/base/bloc';

export interface BlockedEntry {
  /** The number as the block cache keeps it. */
  readonly number: string;
  readonly displayName: string;
}

export class BlockListStarted {}
export class BlockListRefreshRequested {}
export class BlockListUnblockRequested {
  constructor(
    readonly number: string,
    readonly displayName: string,
  ) {}
}
export type BlockListEvent = BlockListStarted | BlockListRefreshRequested | BlockListUnblockRequested;

export interface BlockListState {
  readonly loading: boolean;
  readonly busy: boolean;
  readonly entries: readonly BlockedEntry[];
  readonly errorMessage: 'unblock_failed' | undefined;
  readonly infoMessage: 'unblock_success' | undefined;
}

export const initialBlockListState: BlockListState = {
  loading: true,
  busy: false,
  entries: [],
  errorMessage: undefined,
  infoMessage: undefined,
};

export interface BlockListPorts {
  /** Brings the cached list in line with the server's. */
  refresh(): Promise<void>;
  blockedNumbers(): Iterable<string>;
  /** The contact's display name, or undefined when no contact (or only a blank name) is known. */
  displayName(number: string): Promise<string | undefined>;
  unblock(number: string): Promise<boolean>;
}

/** Plain text order (UTF-16 code units), the same whatever the device's language. */
function textOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The block list page's state holder: loads, names and unblocks the blocked numbers. */
export class BlockListBloc extends Bloc<BlockListEvent, BlockListState> {
  /** Loads can overlap; only the newest one may show its list. */
  private loadGeneration = 0;

  constructor(private readonly ports: BlockListPorts) {
    super(initialBlockListState);
    this.on(BlockListStarted, (_event, emit) => this.load(emit));
    this.on(BlockListRefreshRequested, (_event, emit) => this.load(emit));
    this.on(BlockListUnblockRequested, (event, emit) => this.unblock(event.number, emit));
  }

  private async load(emit: Emitter<BlockListState>): Promise<void> {
    const generation = ++this.loadGeneration;
    emit({ ...this.state, loading: true, errorMessage: undefined, infoMessage: undefined });
    let entries: BlockedEntry[] = [];
    try {
      await this.ports.refresh();
      for (const number of [...this.ports.blockedNumbers()].sort(textOrder)) {
        const name = (await this.ports.displayName(number))?.trim() ?? '';
        entries.push({ number, displayName: name !== '' ? name : number });
      }
    } catch {
      entries = [];
    }
    if (this.isClosed || generation !== this.loadGeneration) return;
    emit({ ...this.state, entries, loading: false });
  }

  private async unblock(number: string, emit: Emitter<BlockListState>): Promise<void> {
    emit({ ...this.state, busy: true, errorMessage: undefined, infoMessage: undefined });
    const done = await this.ports.unblock(number).catch(() => false);
    if (this.isClosed) return;
    if (!done) {
      emit({ ...this.state, busy: false, errorMessage: 'unblock_failed' });
      return;
    }
    emit({ ...this.state, busy: false, infoMessage: 'unblock_success' });
    this.add(new BlockListRefreshRequested());
  }
}
