import type { LucideIcon } from 'lucide-react';
import styles from '@/ui/livestream/detail_live/widgets/live_sheets.module.css';

/** One row of a room's action sheet: a leading icon in its colour and the title. */
export function LiveSheetEntry(props: {
  icon: LucideIcon;
  color?: string | undefined;
  label: string;
  onClick: () => void;
}) {
  const Icon = props.icon;
  return (
    <button type="button" className={styles.entry} onClick={props.onClick}>
      <Icon size={22} color={props.color} aria-hidden="true" />
      {props.label}
    </button>
  );
}
