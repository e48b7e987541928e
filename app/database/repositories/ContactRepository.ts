import { databaseFile } from '../DatabaseFile';
import type { PreparedEntry } from '../captures';
import type { Contact } from '../domain/Contact';
import { ContactModel } from '../models/ContactModel';
import type { Realm, Results } from '../odb';
import { SharedFiles, SharedRealms } from '../SharedRealms';
import type { EventSubmitResult } from '../domain/EventSubmitResult';
import { sameColumns } from './sameToTheSecond';
import { recordLookup } from '../recordLookup';
import { UploadMarks } from '../uploadMarks';
import { listLookup } from '../storedRows';
import { writeBatch, writeOrJoin } from '../writeOrJoin';

const CONTACT = 'contact';

/** A download that changes none of these leaves the stored row alone. */
const COMPARED = [
  'event_feed_item_id',
  'business_id',
  'timestamp',
  'submitted_date',
  'created_by_user_id',
  'created_by_user_name',
  'field_note_id',
  'contact_type',
] as const;

/** Contacts with businesses in "actions.realm", keyed by a local id this store hands out. */
export class ContactRepository {
  private nextLocalId: number;

  /** Contacts sent to the web API whose reply has not been taken in. */
  readonly Marks = new UploadMarks<Contact, ContactModel>(
    () => this.realm,
    CONTACT,
    (realm, contact) =>
      contact.LocalId != null ? realm.objectForPrimaryKey<ContactModel>(CONTACT, contact.LocalId) : null,
    (row) => row.toDomain(),
  );

  constructor() {
    this.nextLocalId = SharedRealms.DEPRICATED_getNextId(this.realm, CONTACT);
  }

  private get realm(): Realm {
    return databaseFile(SharedFiles.actionRealm);
  }

  private rows(): Results<ContactModel> {
    return this.realm.objects<ContactModel>(CONTACT);
  }

  Create(contact: Contact): number {
    const stored =
      contact.Id != null ? this.rows().filtered('id != null AND id == $0', contact.Id)[0] : undefined;
    return this.store(contact, stored);
  }

  private store(contact: Contact, stored: ContactModel | undefined): number {
    contact.LocalId = stored ? stored.local_id : this.nextLocalId++;
    const values = ContactModel.fromDomain(contact);
    if (stored && sameColumns(values as never, stored as never, COMPARED)) return contact.LocalId;
    writeOrJoin(this.realm, () => {
      this.realm.create(CONTACT, values, stored ? 'all' : 'never');
    });
    return contact.LocalId;
  }

  /** A new capture's row with its local id taken, for the capture store to write with its note. */
  PrepareNew(contact: Contact): PreparedEntry {
    contact.LocalId = this.nextLocalId++;
    return { kind: 'contact', key: contact.LocalId, values: { ...ContactModel.fromDomain(contact) } };
  }

  /** Stores a downloaded list in one transaction, row by row as `Create` does. */
  CreateMany(contacts: Contact[]): void {
    const stored = listLookup(
      this.rows(),
      contacts.map((c) => c.Id),
    );
    writeBatch(() => {
      for (const contact of contacts) this.store(contact, stored(contact.Id));
    });
  }

  GetAllUnsynced(): Contact[] | null {
    return this.toDomain(this.rows().filtered('id == null'));
  }

  getRealmObjectsByBusinessId(businessId: number): Results<ContactModel> {
    return this.rows().filtered('business_id == $0', businessId);
  }

  /** The feed's rows: only businesses whose user may make contact actions, taken now. */
  GetAllDataObjects(all = false): Results<ContactModel> {
    if (all) return this.rows();
    const businessIds = Array.from(
      recordLookup().rp.businessRepository.GetAllMayMakeContactAction(),
      (b) => b.id,
    );
    return this.rows().filtered('business_id IN $0', businessIds);
  }

  GetByBusinessId(businessId: number): Contact[] | null {
    return this.toDomain(this.getRealmObjectsByBusinessId(businessId));
  }

  UpdateAfterSync(result: EventSubmitResult, contact: Contact): void {
    const row =
      contact.LocalId != null ? this.realm.objectForPrimaryKey<ContactModel>(CONTACT, contact.LocalId) : null;
    // The business may have gone during the upload; the record still takes the server's ids.
    if (row) {
      writeOrJoin(this.realm, () => {
        row.id = result.EventId;
        row.event_feed_item_id = result.EventFeedId || null;
        row.field_note_id = contact.FieldNote?.Id ?? null;
        row.sent_at = null;
      });
    }
    result.updateEvent(contact);
  }

  GetByLocalId(localId: number): Contact | null {
    return this.realm.objectForPrimaryKey<ContactModel>(CONTACT, localId)?.toDomain() ?? null;
  }

  DeleteByBusinessId(businessId: number): void {
    const rows = this.getRealmObjectsByBusinessId(businessId).snapshot();
    if (!rows.length) return;
    writeOrJoin(this.realm, () => {
      this.realm.delete(rows);
    });
  }

  private toDomain(rows: Results<ContactModel>): Contact[] | null {
    return rows.length ? Array.from(rows, (row) => row.toDomain()) : null;
  }
}
