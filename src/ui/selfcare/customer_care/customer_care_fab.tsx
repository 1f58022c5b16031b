import { CircleHelp } from 'lucide-react';
import styles from '@/ui/selfcare/customer_care/customer_care.module.css';
import { useAppLocalizations } from '@/utils/localization/app_localizations_context';

export interface CustomerCareFabProps {
  /** Distance from the bottom edge of the enclosing stack. */
  readonly bottom: number;
  /** Distance from the right edge of the enclosing stack. */
  readonly right?: number;
}

/** The round help button; the customer-care flow loads on the first tap. */
export function CustomerCareFab({ bottom, right = 20 }: CustomerCareFabProps) {
  const texts = useAppLocalizations();
  const open = async () => {
    const { CustomerCareService } = await import('@/ui/selfcare/customer_care/customer_care_service');
    await CustomerCareService.showOptions(texts);
  };
  return (
    <button
      type="button"
      className={styles.fab}
      style={{ bottom, right }}
      aria-label={texts.selfcareCustomerCare}
      data-testid="customerCareFab"
      onClick={() => void open()}
    >
      <CircleHelp size={30} aria-hidden />
    </button>
  );
}
