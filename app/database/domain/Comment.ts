import { Author } from './Author';
import { IdGenerator } from './IdGenerator';
import { recordLookup } from '../recordLookup';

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

  /** Draws again while the value is taken by a stored comment, so replies find their own parent. */
  SetRandomId(isTaken = (id: number) => recordLookup().rp.commentRepository.IsIdTaken(id)): void {
    const id = IdGenerator.GenerateRandomId(isTaken);
    this.Id = id;
    this.TempId = id;
  }
}
