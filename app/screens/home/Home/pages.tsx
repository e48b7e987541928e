import type { ReactNode, Ref } from 'react';

import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { EventFeedTab } from '../../feed/EventFeed';
import { MapsTab } from '../../maps/MapsTab';
import { ReportsTab } from '../../reports/ReportsTab';
import { ActionsMenu } from '../../wizards/ActionsMenu';
import type { NavigateFromNotif, StackNavigation } from '../types';

export const REPORTS_PAGE = 0;
export const ACTIONS_PAGE = 1;
export const MAPS_PAGE = 2;
export const FEED_PAGE = 3;

/**
 * What the home screen offers its pages:
 * - `navigateCustomTab(page)` shows that page (0 Reports, 1 Actions, 2 Maps, 3 Event Feed);
 * - `goToFeedEntryOnMap(feedEntry)` shows Maps, then asks the map view for the entry's marker;
 * - `goToFeedEntryOnAnalysisReport(eventFeedItemId)` shows Reports, then asks the report view to
 *   open that item's report;
 * - `navigateFromNotif(notification)` opens what a notification points at (the feed item's card,
 *   Maps, or first the download of its farm or business).
 * The operations are stable for the life of the screen.
 */
export interface HomeOperations {
  navigateCustomTab: (page: number) => void;
  goToFeedEntryOnMap: (feedEntry: FeedEntry) => void;
  goToFeedEntryOnAnalysisReport: (eventFeedItemId: number) => void;
  navigateFromNotif: NavigateFromNotif;
}

/** What the Reports page hands back through `refThis`. */
export interface ReportView {
  goToEventFeedItemId(eventFeedItemId: number): void;
}

/** What the Maps page offers through its `ref`. */
export interface MapView {
  /** told of every page change, before it shows */
  tabChanged(page: number): void;
  goToEntry(feedEntry: FeedEntry): void;
}

/** What the Event Feed page hands back through `refthis`. */
export interface FeedView {
  selectEvent(eventFeedItemId: number | undefined): void;
}

interface PageBase {
  navigation: StackNavigation;
  navigateFromNotif: NavigateFromNotif;
}

export interface ReportsPageProps
  extends PageBase, Pick<HomeOperations, 'navigateCustomTab' | 'goToFeedEntryOnMap'> {
  refThis: (view: ReportView | null) => void;
}

export interface ActionsPageProps extends PageBase, Pick<HomeOperations, 'goToFeedEntryOnMap'> {
  keyboardShown: boolean;
}

export interface MapsPageProps extends PageBase, Pick<HomeOperations, 'navigateCustomTab'> {
  ref?: Ref<MapView>;
}

export interface EventFeedPageProps
  extends
    PageBase,
    Pick<HomeOperations, 'navigateCustomTab' | 'goToFeedEntryOnMap' | 'goToFeedEntryOnAnalysisReport'> {
  refthis: (view: FeedView | null) => void;
  /** the event-feed item of the last notification routed */
  eventIdToGoTo: number | undefined;
}

/** The page of each tab; one line each, so a page's issue changes only its own line. */
export const homePages: {
  reports: (props: ReportsPageProps) => ReactNode;
  actions: (props: ActionsPageProps) => ReactNode;
  maps: (props: MapsPageProps) => ReactNode;
  eventFeed: (props: EventFeedPageProps) => ReactNode;
} = {
  reports: ReportsTab,
  actions: ActionsMenu,
  maps: MapsTab,
  eventFeed: (props) => <EventFeedTab {...props} />,
};

/** Lies over the whole tab view: the quick-add button and the wizards it opens. */
export { QuickAddMenu } from '../../wizards/QuickAddMenu';
