import type { DocumentData } from '../../app/platform/firestore/values';
import { Timestamp } from '../../app/platform/firestore/values';
import { COLLEAGUE, SAMPLE_BUSINESSES, SAMPLE_FARMS, SAMPLE_FIELD_NOTES, SAMPLE_USERS } from './sample';

// The consultant's notification list in the document store, as the web system writes it: one
// document per event under "users/<id>/notifications/", newest first by `happenedOn`.

const at = (day: number, hour: number, minute = 0) =>
  Timestamp.fromDate(new Date(Date.UTC(2024, 2, day, hour, minute)));

export const SAMPLE_NOTIFICATIONS = {
  /** a field note on Rietvlei (on the phone in most flows) */
  aphids: {
    id: 'note-aphids',
    eventFeedItemId: SAMPLE_FIELD_NOTES.aphids.EventFeedItemId,
    farmId: SAMPLE_FARMS.rietvlei.Id,
  },
  /** a satellite image of Rietvlei: opens the map */
  satellite: { id: 'satellite-rietvlei', eventFeedItemId: 180401, farmId: SAMPLE_FARMS.rietvlei.Id },
  /** a field note on Doornkop, a farm the flows do not download first */
  fenceLine: {
    id: 'note-fence-line',
    eventFeedItemId: SAMPLE_FIELD_NOTES.fenceLine.EventFeedItemId,
    farmId: SAMPLE_FARMS.doornkop.Id,
  },
} as const;

export function notificationsPath(userId: number): string {
  return `users/${userId}/notifications`;
}

function notification(values: DocumentData): DocumentData {
  return {
    appNoteText: '',
    eventFeedContext: 'Farm',
    farmingBusinessId: SAMPLE_BUSINESSES.highveld.Id,
    farmingBusinessName: SAMPLE_BUSINESSES.highveld.Name,
    read: false,
    userFrom: { Id: COLLEAGUE.Id, Name: COLLEAGUE.DisplayName },
    action: 'Created',
    ...values,
  };
}

/** The documents to put in the store at start: path and data. */
export function sampleNotificationDocuments(): { path: string; data: DocumentData }[] {
  const list = notificationsPath(SAMPLE_USERS.consultant.Id);
  const n = SAMPLE_NOTIFICATIONS;
  return [
    {
      path: `${list}/${n.aphids.id}`,
      data: notification({
        eventFeedItemId: n.aphids.eventFeedItemId,
        eventFeedType: 'Pest',
        eventFeedTypeDescription: 'Pest',
        farmId: n.aphids.farmId,
        farmName: SAMPLE_FARMS.rietvlei.Name,
        fieldName: 'Block A',
        happenedOn: at(5, 9, 30),
        title: 'New pest note',
        text: 'Aphids on Block A',
        appNoteText: 'Colonies on the lower leaves of the west rows.',
      }),
    },
    {
      path: `${list}/${n.satellite.id}`,
      data: notification({
        eventFeedItemId: n.satellite.eventFeedItemId,
        eventFeedType: 'SatelliteImagery',
        eventFeedTypeDescription: 'Satellite imagery',
        farmId: n.satellite.farmId,
        farmName: SAMPLE_FARMS.rietvlei.Name,
        fieldName: '',
        happenedOn: at(4, 7),
        title: 'New satellite image',
        text: 'A new satellite image of Rietvlei is ready',
      }),
    },
    {
      path: `${list}/${n.fenceLine.id}`,
      data: notification({
        eventFeedItemId: n.fenceLine.eventFeedItemId,
        eventFeedType: 'Note',
        eventFeedTypeDescription: 'Field note',
        farmId: n.fenceLine.farmId,
        farmName: SAMPLE_FARMS.doornkop.Name,
        fieldName: 'Koppie Land',
        happenedOn: at(2, 15, 10),
        title: 'New field note',
        text: 'Fence line on Koppie Land',
        read: true,
      }),
    },
  ];
}
