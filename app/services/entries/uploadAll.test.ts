import moment from 'moment';

import { getAppRealm } from '../../database/AppRealm';
import { Author } from '../../database/domain/Author';
import { Comment } from '../../database/domain/Comment';
import { DistributionEnum } from '../../database/domain/DistributionEnum';
import { FieldNote } from '../../database/domain/FieldNote';
import { Note } from '../../database/domain/Note';
import { NotePhoto } from '../../database/domain/NotePhoto';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { RP } from '../../database/RP';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { RNFS } from '../../platform/fs';
import type { FailureSpec, PathMatch } from '../../../standin/controls';
import { useAppRealmFolder } from '../../testing/appRealm';
import { usePicturesRoot, writeCameraFile } from '../../testing/pictures';
import { resetServices, sampleUser } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { releaseUploadsNotFound } from './awaitingReply';
import { FieldNoteChangeApiModel } from '../../api/sync';
import { rowOf } from '../../../standin/data/sync';
import { UploadAll, UploadAllOrder } from './uploadAll';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

beforeEach(() => {
  // Photos are read from the real picture folders of this test.
  setRecordLookupStandIn(null);
  // resetServices hands back its own undo, which afterEach runs so that no test inherits another's
  // user.
  undoUser = resetServices();
});
afterEach(() => undoUser());

const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);

function setApiReachable(on: boolean): void {
  DS.connectivityService.connection.isApiConnected = on;
}

/** What the field-note wizard and the comments screen do, each upload tried once. */
async function capture() {
  const photos: NotePhoto[] = [];
  for (const name of ['IMG_1.jpg', 'IMG_2.jpg']) {
    // The note's store expects its photos parked in the temporary folder, from where they move
    // into the note's own folder.
    const parked = await DS.imageFileService.MoveToTemp({
      uri: await writeCameraFile(name, 'jpeg bytes of ' + name),
    });
    photos.push(new NotePhoto({ LocalPath: parked.uri }));
  }
  const note = Object.assign(new Note(), {
    FieldId: 11,
    BusinessId: 5,
    Author: author,
    Text: 'Aphids on the north side',
    PhotoCount: 2,
    TimeStamp: new Date('2024-03-01T08:00:00'),
    Photos: photos,
  });
  // The temporary id must exist before the note is stored and before the field note copies note.Id
  // below, as that id is their link until the server gives one.
  note.SetRandomId();
  // The 3 is the farm id, which returns as Farm3 in the photo paths.
  await DS.noteService.Create(note, 3);
  const fieldNote = new FieldNote({
    FieldId: 11,
    NoteId: note.Id,
    Type: 'Pest',
    Subject: 'Aphids',
    Distribution: new DistributionEnum(0),
    TimeStamp: moment('2024-03-01T08:05:00'),
    Author: author,
  });
  DS.fieldNoteService.CreateOrUpdate(fieldNote);
  // The note is tried before its field note, the order that a wizard has to keep because an entry
  // refers to its note.
  await DS.noteService.SyncNote(note);
  await DS.fieldNoteService.Sync(fieldNote);

  // Reads the feed item id and the parent's id at the time of the call. Captured offline, both are
  // temporary, so the reply's ParentId has to be replaced once its parent is uploaded. Both
  // comments share one TimeStamp, so time cannot tell which comes first.
  const comment = (parent: Comment | null, text: string) => {
    const c = Object.assign(new Comment(), {
      EventFeedItemId: fieldNote.EventFeedItemId,
      ParentId: parent?.Id ?? null,
      Author: author,
      Text: text,
      TimeStamp: new Date('2024-03-01T09:00:00'),
      FarmId: 3,
    });
    c.SetRandomId();
    return c;
  };
  const parent = comment(null, 'Spray this week?');
  const reply = comment(parent, 'Yes, on Thursday');
  for (const c of [parent, reply]) {
    await DS.commentService.Create(c);
    await DS.commentService.Sync(c);
  }
  return { note, fieldNote, parent, reply, tempNoteId: note.TempId as number };
}

interface Row {
  [key: string]: unknown;
}
/**
 * Raw rows, not domain objects, so the tests see the stored columns themselves. Each call queries
 * again. Comments are read through the realm their repository opens.
 */
const rows = {
  notes: () => Array.from(getAppRealm().objects<Row>('note')),
  photos: () => Array.from(getAppRealm().objects<Row>('note_photo')),
  fieldNotes: () => Array.from(getAppRealm().objects<Row>('field_note')),
  comments: () => Array.from(RP.commentRepository.createRealm().objects<Row>('comment')),
};

/**
 * Each kind shows a missing upload differently: notes and comments keep a negative temporary id,
 * field notes have a null id, and photos carry a synced flag.
 */
