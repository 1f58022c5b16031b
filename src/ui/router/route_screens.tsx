import type { ComponentType } from 'react';
import type { RouteParamsOf, RoutePath } from '@/ui/router/route_table';

/** What a routed screen receives: its parsed parameters. */
export interface RouteScreenProps<P extends RoutePath> {
  readonly params: RouteParamsOf<P>;
}

export type RouteScreens = { readonly [P in RoutePath]?: ComponentType<RouteScreenProps<P>> };

/** The screens that exist; every other route opens its pending page. */
export const ROUTE_SCREENS: RouteScreens = {};
