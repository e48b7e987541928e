import { createNavigationContainerRef } from '@react-navigation/native';

import { registerTestHooks } from '../platform/testHooks';
import type { RootStackParamList, RouteName } from './routes';

/** The one navigator's container, for code outside a screen (test hooks, the web back key). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Route names from the bottom of the stack to the top. */
export function getRouteStack(): RouteName[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

registerTestHooks('navigation', {
  routes: getRouteStack,
  current: () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? null) : null),
  /** a stack of one route without parameters, as a screen's reset leaves it */
  reset: (name: RouteName) => navigationRef.reset({ index: 0, routes: [{ name }] as never }),
});
