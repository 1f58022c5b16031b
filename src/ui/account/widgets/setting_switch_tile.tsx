import styles from '@/ui/account/widgets/account_widgets.module.css';

export interface SettingSwitchTileProps {
  readonly title: string;
  /** A smaller grey line under the title. */
  readonly caption?: string;
  readonly value: boolean;
  onChanged(value: boolean): void;
  readonly showDivider?: boolean;
  readonly testId?: string;
}

/** One switch row: a tap anywhere asks for the opposite value; the tile keeps no state of its own. */
export function SettingSwitchTile(props: SettingSwitchTileProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      className={`${styles.switchTile} ${props.showDivider ? styles.rowDivider : ''}`}
      data-testid={props.testId}
      onClick={() => props.onChanged(!props.value)}
    >
      <span className={styles.switchText}>
        <span className={styles.switchTitle}>{props.title}</span>
        {props.caption ? <span className={styles.switchCaption}>{props.caption}</span> : null}
      </span>
      <span className={styles.switch} data-checked={props.value} aria-hidden="true" />
    </button>
  );
}
