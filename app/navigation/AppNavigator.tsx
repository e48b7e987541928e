/*
 * Builds the app's stack navigator from the screens table and binds it to navigationRef, through
 * which code outside a screen navigates. Importing galleryHooks has no binding; it is there for
 * the test hooks it registers on loading.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Colors } from '../components/kit/Colors';
import { galleryEnabled, galleryRequested } from '../screens/dev/Gallery/galleryEnabled';
import { GalleryScreen } from '../screens/dev/Gallery';
import { goBackToRoutesInStack } from './goBackToRoutesInStack';
import './galleryHooks';
import { navigationRef } from './navigationRef';
import { INITIAL_ROUTE, type RootStackParamList } from './routes';
import { screens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The default colours are spread again because a bare colors object would replace the whole set
 * and lose all but the background.
 */
const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.white } };

/** The app's one stack: no header bars (every screen draws its own) and no URL linking. */
export function AppNavigator() {
  // The router wrapper turns a plain navigate into one that pops: with home and comments on the
  // stack, navigating to home leaves home alone instead of adding a second one. The gallery route
  // is registered only when galleryEnabled is true, and galleryRequested picks it as the first
  // route.
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={galleryRequested() ? 'gallery' : INITIAL_ROUTE}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={goBackToRoutesInStack}
      >
        <Stack.Screen name="dispatch" component={screens.dispatch} />
        <Stack.Screen name="login" component={screens.login} />
        <Stack.Screen name="businessManager" component={screens.businessManager} />
        <Stack.Screen name="farmManager" component={screens.farmManager} />
        <Stack.Screen name="selector" component={screens.selector} />
        <Stack.Screen name="home" component={screens.home} />
        <Stack.Screen name="settingsMenu" component={screens.settingsMenu} />
        <Stack.Screen name="sync" component={screens.sync} />
        <Stack.Screen name="comments" component={screens.comments} />
        {galleryEnabled ? <Stack.Screen name="gallery" component={GalleryScreen} /> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
