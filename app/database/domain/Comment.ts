import { Author } from './Author';
import { IdGenerator } from './IdGenerator';

/** A comment on a feed item, or a reply to another comment (`ParentId`). */
export class Comment {
  /** Server id once uploaded; before that a negative temporary id. */
  Id: number | null = null;
  FarmId: number | null = null;
  /** Feed item it hangs on: the server's, or a temporary negative one before its entry is uploaded. */
  EventFeedItemId: number | null = null;
  ParentId: number | null = null;
  Author: Author | null = null;
  TimeStamp: Date | null = null;
  Text: string | null = null;
  TempId: number | null = null;
  /** The server's change stamp, on comments that came from the web API. */
  ModifiedDate?: string;

  IsSynced(): boolean {
    return this.Id != null && this.Id > 0;
  }

  SetRandomId(): void {
    const id = IdGenerator.GenerateRandomId();
    this.Id = id;
    this.TempId = id;
  }
}
