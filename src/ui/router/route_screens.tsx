import type { ComponentType } from 'react';
import { AboutPage } from '@/ui/account/about/about_page';
import { EditProfilePage } from '@/ui/account/edit_profile/edit_profile_page';
import { SetupProfilePage } from '@/ui/account/edit_profile/setup_profile_page';
import { LockNuvaroPage } from '@/ui/account/settings/lock_nuvaro_page';
import { LoginForgotPasswordPage } from '@/ui/login/login_forgot_password_page';
import { LoginPage } from '@/ui/login/login_page';
import { LoginPasswordPage } from '@/ui/login/login_password_page';
import { MainPage } from '@/ui/main_page/main_page';
import { RegisterPage } from '@/ui/register/register_page';
import type { RouteParamsOf, RoutePath } from '@/ui/router/route_table';
import { SplashPage } from '@/ui/splash/splash_page';
import { WebViewRoutePage } from '@/ui/webview/web_view_route_page';

/** What a routed screen receives: its parsed parameters. */
export interface RouteScreenProps<P extends RoutePath> {
  readonly params: RouteParamsOf<P>;
}

export type RouteScreens = { readonly [P in RoutePath]?: ComponentType<RouteScreenProps<P>> };

/** The screens that exist; every other route opens its pending page. */
export const ROUTE_SCREENS: RouteScreens = {
  '/': SplashPage,
  '/main': MainPage,
  '/webView': WebViewRoutePage,
  '/webview': WebViewRoutePage,
  '/about': AboutPage,
  '/profile/edit': EditProfilePage,
  '/setupProfile': SetupProfilePage,
  '/settings/lock_nuvaro': LockNuvaroPage,
  '/register': RegisterPage,
  '/login': LoginPage,
  '/loginPassword': LoginPasswordPage,
  '/loginForgotPassword': LoginForgotPasswordPage,
};
