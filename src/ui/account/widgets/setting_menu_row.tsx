/*
 * Draws one settings row in one of three forms sharing the same icon, title and trailing content.
 * The presence of onTap and switchChecked picks the form: a switch button, a plain button, or an
 * inert block. The row keeps no state, so a switch changes only when the parent passes a new
 * switchChecked.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from '@/ui/account/widgets/account_widgets.module.css';

export interface SettingMenuRowProps {
  readonly icon: LucideIcon;
  readonly title: string;
  /** No action leaves the row inert. */
  onTap?(): void;
  readonly divider?: boolean;
  /** Default: a right arrow. */
  readonly trailing?: ReactNode;
  /** Draws a small white icon on a round badge of this colour. */
  readonly iconColor?: string;
  /**
   * Reaches the two button forms only; a row without onTap is a plain block and ignores it.
   */
  readonly disabled?: boolean;
  /** Makes the row a switch with this state. */
  readonly switchChecked?: boolean;
  readonly testId?: string;
}

/** One tappable row of the account screens. */
export function SettingMenuRow(props: SettingMenuRowProps) {
  const Icon = props.icon;
  const icon = props.iconColor ? (
    <span className={styles.rowBadge} style={{ background: props.iconColor }} aria-hidden="true">
      <Icon size={16} color="#ffffff" />
    </span>
  ) : (
    <Icon size={24} className={styles.rowIcon} aria-hidden="true" />
  );
  // A null trailing still gets the arrow because of the ?? fallback, while false draws nothing at
  // the end of the row.
  const content = (
    <>
      {icon}
      <span className={styles.rowTitle}>{props.title}</span>
      {props.trailing ?? <ChevronRight size={20} className={styles.rowArrow} aria-hidden="true" />}
    </>
  );
  const className = `${styles.row} ${props.divider ? styles.rowDivider : ''}`;
  // Compared with undefined because false is a real state: an off switch must still be drawn as a
  // switch.
  if (props.onTap && props.switchChecked !== undefined) {
    return (
      <button
        type="button"
        role="switch"
        aria-checked={props.switchChecked}
        className={className}
        onClick={props.onTap}
        disabled={props.disabled}
        data-testid={props.testId}
      >
        {content}
      </button>
    );
  }
  // Also catches a row with switchChecked but no onTap, which is then drawn without any switch
  // role.
  if (!props.onTap) {
    return (
      <div className={className} data-testid={props.testId}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      onClick={props.onTap}
      disabled={props.disabled}
      data-testid={props.testId}
    >
      {content}
    </button>
  );
}
