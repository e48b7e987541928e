/*
 * Checks that a captured note and the entry made with it end up stored together, also after a
 * write that was cut off. A field note shares the app realm with its note, so one write covers
 * both. Contacts, applications and crop stages are prepared first, and a pending copy lets
 * finishInterruptedCaptures complete them later. The last group controls Math.random to show that
 * a temporary id already in use is drawn again. The note helper supplies notes that already have
 * their temporary id.
 */
import moment from 'moment';

import { useAppRealmFolder } from '../testing/appRealm';
import { getAppRealm } from './AppRealm';
import {
  finishInterruptedCaptures,
  storeNoteWithEntry,
  storeNoteWithFieldNote,
  type PreparedEntry,
} from './captures';
import { CropCatalogue } from './catalogues/CropCatalogue';
import { CropStageCatalogue } from './catalogues/CropStageCatalogue';
import { ApplicationProductVolume } from './domain/ApplicationProductVolume';
import { Author } from './domain/Author';
import { Comment } from './domain/Comment';
import { Contact } from './domain/Contact';
import { CropStageEntry } from './domain/CropStageEntry';
import { Cultivar } from './domain/Cultivar';
import { FieldNote } from './domain/FieldNote';
import { LiquidApplication } from './domain/LiquidApplication';
import { Note } from './domain/Note';
import { NotePhoto } from './domain/NotePhoto';
import type { Realm } from './odb';
import { RP } from './RP';
import { SharedRealms } from './SharedRealms';

useAppRealmFolder();
// Puts back Math.random and the realm's write method, which would otherwise stay replaced in the
// following tests.
afterEach(() => jest.restoreAllMocks());

const author = new Author(1001, 'Sam Agronomist');
/**
 * The 120 milliseconds make a lost fraction of a second visible when a stored date is compared
 * with this value.
 */
const time = new Date('2024-03-01T08:00:00.120Z');

/**
 * Each call draws a new temporary id, so two notes with the same text are still different notes.
 */
function note(text: string): Note {
  const n = Object.assign(new Note(), {
    FieldId: 11,
    BusinessId: 5,
    Author: author,
    Text: text,
    TimeStamp: time,
    Photos: [new NotePhoto({ LocalPath: 'file:///storage/test/Pictures/Korvalo/p.jpg' })],
  });
  n.SetRandomId();
  return n;
}

type Row = Record<string, unknown>;
/** A row as plain values, without the back links. */
const plain = (row: object | undefined) => (row ? (JSON.parse(JSON.stringify(row)) as Row) : undefined);

// A draw of IdGenerator from Math.random: r gives -floor(999999 * r + 1).
const drawOf = (id: number) => (-id - 1) / 999999;

describe('a capture with its note', () => {
  it('stores a field note and its note in one write of the app realm, linked by the temporary id', () => {
    // Counts the transactions. Two writes would leave a gap in which the note could be stored
    // without its field note.
    const write = jest.spyOn(getAppRealm(), 'write');
    const n = note('Aphids');
    const fieldNote = new FieldNote({
      FieldId: 11,
      Type: 'Pest',
      Subject: 'Aphids',
      TimeStamp: moment(time),
    });
    storeNoteWithFieldNote(n, fieldNote);
    expect(write).toHaveBeenCalledTimes(1);
    expect(plain(getAppRealm().objects('field_note')[0])).toMatchObject({ note_id: n.TempId });
    // NoteId was not given to the constructor. Storing the pair has set it on the object, and it
    // must lead to the stored note with its photo.
    expect(RP.noteRepository.Get(fieldNote.NoteId as number)?.Photos).toHaveLength(1);
  });

  const line = () =>
    new ApplicationProductVolume({ Product: { Id: 120, Name: 'Aphid Guard' }, VolumePerHa: 2, Unit: 'ℓ/ha' });

  // What each store writes through its own Create; after a kill, the pending copy must give the same row.
  it.each<{
    /**
     * In each row, key names the stored property that holds the prepared entry's key, and date
     * names a date property to be checked as a real Date. The realm comes from a function because
     * the table is built before any test has opened the files.
     */
    kind: string;
    prepare: (n: Note) => PreparedEntry;
    rows: () => Realm;
    schema: string;
    key: string;
    date: string;
  }>([
    {
      kind: 'a contact',
      prepare: (n) =>
        RP.contactRepository.PrepareNew(
          new Contact({ BusinessId: 5, ContactType: 'Visit', TimeStamp: time, Author: author, FieldNote: n }),
        ),
      rows: () => SharedRealms.actionRealm,
      schema: 'contact',
      key: 'local_id',
      date: 'timestamp',
    },
    {
      kind: 'a liquid application with its product lines',
      prepare: (n) =>
        RP.liquidApplicationRepository.PrepareNew(
          new LiquidApplication({
            FieldId: 11,
            LiquidApplicationDate: time,
            TimeStamp: time,
            Author: author,
            Mixture: [line(), line()],
            FieldNote: n,
          }),
        ),
      rows: () => SharedRealms.actionRealm,
      schema: 'liquid_application',
      key: 'local_id',
      date: 'liquid_application_date',
    },
    {
      kind: 'a crop stage with its position',
      prepare: (n) => {
        const entry = new CropStageEntry({
          FieldId: 11,
          FieldNoteId: n.Id,
          Author: author,
          Crop: CropCatalogue.Get(1),
          CropStage: CropStageCatalogue.Get(3),
          GeoCoordinate: { latitude: -25.7, longitude: 28.2 },
          TimeStamp: time,
        });
        // Crop stage rows are looked up by temp_id here, so the entry needs its temporary id
        // before it is prepared.
        entry.SetRandomId();
        return RP.cropStageEntryRepository.PrepareNew(entry);
      },
      rows: () => RP.cropStageEntryRepository.createRealm(),
      schema: 'crop_stage_entry',
      key: 'temp_id',
      date: 'time_stamp',
    },
  ])(
    'finishes $kind whose own write a kill cut off, as that write would have stored it',
    ({ prepare, rows, schema, key, date }) => {
      // Stores one capture without interruption. Its row is the model that the interrupted capture
      // must match after recovery.
      const whole = prepare(note('whole'));
      storeNoteWithEntry(note('whole'), whole);
      const stored = plain(rows().objects(schema).filtered(`${key} == $0`, whole.key)[0]);

      // Killed after the note's write: the entry's own write and the drop of the copy never ran.
      const cut = prepare(note('cut'));
      // Makes the next write of the entry's realm throw once. This has to be the same handle the
      // store writes through. The note and the pending copy are in the app realm and are written
      // before it.
      const spy = jest.spyOn(rows(), 'write').mockImplementationOnce(() => {
        throw new Error('killed');
      });
      expect(() => storeNoteWithEntry(note('cut'), cut)).toThrow('killed');
      spy.mockRestore();
      const cutRows = () => rows().objects<Row>(schema).filtered(`${key} == $0`, cut.key);
      // Confirms that the interruption took effect. Otherwise the recovery below could pass
      // without having done anything.
      expect(cutRows()).toHaveLength(0);

      // The first run completes one capture. The second finds none, so a finished capture is not
      // stored twice.
      expect(finishInterruptedCaptures()).toBe(1);
      expect(finishInterruptedCaptures()).toBe(0);
      // Checked on the live row because plain turns dates into text, which would hide a date of
      // the wrong type.
      expect(cutRows()[0][date]).toEqual(time);
      // Ids and the note link differ between the two captures; every other value is the same.
      const ids = ['local_id', 'id', 'temp_id', 'field_note_id', 'event_feed_item_id'];
      // The replacer works at every depth, so it also drops the local ids inside the product
      // lines.
      const same = (row: Row | undefined) =>
        JSON.parse(JSON.stringify(row, (k, v) => (ids.includes(k) ? undefined : v)));
      expect(same(plain(cutRows()[0]))).toEqual(same(stored));
      expect(getAppRealm().objects('pending_capture')).toHaveLength(0);
    },
  );
});

