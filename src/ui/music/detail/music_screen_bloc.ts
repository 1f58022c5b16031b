import { Bloc, type Emitter } from '@/base/bloc';

/** What a music screen that loads once shows: a spinner, a failure to retry, or what came. */
export type MusicScreenLoad<T> =
  { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'shown'; readonly value: T };

/** How one load ended; the screen's reading decides what counts as a failure. */
export type MusicScreenAnswer<T> = Exclude<MusicScreenLoad<T>, { readonly kind: 'loading' }>;

/** A load that came back with something to show. */
export const showing = <T>(value: T): MusicScreenAnswer<T> => ({ kind: 'shown', value });
export const MUSIC_SCREEN_FAILED: MusicScreenAnswer<never> = { kind: 'failed' };

/** Loads the screen from its spinner: on opening, and on "Retry". */
export class LoadMusicScreen {}
/** Loads it again behind what is shown: no spinner, and a failure keeps what was there. */
export class RefreshMusicScreen {}
export type MusicScreenEvent = LoadMusicScreen | RefreshMusicScreen;

const LOADING = { kind: 'loading' } as const;

/**
 * A music screen's one load over the source it was made with; the screen's taps (likes, follows)
 * go through `source` too. A reply to a load that a later one overtook is dropped.
 */
export class MusicScreenBloc<S, T> extends Bloc<MusicScreenEvent, MusicScreenLoad<T>> {
  private generation = 0;

  constructor(
    readonly source: S,
    private readonly read: (source: S) => Promise<MusicScreenAnswer<T>>,
  ) {
    super(LOADING);
    this.on(LoadMusicScreen, (_event, emit) => this.load(emit, false));
    this.on(RefreshMusicScreen, (_event, emit) => this.load(emit, true));
  }

  private async load(emit: Emitter<MusicScreenLoad<T>>, quietly: boolean): Promise<void> {
    const generation = ++this.generation;
    if (!quietly) emit(LOADING);
    let answer: MusicScreenAnswer<T>;
    try {
      answer = await this.read(this.source);
    } catch {
      answer = MUSIC_SCREEN_FAILED;
    }
    if (generation !== this.generation) return;
    if (quietly && answer.kind === 'failed' && this.state.kind === 'shown') return;
    emit(answer);
  }
}
