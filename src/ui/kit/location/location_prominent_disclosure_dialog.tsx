/*
 * Shows a card explaining the use of location and resolves to whether the user chose to continue.
 * `show` takes a turn in the shared prompt queue, and the modal's own `close` is handed to the
 * card as `onAnswer`, so a button's true or false travels straight back as the result.
 */
import { MapPin } from 'lucide-react';
import { AppStyles } from '@/res/app_styles';
import { AppButton } from '@/ui/kit/button/app_button';
import styles from '@/ui/kit/location/location_disclosure_dialog.module.css';
import { PromptQueue } from '@/ui/kit/overlay/prompt_queue';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

/**
 * The card keeps no state and does not close itself: it only reports the choice. A second tap does
 * no harm, because the modal ignores closes after its first.
 */
function DisclosureCard(props: { onAnswer: (allowed: boolean) => void }) {
  const texts = useAppLocalizations();
  return (
    <div className={styles.card} data-testid="locationDisclosureDialog">
      <div className={styles.pin}>
        <MapPin size={32} aria-hidden />
      </div>
      <h2 className={styles.title} style={{ ...AppStyles.mainTitleBold, fontSize: 18 }}>
        {texts.allowLocationAccess}
      </h2>
      <div className={styles.text} style={AppStyles.body}>
        <p>{texts.locationDisclosureUsage}</p>
        <p>{texts.locationDisclosureSettings}</p>
      </div>
      <AppButton
        variant="filled"
        pill
        fullWidth
        data-testid="locationDisclosureContinue"
        onClick={() => props.onAnswer(true)}
      >
        {texts.continueLabel}
      </AppButton>
      <AppButton
        variant="outlined"
        pill
        fullWidth
        data-testid="locationDisclosureDecline"
        onClick={() => props.onAnswer(false)}
      >
        {texts.dontAllow}
      </AppButton>
    </div>
  );
}

/** What the location is used for, before the system is asked; a tap outside does not close it. */
export const LocationProminentDisclosureDialog = {
  async show(): Promise<boolean> {
    // The turn lasts until the modal's promise settles, so a prompt queued behind this one stays
    // unopened while the card is up.
    const answer = await PromptQueue.instance.run(() =>
      showModal<boolean>((close) => <DisclosureCard onAnswer={close} />, {
        barrierDismissible: false,
        // The back key (Escape here) closes it as "Don't allow".
        escapeDismissible: true,
      }),
    );
    // Escape or the browser's back leaves `undefined` here; the strict comparison turns that into
    // false, so callers get a plain boolean.
    return answer === true;
  },
} as const;