describe('a temporary id', () => {
  // For each kind, stored saves a row that holds the given temporary id, and draw returns the id a
  // new object receives.
  it.each([
    {
      kind: 'note',
      stored: (id: number) => RP.noteRepository.Create(Object.assign(note('first'), { Id: id, TempId: id })),
      draw: () => {
        const n = new Note();
        n.SetRandomId();
        return n.Id;
      },
    },
    {
      kind: 'comment',
      // The comment has server id 900, and the drawn value is in TempId alone. The check must
      // therefore look at temporary ids, not just at Id.
      stored: (id: number) =>
        RP.commentRepository.Create(
          Object.assign(new Comment(), { Id: 900, TempId: id, EventFeedItemId: 5, TimeStamp: time }),
        ),
      draw: () => {
        const c = new Comment();
        c.SetRandomId();
        return c.Id;
      },
    },
    {
      kind: 'cultivar',
      stored: (id: number) => RP.cultivarRepository.Create(new Cultivar({ Id: id, TempId: id, CropId: 1 })),
      draw: () => {
        const c = new Cultivar();
        c.SetRandomId();
        return c.Id;
      },
    },
  ])('of a $kind is drawn again while a stored one has the value', async ({ stored, draw }) => {
    await stored(-500000);
    // The first value gives r = 499999 / 999999, which leads to -500000 again and is taken. The
    // second leads to -250000, which is free.
    jest.spyOn(Math, 'random').mockReturnValueOnce(drawOf(-500000)).mockReturnValueOnce(drawOf(-250000));
    expect(draw()).toBe(-250000);
  });

  it('drawn twice leaves each field note with its own note', () => {
    const draws = jest.spyOn(Math, 'random');
    // The second note draws the first one's id first; each field note its own feed item.
    for (const id of [-4242, -11, -4242, -4343, -12]) draws.mockReturnValueOnce(drawOf(id));
    const captures = ['Aphids', 'Bollworm'].map((text) => {
      const n = note(text);
      const fieldNote = new FieldNote({ FieldId: 11, Type: 'Pest', Subject: text, TimeStamp: moment(time) });
      storeNoteWithFieldNote(n, fieldNote);
      return n;
    });
    expect(captures.map((n) => n.Id)).toEqual([-4242, -4343]);
    const cards = Array.from(RP.fieldNoteRepository.GetAllDataObjects(), (row) => row.toFeed());
    // Subject and note text are equal within a capture, so a card linked to the wrong note would
    // show two different words.
    expect(cards.map((card) => [card.Header, card.FieldNote?.Text])).toEqual([
      ['Aphids', 'Aphids'],
      ['Bollworm', 'Bollworm'],
    ]);
  });
});
