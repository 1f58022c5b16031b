import { BookUser, RefreshCw } from 'lucide-react';
import styles from '@/ui/contact/contact.module.css';
import { useContactTexts } from '@/utils/localization/use_contact_texts';

/** Shown where the address book may not be read yet: grant it here, or in the settings. */
export function ContactPermissionPrompt(props: { onGrant(): void; onOpenSettings(): void }) {
  const t = useContactTexts();
  return (
    <div className={styles.center} data-testid="contactPermissionPrompt">
      <BookUser size={56} color="#ff5000" aria-hidden="true" />
      <p className={styles.promptText}>{t.permissionMessage}</p>
      <button type="button" className={styles.filled} onClick={props.onGrant}>
        <RefreshCw size={18} aria-hidden="true" />
        {t.grantAccessAndSync}
      </button>
      <button type="button" className={styles.textButton} onClick={props.onOpenSettings}>
        {t.openSettings}
      </button>
    </div>
  );
}
