/*
 * Lays out the home screen from its props and keeps no state. The current tab and the keyboard
 * flag come in, page changes go out through onTabChange, and the map, report and feed views are
 * handed to the owner through the three view props. Pages are known by position, so the tab list,
 * the page list and FEED_PAGE have to agree.
 */
import type { ComponentType, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { imageSource } from '../../../assets/img';
import { HeaderBarSlot } from '../../../components/form/HeaderBarSlot';
import { Colors } from '../../../components/kit/Colors';
import { HeaderBar } from '../HeaderBar';
import { HomeTabBar, type HomeTab } from '../HomeTabBar/HomeTabBar';
import type { StackNavigation } from '../types';
import { HomeTabView } from './components/HomeTabView';
import {
  FEED_PAGE,
  homePages,
  QuickAddMenu,
  type FeedView,
  type HomeOperations,
  type MapView,
  type ReportView,
} from './pages';

/**
 * The index is the page number and must match the order of the pages array in HomeView. A tab
 * added or moved here needs the same change there, and callers that pass a number, such as
 * navigateCustomTab(1) for Actions, depend on it too.
 */
const TABS: readonly HomeTab[] = [
  { title: 'Reports', icon: imageSource('app/assets/img/graph-white.png') },
  { title: 'Actions', icon: imageSource('app/assets/img/Action-white.png') },
  { title: 'Maps', icon: imageSource('app/assets/img/satellite_menu.png') },
  { title: 'Event Feed', icon: imageSource('app/assets/img/events_feed.png') },
];

export interface HomeViewProps {
  navigation: StackNavigation;
  /**
   * The functions are taken off this object and passed to the pages one by one, so they must not
   * rely on `this`.
   */
  operations: HomeOperations;
  currentTab: number;
  keyboardShown: boolean;
  /** the staging build's bar is red */
  staging: boolean;
  /**
   * The owner has to store the page and pass it back as currentTab, which sets both the tab view's
   * index and the visibility of the quick-add menu.
   */
  onTabChange: (page: number) => void;
  /**
   * Goes to the feed page only.
   */
  eventIdToGoTo: number | undefined;
  mapView: Ref<MapView>;
  reportView: (view: ReportView | null) => void;
  feedView: (view: FeedView | null) => void;
}

/** The four pages in a tab view, with the quick-add menu over them. */
export function HomeView(props: HomeViewProps) {
  const { navigation, operations: ops, keyboardShown } = props;
  // Read on each render, so an entry replaced before mounting takes effect. Replacing one while
  // mounted would change the component type, and React would then build that page anew and lose
  // its state.
  const { reports: Reports, actions: Actions, maps: Maps, eventFeed: EventFeed } = homePages;
  const pages = [
    <Reports
      navigation={navigation}
      navigateCustomTab={ops.navigateCustomTab}
      goToFeedEntryOnMap={ops.goToFeedEntryOnMap}
      refThis={props.reportView}
      navigateFromNotif={ops.navigateFromNotif}
    />,
    <Actions
      goToFeedEntryOnMap={ops.goToFeedEntryOnMap}
      keyboardShown={keyboardShown}
      navigation={navigation}
      navigateFromNotif={ops.navigateFromNotif}
    />,
    <Maps
      ref={props.mapView}
      navigation={navigation}
      navigateCustomTab={ops.navigateCustomTab}
      navigateFromNotif={ops.navigateFromNotif}
    />,
    <EventFeed
      navigation={navigation}
      navigateCustomTab={ops.navigateCustomTab}
      goToFeedEntryOnMap={ops.goToFeedEntryOnMap}
      goToFeedEntryOnAnalysisReport={ops.goToFeedEntryOnAnalysisReport}
      refthis={props.feedView}
      eventIdToGoTo={props.eventIdToGoTo}
      navigateFromNotif={ops.navigateFromNotif}
    />,
  ];
  // The quick-add menu wraps the tab view on every tab and only its visible flag changes. Adding
  // and removing the wrapper instead would remount all four pages at a tab change.
  return (
    <View testID="home" style={styles.container}>
      {/* the wizards' forms draw the app's header bar */}
      <HeaderBarSlot value={HeaderBar as ComponentType<object>}>
        <QuickAddMenu navigation={navigation} visible={props.currentTab === FEED_PAGE}>
          <HomeTabView
            index={props.currentTab}
            pages={pages}
            onIndexChange={props.onTabChange}
            backgroundColor={props.staging ? Colors.red : Colors.green}
            renderTabBar={(bar) => <HomeTabBar tabs={TABS} keyboardShown={keyboardShown} {...bar} />}
          />
        </QuickAddMenu>
      </HeaderBarSlot>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
