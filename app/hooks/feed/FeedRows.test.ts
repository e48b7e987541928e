/*
 * Runs FeedRows over the real feedSources table, with rows written through the testing helpers and
 * the repositories, and checks what the merged feed gives back. The usual path is to store rows,
 * open a feed with a fixed clock, then compare the labels that take returns or the changes
 * collected by the callback. Rows must be stored before the feed opens unless a test is about
 * following, because an unfollowed feed keeps what it read. Change reports arrive asynchronously,
 * so those tests await flush before looking at them.
 */
import { Contact } from '../../database/domain/Contact';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import {
  feedAuthor,
  storeFieldNote,
  storeFieldNotes,
  storeJob,
  storeLeafAnalysis,
  storeSatelliteImage,
} from '../../testing/feed';
import { useServices } from '../../testing/services';
import { FeedRows, type FeedItem, type FeedRowsChange } from './FeedRows';
import { feedSources } from './feedSources';
import { parseStoredTime } from './feedTime';

useAppRealmFolder();
useServices();

/**
 * Text without an offset parses as local time, which matches the local dates built by `day`; month
 * index 2 there is March.
 */
const NOW = new Date('2024-03-10T12:00:00').getTime();
const day = (d: number, hour = 9) => new Date(2024, 2, d, hour);

/** Field notes by their subject, other rows by their key. */
const label = (item: FeedItem) => (item.key.startsWith('fieldNote.') ? item.row.toFeed().Header : item.key);
/**
 * Change reports are awaited through microtasks only; no timer is advanced here.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * `changes` is the live array the callback pushes to, so a test can keep reading it after later
 * writes. A count of 10 makes each lane read at most 11 rows at first.
 */
function feed(follow = true, count = 10) {
  const changes: FeedRowsChange[] = [];
  const rows = new FeedRows(
    feedSources,
    (change) => changes.push(change),
    () => NOW,
  );
  rows.open(follow, count);
  return { rows, changes };
}

