import type { RouteParamsOf, RoutePath } from '@/ui/router/route_table';

/** What a routed screen receives: its parsed parameters. */
export interface RouteScreenProps<P extends RoutePath> {
  readonly params: RouteParamsOf<P>;
}
