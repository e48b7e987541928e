/*
 * Keeps contacts in the local database and exchanges them with the server. A captured contact is
 * stored first and gets a local id; Sync later sends it through submitEntry, and updateAfterSync
 * writes the reply's ids to the row and moves its comments to the server's feed item. Downloads
 * pass through PersistAll, which reuses updateAfterSync for a local row that turns out to be the
 * same contact. A positive Id marks a contact as uploaded.
 */
import { BusinessRequestModel } from '../../api/contacts/BusinessRequestModel';
import { ContactApi } from '../../api/contacts/ContactApi';
import { isApiError, type ApiError } from '../../api/ApiError';
import { Author } from '../../database/domain/Author';
import { Contact } from '../../database/domain/Contact';
import type { Note } from '../../database/domain/Note';
import type { ContactModel } from '../../database/models/ContactModel';
import type { Results } from '../../database/odb';
import { RP } from '../../database/RP';
import { DS } from '../DS';
import { StoredReferences } from '../entries/storedReferences';
import { sameAuthor, sameText, sameTime } from '../entries/sameCapture';
import { adoptDownloaded } from '../entries/uploadOnce';
import { storeNotedEntry } from '../entries/storeCapture';
import {
  downloadedResult,
  moveCommentsToServerFeedItem,
  submitEntry,
  entryUpload,
  type EntryService,
  type EntryUpload,
} from '../entries/EntryService';
import type { EventSubmitResult } from '../../database/domain/EventSubmitResult';
import { refuseCaptureDates } from '../../api/captureDates';

/** Contacts with businesses: stored at capture, uploaded after their note. */
export class ContactService implements EntryService<Contact> {
  /**
   * Marks come through a function, so the repository is looked up when an upload needs it and not
   * while the service is being constructed.
   */
  readonly upload: EntryUpload<Contact> = entryUpload(
    'contact',
    (contact) => contact.LocalId,
    () => RP.contactRepository.Marks,
  );

  /**
   * Builds the contact without storing it; Create or CreateWithNote does that. The time of capture
   * is the moment of this call, and a missing note or author becomes null.
   */
  getContactFromState(fieldNote: Note | null | undefined, contactType: string, businessId: number): Contact {
    const author = DS.userService.getAuthor();
    return new Contact({
      BusinessId: businessId,
      FieldNote: fieldNote ?? null,
      ContactType: contactType,
      TimeStamp: new Date(),
      Author: author ? new Author(author.Id, author.Name) : null,
    });
  }

  /** The local id; nothing is stored for a date the store cannot take (the `ApiError` says why). */
  Create(contact: Contact): number | ApiError {
    // The repository runs only when refuseCaptureDates gives null or undefined, so a refused date
    // leaves no row behind.
    return (
      refuseCaptureDates(contact.TimeStamp, contact.SubmittedDate) ?? RP.contactRepository.Create(contact)
    );
  }

  /** A captured contact with its note, stored whole (see storeCapture); resolves its local id. */
  CreateWithNote(contact: Contact, note: Note | null, farmId?: number | null): Promise<number | ApiError> {
    return storeNotedEntry(contact, note, farmId, () => RP.contactRepository.PrepareNew(contact), [
      contact.TimeStamp,
      contact.SubmittedDate,
    ]);
  }

  GetByLocalId(localId: number): Contact | null {
    return RP.contactRepository.GetByLocalId(localId);
  }

  async Sync(contact: Contact): Promise<boolean> {
    // A null, zero or negative Id goes on to submitEntry; a positive one answers true without a
    // request.
    if (contact.Id != null && contact.Id > 0) return true;
    return submitEntry(
      contact,
      this.upload,
      (record) => new ContactApi().Create(record),
      (result, record) => this.updateAfterSync(result, record),
    );
  }

  SyncAll(): Promise<boolean[]> {
    // With nothing unsynced this resolves to an empty array. Otherwise the uploads run side by
    // side and the answers keep the order of the contacts.
    const contacts = RP.contactRepository.GetAllUnsynced() ?? [];
    return Promise.all(contacts.map((contact) => this.Sync(contact)));
  }

  updateAfterSync(result: EventSubmitResult, contact: Contact): void {
    // Read before the update, because comments written before the upload are found under the feed
    // item id the contact had until then.
    const oldFeedItemId = contact.EventFeedItemId;
    RP.contactRepository.UpdateAfterSync(result, contact);
    moveCommentsToServerFeedItem(oldFeedItemId, result);
  }

  PersistAll(contacts: Contact[] | null | undefined): void {
    const stored = new StoredReferences().preloadNotes((contacts ?? []).map((c) => c.FieldNote));
    // Changes the caller's contacts: each now refers to the note that the preloaded lookup gives
    // for its own.
    for (const contact of contacts ?? []) contact.FieldNote = stored.note(contact.FieldNote);
    // A contact of this phone whose upload reply was lost takes the server's ids, not a second row.
    adoptDownloaded(
      RP.contactRepository.Marks,
      contacts ?? [],
      (local, contact) =>
        local.BusinessId === contact.BusinessId &&
        sameText(local.ContactType, contact.ContactType) &&
        sameAuthor(local.Author, contact.Author) &&
        sameTime(local.TimeStamp, contact.TimeStamp),
      (local, contact) => this.updateAfterSync(downloadedResult(contact), local),
    );
    // Has to follow the adoption; otherwise the download would be stored while the matching local
    // row still lacked the server's id.
    RP.contactRepository.CreateMany(contacts ?? []);
  }

  getRealmObjectsByBusinessId(businessId: number): Results<ContactModel> {
    return RP.contactRepository.getRealmObjectsByBusinessId(businessId);
  }

  DeleteByBusinessId(businessId: number): void {
    RP.contactRepository.DeleteByBusinessId(businessId);
  }

  /** Downloads the business's contacts changed since `timeStamp` and stores them. */
  async syncByBusinessIdAndTimestamp(businessId: number, timeStamp: string): Promise<boolean> {
    const user = DS.userService.get();
    // Without a user there is no id for the request, so nothing is asked and the answer is false.
    if (!user) return false;
    const reply = await new ContactApi().getContactEntriesByBusinessIdAndTimestamp(
      new BusinessRequestModel(businessId, timeStamp, user.Id),
    );
    if (isApiError(reply)) return false;
    // An empty reply writes nothing yet still counts as success.
    if (reply.length) this.PersistAll(reply);
    return true;
  }

  /** Oldest submission first; contacts without one first of all. */
  sortBySubmittedDate(a: Contact, b: Contact): number {
    // Two missing dates give -Infinity minus -Infinity, which is NaN; `|| 0` turns that into a
    // tie. One missing date against a real one gives -Infinity and sorts first.
    return (a.SubmittedDate?.getTime() ?? -Infinity) - (b.SubmittedDate?.getTime() ?? -Infinity) || 0;
  }
}
