import { MessageCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '@/generated/app_localizations';
import { showModal } from '@/ui/kit/overlay/show_modal';
import styles from '@/ui/selfcare/customer_care/customer_care.module.css';

/** The one choice the customer-care sheet offers. */
export type CustomerCareAction = 'liveChat';

/** A row of the sheet: its icon, its label, the whole row tappable. */
export function OptionTile(props: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.option} onClick={props.onTap}>
      <span className={styles.optionIcon} aria-hidden>
        {props.icon}
      </span>
      {props.label}
    </button>
  );
}

export const CustomerCareDialog = {
  /** The sheet's choice; nothing after "Cancel" or a tap outside. */
  show(texts: AppLocalizations): Promise<CustomerCareAction | undefined> {
    return showModal<CustomerCareAction>(
      (close) => (
        <div className={styles.sheet} data-testid="customerCareSheet">
          <div className={styles.card}>
            <OptionTile
              icon={<MessageCircle size={24} />}
              label={texts.selfcareLiveChat}
              onTap={() => close('liveChat')}
            />
          </div>
          <div className={styles.card}>
            <button type="button" className={styles.cancel} onClick={() => close()}>
              {texts.cancel}
            </button>
          </div>
        </div>
      ),
      { label: texts.selfcareCustomerCare },
    );
  },
};
