import moment from 'moment';

import { SchemaHistory } from '../appRealm/SchemaHistory';
import type { Picture } from '../catalogues/ImageTable';
import { Author } from '../domain/Author';
import { DistributionEnum } from '../domain/DistributionEnum';
import { FeedEntry, type FeedEntryMetaDataRow } from '../domain/FeedEntry';
import { getBusinessData } from '../domain/FeedEntryBusinessData';
import { FieldNote } from '../domain/FieldNote';
import { SeverityEnum } from '../domain/SeverityEnum';
import type { ObjectSchema } from '../odb';
import { recordLookup, type RecordLookup } from '../recordLookup';
import { AppRealmCoordinateModel, type AppRealmCoordinateRow } from './AppRealmCoordinateModel';

export interface FieldNoteRow {
  local_id: number;
  id?: number | null;
  /** The server's feed item id, or a negative temporary one until the upload. */
  event_feed_item_id?: number | null;
  subject: string;
  note_id?: number | null;
  author_id?: number;
  author?: string;
  field_id: number;
  time_stamp: Date;
  distribution?: number;
  severity?: number;
  type: string;
  coordinate?: AppRealmCoordinateRow;
  plan_id?: number | null;
}

const IMG = 'app/assets/img/';

/** Card icons by type: [uploaded (green), not uploaded (gold)]. */
const ICONS: Record<string, [Picture, Picture]> = {
  General: [`${IMG}FieldNote-Green.png`, `${IMG}FieldNote-Gold.png`],
  Disease: [`${IMG}diseases.png`, `${IMG}disease-gold.png`],
  Nutrition: [`${IMG}nutrition.png`, `${IMG}nutrition-gold.png`],
  Pest: [`${IMG}pests.png`, `${IMG}pests-gold.png`],
  Weed: [`${IMG}weeds.png`, `${IMG}weeds-gold.png`],
};

/**
 * The shape at version 0. Version 8 is built by spreading this object, so a change here alters
 * both versions; a new column belongs in a new version entry instead.
 */
const FIELD_NOTE_0: ObjectSchema = {
  name: 'field_note',
  primaryKey: 'local_id',
  properties: {
    local_id: 'int',
    id: { type: 'int', optional: true, indexed: true },
    event_feed_item_id: 'int?',
    subject: 'string',
    note_id: 'int?',
    author_id: 'int?',
    author: 'string?',
    field_id: 'int',
    time_stamp: { type: 'date', indexed: true },
    distribution: 'int?',
    severity: 'int?',
    type: 'string',
    coordinate: 'coordinate?',
    plan_id: 'int?',
  },
};

export class FieldNoteModel {
  static schemaHistory = new SchemaHistory({
    schemas: {
      0: FIELD_NOTE_0,
      // The mark of an upload whose reply is awaited.
      8: { ...FIELD_NOTE_0, properties: { ...FIELD_NOTE_0.properties, sent_at: 'date?' } },
    },
  });

  /**
   * Must stay below schemaHistory, because static fields are initialised in the order they are
   * written.
   */
  static schema: ObjectSchema = FieldNoteModel.schemaHistory.LatestSchema;

  local_id!: number;
  id!: number | null;
  event_feed_item_id!: number | null;
  subject!: string;
  note_id!: number | null;
  author_id!: number | null;
  author!: string | null;
  field_id!: number;
  time_stamp!: Date;
  distribution!: number | null;
  severity!: number | null;
  type!: string;
  coordinate!: AppRealmCoordinateModel | null;
  plan_id!: number | null;
  sent_at!: Date | null;

  constructor(values?: FieldNoteRow) {
    // Keys absent from values are not assigned, so on a new object an unset column may read as
    // undefined rather than null; the methods below therefore compare with != null.
    if (values) Object.assign(this, values);
  }

