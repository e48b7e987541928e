import { Author } from '../domain/Author';
import { Contact } from '../domain/Contact';
import { FeedEntry } from '../domain/FeedEntry';
import type { Note } from '../domain/Note';
import { recordLookup, type RecordLookup } from '../recordLookup';

export interface ContactRow {
  local_id: number;
  id: number | null;
  event_feed_item_id: number | null;
  business_id: number;
  timestamp: Date;
  submitted_date: Date | null;
  created_by_user_id: number | null;
  created_by_user_name: string | null;
  /** the note's temporary id until the note is uploaded, then its server id */
  field_note_id: number | null;
  contact_type: string;
}

const IMG = 'app/assets/img/';

/** The linked note; an uploaded note is still found by its former temporary id. */
export function linkedNote(
  fieldNoteId: number | null | undefined,
  lookup: RecordLookup = recordLookup(),
): Note | null {
  // The loose comparison stops both null and undefined, yet lets every number through, so a
  // negative temporary id is looked up like a server id.
  return fieldNoteId != null ? lookup.rp.noteRepository.Get(fieldNoteId) : null;
}

/**
 * An Author is made even when nothing is known: null and null give an Author with id null and the
 * name "".
 */
export function authorOf(id: number | null | undefined, name: string | null | undefined): Author {
  return new Author(id ?? null, name ?? '');
}

export class ContactModel {
  static schema = {
    name: 'contact',
    primaryKey: 'local_id',
    properties: {
      local_id: { type: 'int', indexed: true },
      id: { type: 'int', optional: true, indexed: true },
      event_feed_item_id: 'int?',
      business_id: 'int',
      timestamp: { type: 'date', indexed: true },
      submitted_date: 'date?',
      created_by_user_id: 'int?',
      created_by_user_name: 'string?',
      field_note_id: 'int?',
      contact_type: 'string',
      sent_at: 'date?',
    },
  };

  /** Set while an upload of the row awaits its reply (see UploadMarks). */
  sent_at!: Date | null;

  local_id!: number;
  id!: number | null;
  event_feed_item_id!: number | null;
  business_id!: number;
  timestamp!: Date;
  submitted_date!: Date | null;
  created_by_user_id!: number | null;
  created_by_user_name!: string | null;
  field_note_id!: number | null;
  contact_type!: string;

  /**
   * The dates are copied, so a later change to the contact's own Date objects does not reach the
   * row. SubmittedDate is tested first because new Date(null) would give 1 January 1970 instead of
   * no date. The row has no sent_at key.
   */
  static fromDomain(contact: Contact): ContactRow {
    return {
      local_id: contact.LocalId as number,
      id: contact.Id ?? null,
      event_feed_item_id: contact.EventFeedItemId ?? null,
      business_id: contact.BusinessId,
      timestamp: new Date(contact.TimeStamp as Date),
      submitted_date: contact.SubmittedDate ? new Date(contact.SubmittedDate) : null,
      created_by_user_id: contact.Author?.Id ?? null,
      created_by_user_name: contact.Author?.Name ?? null,
      field_note_id: contact.FieldNote?.Id ?? null,
      contact_type: contact.ContactType,
    };
  }

  toDomain(lookup: RecordLookup = recordLookup()): Contact {
    return new Contact({
      Id: this.id,
      LocalId: this.local_id,
      EventFeedItemId: this.event_feed_item_id,
      FieldNote: linkedNote(this.field_note_id, lookup),
      TimeStamp: this.timestamp,
      BusinessId: this.business_id,
      Author: authorOf(this.created_by_user_id, this.created_by_user_name),
      ContactType: this.contact_type,
      SubmittedDate: this.submitted_date ?? null,
    });
  }

  isSynced(): boolean {
    return this.id != null;
  }

  toFeed(lookup: RecordLookup = recordLookup()): FeedEntry {
    const feed = new FeedEntry();
    feed.FeedType = 'Contact';
    feed.Header = this.contact_type;
    feed.Icon = `${IMG}contact-green.png`;
    feed.IconNotSynced = `${IMG}contact-gold.png`;
    feed.IsSynced = this.isSynced();
    feed.Author = authorOf(this.created_by_user_id, this.created_by_user_name);
    feed.FieldNote = linkedNote(this.field_note_id, lookup);
    feed.TimeStamp = this.timestamp;
    // When no business is found, the three business values keep what the FeedEntry constructor
    // gave them and the card is still returned.
    const business = lookup.rp.businessRepository.Get(this.business_id);
    if (business) {
      feed.BusinessId = business.id;
      feed.BusinessName = business.name;
      feed.OwnerName = business.owner_name;
    }
    // The card is identified by its feed item id, not by id or local_id, and stays null until the
    // row has one.
    feed.Id = this.event_feed_item_id ?? null;
    feed.OutdatedApp = null;
    return feed;
  }
}
