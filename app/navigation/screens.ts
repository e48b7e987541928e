import { placeholder } from './Placeholder';
import { SelectorScreen } from '../screens/shell/FieldSelector';
import type { RouteName } from './routes';

/** The screen of each route; one line each, so a screen's issue changes only its own line. */
export const screens = {
  dispatch: placeholder('dispatch'),
  login: placeholder('login'),
  businessManager: placeholder('businessManager'),
  farmManager: placeholder('farmManager'),
  selector: SelectorScreen,
  home: placeholder('home'),
  settingsMenu: placeholder('settingsMenu'),
  sync: placeholder('sync'),
  comments: placeholder('comments'),
} satisfies Record<Exclude<RouteName, 'gallery'>, unknown>;
