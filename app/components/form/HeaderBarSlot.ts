import { createContext, type ComponentType } from 'react';

import { HeaderBar, type HeaderBarProps } from './InterimHeaderBar';

/**
 * The header bar a form draws. The app's bar lives with the screens, which this kit may not
 * import, so the screens that host wizards put it here; outside them the kit's own bar shows.
 */
export const HeaderBarSlot = createContext<ComponentType<HeaderBarProps>>(HeaderBar);