function unsynced() {
  return {
    notes: rows.notes().filter((r) => (r.id as number) < 0).length,
    photos: rows.photos().filter((r) => !r.synced).length,
    fieldNotes: rows.fieldNotes().filter((r) => r.id == null).length,
    comments: rows.comments().filter((r) => (r.id as number) < 0).length,
  };
}
const nothingLeft = { notes: 0, photos: 0, fieldNotes: 0, comments: 0 };

/** What a full sync concludes when its downloads hold none of the sends whose reply was lost. */
function noneReachedTheServer(): void {
  // FarmNote is enough for the note because it has a FieldId; a note without one would need
  // BusinessNote. Passing the present time covers every send that ended before this call.
  releaseUploadsNotFound(new Set(['FarmNote', 'FieldNote', 'Comment']), new Date());
}

/** The upload requests in arrival order, photo, comment and note-copy paths shortened. */
function sent(): string[] {
  // Only a numeric path such as Note/123 becomes "Note copy"; Note/Create matches no rule and
  // stays as it is.
  return standin.controls.requests.map((r) =>
    r.path.startsWith('Photo/UploadNotePhotos/')
      ? 'Photo'
      : r.path === 'Comment/SubmitReturnModel'
        ? 'Comment'
        : /^Note\/\d+$/.test(r.path)
          ? 'Note copy'
          : r.path,
  );
}

// The first case stops uploads before any request. In the second, requests do go out and get a
// 503, since the empty prefix matches every path.
describe.each([
  { name: 'unreachable', down: () => setApiReachable(false) },
  { name: 'failing every call', down: () => standin.controls.failPath({ prefix: '' }, { status: 503 }) },
])('captured while the web API is $name', ({ down }) => {
  it('keeps everything unsynced under temporary ids, then uploads it in order with the server ids', async () => {
    // Reachable first, then down: the failing case needs the connection on for its requests to
    // leave, while the unreachable case switches it off again.
    setApiReachable(true);
    down();
    const { tempNoteId, fieldNote } = await capture();

    expect(unsynced()).toEqual({ notes: 1, photos: 2, fieldNotes: 1, comments: 2 });
    expect(rows.notes()[0]).toMatchObject({ id: tempNoteId, temp_id: tempNoteId });
    expect(rows.fieldNotes()[0]).toMatchObject({
      id: null,
      note_id: tempNoteId,
      event_feed_item_id: fieldNote.EventFeedItemId,
    });
    // Storing the note has moved the photos out of the temporary folder into one named after farm
    // 3, field 11 and the note's temporary id, and the files must really be there.
    for (const photo of rows.photos()) {
      expect(photo.local_path).toMatch(
        new RegExp(`/Korvalo/Farm3/Field11/Note${tempNoteId}Photo[12]\\.png$`),
      );
      await expect(RNFS.exists(photo.local_path as string)).resolves.toBe(true);
    }

    // Resetting drops the planned failures and the request log, so sent() below lists only what
    // UploadAll sends.
    standin.controls.reset();
    setApiReachable(true);
    noneReachedTheServer();
    await UploadAll();

    const noteId = rows.notes()[0].id as number;
    expect(sent()).toEqual(['Note/Create', 'Photo', 'Photo', 'FieldNote/Create', 'Comment', 'Comment']);
    expect(standin.controls.requestsTo('Photo/UploadNotePhotos/' + noteId)).toHaveLength(2);
    const photos = standin.data.entries.notePhotos.filter((p) => p.NoteId === noteId);
    // Both lists are sorted because the order of the two photos does not matter. Each file name is
    // built from the photo row's local id.
    expect(photos.map((p) => [p.Field, p.ContentType, p.FileName]).sort()).toEqual(
      rows
        .photos()
        .map((r) => ['photo', 'image/jpeg', r.local_id + '.jpg'])
        .sort(),
    );
    // "jpeg bytes of " has 14 characters and "IMG_1.jpg" has 9, so an untouched file arrives as 23
    // bytes.
    expect(photos.map((p) => p.Size).sort()).toEqual([23, 23]);

    const serverFieldNote = standin.data.entries.fieldNotes.at(-1)!;
    // The request carries the note's server id, although the stored row keeps the temporary one in
    // note_id. That link still resolves because the note keeps its temp_id.
    expect(serverFieldNote.body).toMatchObject({ NoteId: noteId, Type: 'Pest', Distribution: 'Unknown' });
    expect(serverFieldNote.body).not.toHaveProperty('Severity');
    expect(rows.notes()[0]).toMatchObject({ id: noteId, temp_id: tempNoteId });
    expect(rows.fieldNotes()[0]).toMatchObject({
      id: serverFieldNote.Id,
      event_feed_item_id: serverFieldNote.EventFeedItemId,
      note_id: tempNoteId,
    });
    expect(unsynced()).toEqual(nothingLeft);
  });
});

