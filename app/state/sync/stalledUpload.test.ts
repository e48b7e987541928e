// A photo upload the web API never answers: the full sync still ends, and the photo goes up later.
import { PHOTO_UPLOAD_TIMEOUT_MS } from '../../api/NoteApi';
import { getAppRealm } from '../../database/AppRealm';
import { Author } from '../../database/domain/Author';
import { Note } from '../../database/domain/Note';
import { NotePhoto } from '../../database/domain/NotePhoto';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { User, type UserData } from '../../database/domain/User';
import { RP } from '../../database/RP';
import { DS } from '../../services/DS';
import { createSampleData } from '../../../standin/data';
import { useAppRealmFolder } from '../../testing/appRealm';
import { fakeClock } from '../../testing/fakeClock';
import { usePicturesRoot, writeCameraFile } from '../../testing/pictures';
import { resetServices, sampleUser } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { startSyncStore } from '../../testing/syncRun';
import { waitFor } from '../../testing/waitFor';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

beforeEach(() => {
  Object.assign(standin.data, createSampleData());
  setRecordLookupStandIn(null);
  undoUser = resetServices();
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;
});
afterEach(() => {
  // Repeated here because a test that fails halfway never reaches its own call, and the fake clock
  // would leak into the next test.
  jest.useRealTimers();
  undoUser();
});

async function storeNoteWithPhoto(): Promise<void> {
  // The camera file has to be moved first, as the address it gets there is what the photo row
  // stores.
  const parked = await DS.imageFileService.MoveToTemp({ uri: await writeCameraFile('IMG_1.jpg') });
  const note = Object.assign(new Note(), {
    FieldId: 11,
    BusinessId: 5,
    Author: new Author(sampleUser.Id, sampleUser.DisplayName as string),
    Text: 'Stand count',
    PhotoCount: 1,
    TimeStamp: new Date('2024-03-01T08:00:00'),
    Photos: [new NotePhoto({ LocalPath: parked.uri })],
  });
  note.SetRandomId();
  await DS.noteService.Create(note, 21);
}

const photos = () => Array.from(getAppRealm().objects<{ synced: boolean }>('note_photo'), (p) => p.synced);
const photoUploads = () =>
  standin.controls.requests.filter((r) => r.path.startsWith('Photo/UploadNotePhotos/'));

it('ends the full sync at 100 after the time-out; the photo stays unsynced and goes up with the next sync', async () => {
  await storeNoteWithPhoto();
  standin.controls.failPath({ prefix: 'Photo/UploadNotePhotos/' }, { hang: true });
  // Switched on after the note is stored, so the file work runs on real time, and before the sync,
  // so the upload's time-out is set on the clock the test controls.
  fakeClock();
  const run = startSyncStore(DS as never);

  const first = run.syncAll();
  // Nothing but the photo is left in flight: the authorization is done, the plan waits for the uploads.
  await waitFor(() => photoUploads().length === 1 && standin.controls.inFlight === 1);
  // Stops one millisecond short of the limit to show that the sync is really waiting; the single
  // millisecond after it sets off the time-out.
  await jest.advanceTimersByTimeAsync(PHOTO_UPLOAD_TIMEOUT_MS - 1);
  expect(run.progress().totalProgress).toBeLessThan(100);
  await jest.advanceTimersByTimeAsync(1);
  await first;

  expect(run.progress().totalProgress).toBe(100);
  // The note itself did go up; only its photo is left over, as the next check shows.
  expect(RP.noteRepository.GetUnsynced()).toBeNull();
  expect(photos()).toEqual([false]);

  // Nobody advances the fake clock from here on, so a timer in the second sync would never fire.
  jest.useRealTimers();
  standin.controls.reset();
  await run.syncAll();
  // The reset emptied the request log, so this counts the new attempt and not the hung one.
  expect(photoUploads()).toHaveLength(1);
  expect(photos()).toEqual([true]);
});
