/*
 * Flattens a feed card into a row for storage. Nested parts of the card are reduced to ids, names
 * or text, and the detail rows become JSON. Values such as IsSynced, IconNotSynced and the
 * business names are not stored, so a row alone cannot restore the full card.
 */
import type { FeedEntry } from '../domain/FeedEntry';
import type { CoordinateRow } from './CoordinateModel';

export interface FeedEntryModelRow {
  id: number;
  feed_type: string;
  icon: string;
  author_id: number;
  author: string;
  header: string;
  field_id: number;
  /** The card's meta rows as JSON text. */
  meta_data?: string | null;
  geo_coordinate?: CoordinateRow | null;
  time_stamp: Date;
  field_note_id?: number | null;
  temp_id: number;
}

/** A card as it may carry the id of its note. */
export type StoredFeedCard = FeedEntry & { FieldNoteId?: number | null };

/** A feed card stored as a row of "feed_entry.realm". */
export class FeedEntryModel {
  static schema = {
    name: 'feed_entry',
    properties: {
      id: 'int',
      feed_type: 'string',
      icon: 'string',
      author_id: 'int',
      author: 'string',
      header: 'string',
      field_id: 'int',
      meta_data: 'string?',
      geo_coordinate: 'Coordinate?',
      time_stamp: 'date',
      field_note_id: 'int?',
      temp_id: 'int',
    },
  };

  id!: number;
  feed_type!: string;
  icon!: string;
  author_id!: number;
  author!: string;
  header!: string;
  field_id!: number;
  meta_data!: string | null;
  geo_coordinate!: CoordinateRow | null;
  time_stamp!: Date;
  field_note_id!: number | null;
  temp_id!: number;

  /**
   * The card must carry Id, TempId, an Author with an id and a Field with an id: those columns are
   * not optional, and the casts check nothing at run time. An icon that is not a string is stored
   * as "". An empty MetaData array still counts as present and is stored as "[]", while a missing
   * one becomes null.
   */
  static fromDomain(card: StoredFeedCard): FeedEntryModelRow {
    // Only latitude and longitude are copied below, so anything else on the card's position object
    // stays out of the row.
    const position = card.GeoCoordinate;
    return {
      id: card.Id as number,
      feed_type: card.FeedType ?? '',
      icon: typeof card.Icon === 'string' ? card.Icon : '',
      author_id: card.Author?.Id as number,
      author: card.Author?.Name ?? '',
      header: card.Header,
      field_id: card.Field?.id as number,
      meta_data: card.MetaData ? JSON.stringify(card.MetaData) : null,
      geo_coordinate: position ? { latitude: position.latitude, longitude: position.longitude } : null,
      time_stamp: new Date(card.TimeStamp as Date | string),
      field_note_id: card.FieldNoteId ?? null,
      temp_id: card.TempId as number,
    };
  }
}
