import { Bell } from 'lucide-react';
import styles from '@/ui/home/notifications/home_notification_button.module.css';

export interface HomeNotificationButtonProps {
  readonly unreadCount: number;
  /** The button's name: the list's title, with the unread count when there is one. */
  readonly label: string;
  readonly onPress: () => void;
}

/** The bell of the home tab's bar; a dot on it while the home list holds unread notifications. */
export function HomeNotificationButton({ unreadCount, label, onPress }: HomeNotificationButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid="homeNotificationButton"
      aria-label={label}
      onClick={onPress}
    >
      <Bell size={24} aria-hidden />
      {unreadCount > 0 && <span className={styles.dot} data-testid="homeNotificationDot" aria-hidden />}
    </button>
  );
}
