/*
 * Holds the digits typed on a keypad and finds the contact they belong to. A change to the digits
 * restarts a timer, and when it runs out the bloc sends itself a lookup request; too few digits
 * skip the wait and clear the match. Two guards keep a contact from being tied to the wrong
 * number: a generation counter drops answers overtaken by a newer request, and the state records
 * which digits the match was found for.
 */
import { Bloc, type Emitter } from '@/base/bloc';
import type { ContactModel } from '@/data/model/contact_model';
import type { TimerScheduler } from '@/platform/xmpp/timer_scheduler';

/** The most characters the display holds; further keys are ignored. */
export const DIALER_MAX_DIGITS = 20;
/** Fewer characters than this look nobody up. */
export const DIALER_LOOKUP_MIN = 3;
/** Keys closer together than this give one lookup. */
export const DIALER_LOOKUP_DELAY_MS = 300;

export interface DialerState {
  readonly digits: string;
  /**
   * Stays in place while further keys wait for their lookup, so it may belong to earlier digits;
   * compare matchedFor before using it.
   */
  readonly matchedContact: ContactModel | undefined;
  /** The trimmed digits the match was found for. */
  readonly matchedFor: string;
  /**
   * True from the start of a lookup to its answer, not during the pause before it.
   */
  readonly lookingUp: boolean;
}

const INITIAL: DialerState = { digits: '', matchedContact: undefined, matchedFor: '', lookingUp: false };

export class DialerStarted {}
export class DialerDigitAppended {
  constructor(readonly key: string) {}
}
export class DialerDigitDeleted {}
export class DialerLookupRequested {}
type DialerEvent = DialerStarted | DialerDigitAppended | DialerDigitDeleted | DialerLookupRequested;

export interface DialerBlocDeps {
  findContactByPhone(phone: string): Promise<ContactModel | undefined>;
  readonly timers: TimerScheduler;
}

/** What a call from the dialer places: the number shown, and its contact only when found for it. */
export function dialerCallTarget(state: DialerState): { number: string; contact: ContactModel | undefined } {
  const number = state.digits.trim();
  // With digits '77123' and a match found for '7712', the number goes out without a contact.
  return { number, contact: state.matchedFor === number ? state.matchedContact : undefined };
}

/** The keypad's digits and whose number they are, looked up once the keys pause. */
export class DialerBloc extends Bloc<DialerEvent, DialerState> {
  private timer: unknown;
  /**
   * Number of the latest lookup request; a lookup whose own number is lower has been overtaken.
   */
  private generation = 0;

  constructor(private readonly deps: DialerBlocDeps) {
    super(INITIAL);
    this.on(DialerStarted, (_, emit) => {
      emit(INITIAL);
      this.scheduleLookup();
    });
    this.on(DialerDigitAppended, (event, emit) => {
      if (this.state.digits.length >= DIALER_MAX_DIGITS) return;
      emit({ ...this.state, digits: this.state.digits + event.key });
      this.scheduleLookup();
    });
    this.on(DialerDigitDeleted, (_, emit) => {
      if (this.state.digits === '') return;
      emit({ ...this.state, digits: this.state.digits.slice(0, -1) });
      this.scheduleLookup();
    });
    this.on(DialerLookupRequested, (_, emit) => this.lookUp(emit));
  }

  private scheduleLookup(): void {
    // Cancelling first is what makes fast keys share one lookup: only the last key's timer
    // survives.
    this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.state.digits.trim().length >= DIALER_LOOKUP_MIN)
      this.timer = this.deps.timers.setTimeout(() => {
        this.timer = undefined;
        if (!this.isClosed) this.add(new DialerLookupRequested());
      }, DIALER_LOOKUP_DELAY_MS);
    else this.add(new DialerLookupRequested());
  }

  private async lookUp(emit: Emitter<DialerState>): Promise<void> {
    const number = this.state.digits.trim();
    // Counted before the length check, so deleting down to two digits also invalidates a lookup
    // still under way.
    const mine = ++this.generation;
    if (number.length < DIALER_LOOKUP_MIN) {
      emit({ ...this.state, lookingUp: false, matchedContact: undefined, matchedFor: '' });
      return;
    }
    emit({ ...this.state, lookingUp: true });
    let found: ContactModel | undefined;
    try {
      // A failed lookup counts as no match, so the spinner ends and the number can still be
      // called.
      found = await this.deps.findContactByPhone(number);
    } catch {
      found = undefined;
    }
    // The wait may have outlasted the bloc or been overtaken by a newer request; either way this
    // answer must not touch the state.
    if (this.isClosed || mine !== this.generation) return;
    emit({ ...this.state, lookingUp: false, matchedContact: found, matchedFor: found ? number : '' });
  }

  override async close(): Promise<void> {
    this.deps.timers.clearTimeout(this.timer);
    await super.close();
  }
}