it("moves the comments of the temporary feed item to the server's one and uploads the reply after its parent", async () => {
  setApiReachable(false);
  const { parent, reply } = await capture();
  setApiReachable(true);
  await UploadAll();

  const feedItemId = standin.data.entries.fieldNotes.at(-1)!.EventFeedItemId;
  const [first, second] = standin.controls.requestsTo('Comment/SubmitReturnModel').map((r) => r.body as Row);
  expect(first).toMatchObject({ Id: parent.TempId, EventFeedItemId: feedItemId, Text: 'Spray this week?' });
  // A comment without a parent leaves the key out instead of sending null.
  expect(first).not.toHaveProperty('ParentId');
  const parentServerId = standin.data.entries.comments.find(
    (c) => c.Text === 'Spray this week?' && c.EventFeedItemId === feedItemId,
  )!.Id;
  // The reply was captured with its parent's temporary id. The server must get the real one, which
  // exists only after the parent's upload, hence the fixed order.
  expect(second).toMatchObject({ Id: reply.TempId, EventFeedItemId: feedItemId, ParentId: parentServerId });

  const stored = rows.comments();
  expect(stored.map((c) => c.event_feed_item_id)).toEqual([feedItemId, feedItemId]);
  const storedReply = stored.find((c) => c.temp_id === reply.TempId)!;
  expect(storedReply.parent_id).toBe(parentServerId);
  // The temporary id still finds the comment after its id has changed, so a screen holding the old
  // id keeps working.
  expect(RP.commentRepository.Get(parent.TempId as number)?.Id).toBe(parentServerId);
});

it('moves the comments of a field note whose reply lacked its feed item once a download gives it', async () => {
  setApiReachable(false);
  const { fieldNote } = await capture();
  const temporary = fieldNote.EventFeedItemId as number;
  setApiReachable(true);
  // This reply has a server id but no feed item. The field note therefore counts as uploaded,
  // while its comments have no server feed item to move to.
  standin.controls.failPath('FieldNote/Create', { reply: '{"Id": 345}' });
  await UploadAll();
  // Uploaded, but the comments still hang on the card's temporary feed item and wait.
  expect(rows.fieldNotes()[0]).toMatchObject({ id: 345, event_feed_item_id: temporary });
  expect(unsynced()).toEqual({ ...nothingLeft, comments: 2 });

  const noteId = rows.notes()[0].id as number;
  // Stands for a later download of field note 345, now with feed item 20345. Storing it must move
  // the waiting comments over.
  DS.fieldNoteService.PersistAll([
    new FieldNoteChangeApiModel({
      ...rowOf.fieldNote(345, 11, noteId, 1),
      EventFeedItemId: 20345,
    }).toDomain(),
  ]);
  expect(rows.comments().map((c) => c.event_feed_item_id)).toEqual([20345, 20345]);
  standin.controls.reset();
  // No marks are released first: the comments were held back in the earlier run, so none of them
  // awaits a reply.
  await UploadAll();
  expect(unsynced()).toEqual(nothingLeft);
  expect(
    standin.controls.requestsTo('Comment/SubmitReturnModel').map((r) => (r.body as Row).EventFeedItemId),
  ).toEqual([20345, 20345]);
  // The array match also fixes the length, so the download updated the existing row and did not
  // add a second one.
  expect(rows.fieldNotes()).toMatchObject([{ id: 345, event_feed_item_id: 20345 }]);
});

