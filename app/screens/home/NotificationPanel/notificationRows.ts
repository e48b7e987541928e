import moment from 'moment';

import { imageSource } from '../../../assets/img';
import type { NotificationPanelItem } from '../../../database/domain/NotificationPanelItem';

/** Bulk actions reach at most this many notifications at once. */
export const BULK_LIMIT = 200;

const images: Record<string, ReturnType<typeof imageSource>> = {
  Note: imageSource('app/assets/img/FieldNote-Green.png'),
  Crop: imageSource('app/assets/img/crop.png'),
  Disease: imageSource('app/assets/img/diseases.png'),
  Pest: imageSource('app/assets/img/pests.png'),
  Weed: imageSource('app/assets/img/weeds.png'),
  CropStage: imageSource('app/assets/img/CropStage.png'),
  Nutrition: imageSource('app/assets/img/nutrition.png'),
  SatelliteImagery: imageSource('app/assets/img/satellite-green.png'),
  Sampling: imageSource('app/assets/img/sampling.png'),
  Harvest: imageSource('app/assets/img/harvest-green.png'),
  LeafAnalysis: imageSource('app/assets/img/sampling/leaf-green.png'),
  LiquidApplication: imageSource('app/assets/img/liquid-green.png'),
  DryApplication: imageSource('app/assets/img/dry-green.png'),
  Contact: imageSource('app/assets/img/contact-green.png'),
};
const otherImage = imageSource('app/assets/img/textnote.png');

export function notificationImage(eventFeedType: string | undefined) {
  return eventFeedType !== undefined && Object.prototype.hasOwnProperty.call(images, eventFeedType)
    ? images[eventFeedType]
    : otherImage;
}

/** "Business | Farm | Field", leaving out what is missing; none for satellite imagery. */
export function placeLine(
  item: Pick<NotificationPanelItem, 'eventFeedType' | 'farmingBusinessName' | 'farmName' | 'fieldName'>,
): string | null {
  if (item.eventFeedType === 'SatelliteImagery') return null;
  const parts = [item.farmingBusinessName, item.farmName, item.fieldName].filter((part) => !!part);
  return parts.join(' | ');
}

/** The calendar text: today, yesterday, tomorrow and the week around by name, else "DD/MM/YYYY HH:mm". */
export function notificationTime(happenedOn: Date, now: Date = new Date()): string {
  return moment(happenedOn).calendar(now, { sameElse: 'DD/MM/YYYY HH:mm' });
}

/** What the action row offers: "top 200" or "all" to delete, 200 or "all" to mark, and the rows each takes. */
export function bulkActions(notifications: NotificationPanelItem[]) {
  const unread = notifications.filter((row) => !row.read);
  const manyHeld = notifications.length > BULK_LIMIT;
  return {
    deleteLabel: 'Delete ' + (manyHeld ? 'top ' + BULK_LIMIT : 'all'),
    deleteCount: manyHeld ? String(BULK_LIMIT) : String(notifications.length),
    toDelete: notifications.slice(0, BULK_LIMIT),
    /** deleting every notification held leaves nothing to show */
    closesPanel: !manyHeld,
    markLabel: 'Mark ' + (unread.length > BULK_LIMIT ? String(BULK_LIMIT) : 'all') + ' as read',
    toMark: unread.slice(0, BULK_LIMIT),
  };
}

/** The sync bar under a row being opened: 1 point at 0, the percent up to 99, 99 % at 100. */
export function loadingBarWidth(totalProgress: number, rowWidth: number): number {
  if (totalProgress <= 0) return 1;
  return (Math.min(totalProgress, 99) / 100) * rowWidth;
}
