import { coreRoutes } from '@/ui/router/core_routes';
import { featureRoutes } from '@/ui/router/feature_routes';

/** Every in-app route's definition, in the order the router registers them. */
export const allRoutes = { ...coreRoutes, ...featureRoutes };