describe('feed order', () => {
  // The job counts as the clock's now, 10 March 12:00, so it beats the note of 9 March 15:00. On
  // the tie at 9 March 09:00 the merge replaces its best row only for a strictly later time, so
  // the earlier source wins.
  it('puts sample jobs first, then every kind newest first; equal times keep the sources order', () => {
    storeFieldNote('Old note', day(1));
    storeFieldNote('Newest note', day(9, 15));
    storeJob(7, 807);
    storeSatelliteImage(9101, '2024-03-05T10:15:00');
    storeLeafAnalysis(7001, 8701, '2024-03-09T09:00:00.00');
    // Same time as the leaf analysis, which comes before field notes in the source table.
    storeFieldNote('Tie with the report', day(9, 9));
    expect(feed().rows.take(10).map(label)).toEqual([
      'samples.7',
      'Newest note',
      'leafAnalysis.7001',
      'Tie with the report',
      'satellite.9101',
      'Old note',
    ]);
  });

  it('leaves out contacts of businesses whose users may not record contacts', () => {
    for (const [Id, may] of [
      [5, true],
      [6, false],
    ] as const) {
      RP.businessRepository.Create({
        Id,
        Name: `Business ${Id}`,
        OwnerName: '',
        Country: 'SouthAfrica',
        FarmsCount: 1,
      });
      RP.businessRepository.updateBusinessPermisions({ BusinessId: Id, MayMakeContactActions: may });
      RP.contactRepository.Create(
        new Contact({ BusinessId: Id, ContactType: 'Visit', TimeStamp: day(3), Author: feedAuthor }),
      );
    }
    // No `keep` is passed and FeedRows checks no permissions, so the contact of business 6 must
    // already be absent from the source's rows.
    expect(
      feed()
        .rows.take(10)
        .map((item) => item.row.toFeed().BusinessName),
    ).toEqual(['Business 5']);
  });

  it('counts a satellite image with an empty time as now, ahead of every dated row', () => {
    storeFieldNote('Future note', new Date(NOW + 3600_000));
    storeSatelliteImage(9102, '');
    storeFieldNote('Past note', day(1));
    expect(feed().rows.take(10).map(label)).toEqual(['Future note', 'satellite.9102', 'Past note']);
  });

  it('reads on as far as asked, without repeats', () => {
    storeFieldNotes(40, day(8));
    storeJob(7, 807);
    const { rows } = feed(false, 10);
    expect(rows.take(10).map(label)).toEqual(['samples.7', ...range(40, 32)]);
    // Each take starts again from the top. Here the full lane of 11 notes is read again with a
    // limit of 101, the larger of 22 and 100 + 1.
    const all = rows.take(100).map(label);
    expect(all).toEqual(['samples.7', ...range(40, 1)]);
  });

  it('reads on past what was read until enough rows are kept, or none are left', () => {
    storeFieldNotes(40, day(8));
    const { rows } = feed(false, 10);
    const everyTenth = (item: FeedItem) => Number(label(item).slice(5)) % 10 === 0;
    // The first 11 notes reach down to Note 30, giving two matches; doubling the limit to 22
    // reaches Note 19 and so finds Note 20.
    expect(rows.take(3, { keep: everyTenth }).map(label)).toEqual(['Note 40', 'Note 30', 'Note 20']);
    expect(rows.take(10, { keep: everyTenth }).map(label)).toEqual([
      'Note 40',
      'Note 30',
      'Note 20',
      'Note 10',
    ]);
    expect(rows.take(10, { keep: () => false })).toEqual([]);
  });

  it('passes over rows dated outside the window, and sources left out, without asking', () => {
    storeFieldNotes(40, day(8));
    storeJob(7, 807);
    const { rows } = feed(false, 10);
    const asked: string[] = [];
    // `push` returns the new length, so this records the label and always accepts the row.
    const keep = (item: FeedItem) => asked.push(label(item)) > 0;
    // notes are a minute apart, "Note 40" the newest
    const minute = (n: number) => day(8).getTime() - (40 - n) * 60000;
    // Both ends are inclusive: 08:23 to 08:25 on 8 March.
    const window = { from: minute(3), to: minute(5) };
    expect(rows.take(10, { keep, window }).map(label)).toEqual(['samples.7', 'Note 5', 'Note 4', 'Note 3']);
    // the job stores no time of its own, so only its card can tell
    expect(asked).toEqual(['samples.7', 'Note 5', 'Note 4', 'Note 3']);
    const notesOnly = (source: { name: string }) => source.name === 'fieldNote';
    expect(rows.take(2, { sources: notesOnly }).map(label)).toEqual(['Note 40', 'Note 39']);
  });

  it.each([
    { text: '2024-03-01', at: new Date(2024, 2, 1).getTime() },
    { text: '2024-03-01T10:15:00', at: new Date(2024, 2, 1, 10, 15).getTime() },
    { text: '2024-03-01T10:15:00.25', at: new Date(2024, 2, 1, 10, 15, 0, 250).getTime() },
    { text: 'not a date', at: NaN },
  ])('reads the stored time text "$text" as local time', ({ text, at }) => {
    // `toEqual` treats NaN as equal to NaN, which the unreadable text needs.
    expect(parseStoredTime(text)).toEqual(at);
  });
});

