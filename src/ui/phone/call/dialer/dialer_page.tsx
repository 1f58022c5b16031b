/*
 * Shows a full-page keypad and turns the chosen call button into a call after the page has closed.
 * Key presses go to the bloc, and its state comes back as the digits, the spinner and the
 * contact's name. A call button closes the page with a request as its result; the sheet's show
 * method waits for that result, checks it and only then starts the call. Leaving the page without
 * a request places no call.
 */
import { ArrowLeft, Delete, Phone, Video } from 'lucide-react';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { systemTimerScheduler } from '@/platform/xmpp/timer_scheduler';
import { CallOutgoingHelper } from '@/ui/call/call_outgoing_helper';
import { useBloc } from '@/ui/kit/state/use_bloc';
import { useScreenBloc } from '@/ui/kit/state/use_screen_bloc';
import { usePage } from '@/ui/kit/use_page';
import { callHistoryTexts } from '@/ui/phone/call/call_history/call_history_texts';
import {
  DialerBloc,
  DialerDigitAppended,
  DialerDigitDeleted,
  DialerStarted,
  dialerCallTarget,
} from '@/ui/phone/call/dialer/dialer_bloc';
import styles from '@/ui/phone/call/dialer/dialer_page.module.css';
import { RootNavigator } from '@/ui/router/root_navigator';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';
import { appContactRepository } from '@/utils/service/contact_app_services';

/**
 * Each pair is the character a key types and the small letters under it. The character also serves
 * as the React key and the accessible label, so it must be unique. The delete button follows these
 * eleven as the twelfth.
 */
const KEYS: readonly (readonly [string, string])[] = [
  ['1', ''],
  ['2', 'ABC'],
  ['3', 'DEF'],
  ['4', 'GHI'],
  ['5', 'JKL'],
  ['6', 'MNO'],
  ['7', 'PQRS'],
  ['8', 'TUV'],
  ['9', 'WXYZ'],
  ['*', ''],
  ['0', ''],
];

/**
 * The page's result, carried from its call buttons to DialerSheet.show.
 */
interface DialerCallRequest {
  readonly number: string;
  readonly isVideo: boolean;
  readonly contact: ContactModel | undefined;
}

/**
 * Shared by the bloc, which looks up while the user types, and by the call started after the page
 * has closed.
 */
const findContactByPhone = async (phone: string) => (await appContactRepository()).findContactByPhone(phone);

function DialerPage() {
  const page = usePage();
  // The started event is sent once the bloc is made; it resets the state to empty digits.
  const bloc = useScreenBloc(
    () => new DialerBloc({ findContactByPhone, timers: systemTimerScheduler }),
    (made) => made.add(new DialerStarted()),
  );
  const state = useBloc(bloc);
  const localizations = useAppLocalizations();
  const texts = callHistoryTexts(localizations.localeName);
  // Blank when there is no match or its name is only spaces, which leaves the match line empty.
  const name = state.matchedContact ? ContactDisplayName.resolve(state.matchedContact).trim() : '';
  const canCall = state.digits.trim() !== '';
  const call = (isVideo: boolean) => {
    // Takes the bloc's current state instead of the rendered one, so a key pressed since the last
    // render is part of the number. The target leaves out a contact found for other digits.
    const target = dialerCallTarget(bloc.state);
    // Repeats the check behind the disabled buttons, because this state can be newer than the one
    // they were drawn from.
    if (target.number === '') return;
    page.back({ ...target, isVideo } satisfies DialerCallRequest);
  };
  return (
    <div className={styles.page} data-testid="dialerPage">
      <div className={styles.display}>
        <button
          type="button"
          className={styles.back}
          aria-label={localizations.back}
          onClick={page.backButton}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <output className={styles.digits} data-testid="dialerDigits">
          {state.digits}
        </output>
        <div className={styles.match} data-testid="dialerMatch" aria-live="polite">
          {state.lookingUp ? <span className={styles.spinner} aria-hidden="true" /> : name}
        </div>
      </div>
      <div className={styles.pad}>
        <div className={styles.keys}>
          {KEYS.map(([key, sub]) => (
            <button
              key={key}
              type="button"
              className={styles.key}
              aria-label={key}
              onClick={() => bloc.add(new DialerDigitAppended(key))}
            >
              <span className={styles.keyText}>{key}</span>
              <span className={styles.keySub}>{sub}</span>
            </button>
          ))}
          <button
            type="button"
            className={styles.key}
            aria-label={texts.deleteDigit}
            onClick={() => bloc.add(new DialerDigitDeleted())}
          >
            <Delete size={26} aria-hidden="true" />
          </button>
        </div>
        <button
          type="button"
          className={`${styles.call} ${styles.voice}`}
          disabled={!canCall}
          onClick={() => call(false)}
        >
          <Phone size={20} aria-hidden="true" />
          {texts.voiceCall}
        </button>
        <button
          type="button"
          className={`${styles.call} ${styles.video}`}
          disabled={!canCall}
          onClick={() => call(true)}
        >
          <Video size={20} aria-hidden="true" />
          {texts.videoCall}
        </button>
      </div>
    </div>
  );
}

/**
 * Tells a call request from whatever else the page may close with. Only the number is checked; the
 * other fields are taken on the word of the one place that builds the request.
 */
function isCallRequest(value: unknown): value is DialerCallRequest {
  return (
    typeof value === 'object' && value !== null && typeof (value as DialerCallRequest).number === 'string'
  );
}

export const DialerSheet = {
  /** Opens the dialer; a call asked for there is placed once it closes. */
  async show(language: string): Promise<void> {
    // Resolves when the page closes, so the call's own route is pushed after the dialer has gone.
    const result = await RootNavigator.instance.pushPage(<DialerPage />);
    if (!isCallRequest(result)) return;
    // The contact is undefined when no match was found for these digits, or when the user called
    // before the lookup answered; the finder is passed along with it.
    await CallOutgoingHelper.startFromPhone(
      (location) => RootNavigator.instance.push(location),
      result.number,
      result.isVideo,
      result.contact,
      findContactByPhone,
      language,
    );
  },
};
