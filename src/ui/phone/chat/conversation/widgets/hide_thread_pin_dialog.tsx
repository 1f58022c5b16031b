/*
 * Asks for the chat-hiding PIN in modal dialogs and lets a HidePinFlow decide when to ask and what
 * the answers mean. HideThreadPinDialog is the entry: each call builds a flow over the stored chat
 * preferences and hands it a small UI adapter. When the flow asks for a PIN, the adapter shows
 * PinDialogCard, whose close callback carries the entered PIN back as the modal's result.
 */
import { useState } from 'react';
import { ChatThreadPreferences } from '@/data/SharePreference/chat_thread_preferences';
import type { ChatListLocalizations } from '@/generated/chat_list_localizations';
import { AppButton } from '@/ui/kit/button/app_button';
import dialog from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { ToastHelper } from '@/ui/kit/toast/toast_helper';
import {
  HIDE_PIN_MAX_LENGTH,
  pinFieldText,
  pinSaveOutcome,
} from '@/ui/phone/chat/conversation/widgets/hide_pin_entry';
import {
  HidePinFlow,
  type HidePinUi,
  type PinRequest,
  type StillShown,
} from '@/ui/phone/chat/conversation/widgets/hide_pin_flow';
import styles from '@/ui/phone/chat/conversation/widgets/hide_thread_pin_dialog.module.css';

/**
 * A controlled, masked field: typed text passes through pinFieldText before it reaches the
 * parent's state, so the parent holds filtered text and never the raw input.
 */
function PinField(props: { value: string; hint: string; testId: string; onChange: (text: string) => void }) {
  return (
    <input
      className={`${dialog.input} ${styles.field}`}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      maxLength={HIDE_PIN_MAX_LENGTH}
      value={props.value}
      placeholder={props.hint}
      aria-label={props.hint}
      data-testid={props.testId}
      onChange={(event) => props.onChange(pinFieldText(event.target.value))}
    />
  );
}

/**
 * Holds its own entries, so each opening starts empty. Closing with a PIN means save, and closing
 * with no argument means cancel.
 */
export function PinDialogCard(props: {
  request: PinRequest;
  texts: ChatListLocalizations;
  onClose: (pin?: string) => void;
}) {
  const { request, texts } = props;
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const save = () => {
    // The second entry counts only when the request wants confirmation; otherwise undefined is
    // passed, so an untouched confirm field is not compared with the PIN. A mismatch shows a popup
    // and keeps the card open; any outcome other than these two kinds leaves it open silently.
    const outcome = pinSaveOutcome(pin, request.confirm ? confirm : undefined);
    if (outcome.kind === 'mismatch') void ToastHelper.showErrorPopup(texts.pinsDoNotMatch);
    else if (outcome.kind === 'done') props.onClose(outcome.pin);
  };
  return (
    <form
      className={`${dialog.card} ${dialog.squareCard}`}
      data-testid="hidePinDialog"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        save();
      }}
    >
      <h2 className={dialog.title}>{request.title}</h2>
      <div className={styles.fields}>
        <PinField value={pin} hint={request.hint} testId="hidePinField" onChange={setPin} />
        {request.confirm && (
          <PinField
            value={confirm}
            hint={texts.confirmPin}
            testId="hidePinConfirmField"
            onChange={setConfirm}
          />
        )}
      </div>
      <div className={dialog.buttons}>
        <AppButton variant="outlined" pill onClick={() => props.onClose()}>
          {texts.cancel}
        </AppButton>
        <AppButton variant="filled" pill submit>
          {texts.save}
        </AppButton>
      </div>
    </form>
  );
}

function dialogUi(texts: ChatListLocalizations): HidePinUi {
  return {
    askPin: (request) =>
      showModal<string>((close) => <PinDialogCard request={request} texts={texts} onClose={close} />, {
        label: request.title,
      }),
    showSuccessPopup: (text) => ToastHelper.showSuccessPopup(text),
    showErrorPopup: (text) => ToastHelper.showErrorPopup(text),
  };
}

const flowOf = (texts: ChatListLocalizations) =>
  new HidePinFlow(ChatThreadPreferences, dialogUi(texts), texts);

/** The hide PIN's dialogs over the app's preferences; each answers whether the guarded action may go on. */
export const HideThreadPinDialog = {
  ensureCanHide: (texts: ChatListLocalizations, stillShown: StillShown) =>
    flowOf(texts).ensureCanHide(stillShown),
  ensureCanViewHidden: (texts: ChatListLocalizations, stillShown: StillShown) =>
    flowOf(texts).ensureCanViewHidden(stillShown),
};
