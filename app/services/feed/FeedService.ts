/*
 * Makes feed cards in two directions. For a live entry it prepares a base card with place, note
 * and feed item id, then hands it to the entry's own ToFeed to finish. For stored rows it fills
 * the whole card itself, looking up the place and the note again through the repositories, so
 * these show their current state and not that at storing time.
 */
import { Author } from '../../database/domain/Author';
import { FeedEntry, type FeedEntryMetaDataRow } from '../../database/domain/FeedEntry';
import { getBusinessData } from '../../database/domain/FeedEntryBusinessData';
import type { Note } from '../../database/domain/Note';
import type { FeedEntryModelRow } from '../../database/models/FeedEntryModel';
import { RP } from '../../database/RP';

/** A record whose own `ToFeed` completes a base card. */
export interface FeedableEntry {
  FieldId?: number | null;
  FieldNote?: Note | null;
  FieldNoteId?: number | null;
  EventFeedItemId?: number | null;
  ToFeed(base: FeedEntry): FeedEntry;
}

interface FeedEntryStore {
  GetAll(): Iterable<FeedEntryModelRow> | null;
}

function parseMetaData(text: string | null | undefined): FeedEntryMetaDataRow[] | null {
  if (!text) return null;
  try {
    const rows: unknown = JSON.parse(text);
    // Valid JSON that is not a list, such as {"label":"Severity"}, counts as no meta rows; the
    // rows themselves are not checked.
    return Array.isArray(rows) ? (rows as FeedEntryMetaDataRow[]) : null;
  } catch {
    return null;
  }
}

/** Feed cards from stored feed rows, and the common base of an entry's card. */
export class FeedService {
  ToFeed(entry: FeedableEntry): FeedEntry {
    const base = new FeedEntry();
    // Runs before the note and id are set, so those assignments win over anything copied here.
    Object.assign(base, getBusinessData(entry.FieldId, RP));
    // A note already on the entry saves the lookup; an id of 0 is treated as no note.
    base.FieldNote = entry.FieldNote ?? (entry.FieldNoteId ? RP.noteRepository.Get(entry.FieldNoteId) : null);
    base.Id = entry.EventFeedItemId ?? null;
    return entry.ToFeed(base);
  }

  toDomain(rows: Iterable<FeedEntryModelRow>): FeedEntry[] {
    return Array.from(rows, (row) => {
      const card = new FeedEntry();
      card.Id = row.id;
      card.FeedType = row.feed_type;
      card.Header = row.header;
      card.MetaData = parseMetaData(row.meta_data);
      card.TimeStamp = row.time_stamp;
      card.GeoCoordinate = row.geo_coordinate
        ? { latitude: row.geo_coordinate.latitude, longitude: row.geo_coordinate.longitude }
        : null;
      card.TempId = row.temp_id;
      card.Author = new Author(row.author_id, row.author);
      // Only the field and farm name are taken over, whereas ToFeed copies all the business data.
      const data = getBusinessData(row.field_id, RP);
      card.Field = data.Field;
      card.FarmName = data.FarmName;
      card.FieldNote = row.field_note_id != null ? RP.noteRepository.Get(row.field_note_id) : null;
      return card;
    });
  }

  GetAll(): FeedEntry[] | undefined {
    // Both a missing store and a null result end as undefined, so callers must handle that apart
    // from an empty list.
    const rows = this.feedEntryStore()?.GetAll();
    return rows ? this.toDomain(rows) : undefined;
  }

  // The feed-entry store is not in every build of the registry yet.
  private feedEntryStore(): FeedEntryStore | undefined {
    return (RP as unknown as { feedEntryRepository?: FeedEntryStore }).feedEntryRepository;
  }
}
