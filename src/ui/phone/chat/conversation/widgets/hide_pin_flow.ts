import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import { HIDE_PIN_MIN_LENGTH } from '@/ui/phone/chat/conversation/widgets/hide_pin_entry';

/** Where the hide PIN is kept: only its hash. */
export interface HidePinStore {
  hasHidePin(): Promise<boolean>;
  setHidePin(pin: string): Promise<void>;
  verifyHidePin(pin: string): Promise<boolean>;
}

export interface PinRequest {
  readonly title: string;
  readonly hint: string;
  /** A second field asks for the PIN again (a new PIN). */
  readonly confirm: boolean;
}

/** The screens the flow shows. */
export interface HidePinUi {
  /** The PIN entered, or undefined when the dialog was cancelled or dismissed. */
  askPin(request: PinRequest): Promise<string | undefined>;
  showSuccessPopup(text: string): Promise<void>;
  showErrorPopup(text: string): Promise<void>;
}

/** Whether the screen that asked is still shown; a closed screen gets no popup. */
export type StillShown = () => boolean;

/** The hide PIN that guards hiding threads and opening the hidden list. */
export class HidePinFlow {
  constructor(
    private readonly store: HidePinStore,
    private readonly ui: HidePinUi,
    private readonly texts: ChatListLocalizations,
  ) {}

  /** Checks the PIN, or has one made when there is none yet. */
  async ensureCanHide(stillShown: StillShown): Promise<boolean> {
    return (await this.store.hasHidePin()) ? this.verify(stillShown) : this.create(stillShown);
  }

  /** With no PIN made there is nothing to check. */
  async ensureCanViewHidden(stillShown: StillShown): Promise<boolean> {
    return (await this.store.hasHidePin()) ? this.verify(stillShown) : true;
  }

  async create(stillShown: StillShown): Promise<boolean> {
    const pin = await this.ui.askPin({
      title: this.texts.createHidePin,
      hint: this.texts.enterPinHint,
      confirm: true,
    });
    if (pin === undefined || pin.trim().length < HIDE_PIN_MIN_LENGTH) return false;
    await this.store.setHidePin(pin.trim());
    if (stillShown()) await this.ui.showSuccessPopup(this.texts.hidePinCreated);
    return true;
  }

  async verify(stillShown: StillShown): Promise<boolean> {
    const pin = await this.ui.askPin({
      title: this.texts.enterHidePin,
      hint: this.texts.enterPinHint,
      confirm: false,
    });
    if (pin === undefined) return false;
    const matches = await this.store.verifyHidePin(pin.trim());
    // A refusal, so it carries the error mark, not the success one.
    if (!matches && stillShown()) await this.ui.showErrorPopup(this.texts.incorrectPin);
    return matches;
  }
}
