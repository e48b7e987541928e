import { CropStageEntryDto } from '../../api/CropStageEntryDto';
import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../../database/catalogues/CropStageCatalogue';
import { Author } from '../../database/domain/Author';
import { Comment } from '../../database/domain/Comment';
import { CropStageEntry, type CropStageEntryData } from '../../database/domain/CropStageEntry';
import { Note } from '../../database/domain/Note';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { usePicturesRoot } from '../../testing/pictures';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { createCropsData } from '../../../standin/data/crops';
import { DS } from '../DS';
import { UploadAll } from '../entries/uploadAll';
import { CropStageEntryService } from './CropStageEntryService';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
useServices();
// Each test starts with its own crops data, so `at(-1)` after an upload reads the row that upload
// added.
beforeEach(() => {
  standin.data.crops = createCropsData();
});

const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);

function setApiReachable(on: boolean): void {
  DS.connectivityService.connection.isApiConnected = on;
}

/**
 * Values in `data` win because they are spread last. The default time has no zone, so JavaScript
 * reads it as local time, and the upload test expects the same clock time in the body.
 */
function observation(data: CropStageEntryData = {}): CropStageEntry {
  const entry = new CropStageEntry({
    FieldId: 11,
    Author: author,
    Crop: CropCatalogue.Get(1),
    CropStage: CropStageCatalogue.Get(1),
    GeoCoordinate: { latitude: -25.7015, longitude: 28.2 },
    TimeStamp: new Date('2024-03-04T10:00:00'),
    ...data,
  });
  entry.SetRandomId();
  return entry;
}

/** What the crop-stage wizard and the comments screen do offline: store everything once. */
async function captureOffline() {
  // Must come before the captures, so that the sync attempts below leave everything on the phone.
  setApiReachable(false);
  const note = Object.assign(new Note(), { FieldId: 11, BusinessId: 5, Author: author, Text: 'Even stand' });
  note.TimeStamp = new Date('2024-03-04T10:00:00');
  note.SetRandomId();
  await DS.noteService.Create(note, 21);
  // The note has not gone up, so this is its temporary id; the upload has to replace it.
  const entry = observation({ FieldNoteId: note.Id });
  await DS.cropStageEntryService.Create(entry);
  await DS.noteService.SyncNote(note);
  expect(await DS.cropStageEntryService.Sync(entry)).toBe(false);
  // The comment hangs on the observation's temporary feed item, the link that updateAfterSync has
  // to move.
  const comment = Object.assign(new Comment(), {
    EventFeedItemId: entry.EventFeedItemId,
    Author: author,
    Text: 'Looks good',
    TimeStamp: new Date('2024-03-04T11:00:00'),
    FarmId: 21,
  });
  comment.SetRandomId();
  await DS.commentService.Create(comment);
  return { entry, comment };
}

/**
 * Searches by temporary id, which must still find the comment after its feed item has changed.
 */
const storedComment = (tempId: number) => RP.commentRepository.Get(tempId);

describe('an observation captured offline with a note and a comment', () => {
  it('goes up after its note with the note server id; its comment follows to the server feed item', async () => {
    const { entry, comment } = await captureOffline();
    setApiReachable(true);
    await UploadAll();

    const noteId = standin.data.entries.notes.at(-1)!.Id;
    const [sent] = standin.controls.requestsTo('CropStageEvent/SubmitReturnModel');
    // Id and TempId both carry the temporary id, while FieldNoteId is already the server's. That
    // is possible only if the note went up first and its new id reached the observation.
    expect(sent.body).toMatchObject({
      Id: entry.TempId,
      TempId: entry.TempId,
      FieldNoteId: noteId,
      CropStageId: 1,
      Latitude: '-25.7015',
      Longitude: '28.2',
      TimeStamp: '2024-03-04T10:00:00.00',
    });
    // Checked on its own because toMatchObject ignores extra properties.
    expect(sent.body).not.toHaveProperty('SubmittedDate');
    const server = standin.data.crops.cropStages.at(-1)!;
    // The row is still found by its temporary id, although Id now holds the server's.
    expect(RP.cropStageEntryRepository.GetByTempId(entry.TempId as number)).toMatchObject({
      Id: server.Id,
      EventFeedItemId: server.EventFeedItemId,
      FieldNoteId: noteId,
    });
    expect(storedComment(comment.TempId as number)?.EventFeedItemId).toBe(server.EventFeedItemId);
    expect(standin.controls.requestsTo('Comment/SubmitReturnModel')[0].body).toMatchObject({
      EventFeedItemId: server.EventFeedItemId,
    });
    expect(RP.cropStageEntryRepository.GetUnsynced()).toEqual([]);
  });

  it('keeps its comment on the temporary feed item when the reply names no feed item', async () => {
    const { entry, comment } = await captureOffline();
    // Kept from before the upload, since syncing may change the entry's ids.
    const temporaryFeedItemId = entry.EventFeedItemId;
    setApiReachable(true);
    // The real lookup is bound before the spy replaces it; calling `standin.routes.find` inside
    // the mock would call the mock again.
    const find = standin.routes.find.bind(standin.routes);
    // Only the observation's submit path gets the reply without a feed item; other requests, the
    // note's among them, reach their usual handlers.
    const spy = jest
      .spyOn(standin.routes, 'find')
      .mockImplementation((method, p) =>
        p === 'CropStageEvent/SubmitReturnModel'
          ? { handler: () => ({ body: { EventId: 6999 } }), rest: '' }
          : find(method, p),
      );
    // The note goes first, because the observation waits for its server id.
    await DS.noteService.SyncAll();
    expect(await DS.cropStageEntryService.SyncAll()).toEqual([true]);
    spy.mockRestore();
    expect(RP.cropStageEntryRepository.Get(6999)).toMatchObject({ EventFeedItemId: null });
    expect(storedComment(comment.TempId as number)?.EventFeedItemId).toBe(temporaryFeedItemId);
    // A negative id proves that the comment was on a temporary feed item to begin with, so the
    // equality above means it was not moved.
    expect(temporaryFeedItemId).toBeLessThan(0);
  });
});