  /**
   * moment accepts the note's timestamp in its various forms, and toDate gives the plain Date the
   * column needs. The upload mark sent_at is not part of a domain note and is not set.
   */
  static FromDomain(fieldNote: FieldNote): FieldNoteModel {
    const values: FieldNoteRow = {
      local_id: fieldNote.LocalId as number,
      id: fieldNote.Id,
      event_feed_item_id: fieldNote.EventFeedItemId,
      note_id: fieldNote.NoteId,
      field_id: fieldNote.FieldId,
      subject: fieldNote.Subject,
      type: fieldNote.Type,
      plan_id: fieldNote.PlanId,
      time_stamp: moment(fieldNote.TimeStamp).toDate(),
    };
    // An author without an id still has the name stored by the next line, but getAuthor needs both
    // and then returns null.
    if (fieldNote.Author?.Id) values.author_id = fieldNote.Author.Id;
    if (fieldNote.Author) values.author = fieldNote.Author.Name;
    if (fieldNote.Distribution) values.distribution = fieldNote.Distribution.value;
    if (fieldNote.Severity) values.severity = fieldNote.Severity.value;
    if (fieldNote.Coordinates) values.coordinate = AppRealmCoordinateModel.FromDomain(fieldNote.Coordinates);
    return new FieldNoteModel(values);
  }

  /**
   * A missing feed item id comes out as -1, so callers get a number in any case. The timestamp is
   * returned as a moment, not a Date.
   */
  ToDomain(): FieldNote {
    return new FieldNote({
      LocalId: this.local_id,
      Id: this.id,
      NoteId: this.note_id,
      FieldId: this.field_id,
      Subject: this.subject,
      Type: this.type,
      PlanId: this.plan_id,
      EventFeedItemId: this.event_feed_item_id ?? -1,
      Author: this.getAuthor(),
      TimeStamp: moment(this.time_stamp),
      Distribution: this.distribution != null ? new DistributionEnum(this.distribution) : undefined,
      Severity: this.severity != null ? new SeverityEnum(this.severity) : undefined,
      Coordinates: this.coordinate ? this.coordinate.ToDomain() : undefined,
    });
  }

  isSynced(): boolean {
    return this.id != null;
  }

  /**
   * Both rows are always present, severity first; one that is not set has the value undefined.
   */
  metaData(): FeedEntryMetaDataRow[] {
    return [
      {
        label: 'Severity',
        value: this.severity != null ? new SeverityEnum(this.severity).display : undefined,
        metric: null,
      },
      {
        label: 'Distribution',
        value: this.distribution != null ? new DistributionEnum(this.distribution).display : undefined,
        metric: null,
      },
    ];
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const feed = new FeedEntry();
    // A type without an entry gives undefined, even though the Record type does not say so; both
    // icons then become null.
    const icons = ICONS[this.type];
    feed.FeedType = 'Field Note';
    feed.Icon = icons ? icons[0] : null;
    feed.IconNotSynced = icons ? icons[1] : null;
    feed.Author = this.getAuthor();
    feed.MetaData = this.metaData();
    // note_id may still be the note's temporary id, which the note keeps after its upload.
    feed.FieldNote = this.note_id != null ? lookup.rp.noteRepository.Get(this.note_id) : null;
    feed.TimeStamp = this.time_stamp;
    feed.IsSynced = this.isSynced();
    // Copies every value getBusinessData returns over the card, so the order matters: Header, Id,
    // GeoCoordinate and OutdatedApp are set afterwards and cannot be overwritten by it.
    Object.assign(feed, getBusinessData(this.field_id, lookup.rp));
    feed.Header = this.subject;
    feed.Id = this.event_feed_item_id ?? null;
    feed.GeoCoordinate = this.coordinate ?? null;
    feed.OutdatedApp = null;
    return feed;
  }

  /**
   * Both parts are required. Id 0 or an empty name still counts as present, since only null and
   * undefined are excluded.
   */
  private getAuthor(): Author | null {
    return this.author_id != null && this.author != null ? new Author(this.author_id, this.author) : null;
  }
}
