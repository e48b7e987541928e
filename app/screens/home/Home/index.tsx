/*
 * Holds the state behind the home tabs: the page shown, the last routed notification item, and
 * refs to the map, report and feed views. Notifications reach the router through
 * `useNotifications`, and the router acts on the screen through the callbacks given here. Page
 * changes made by tabs, operations or the router go through `showPage`. `HomeView` receives the
 * state, the operations and the setters that fill the view refs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getConfig } from '../../../config';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useDelayedMount } from '../../../hooks/useDelayedMount';
import { useKeyboardShown } from '../../../hooks/useKeyboardShown';
import { useMounted } from '../../../hooks/useMounted';
import { useNotifications } from '../../../hooks/useNotifications';
import { useLater } from '../../../hooks/useLater';
import type { RootStackParamList } from '../../../navigation/routes';
import { DS } from '../../../services/DS';
import { HomeView } from './Home';
import { createNotificationRouter } from './notificationRouting';
import {
  FEED_PAGE,
  MAPS_PAGE,
  REPORTS_PAGE,
  type FeedView,
  type HomeOperations,
  type MapView,
  type ReportView,
} from './pages';

type Props = NativeStackScreenProps<RootStackParamList, 'home'>;

const SELECTED_FIELD_CHECK_MS = 500;

/** The route `home`: the four tabs once a field is selected. */
export function HomeScreen({ navigation }: Props) {
  const [currentTab, setCurrentTab] = useState(FEED_PAGE);
  // the item of the last notification routed; the ref is read before the state has been applied
  const [eventIdToGoTo, setEventIdToGoTo] = useState<number | undefined>(undefined);
  const eventToGoTo = useRef<number | undefined>(undefined);
  const creators = useActionCreators();
  const later = useLater();
  const keyboardShown = useKeyboardShown();
  const isMounted = useMounted();
  const mapView = useRef<MapView>(null);
  const reportView = useRef<ReportView | null>(null);
  const feedView = useRef<FeedView | null>(null);

  // The map view is told before the state changes, as `MapView.tabChanged` promises. While the ref
  // is still null the call is skipped and the page changes all the same. The empty dependency list
  // keeps this function stable, which the router and the operations below rely on.
  const showPage = useCallback((page: number) => {
    mapView.current?.tabChanged(page);
    setCurrentTab(page);
  }, []);

  const router = useMemo(
    () =>
      createNotificationRouter({
        navigation,
        isMounted,
        showMaps: () => showPage(MAPS_PAGE),
        setEventIdToGoTo(id) {
          eventToGoTo.current = id;
          setEventIdToGoTo(id);
        },
        // The router is not rebuilt when the item changes, so a state value captured here would be
        // out of date. If item 12 was routed earlier and 170101 comes now, the ref already holds
        // 170101 when this runs.
        showEvent: () => feedView.current?.selectEvent(eventToGoTo.current),
        clearLoadingMarker: () => creators.setLoadingNotificationEventFeedItemId(0),
        syncAll: () => creators.SyncAll(),
        later,
      }),
    [navigation, isMounted, showPage, creators, later],
  );

  // Tray opens, messages while the screen shows, and the notification that launched the app.
  useNotifications('HomeNotif', router.handleNotification, router.handleInitialNotification);

  const operations = useMemo<HomeOperations>(() => {
    // The page switch goes first; its view is asked in the next step of the thread.
    const thenAsk = (ask: () => void) =>
      setTimeout(() => {
        // The timer is not cancelled on unmount, so the check has to happen when it fires.
        if (isMounted()) ask();
      }, 0);
    return {
      navigateCustomTab: showPage,
      goToFeedEntryOnMap(feedEntry) {
        showPage(MAPS_PAGE);
        // The ref is read inside the timer, so a view that attaches after the page switch is still
        // found.
        thenAsk(() => mapView.current?.goToEntry(feedEntry));
      },
      goToFeedEntryOnAnalysisReport(eventFeedItemId) {
        showPage(REPORTS_PAGE);
        thenAsk(() => reportView.current?.goToEventFeedItemId(eventFeedItemId));
      },
      navigateFromNotif: router.navigateFromNotif,
    };
  }, [isMounted, showPage, router]);

  // Home needs a field: without a stored one, on to the field selector.
  useDelayedMount(() => {
    void DS.selectorService.GetLastSelectedField().then((field) => {
      // The lookup can finish after the user has left; without the mounted check it would navigate
      // from a screen that is gone.
      if (!field && isMounted()) navigation.navigate('selector');
    });
  }, SELECTED_FIELD_CHECK_MS);

  return (
    <HomeView
      navigation={navigation}
      operations={operations}
      currentTab={currentTab}
      keyboardShown={keyboardShown}
      staging={getConfig().environment === 'staging'}
      onTabChange={showPage}
      eventIdToGoTo={eventIdToGoTo}
      mapView={mapView}
      reportView={(view) => {
        // Kept in a ref, so receiving or losing the view causes no render.
        reportView.current = view;
      }}
      feedView={(view) => {
        feedView.current = view;
      }}
    />
  );
}