// Without a note there is nothing to wait for, so the first Sync already sends it.
it('sends an observation without position with Latitude and Longitude ""', async () => {
  setApiReachable(true);
  const entry = observation({ GeoCoordinate: null });
  await DS.cropStageEntryService.Create(entry);
  expect(await DS.cropStageEntryService.Sync(entry)).toBe(true);
  expect(standin.controls.requestsTo('CropStageEvent/SubmitReturnModel')[0].body).toMatchObject({
    Latitude: '',
    Longitude: '',
    FieldNoteId: null,
  });
});

describe('downloads', () => {
  const wire = (Id: number, SubmittedDate: string, Latitude = '-25.7') =>
    new CropStageEntryDto({
      Id,
      FieldId: 11,
      CropId: 1,
      CropStageId: 1,
      Latitude,
      Longitude: Latitude ? '28.2' : '',
      TimeStamp: '2024-03-04T10:00:00.00',
      SubmittedDate,
    }).toDomain();

  it('are stored by server id and answer the greatest submitted date, compared as text', () => {
    // The greatest date is in the middle, so answering with the last entry received would fail.
    // Text comparison works here because the dates share one fixed-width format: 03-07 sorts after
    // 03-06 and 03-05.
    const latest = DS.cropStageEntryService.PersistAll([
      wire(1, '2024-03-05T08:00:00.00'),
      wire(2, '2024-03-07T08:00:00.00', ''),
      wire(3, '2024-03-06T08:00:00.00'),
    ]);
    expect(latest).toBe('2024-03-07T08:00:00.00');
    // Downloaded entries have TempId equal to Id, and the empty coordinates of entry 2 are stored
    // as null.
    expect(DS.cropStageEntryService.GetAll().map((e) => [e.Id, e.TempId, e.GeoCoordinate])).toEqual([
      [1, 1, { latitude: -25.7, longitude: 28.2 }],
      [2, 2, null],
      [3, 3, { latitude: -25.7, longitude: 28.2 }],
    ]);
    expect(DS.cropStageEntryService.PersistAll([])).toBeNull();
  });
});

describe("the selected field's last local crop-stage time", () => {
  function withSelection(fieldId: number | null) {
    // Both fakes write to one list, so the test sees the order of calls across the two services.
    const calls: string[] = [];
    const service = new CropStageEntryService({
      selectorService: {
        GetLastSelectedField: async () => (fieldId == null ? null : { FieldId: fieldId }),
        SetLastSelectedFieldById: async (id) => calls.push('select ' + id),
      },
      fieldService: {
        updateCropStageTimestamp: (time, id) => calls.push(`field ${id} ${time.toISOString()}`),
      },
    });
    return { service, calls };
  }

  // The time must be stored before the field is selected again, or the stored selection would lack
  // it.
  it.each([
    {
      name: 'a selected field gets the time, then is stored again',
      fieldId: 11,
      expected: ['field 11 2024-03-04T08:00:00.000Z', 'select 11'],
    },
    { name: 'without a selection nothing happens', fieldId: null, expected: [] },
  ])('$name', async ({ fieldId, expected }) => {
    const { service, calls } = withSelection(fieldId);
    await service.UpdateLastLocalCropStageTimeStamp(new Date('2024-03-04T08:00:00Z'));
    expect(calls).toEqual(expected);
  });
});