describe('following the database', () => {
  it('reports a new row and an uploaded one by key, and puts the new one in its place', async () => {
    storeFieldNote('Monday', day(4));
    const captured = storeFieldNote('Captured', day(6));
    const { rows, changes } = feed();
    // Lets the listener's first call pass. That call only looks for gone rows and new keys, so a
    // mere modification arriving with it would go unreported.
    await flush();
    expect(changes).toEqual([]);

    storeFieldNote('Tuesday', day(5));
    await flush();
    expect(changes).toEqual([{ deleted: false, keys: ['fieldNote.3'] }]);
    expect(rows.take(10).map(label)).toEqual(['Captured', 'Tuesday', 'Monday']);

    // The key is built from the local id, which the upload leaves alone, so the same key is
    // reported as modified.
    RP.fieldNoteRepository.UpdateAfterSync(
      { EventId: 4401, EventFeedId: 9401, updateEvent: () => undefined },
      captured,
    );
    await flush();
    expect(changes[1]).toEqual({ deleted: false, keys: [`fieldNote.${captured.LocalId}`] });
    expect(rows.take(1)[0].row.toFeed().IsSynced).toBe(true);
  });

  it('keeps sample jobs first when an entry is made after the feed opened', async () => {
    let now = NOW;
    storeJob(7, 807);
    const rows = new FeedRows(
      feedSources,
      () => undefined,
      () => now,
    );
    rows.open(true, 10);
    // The job takes the time of the latest take, now NOW + 60 s, and stays ahead of the note at
    // NOW + 30 s. A time fixed at opening would put the note first.
    now += 60_000;
    storeFieldNote('Captured', new Date(NOW + 30_000));
    await flush();
    expect(rows.take(10).map(label)).toEqual(['samples.7', 'Captured']);
  });

  it('reports a deleted row as a deletion, but not a row pushed past what was read', async () => {
    storeFieldNotes(3, day(4));
    // A count of 2 reads three rows, so the new note pushes Note 1 out of the limited result
    // although it is still stored.
    const { rows, changes } = feed(true, 2);
    await flush();
    storeFieldNote('Newer', day(5), { fieldId: 12 });
    await flush();
    expect(changes).toEqual([{ deleted: false, keys: ['fieldNote.4'] }]);
    expect(rows.take(4).map(label)).toEqual(['Newer', 'Note 3', 'Note 2', 'Note 1']);

    // The take above read on and attached a new listener with no flush since, so this deletion may
    // arrive in its first call; that path also reports gone rows.
    RP.fieldNoteRepository.DeleteByFieldId(12);
    await flush();
    expect(changes[1]).toEqual({ deleted: true });
  });

  it('reports nothing unless opened to follow, nor after dropping, and still shows what it read', async () => {
    storeFieldNote('Monday', day(4));
    // False opens without following; true follows and then drops before any write.
    for (const drop of [false, true]) {
      const { rows, changes } = feed(drop);
      if (drop) rows.drop();
      await flush();
      storeFieldNote(`Later ${String(drop)}`, day(5));
      await flush();
      expect(changes).toEqual([]);
      expect(rows.isFollowing).toBe(false);
      expect(rows.take(10).map(label)).toContain('Monday');
    }
  });

  it('skips a row deleted while not followed', () => {
    storeFieldNote('Kept', day(4));
    storeFieldNote('Deleted', day(5), { fieldId: 12 });
    const { rows } = feed(false);
    // The lane still holds the deleted row; `timeOf` gives null for it, and take steps past it.
    RP.fieldNoteRepository.DeleteByFieldId(12);
    expect(rows.take(10).map(label)).toEqual(['Kept']);
  });
});

describe('finding an event-feed item', () => {
  beforeEach(() => {
    storeFieldNotes(30, day(8));
    storeJob(7, 807);
  });

  it.each([
    { name: 'a number', id: 60000, key: 'fieldNote.1' },
    { name: 'its text', id: ' 60000', key: 'fieldNote.1' },
    { name: 'a sample job', id: '807', key: 'samples.7' },
  ])('by $name, even where the feed has not read yet', ({ id, key }) => {
    // Only four rows per lane are read here, so Note 1 is beyond them; `find` queries each source
    // directly instead.
    const { rows } = feed(false, 3);
    expect(rows.find(id)?.key).toBe(key);
  });

  // 99999 is a valid id that no row has; 1.5 and 'abc' are refused before any query.
  it.each([0, '', 'abc', null, undefined, 1.5, 99999])('gives nothing for %p', (id) => {
    expect(feed(false).rows.find(id)).toBeNull();
  });
});

/**
 * Counts down with both ends included: `range(40, 32)` gives nine labels.
 */
function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i >= to; i--) out.push(`Note ${i}`);
  return out;
}
