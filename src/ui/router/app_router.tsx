import { createBrowserRouter, type RouteObject } from 'react-router';
import { MainPage } from '@/ui/main_page/main_page';
import { RouteFrame } from '@/ui/router/route_frame';
import { SplashPage } from '@/ui/splash/splash_page';

export const appRoutes: RouteObject[] = [
  {
    element: <RouteFrame />,
    children: [
      { path: '/', element: <SplashPage /> },
      { path: '/main', element: <MainPage /> },
    ],
  },
];

export function createAppRouter() {
  return createBrowserRouter(appRoutes);
}
