/*
 * Exercises the contact store through `RP.contactRepository` against a realm in a test folder,
 * with services reset before each test. Contacts go in through `Create`, and the results are read
 * back both through the repository and as raw rows, so a test can see local ids, skipped writes
 * and feed cards. `storeBusiness` supplies the permission that decides which contacts reach the
 * feed.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { restart } from '../../testing/sharedDatabase';
import { EventSubmitResult } from '../domain/EventSubmitResult';
import { resetServices } from '../../testing/services';
import { openAppRealm } from '../AppRealm';
import { Author } from '../domain/Author';
import { Contact } from '../domain/Contact';
import { ContactModel } from '../models/ContactModel';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useAppRealmFolder();
beforeEach(() => resetServices());

const captured = (businessId = 5, type = 'Visit') =>
  new Contact({
    BusinessId: businessId,
    ContactType: type,
    TimeStamp: new Date('2024-03-01T08:00:00.120'),
    Author: new Author(1001, 'Sam Agronomist'),
  });

/**
 * Looks the realm up at each call, so it also reads the reopened file after `restart` and
 * `openAppRealm`.
 */
const rows = () => Array.from(SharedRealms.actionRealm.objects<ContactModel>('contact'));

function storeBusiness(id: number, mayMakeContactActions: boolean): void {
  RP.businessRepository.Create({
    Id: id,
    Name: 'Green Valley',
    OwnerName: 'Pat Owner',
    Country: 'SouthAfrica',
    FarmsCount: 1,
  });
  // The permission is set by a second call, once the business row exists; it is what the feed's
  // filter reads.
  RP.businessRepository.updateBusinessPermisions({
    BusinessId: id,
    MayMakeContactActions: mayMakeContactActions,
  });
}

describe('local ids', () => {
  it('starts at 1, and after a restart with rows up to 7 hands out 8, then 9', () => {
    expect(RP.contactRepository.Create(captured())).toBe(1);
    // This row goes in past the repository, whose counter in memory still stands at 2. Only a new
    // repository that reads the stored ids can go on at 8.
    SharedRealms.actionRealm.write(() => {
      SharedRealms.actionRealm.create('contact', { ...ContactModel.fromDomain(captured()), local_id: 7 });
    });
    restart();
    openAppRealm();
    expect([RP.contactRepository.Create(captured()), RP.contactRepository.Create(captured())]).toEqual([
      8, 9,
    ]);
    expect(rows().map((r) => r.local_id)).toEqual([1, 7, 8, 9]);
  });

  it('adds a row for every captured contact, even an identical one', () => {
    RP.contactRepository.Create(captured());
    RP.contactRepository.Create(captured());
    expect(rows()).toHaveLength(2);
  });
});

describe('a downloaded contact', () => {
  // Each call builds a new contact without a local id, so `Create` can find the stored row only by
  // server id 345.
  const downloaded = (fields: Partial<Contact> = {}) =>
    new Contact({ ...captured(), Id: 345, EventFeedItemId: 678, ...fields });

  it('keeps the local id of the stored row with its server id and writes nothing when unchanged to the second', () => {
    const localId = RP.contactRepository.Create(downloaded());
    const row = rows()[0];
    expect(RP.contactRepository.Create(downloaded({ TimeStamp: new Date('2024-03-01T08:00:00.870') }))).toBe(
      localId,
    );
    // `row` is live and would show 870 had the second `Create` written. Both times fall in second
    // 08:00:00, so they compare as equal and 120 stays.
    expect(row.timestamp.getMilliseconds()).toBe(120);

    // The contact type is one of the compared columns, so this download does write, over the same
    // row.
    expect(RP.contactRepository.Create(downloaded({ ContactType: 'SMS' }))).toBe(localId);
    expect(rows().map((r) => [r.local_id, r.contact_type])).toEqual([[localId, 'SMS']]);
  });
});

describe('reads', () => {
  it('answers null without unsynced contacts and for a business without contacts', () => {
    expect(RP.contactRepository.GetAllUnsynced()).toBeNull();
    const contact = captured();
    RP.contactRepository.Create(contact);
    // The row is found by the local id that `Create` set on this same object; a fresh copy of the
    // contact would match no row.
    RP.contactRepository.UpdateAfterSync(new EventSubmitResult({ EventId: 345, EventFeedId: 678 }), contact);
    expect(RP.contactRepository.GetAllUnsynced()).toBeNull();
    expect(RP.contactRepository.GetByBusinessId(6)).toBeNull();
    expect(rows()[0]).toMatchObject({ id: 345, event_feed_item_id: 678 });
    expect(contact).toMatchObject({ Id: 345, EventFeedItemId: 678 });
  });

  it('lists for the feed only contacts of businesses that may make contact actions', () => {
    RP.contactRepository.Create(captured(5));
    RP.contactRepository.Create(captured(6));
    // No business is stored yet, so the list of permitted ids is empty and matches no contact.
    expect(RP.contactRepository.GetAllDataObjects()).toHaveLength(0);
    storeBusiness(5, false);
    expect(RP.contactRepository.GetAllDataObjects()).toHaveLength(0);
    storeBusiness(6, true);
    expect(Array.from(RP.contactRepository.GetAllDataObjects(), (r) => r.business_id)).toEqual([6]);
    // Passing true skips the permission filter, so the contact of business 5 is listed too.
    expect(RP.contactRepository.GetAllDataObjects(true)).toHaveLength(2);
  });

  it('builds a card with the business, or without it when the business is not stored', () => {
    storeBusiness(5, true);
    RP.contactRepository.Create(captured(5, 'Whatsapp'));
    RP.contactRepository.Create(captured(9));
    const [known, unknown] = rows().map((r) => r.toFeed());
    expect(known).toMatchObject({
      FeedType: 'Contact',
      Header: 'Whatsapp',
      BusinessId: 5,
      BusinessName: 'Green Valley',
      OwnerName: 'Pat Owner',
      IsSynced: false,
      Id: null,
      MetaData: null,
      Field: null,
    });
    // Business 9 was never stored: its names come out null, but its id comes out undefined.
    expect([unknown.BusinessId, unknown.BusinessName, unknown.OwnerName]).toEqual([undefined, null, null]);
  });
});
