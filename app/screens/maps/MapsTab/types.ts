import type { Ref } from 'react';

import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { HeaderNavigation, NavigateFromNotif } from '../../home/types';

/** What the home screen calls on the maps tab. */
export interface MapsTabHandle {
  /** every change of the home screen's page (0 Reports, 1 Actions, 2 Maps, 3 Event Feed) */
  tabChanged(page: number): void;
  /** shows the entry's marker, shortly after the page has switched */
  goToEntry(feedEntry: FeedEntry): void;
}

export interface MapsTabProps {
  navigation: HeaderNavigation;
  /** shows a page of the home screen */
  navigateCustomTab: (page: number) => void;
  navigateFromNotif: NavigateFromNotif;
  ref?: Ref<MapsTabHandle>;
}
