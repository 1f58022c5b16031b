import { RootNavigator } from '@/ui/router/root_navigator';

/** The sign-in road from anywhere in the app. */
export const AuthNavigation = {
  openLogin(): void {
    void RootNavigator.instance.push('/register');
  },
};
