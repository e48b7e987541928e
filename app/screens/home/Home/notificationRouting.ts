import type { Business } from '../../../database/domain/Business';
import type { Farm } from '../../../database/domain/Farm';
import { positiveId } from '../../../lib/ids';
import { Alert } from '../../../platform/alert';
import { DS } from '../../../services/DS';
import type {
  InitialNotification,
  NotificationEventPayload,
} from '../../../services/notifications/PushMessageData';
import type { RoutedNotification, StackNavigation } from '../types';

const SHOW_ITEM_AFTER_SYNC_MS = 300;

export const FARM_NOT_DOWNLOADED = 'Farm not downloaded';
export const BUSINESS_NOT_DOWNLOADED = 'Business not downloaded';
const FARM_MESSAGE =
  'The notification you opened is related to a farm that is not downloaded. \n\n' +
  "To download the farm's content press the 'DOWNLOAD FARM' button below.";
const BUSINESS_MESSAGE =
  'The notification you opened is related to a business that is not downloaded. \n\n' +
  "To download the business's content press the 'DOWNLOAD BUSINESS' button below.";
export const BUSINESS_FETCH_FAILED = 'Could not retrieve business, please try again later.';
export const FARM_FETCH_FAILED = 'Could not retrieve farm, please try again later.';

/** What the router needs of the home screen. */
export interface RoutingHost {
  navigation: Pick<StackNavigation, 'navigate'>;
  isMounted: () => boolean;
  showMaps: () => void;
  /** remembers the item as the one to go to (`eventIdToGoTo`) */
  setEventIdToGoTo: (eventFeedItemId: number | undefined) => void;
  /** `selectEvent` of the feed with the remembered item */
  showEvent: () => void;
  /** `setLoadingNotificationEventFeedItemId(0)` */
  clearLoadingMarker: () => void;
  syncAll: () => void;
  later: (delayMs: number, fn: () => void) => void;
}

// Replies of the web API that failed carry `Error` true.
function failed(reply: unknown): boolean {
  return !reply || (reply as { Error?: unknown }).Error === true;
}

/** The home screen's notification road: Maps, the download of a missing farm or business, or the feed's item. */
export function createNotificationRouter(host: RoutingHost) {
  const stillHere = (fn: () => void) => () => {
    if (host.isMounted()) fn();
  };

  async function downloadFarmsFromNotification(farmIds: number[]): Promise<void> {
    const businesses = await DS.businessService.GetRemoteByFarmIds(farmIds);
    const farms = await DS.farmService.GetRemoteByIds(farmIds);
    if (farms.length === 0) return;
    // Nothing is stored unless every farm and its business came back.
    if (farms.some((farm, i) => failed(farm) || failed(businesses[i]))) {
      if (!host.isMounted()) return;
      host.clearLoadingMarker();
      Alert.alert(FARM_FETCH_FAILED);
      return;
    }
    farms.forEach((farm, i) => DS.farmService.PersistFarm(farm as Farm, businesses[i] as Business));
    host.syncAll();
    host.later(SHOW_ITEM_AFTER_SYNC_MS, stillHere(host.showEvent));
  }

  function requestFarmDownload(farmId: number): void {
    Alert.alert(
      FARM_NOT_DOWNLOADED,
      FARM_MESSAGE,
      [
        { text: 'Ignore', style: 'cancel', onPress: host.clearLoadingMarker },
        { text: 'Download farm', onPress: () => void downloadFarmsFromNotification([farmId]) },
      ],
      { cancelable: false },
    );
  }

  function requestFarmingBusinessDownload(businessId: number): void {
    const download = async () => {
      host.clearLoadingMarker();
      const reply = await DS.businessService.GetRemoteById(businessId);
      if (!host.isMounted()) return;
      if (failed(reply)) Alert.alert(BUSINESS_FETCH_FAILED);
      else host.navigation.navigate('farmManager', { business: reply as unknown as Business });
    };
    Alert.alert(
      BUSINESS_NOT_DOWNLOADED,
      BUSINESS_MESSAGE,
      [
        { text: 'Ignore', style: 'cancel', onPress: host.clearLoadingMarker },
        { text: 'Download business', onPress: () => void download() },
      ],
      { cancelable: false },
    );
  }

  function navigateFromNotif(notification: RoutedNotification): void {
    const data = notification.data ?? {};
    host.setEventIdToGoTo(positiveId(data.eventFeedItemId) ?? undefined);
    if (data.eventFeedType === 'SatelliteImagery') {
      host.clearLoadingMarker();
      host.showMaps();
      return;
    }
    // Ids that are not positive whole numbers count as missing: they would go into web-API paths.
    if (data.eventFeedContext === 'FarmingBusiness') {
      const businessId = positiveId(data.farmingBusinessId);
      if (businessId === null) {
        host.clearLoadingMarker();
        return;
      }
      if (!DS.businessService.Get(businessId)) {
        requestFarmingBusinessDownload(businessId);
        return;
      }
    } else {
      const farmId = positiveId(data.farmId);
      if (farmId === null) {
        host.clearLoadingMarker();
        return;
      }
      if (!DS.farmService.Get(farmId)) {
        requestFarmDownload(farmId);
        return;
      }
    }
    host.showEvent();
  }

  /** A notification the push service passes on while the home screen is shown. */
  function handleNotification(notification: NotificationEventPayload): void {
    const opened = notification as { opened_from_tray?: boolean; data?: Record<string, unknown> };
    if (opened.opened_from_tray === true && opened.data) navigateFromNotif(opened as RoutedNotification);
    // a message that arrived while the app runs carries its fields at the top: sync a stored farm
    const farmId = positiveId((notification as Record<string, unknown>).farmId);
    if (farmId !== null && DS.farmService.Get(farmId)) host.syncAll();
  }

  /** Only the first home screen after a launch routes the notification that launched the app. */
  function handleInitialNotification(notification: InitialNotification): void {
    if (notification.requestCount > 1) return;
    if (notification.data) navigateFromNotif(notification as unknown as RoutedNotification);
  }

  return { navigateFromNotif, handleNotification, handleInitialNotification };
}
