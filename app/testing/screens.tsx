import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { goBackToRoutesInStack } from '../navigation/goBackToRoutesInStack';
import type { Business } from '../database/domain/Business';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { ScreenStore } from './screenStore';
import { useFakeClock } from './fakeClock';
import { settle } from './waitFor';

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
 * `route.<name>`. Starts at `initial` (with its params), as the app's navigator does; with a
 * state store, under its provider.
 */
export function renderStack<R extends RouteName>(
  screens: ScreenComponents,
  initial: R,
  params?: RootStackParamList[R],
  store?: ScreenStore['store'],
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const ref = createNavigationContainerRef<RootStackParamList>();
  const withStore = (tree: ReactElement) => (store ? <Provider store={store}>{tree}</Provider> : tree);
  const result = render(
    withStore(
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
    ),
  );
  const routes = () => (ref.isReady() ? (ref.getRootState()?.routes ?? []).map((route) => route.name) : []);
  return { ...result, ref, routes };
}

/**
 * Lets replies of the stand-in and file copies arrive on the real clock while fake timers stand
 * still, rendering in between, until the condition holds.
 */
export async function waitInAct(condition: () => boolean, limitMs = 5000): Promise<void> {
  for (let waited = 0; waited < limitMs && !condition(); waited += 2) await act(() => settle(2));
  if (!condition()) throw new Error('waitInAct: condition not met');
}

/** A business as the business manager lists it, from a sample business of the stand-in. */
export function businessEntry(
  business: { Id: number; Name: string; OwnerName: string },
  FarmsCount: number,
): Business {
  return { ...business, Country: 'SouthAfrica', FarmsCount };
}

/**
 * Fake timers for a screen test (the stand-in and file I/O still run): `step` moves the clock,
 * `until` lets real replies arrive while the clock creeps on a millisecond at a time.
 */
export function useScreenClock() {
  useFakeClock();
  const step = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  async function until(shown: () => boolean) {
    for (let tries = 0; tries < 2500 && !shown(); tries += 1) {
      await act(() => settle(2));
      step(1);
    }
    if (!shown()) throw new Error('until: condition not met');
  }
  return { step, until };
}