describe('a failure at one step', () => {
  // A failure with times: 1 hits only the first matching request, so one of the two photos still
  // goes up. When the parent comment fails, two comments remain, because the reply waits for its
  // parent's server id.
  it.each<{
    name: string;
    path: PathMatch;
    failure: FailureSpec;
    /**
     * Names only the kinds with something left; the rest are filled in as zero from nothingLeft.
     */
    left: Partial<typeof nothingLeft>;
    resent: string[];
  }>([
    {
      name: 'the note',
      path: 'Note/Create',
      failure: { status: 500 },
      left: { notes: 1, photos: 2, fieldNotes: 1, comments: 2 },
      resent: ['Note/Create', 'Photo', 'Photo', 'FieldNote/Create', 'Comment', 'Comment'],
    },
    {
      name: 'one photo',
      path: { prefix: 'Photo/UploadNotePhotos/' },
      failure: { status: 500, times: 1 },
      left: { photos: 1 },
      // The server's copy of the note shows the photo did not arrive.
      resent: ['Note copy', 'Photo'],
    },
    {
      name: 'one photo answered 2xx without the upload reply',
      path: { prefix: 'Photo/UploadNotePhotos/' },
      failure: { reply: '{}', times: 1 },
      left: { photos: 1 },
      resent: ['Note copy', 'Photo'],
    },
    {
      name: 'the field note',
      path: 'FieldNote/Create',
      failure: { status: 404 },
      left: { fieldNotes: 1, comments: 2 },
      resent: ['FieldNote/Create', 'Comment', 'Comment'],
    },
    {
      name: 'the parent comment',
      path: 'Comment/SubmitReturnModel',
      failure: { malformed: true, times: 1 },
      left: { comments: 2 },
      resent: ['Comment', 'Comment'],
    },
  ])(
    '($name) leaves exactly what did not go up, and the next upload-all sends only that',
    async ({ path, failure, left, resent }) => {
      // Capturing offline keeps the wizard's own upload attempts away from the planned failure,
      // which then hits the first UploadAll.
      setApiReachable(false);
      await capture();
      setApiReachable(true);
      standin.controls.failPath(path, failure);
      await UploadAll();
      expect(unsynced()).toEqual({ ...nothingLeft, ...left });

      standin.controls.reset();
      noneReachedTheServer();
      await UploadAll();
      expect(sent()).toEqual(resent);
      expect(unsynced()).toEqual(nothingLeft);
      // Sending again must complete the existing rows, not create new ones.
      expect(rows.notes()).toHaveLength(1);
      expect(rows.fieldNotes()).toHaveLength(1);
    },
  );
});

describe('a reply without a positive server id', () => {
  it.each([
    { path: 'Note/Create', reply: { Id: 0 }, left: { notes: 1, photos: 2, fieldNotes: 1, comments: 2 } },
    {
      path: 'FieldNote/Create',
      reply: { Id: null, EventFeedItemId: 9 },
      left: { fieldNotes: 1, comments: 2 },
    },
    { path: 'Comment/SubmitReturnModel', reply: { Text: 'no id' }, left: { comments: 2 } },
  ])(
    'from $path is no upload: the row stays unsynced and goes up once later',
    async ({ path, reply, left }) => {
      setApiReachable(false);
      await capture();
      setApiReachable(true);
      // Bound before the spy replaces it, so other paths still reach the real routes and the mock
      // does not call itself.
      const find = standin.routes.find.bind(standin.routes);
      const spy = jest
        .spyOn(standin.routes, 'find')
        .mockImplementation((method, p) =>
          p === path ? { handler: () => ({ body: reply }), rest: '' } : find(method, p),
        );
      await UploadAll();
      // The real route has to be back before the second UploadAll, or it would get the same
      // useless reply again.
      spy.mockRestore();
      expect(unsynced()).toEqual({ ...nothingLeft, ...left });

      // A send answered without a server id stays marked, and a marked record is not sent again.
      // Releasing the marks plays the part of the full sync that did not find it.
      noneReachedTheServer();
      await UploadAll();
      expect(unsynced()).toEqual(nothingLeft);
      expect([rows.notes().length, rows.fieldNotes().length, rows.comments().length]).toEqual([1, 1, 2]);
    },
  );
});

describe('a step that throws', () => {
  // Covers a throw before any promise exists, a rejected promise, and a rejection with a plain
  // string. All three must end in the same report and the same failed result.
  it.each([
    {
      how: 'at once',
      fail: () =>
        jest.spyOn(DS.plantEntryService, 'SyncAll').mockImplementation(() => {
          throw new Error('store closed');
        }),
    },
    {
      how: 'by rejecting',
      fail: () => jest.spyOn(DS.plantEntryService, 'SyncAll').mockRejectedValue(new Error('store closed')),
    },
    {
      how: 'a non-error',
      fail: () => jest.spyOn(DS.plantEntryService, 'SyncAll').mockRejectedValue('store closed'),
    },
  ])('($how) is reported and failed, and the steps after it still run', async ({ fail }) => {
    setApiReachable(false);
    await capture();
    setApiReachable(true);
    const spy = fail();

    const results = await UploadAll();
    spy.mockRestore();

    // Results come back in the order of the steps, so the failed one is looked up by name and not
    // by a fixed position.
    const step = UploadAllOrder.findIndex((s) => s.name === 'plant entries');
    expect(results).toHaveLength(UploadAllOrder.length);
    expect(results[step]).toEqual([false]);
    expect(getRecordedReports()).toEqual([
      expect.objectContaining({ context: 'Upload all: plant entries', errorMessage: 'store closed' }),
    ]);
    // Field notes and comments come after the plantings.
    expect(sent()).toEqual(['Note/Create', 'Photo', 'Photo', 'FieldNote/Create', 'Comment', 'Comment']);
    // The failed step held none of this capture's records, so everything captured is uploaded
    // despite it.
    expect(unsynced()).toEqual(nothingLeft);
  });
});
