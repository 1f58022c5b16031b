/*
 * Types a partial table from route path to an async loader of the component that takes that path's
 * own parameters.
 */
import type { ComponentType } from 'react';
import type { RouteScreenProps } from '@/ui/router/route_screen_props';
import type { RoutePath } from '@/ui/router/route_table';

export type ScreenLoader<P extends RoutePath> = () => Promise<ComponentType<RouteScreenProps<P>>>;
export type RouteScreens = { readonly [P in RoutePath]?: ScreenLoader<P> };
