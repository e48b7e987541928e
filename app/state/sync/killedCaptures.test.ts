// The app killed with SIGKILL at seeded random moments while it stores captures, then started
// again on its files. Replay a failing run with KILL_SEED=<seed>.
import { getAppRealm } from '../../database/AppRealm';
import { SharedRealms } from '../../database/SharedRealms';
import { KILL_SEED, seeded, useKilledApp } from '../../testing/killedApp';

const { startOn, freshPhone, startChild } = useKilledApp();
const RUNS = 20;
// Six captures: field notes (one write each) and, every third, a contact with a business note
// (three writes: the note with the pending contact, the contact, the pending copy dropped).
const STORED = 6;
const WRITES = 10;

type Row = Record<string, unknown>;

const random = seeded(KILL_SEED + 1);
const runs = Array.from({ length: RUNS }, (_, i) => ({
  run: i + 1,
  // Odd: inside the n-th write transaction; even: right after it returned.
  die: 1 + Math.floor(random() * WRITES * 2),
}));

it.each(runs)(
  `killed while storing captures (seed ${KILL_SEED + 1}, run $run: write step $die): only whole captures`,
  async ({ run, die }) => {
    const tag = `c${run}`;
    const folder = freshPhone(tag);
    const child = startChild(folder, 'capture', tag, STORED, die);
    await child.exited;
    const reported = child.lines.filter((line) => line.startsWith('stored ')).length;

    startOn(folder);
    const realm = getAppRealm();
    const notes = Array.from(realm.objects<Row>('note')).filter((n) => String(n.text).startsWith(tag + ' '));
    const fieldNotes = Array.from(realm.objects<Row>('field_note')).filter((f) =>
      String(f.subject).startsWith(tag + ' '),
    );
    // The phone's contacts point to their notes by the notes' temporary ids.
    const contacts = Array.from(SharedRealms.actionRealm.objects<Row>('contact')).filter(
      (c) => c.field_note_id != null && (c.field_note_id as number) < 0,
    );
    const entriesOf = (note: Row) =>
      fieldNotes.filter((f) => f.note_id === note.temp_id).length +
      contacts.filter((c) => c.field_note_id === note.temp_id).length;

    expect(realm.objects('pending_capture')).toHaveLength(0);
    // Every capture the app had finished storing, and at most the one it was storing.
    expect([reported, reported + 1]).toContain(notes.length);
    expect(notes.map(entriesOf)).toEqual(notes.map(() => 1));
    expect(fieldNotes.length + contacts.length).toBe(notes.length);
    const withPhotos = notes.filter((n) => (n.photos as unknown[]).length > 0).map((n) => n.text);
    expect(withPhotos.sort()).toEqual(fieldNotes.map((f) => f.subject).sort());
  },
);
