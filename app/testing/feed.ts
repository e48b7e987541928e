// Stored rows for the event feed's tests: a few kinds with the times the feed orders by.
import fs from 'node:fs';
import path from 'node:path';

import { LeafAnalysisReportDto } from '../api/leafAnalysis/LeafAnalysisReportDto';
import { Author } from '../database/domain/Author';
import { Field } from '../database/domain/Field';
import { FieldNote } from '../database/domain/FieldNote';
import { JobAssignment } from '../database/domain/JobAssignment';
import { fileRegistry } from '../database/odb/fileState';
import { RP } from '../database/RP';

export const feedAuthor = new Author(1001, 'Sam Agronomist');

/** A field note on field 11; without `id` it is a capture not uploaded yet. */
export function storeFieldNote(
  subject: string,
  at: Date,
  { id, eventFeedItemId, fieldId = 11 }: { id?: number; eventFeedItemId?: number; fieldId?: number } = {},
): FieldNote {
  const note = new FieldNote({
    Id: id,
    EventFeedItemId: eventFeedItemId,
    FieldId: fieldId,
    Type: 'General',
    Subject: subject,
    TimeStamp: at,
    Author: feedAuthor,
  });
  RP.fieldNoteRepository.CreateOrUpdate(note);
  return note;
}

/** Field notes `count` minutes apart, the newest at `newest`, subjects "Note 1" (oldest) upwards. */
export function storeFieldNotes(count: number, newest: Date): void {
  const notes = Array.from(
    { length: count },
    (_, i) =>
      new FieldNote({
        Id: 50000 + i,
        EventFeedItemId: 60000 + i,
        FieldId: 11,
        Type: 'General',
        Subject: `Note ${i + 1}`,
        TimeStamp: new Date(newest.getTime() - (count - 1 - i) * 60000),
        Author: feedAuthor,
      }),
  );
  RP.fieldNoteRepository.CreateOrUpdateMany(notes);
}

export function storeJob(id: number, eventFeedItemId: number): void {
  RP.jobAssignmentsRepository.create(
    new JobAssignment({
      Id: id,
      Number: `2024-${id}`,
      Status: 'WaitingForLab',
      EventFeedItemId: eventFeedItemId,
    }),
  );
}

/** A satellite image's feed row; its time is a stored text. */
export function storeSatelliteImage(eventFeedItemId: number, timestamp: string): void {
  const corner = { latitude: -25.7, longitude: 28.2 };
  RP.ndviRepository.Create({
    FieldId: 11,
    EventFeedItemId: eventFeedItemId,
    Timestamp: timestamp,
    ModifiedDate: timestamp,
    TopLeft: corner,
    BottomRight: corner,
    File: `ndvi-${eventFeedItemId}.png`,
  });
}

export function storeLeafAnalysis(id: number, eventFeedItemId: number, timestamp: string): void {
  const report = { Id: id, LabId: 4, FieldId: 11, CropId: 1, CropStageId: 0, SampleId: 900 };
  RP.leafAnalysisRepository.CreateOrUpdate(
    new LeafAnalysisReportDto({
      ...report,
      ReportDate: '2024-03-04T00:00:00',
      TimeStamp: timestamp,
      EventFeedItemId: eventFeedItemId,
    }).toDomain(),
  );
}

/** Green Valley (5, may record contacts) with farm North (21) and fields North Pivot (11) and Dryland (12). */
export function storeFeedPlaces(): void {
  RP.businessRepository.Create({
    Id: 5,
    Name: 'Green Valley',
    OwnerName: 'Pat Owner',
    Country: 'SouthAfrica',
    FarmsCount: 1,
  });
  RP.farmRepository.Create({ Id: 21, Name: 'North', FieldCount: 2, BusinessId: 5 });
  for (const [Id, FieldName] of [
    [11, 'North Pivot'],
    [12, 'Dryland'],
  ] as const) {
    RP.fieldRepository.CreateOrUpdate(
      Object.assign(new Field(), { Id, FarmId: 21, FieldName, ActualArea: 10, HasBoundary: false }),
    );
  }
}

/** How many live results of the open database files under `dir` still have listeners. */
export function liveResultCount(dir: string): number {
  let count = 0;
  for (const name of fs.readdirSync(dir)) {
    const file = fileRegistry.get(path.join(dir, name)) as unknown as { live?: Set<unknown> } | undefined;
    count += file?.live?.size ?? 0;
  }
  return count;
}
