import { RootNavigator } from '@/ui/router/root_navigator';

export const NotificationNavigation = {
  /** Opens the home list above the current page; resolves when the list is closed. */
  openHomeNotifications(): Promise<unknown> {
    return RootNavigator.instance.push('/home/notifications');
  },
};
