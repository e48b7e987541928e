/*
 * Converts contacts between the domain object and the shape sent to and read from the server.
 * Dates cross as text through the two small helpers, and the author and field note cross as bare
 * ids. The directions are not mirror images: DisplayName is read from a download to name the
 * author, but is not sent.
 */
import moment from 'moment';

import { Author } from '../../database/domain/Author';
import { Contact } from '../../database/domain/Contact';
import { DateConversion } from '../../lib/DateConversion';
import { noteReference } from '../wireReferences';
import { anId, record, rowsOf } from '../replyShape';

export interface ContactWire {
  Id?: number | null;
  EventFeedItemId?: number | null;
  ContactType?: string;
  FarmingBusinessId?: number;
  /** wire date-time text */
  TimeStamp?: string | null;
  SubmittedDate?: string | null;
  UserId?: number | null;
  DisplayName?: string | null;
  FieldNoteId?: number | null;
}

/**
 * The null test comes first because moment(undefined) means the current time, so a missing date
 * would otherwise go out as now.
 */
const wireDateTime = (date: Date | null | undefined) =>
  date ? DateConversion.momentToDtoDateTime(moment(date)) : null;
/**
 * Missing and empty text both give null, so neither reaches the date parser.
 */
const parsed = (text: string | null | undefined) =>
  text ? DateConversion.dtoDateTimeToMoment(text).toDate() : null;

/** A contact on the wire: the body of "Contact/SubmitReturnModel" and the downloaded contacts. */
export class ContactDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FarmingBusinessId: anId }));

  constructor(private readonly wire: ContactWire) {}

  static fromDomain(contact: Contact): ContactWire {
    return {
      Id: contact.Id ?? null,
      EventFeedItemId: contact.EventFeedItemId ?? null,
      ContactType: contact.ContactType,
      FarmingBusinessId: contact.BusinessId,
      TimeStamp: wireDateTime(contact.TimeStamp),
      SubmittedDate: wireDateTime(contact.SubmittedDate),
      UserId: contact.Author?.Id ?? null,
      FieldNoteId: contact.FieldNote?.Id ?? null,
    };
  }

  /**
   * An Author is built even when UserId is null, so readers test its Id and not its presence. The
   * casts check nothing at run time: rows covers FarmingBusinessId, while a missing ContactType
   * arrives as undefined.
   */
  toDomain(): Contact {
    const w = this.wire;
    return new Contact({
      Id: w.Id ?? null,
      EventFeedItemId: w.EventFeedItemId ?? null,
      ContactType: w.ContactType as string,
      BusinessId: w.FarmingBusinessId as number,
      TimeStamp: parsed(w.TimeStamp),
      SubmittedDate: parsed(w.SubmittedDate),
      Author: new Author(w.UserId ?? null, w.DisplayName ?? ''),
      FieldNote: noteReference(w.FieldNoteId),
    });
  }
}
