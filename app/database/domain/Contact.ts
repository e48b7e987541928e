import type { Author } from './Author';
import type { Note } from './Note';

/** A contact made with a farming business; stored under a local id, `Id` null until uploaded. */
export class Contact {
  Id: number | null = null;
  LocalId: number | null = null;
  EventFeedItemId: number | null = null;
  BusinessId!: number;
  /** "Visit", "Telephonically", "Email", "SMS" or "Whatsapp" */
  ContactType!: string;
  TimeStamp: Date | null = null;
  /** Set by the server on downloaded contacts only. */
  SubmittedDate: Date | null = null;
  Author: Author | null = null;
  FieldNote: Note | null = null;

  constructor(data?: Partial<Contact>) {
    if (data) Object.assign(this, data);
  }
}
