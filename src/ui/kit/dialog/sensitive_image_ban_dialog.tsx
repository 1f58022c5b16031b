/*
 * Shows a warning whose only button stays disabled during a countdown that starts when the dialog
 * mounts. The attached show function puts it in a modal and resolves once that modal closes,
 * without any value.
 */
import { TriangleAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AppColors } from '@/res/app_styles';
import { AppButton } from '@/ui/kit/button/app_button';
import styles from '@/ui/kit/dialog/dialog.module.css';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export const BAN_COUNTDOWN_SECONDS = 5;

/** The warning after the server refused an uploaded picture; its button waits out a countdown. */
export function SensitiveImageBanDialog(props: { message?: string | null; onClose: () => void }) {
  const texts = useAppLocalizations();
  // Starts at 5 and loses one a second: the button unlocks at 0, after the fifth tick.
  const [remaining, setRemaining] = useState(BAN_COUNTDOWN_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the effect runs once and its closure would keep seeing
      // the first count.
      setRemaining((seconds) => {
        // The tick after zero stops the interval and returns the count unchanged, so it never goes
        // negative.
        if (seconds < 1) {
          clearInterval(timer);
          return seconds;
        }
        return seconds - 1;
      });
    }, 1_000);
    // Stops the ticking when Escape closes the dialog before the countdown ends.
    return () => clearInterval(timer);
  }, []);
  // Trimming only decides whether there is any text; a real message is shown exactly as received.
  // Null, missing or blank gives the localized default.
  const message = props.message?.trim() ? props.message : texts.sensitiveImageBanMessage;
  return (
    <div className={styles.card}>
      <TriangleAlert size={80} color={AppColors.red} aria-hidden="true" />
      <p className={styles.banText}>{message}</p>
      <AppButton variant="filled" fullWidth disabled={remaining > 0} onClick={props.onClose}>
        {remaining > 0 ? texts.gotItCountdown(remaining) : texts.gotIt}
      </AppButton>
    </div>
  );
}

/** Shows the warning; taps outside do not close it, the Escape key does. */
SensitiveImageBanDialog.show = async (options: { message?: string | null } = {}): Promise<void> => {
  await showModal<never>(
    (close) => <SensitiveImageBanDialog message={options.message} onClose={() => close()} />,
    { barrierDismissible: false, escapeDismissible: true },
  );
};
