/*
 * Checks how one downloaded field note row becomes a domain note, first with the optional parts
 * absent, then with them filled in.
 */
import { FieldNoteChangeApiModel } from './FieldNoteChangeApiModel';

/**
 * Leaves out distribution, severity and coordinates on purpose; the second test spreads this row
 * and adds them.
 */
const row = {
  Id: 501,
  FieldId: 12,
  EventFeedItemId: 9001,
  NoteId: 77,
  Type: 'Pest',
  Subject: 'Aphids',
  TimeStamp: '2024-03-05T14:07:09.25',
  CreatedOn: '2024-03-05T14:10:00.00',
  CreatedById: 4,
  CreatedByName: 'Sam Scout',
};

describe('FieldNoteChangeApiModel', () => {
  it('gives empty distribution, severity and position when the row has none', () => {
    const note = new FieldNoteChangeApiModel(row).toDomain();
    expect(note.Distribution).toBeNull();
    expect(note.Severity).toBeNull();
    expect(note.Coordinates).toBeNull();
    expect(note.PlanId).toBeNull();
    // `CreatedOn` is in the row but has no place in the domain note.
    expect(note).not.toHaveProperty('CreatedOn');
  });

  it('reads the enums by their web API names, the author and the time', () => {
    const note = new FieldNoteChangeApiModel({
      ...row,
      Distribution: 'SpotsAllOverField',
      Severity: 'High',
      Coordinates: { Longitude: 172.5, Latitude: -43.2 },
    }).toDomain();
    expect(note).toMatchObject({ Id: 501, FieldId: 12, EventFeedItemId: 9001, NoteId: 77, Type: 'Pest' });
    expect(note.Distribution?.display).toBe('Spots All Over Field');
    expect(note.Severity?.domain).toBe('High');
    expect(note.Coordinates).toEqual({ Latitude: -43.2, Longitude: 172.5 });
    expect(note.Author).toEqual({ Id: 4, Name: 'Sam Scout' });
    // The row's time has no offset and is read as local time: month index 2 is March, and `.25` is
    // 250 ms.
    expect(note.TimeStamp.toISOString()).toBe(new Date(2024, 2, 5, 14, 7, 9, 250).toISOString());
  });
});
