import { BusinessManagerScreen } from '../screens/shell/BusinessManager';
import { DispatchScreen } from '../screens/shell/Dispatch';
import { FarmManagerScreen } from '../screens/shell/FarmManager';
import { LoginScreen } from '../screens/shell/Login';
import { SyncScreen } from '../screens/shell/Sync';
import { CommentsScreen } from '../screens/comments/Comments';
import { SelectorScreen } from '../screens/shell/FieldSelector';
import { HomeScreen } from '../screens/home/Home';
import { SettingsMenuScreen } from '../screens/shell/SettingsMenu';
import type { RouteName } from './routes';

/** The screen of each route; one line each, so a screen's issue changes only its own line. */
export const screens = {
  dispatch: DispatchScreen,
  login: LoginScreen,
  businessManager: BusinessManagerScreen,
  farmManager: FarmManagerScreen,
  selector: SelectorScreen,
  home: HomeScreen,
  settingsMenu: SettingsMenuScreen,
  sync: SyncScreen,
  comments: CommentsScreen,
} satisfies Record<Exclude<RouteName, 'gallery'>, unknown>;
