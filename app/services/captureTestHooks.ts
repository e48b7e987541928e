// Test builds only: browser tests make a capture the way a wizard stores and uploads it, and set
// or read the connection state, where the screens that do so are not what they check.
import moment from 'moment';

import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { FieldNote } from '../database/domain/FieldNote';
import { PlantEntry } from '../database/domain/PlantEntry';
import { RP } from '../database/RP';
import { registerTestHooks } from '../platform/testHooks';
import { DS } from './DS';

registerTestHooks('capture', {
  /** A general field note on the field, stored now and then uploaded; gives its local id. */
  fieldNote(fieldId: number, subject: string): number {
    const fieldNote = new FieldNote({
      FieldId: fieldId,
      Type: 'General',
      Subject: subject,
      TimeStamp: new Date(),
      Author: DS.userService.getAuthor(),
    });
    DS.fieldNoteService.CreateOrUpdate(fieldNote);
    void DS.fieldNoteService.Sync(fieldNote);
    return fieldNote.LocalId as number;
  },
  /** The stored plantings of a field, oldest first, as their rows hold them. */
  plantings: (fieldId: number) =>
    Array.from(RP.plantEntryRepository.GetAllDataObjects(true).filtered('field_id == $0', fieldId)).map(
      (row) => ({
        localId: row.local_id,
        id: row.id,
        cropId: row.crop_id,
        cultivarId: row.cultivar_id,
        noteId: row.field_note_id,
        plantDate: row.plant_date?.toISOString() ?? null,
        rowWidth: row.row_width,
        population: row.population,
        status: row.status,
      }),
    ),
  /** The stored cultivars of a crop with their ids (negative until uploaded). */
  cultivars: (cropId: number) =>
    (DS.cultivarService.GetByCropId(cropId) ?? []).map(({ Id, TempId, Breeder, Code, Status }) => ({
      Id,
      TempId,
      Breeder,
      Code,
      Status,
    })),
  /** The stored liquid and dry applications of a field, newest application date first. */
  applications: (fieldId: number) =>
    DS.applicationService.GetByFieldId_R(fieldId).map((row) => ({
      kind: 'liquid_application_date' in row ? 'liquid' : 'dry',
      localId: row.local_id,
      id: row.id,
      eventFeedItemId: row.event_feed_item_id,
      noteId: row.field_note_id,
      date: ('liquid_application_date' in row
        ? row.liquid_application_date
        : row.dry_application_date
      ).toISOString(),
    })),
});

registerTestHooks('connection', {
  offlineMode(on: boolean): void {
    const connected = DS.connectivityService.isConnectedService;
    if (connected.offlineMode !== on) connected.toggleOfflineMode();
  },
  isApiConnected: () => DS.connectivityService.connection.isApiConnected,
});

registerTestHooks('capture', {
  /** A planting of the crop on the field, stored as if downloaded (a server id), so it is not sent. */
  planting(fieldId: number, cropId: number): void {
    RP.plantEntryRepository.Create(
      new PlantEntry({
        Id: 9_000_000 + (RP.plantEntryRepository.GetAll()?.length ?? 0),
        FieldId: fieldId,
        Crop: CropCatalogue.Get(cropId),
        PlantDate: moment(),
        TimeStamp: moment(),
        Author: DS.userService.getAuthor(),
      }),
    );
  },
  /** The field's stored crop stage entries, with the ids they hold now. */
  cropStageEntries: (fieldId: number) =>
    DS.cropStageEntryService.GetByFieldId(fieldId).map(({ Id, TempId, FieldNoteId, CropStage }) => ({
      Id,
      TempId,
      FieldNoteId,
      stageId: CropStage?.id ?? null,
    })),
  /** The stored selected field's last local crop-stage time, as stored. */
  lastLocalCropStageTime: async () =>
    (await DS.selectorService.GetLastSelectedField())?.LastLocalCropStageTimestamp ?? null,
});
