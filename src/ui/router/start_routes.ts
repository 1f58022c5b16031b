import { plain, route } from '@/ui/router/route_definition';

/**
 * The routes a cold start opens before its first screen (the splash, the main page, and the
 * registration screen a path no route takes shows): their definitions come with the first script,
 * the others' with the rest of the table.
 */
export const startRoutes = {
  '/': plain(),
  '/main': route(({ query }) => ({ tab: query.optionalNumber('tab') })),
  '/register': plain(),
};
