/*
 * Asks for address book consent with the shared confirm card, shown through the modal overlay. The
 * card's answer travels through the modal's close function back to the waiting caller, which gets
 * a plain boolean.
 */
import { ConfirmDialog } from '@/ui/kit/dialog/confirm_dialog';
import { showModal } from '@/ui/kit/overlay/show_modal';
import { useContactTexts } from '@/utils/localization/use_contact_texts';

/**
 * The card's heading and the modal's labelledBy must use the same id.
 */
const TITLE_ID = 'contactConsentTitle';

function ContactConsentCard(props: { onClose: (allowed?: boolean) => void }) {
  const texts = useContactTexts();
  return (
    <ConfirmDialog
      title={texts.consentTitle}
      titleId={TITLE_ID}
      message={texts.consentMessage}
      confirmText={texts.allow}
      cancelText={texts.notNow}
      icon="confirm"
      orientation={0}
      showCloseButton={false}
      onClose={props.onClose}
    />
  );
}

/** The app's own question for the address book: true only for an explicit "Allow". */
export async function showContactConsentDialog(): Promise<boolean> {
  const answer = await showModal<boolean>((close) => <ContactConsentCard onClose={close} />, {
    barrierDismissible: false,
    labelledBy: TITLE_ID,
  });
  // Not now gives false and a close without a value gives undefined; the strict comparison turns
  // both into false.
  return answer === true;
}
