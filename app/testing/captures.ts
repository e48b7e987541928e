// A phone with farms 21 and 22 downloaded, and captures made on it as the wizards make them.
import moment from 'moment';

import { Author } from '../database/domain/Author';
import { Comment } from '../database/domain/Comment';
import { FieldNote } from '../database/domain/FieldNote';
import { Note } from '../database/domain/Note';
import { NotePhoto } from '../database/domain/NotePhoto';
import { User, type UserData } from '../database/domain/User';
import { RP } from '../database/RP';
import { DS } from '../services/DS';
import { listBusinesses, putFarmOnPhone } from './farmDownload';
import { writeCameraFile } from './pictures';
import { sampleUser } from './services';
import { startSyncStore } from './syncRun';

export const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);

/**
 * The sample user logged in with farms 21 and 22 chosen and their first full sync done; resolves
 * the sync store for further runs. The web API is reachable.
 */
export async function syncedPhone(): Promise<ReturnType<typeof startSyncStore>> {
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;
  await listBusinesses(sampleUser.Id);
  await putFarmOnPhone(21);
  await putFarmOnPhone(22);
  const run = startSyncStore(DS as never);
  await run.syncAll();
  return run;
}

let clock = Date.parse('2024-04-01T08:00:00Z');

/** Capture times a second apart, so that no two captures of a test share one. */
export function nextCaptureTime(): Date {
  clock += 1000;
  return new Date(clock);
}

export interface FieldNoteCapture {
  note: Note;
  fieldNote: FieldNote;
  /** what the wizard does after the store: the note's upload, then the field note's */
  upload(): Promise<boolean>;
}

/** A field note on field 11 with a note of `photos` camera photos, stored as the wizard's Done does. */
export async function captureFieldNote(text: string, photos = 1): Promise<FieldNoteCapture> {
  const time = nextCaptureTime();
  const notePhotos: NotePhoto[] = [];
  for (let i = 1; i <= photos; i++) {
    const parked = await DS.imageFileService.MoveToTemp({
      uri: await writeCameraFile(`IMG_${time.getTime()}_${i}.jpg`, 'jpeg bytes ' + i),
    });
    notePhotos.push(new NotePhoto({ LocalPath: parked.uri }));
  }
  const note = Object.assign(new Note(), {
    FieldId: 11,
    BusinessId: 5,
    Author: author,
    Text: text,
    PhotoCount: photos,
    TimeStamp: time,
    Photos: notePhotos,
  });
  note.SetRandomId();
  const fieldNote = new FieldNote({
    FieldId: 11,
    Type: 'Pest',
    Subject: text,
    TimeStamp: moment(time),
    Author: author,
  });
  await DS.fieldNoteService.CreateWithNote(fieldNote, note, 21);
  return {
    note,
    fieldNote,
    upload: async () => (await DS.noteService.SyncNote(note)) && DS.fieldNoteService.Sync(fieldNote),
  };
}

/** A comment on a feed item of farm 21, stored as the comments screen does. */
export async function captureComment(eventFeedItemId: number, text: string): Promise<Comment> {
  const comment = Object.assign(new Comment(), {
    EventFeedItemId: eventFeedItemId,
    Author: author,
    Text: text,
    TimeStamp: nextCaptureTime(),
    FarmId: 21,
  });
  comment.SetRandomId();
  await DS.commentService.Create(comment);
  return comment;
}
