/** The data of a push message, as the push platform delivers it (every value is text). */
export interface PushMessageData {
  title?: string;
  text?: string;
  appNoteText?: string;
  eventFeedType?: string;
  /** the user's unread count, a whole number as text */
  badgeNum?: string;
  eventFeedItemId?: string;
  /** "FarmingBusiness" for an event of a business, otherwise an event of a farm */
  eventFeedContext?: string;
  farmingBusinessId?: string;
  farmId?: string;
  [field: string]: string | undefined;
}

/** A shown notification the user opened from the tray: the message's data under `data`. */
export interface OpenedNotification {
  data?: PushMessageData;
  opened_from_tray: true;
  [field: string]: unknown;
}

/** The notification that launched the app, numbered by the service's requests for it. */
export interface InitialNotification {
  data?: PushMessageData;
  requestCount: number;
  [field: string]: unknown;
}

/** What a listener receives: a message's data while the app runs, or a notification opened from the tray. */
export type NotificationEventPayload = PushMessageData | OpenedNotification;

export interface NotificationListener {
  key: string;
  func: (notification: NotificationEventPayload) => void;
}

/** Android drawable of the large icon, by the message's kind of event. */
const LARGE_ICONS: Record<string, string> = {
  Note: 'ic_fieldnote',
  Crop: 'ic_crop',
  Disease: 'ic_diseases',
  Pest: 'ic_pests',
  Weed: 'ic_weeds',
  CropStage: 'ic_cropstage',
  Nutrition: 'ic_nutrition',
  SatelliteImagery: 'ic_satellite',
  Sampling: 'ic_sampling',
  Harvest: 'ic_harvest',
  LeafAnalysis: 'ic_leaf',
};

export function largeIconForEventFeedType(eventFeedType: string | undefined): string {
  return (
    (eventFeedType !== undefined && Object.prototype.hasOwnProperty.call(LARGE_ICONS, eventFeedType)
      ? LARGE_ICONS[eventFeedType]
      : undefined) ?? 'ic_launcher'
  );
}

/** The badge count a message carries, or undefined when it is not a whole number (the badge then stays). */
export function badgeCountOf(badgeNum: string | undefined): number | undefined {
  if (badgeNum === undefined || !/^\s*\d{1,9}\s*$/.test(badgeNum)) return undefined;
  return Number(badgeNum);
}
