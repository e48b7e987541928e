// The app killed with SIGKILL at seeded random moments of upload-all, then started again on its
// files for a full sync. Replay a failing run with KILL_SEED=<seed>.
import { getAppRealm } from '../../database/AppRealm';
import { DS } from '../../services/DS';
import type { RequestStage } from '../../../standin/controls';
import { KILL_SEED, seeded, useKilledApp } from '../../testing/killedApp';
import { startSyncStore } from '../../testing/syncRun';
import { waitFor } from '../../testing/waitFor';

const { standin, startOn, freshPhone, startChild } = useKilledApp();
const RUNS = 20;
const CAPTURES = 3;
/** photos of each capture the child stores */
const PHOTOS = 2;

type Row = Record<string, unknown>;

/** Every capture of a run, as the server and the phone hold it. */
function census(tag: string) {
  const mine = (text: unknown) => typeof text === 'string' && text.startsWith(tag + ' ');
  const realm = getAppRealm();
  const notes = Array.from(realm.objects<Row>('note')).filter((n) => mine(n.text));
  return {
    serverNotes: standin.data.entries.notes
      .filter((n) => mine(n.Text))
      .map((n) => n.Text)
      .sort(),
    serverFieldNotes: standin.data.entries.fieldNotes
      .filter((f) => mine(f.body.Subject))
      .map((f) => f.body.Subject)
      .sort(),
    serverPhotos: standin.data.entries.notes.filter((n) => mine(n.Text)).map((n) => n.Photos.length),
    notesUp: notes.every((n) => (n.id as number) > 0),
    photosUp: Array.from(realm.objects<Row>('note_photo')).every((p) => p.synced),
    fieldNotes: Array.from(realm.objects<Row>('field_note')).filter((f) => mine(f.subject)),
    notes,
  };
}

const random = seeded(KILL_SEED);
const runs = Array.from({ length: RUNS }, (_, i) => ({
  run: i + 1,
  // The upload request at which the app dies (each capture sends its note, its photos and its
  // field note once), and whether as the request arrives or once the server has stored it.
  at: 1 + Math.floor(random() * CAPTURES * (PHOTOS + 2)),
  stage: (random() < 0.5 ? 'arrived' : 'handled') as RequestStage,
}));

it.each(runs)(
  `killed during upload-all (seed ${KILL_SEED}, run $run: upload $at, $stage): no capture lost or sent twice`,
  async ({ run, at, stage }) => {
    const tag = `r${run}`;
    const folder = freshPhone(tag);
    let uploads = 0;
    const child = startChild(folder, 'upload', tag, CAPTURES);
    standin.controls.onRequest = (reached, requestPath) => {
      if (requestPath.startsWith('SyncApp/') || requestPath === 'Handshake') return;
      if (reached === 'arrived') uploads += 1;
      if (uploads === at && reached === stage && !child.killed) child.kill();
    };
    await child.exited;
    standin.controls.onRequest = null;

    startOn(folder);
    const kept = Array.from({ length: CAPTURES }, (_, i) => `${tag} capture ${i}`);
    expect(census(tag).notes).toHaveLength(CAPTURES);
    await startSyncStore(DS as never).syncAll();
    // What the sync sends again at its end, after its downloads.
    await waitFor(() => {
      const now = census(tag);
      return now.notesUp && now.photosUp && now.fieldNotes.every((f) => f.id != null);
    }, 8000);

    const after = census(tag);
    expect(after.serverNotes).toEqual(kept);
    expect(after.serverFieldNotes).toEqual(kept);
    expect(after.serverPhotos).toEqual(kept.map(() => PHOTOS));
    expect(after.notes.map((n) => n.text).sort()).toEqual(kept);
    expect(after.fieldNotes.map((f) => f.subject).sort()).toEqual(kept);
  },
);
