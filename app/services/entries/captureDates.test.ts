import moment from 'moment';

import { isApiError } from '../../api/ApiError';
import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { getAppRealm } from '../../database/AppRealm';
import { Author } from '../../database/domain/Author';
import { FieldNote } from '../../database/domain/FieldNote';
import { HarvestEntry } from '../../database/domain/HarvestEntry';
import { RP } from '../../database/RP';
import { CAPTURE_DATE_OUT_OF_RANGE, captureDateProblem, INVALID_CAPTURE_DATE } from '../../lib/captureDates';
import { useAppRealmFolder } from '../../testing/appRealm';
import { capturedNote } from '../../testing/notes';
import { usePicturesRoot } from '../../testing/pictures';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';

describe('captureDateProblem', () => {
  it.each([
    { name: 'a day of 2024', date: new Date('2024-03-01T08:00:00'), problem: null },
    { name: 'a moment', date: moment('2024-03-01'), problem: null },
    { name: 'the first day of 1900', date: new Date(1900, 0, 1), problem: null },
    { name: 'the last day of 2200', date: new Date(2200, 11, 31, 23, 59), problem: null },
    { name: 'no date', date: null, problem: null },
    { name: 'an invalid Date', date: new Date('31/02/2024'), problem: INVALID_CAPTURE_DATE },
    {
      name: 'an invalid moment',
      date: moment('not a date', 'YYYY-MM-DD', true),
      problem: INVALID_CAPTURE_DATE,
    },
    { name: 'the last day of 1899', date: new Date(1899, 11, 31), problem: CAPTURE_DATE_OUT_OF_RANGE },
    {
      name: 'a year typed with a digit too many',
      date: new Date(20245, 2, 1),
      problem: CAPTURE_DATE_OUT_OF_RANGE,
    },
  ])('$name', ({ date, problem }) => {
    expect(captureDateProblem(date)).toBe(problem);
  });
});

describe('a capture whose date cannot be taken', () => {
  useAppRealmFolder();
  usePicturesRoot();
  const standin = withStandin();
  useServices();
  // The API counts as reachable, so an upload that sends nothing was held back by the refused
  // capture and not by a missing connection.
  beforeEach(() => {
    DS.connectivityService.connection.isApiConnected = true;
  });

  const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);
  // Still a Date object, so it passes the type check, but its time value is NaN.
  const invalid = new Date(Number.NaN);

  it.each([
    {
      name: 'a note',
      // send closes over the same record that was refused, so the upload is tried on exactly what
      // the store turned away.
      store: async () => {
        const note = capturedNote({ TimeStamp: invalid });
        return { refused: await DS.noteService.Create(note), send: () => DS.noteService.SyncNote(note) };
      },
      rows: () => getAppRealm().objects('note').length,
    },
    {
      name: 'a field note in 1850',
      store: async () => {
        // 1850-03-01 is a real date, but before 1900. With no note passed, the refusal can only
        // come from the field note.
        const fieldNote = new FieldNote({
          FieldId: 11,
          Type: 'Pest',
          Subject: 'Aphids',
          TimeStamp: moment('1850-03-01'),
          Author: author,
        });
        return {
          refused: await DS.fieldNoteService.CreateWithNote(fieldNote, null),
          send: () => DS.fieldNoteService.Sync(fieldNote),
        };
      },
      rows: () => getAppRealm().objects('field_note').length,
    },
    {
      name: 'a harvest dated 20245 with its note',
      store: async () => {
        // TimeStamp is in range. Only HarvestDate, in the year 20245, exceeds 2200, so an entry's
        // second date must be checked too.
        const entry = new HarvestEntry({
          Author: author,
          FieldId: 11,
          Crop: CropCatalogue.Get(1),
          TimeStamp: new Date('2024-05-02T10:00:00'),
          HarvestDate: new Date(20245, 4, 1),
          Status: 'Complete',
        });
        return {
          refused: await DS.harvestService.CreateWithNote(entry, capturedNote()),
          send: () => DS.harvestService.Sync(entry),
        };
      },
      // Both kinds are summed because a capture is stored whole or not at all: a note left behind
      // without its harvest would make this 1.
      rows: () => getAppRealm().objects('note').length + RP.harvestEntryRepository.GetAllDataObjects().length,
    },
    {
      name: 'a contact',
      store: async () => {
        const contact = DS.contactService.getContactFromState(null, 'Visit', 5);
        contact.TimeStamp = invalid;
        // Create is not awaited, unlike the other rows: its return value itself must be the
        // refusal.
        return { refused: DS.contactService.Create(contact), send: () => DS.contactService.Sync(contact) };
      },
      rows: () => RP.contactRepository.GetAllDataObjects(true).length,
    },
  ])('($name) is not stored, answers why, and is never sent', async ({ store, rows }) => {
    const { refused, send } = await store();

    // If the answer is not an ApiError this yields false, which toMatch rejects, so one check
    // covers both the kind of answer and its text.
    expect(isApiError(refused) && refused.Message).toMatch(
      /^The date (is not a valid date|must lie between)/,
    );
    expect(rows()).toBe(0);
    // A wizard that went on to upload it anyway sends nothing.
    await expect(send()).resolves.toBe(false);
    expect(standin.controls.requests).toEqual([]);
  });
});
