import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { goBackToRoutesInStack } from '../navigation/goBackToRoutesInStack';
import type { RootStackParamList, RouteName } from '../navigation/routes';

const ROUTES: RouteName[] = [
  'dispatch',
  'login',
  'businessManager',
  'farmManager',
  'selector',
  'home',
  'settingsMenu',
  'sync',
  'comments',
];

function stub(name: RouteName) {
  function RouteStub() {
    return <Text testID={`route.${name}`}>{name}</Text>;
  }
  return RouteStub;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponents = Partial<Record<RouteName, ComponentType<any>>>;

/**
 * Renders the app's stack with the given screens; every other route is a stub showing
 * `route.<name>`. Starts at `initial` (with its params), as the app's navigator does.
 */
export function renderStack<R extends RouteName>(
  screens: ScreenComponents,
  initial: R,
  params?: RootStackParamList[R],
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={goBackToRoutesInStack}
      >
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? stub(name)}
            initialParams={name === initial ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const routes = () => (ref.isReady() ? (ref.getRootState()?.routes ?? []).map((route) => route.name) : []);
  return { ...result, ref, routes };
}
