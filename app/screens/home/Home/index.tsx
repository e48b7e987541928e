import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getConfig } from '../../../config';
import { useDelayedMount } from '../../../hooks/useDelayedMount';
import { useKeyboardShown } from '../../../hooks/useKeyboardShown';
import { useMounted } from '../../../hooks/useMounted';
import type { RootStackParamList } from '../../../navigation/routes';
import { DS } from '../../../services/DS';
import { HomeView } from './Home';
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
  // set by the routing from a notification
  const [eventIdToGoTo] = useState<number | undefined>(undefined);
  const keyboardShown = useKeyboardShown();
  const isMounted = useMounted();
  const mapView = useRef<MapView>(null);
  const reportView = useRef<ReportView | null>(null);
  const feedView = useRef<FeedView | null>(null);

  const showPage = useCallback((page: number) => {
    mapView.current?.tabChanged(page);
    setCurrentTab(page);
  }, []);

  const operations = useMemo<HomeOperations>(() => {
    // The page switch goes first; its view is asked in the next step of the thread.
    const thenAsk = (ask: () => void) =>
      setTimeout(() => {
        if (isMounted()) ask();
      }, 0);
    return {
      navigateCustomTab: showPage,
      goToFeedEntryOnMap(feedEntry) {
        showPage(MAPS_PAGE);
        thenAsk(() => mapView.current?.goToEntry(feedEntry));
      },
      goToFeedEntryOnAnalysisReport(eventFeedItemId) {
        showPage(REPORTS_PAGE);
        thenAsk(() => reportView.current?.goToEventFeedItemId(eventFeedItemId));
      },
      // Routing from a notification (tray, launch, panel row) lands with the notification list.
      navigateFromNotif: () => undefined,
    };
  }, [isMounted, showPage]);

  // Home needs a field: without a stored one, on to the field selector.
  useDelayedMount(() => {
    void DS.selectorService.GetLastSelectedField().then((field) => {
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
        reportView.current = view;
      }}
      feedView={(view) => {
        feedView.current = view;
      }}
    />
  );
}
