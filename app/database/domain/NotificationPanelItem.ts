import type { DocumentData, DocumentReference } from '../../platform/firestore';

/** The fields of a notification document, in the order the app writes them. */
export const NOTIFICATION_FIELDS = [
  'appNoteText',
  'eventFeedContext',
  'eventFeedItemId',
  'eventFeedType',
  'farmingBusinessId',
  'farmingBusinessName',
  'farmId',
  'farmName',
  'fieldName',
  'happenedOn',
  'read',
  'text',
  'title',
  'userFrom',
  'action',
  'eventFeedTypeDescription',
] as const;

/** A notification document as a query snapshot hands it over. */
export interface NotificationDocument {
  readonly id: string;
  readonly ref: DocumentReference;
  data(): DocumentData | undefined;
}

/** A point in time as the document store, a date or the wire gives it; null when it is none. */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  ) {
    return toDate((value as { toDate(): unknown }).toDate());
  }
  if (typeof value === 'number' || typeof value === 'string') return toDate(new Date(value));
  return null;
}

/**
 * One row of the user's notification list, built from its document. The fields a push message
 * also has carry the same names, so a row opens like one.
 */
export class NotificationPanelItem {
  id: string;
  appNoteText?: string;
  eventFeedContext?: string;
  eventFeedItemId?: number | string;
  eventFeedType?: string;
  farmingBusinessId?: number | string;
  farmingBusinessName?: string;
  farmId?: number | string;
  farmName?: string;
  fieldName?: string;
  happenedOn: Date;
  read: boolean;
  text?: string;
  title?: string;
  userFrom?: unknown;
  action?: unknown;
  eventFeedTypeDescription?: unknown;
  /** the document it was built from; batch writes act on its reference */
  doc: NotificationDocument;

  constructor(doc: NotificationDocument) {
    const data = doc.data() ?? {};
    this.id = doc.id;
    this.doc = doc;
    for (const field of NOTIFICATION_FIELDS) {
      if (field !== 'happenedOn' && field !== 'read' && data[field] !== undefined) {
        (this as Record<string, unknown>)[field] = data[field];
      }
    }
    // A document without a time sorts and reads as the oldest.
    this.happenedOn = toDate(data.happenedOn) ?? new Date(0);
    this.read = data.read === true;
  }

  /** A copy with another read flag (rows in the state store are never changed in place). */
  withRead(read: boolean): NotificationPanelItem {
    const copy = Object.create(NotificationPanelItem.prototype) as NotificationPanelItem;
    Object.assign(copy, this, { read });
    return copy;
  }

  /**
   * The sixteen fields for a whole-document write; `toTimestamp` turns the time into the store's
   * timestamp. Fields the document never had stay absent (the store refuses undefined values).
   */
  toDocumentData(toTimestamp: (date: Date) => unknown): DocumentData {
    const data: DocumentData = {};
    for (const field of NOTIFICATION_FIELDS) {
      const value =
        field === 'happenedOn' ? toTimestamp(this.happenedOn) : (this as Record<string, unknown>)[field];
      if (value !== undefined) data[field] = value;
    }
    return data;
  }
}
