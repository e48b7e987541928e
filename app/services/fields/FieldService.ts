import type { Field } from '../../database/domain/Field';
import type { FieldModel } from '../../database/models/FieldModel';
import { RP } from '../../database/RP';
import { EventRegister } from '../../platform/events';
import { builtService } from '../builtService';
import { DS } from '../DS';
import type { ServiceKey } from '../DS';

export const NEW_FIELD_SELECTED = 'newFieldSelected';

/** Everything recorded on a field, deleted with it, in this order. */
const FIELD_ENTRIES: [ServiceKey, string][] = [
  ['ndviService', 'DeleteByFieldId'],
  ['noteService', 'DeleteByFieldId'],
  ['cropStageEntryService', 'DeleteByFieldId'],
  ['plantEntryService', 'DeleteByFieldId'],
  ['adHocSamplesService', 'deleteByFieldId'],
  ['harvestService', 'deleteByFieldId'],
  ['leafAnalysisService', 'deleteByFieldId'],
  ['liquidApplicationService', 'deleteByFieldId'],
  ['dryApplicationService', 'deleteByFieldId'],
  ['fieldNoteService', 'deleteByFieldId'],
];

/** The one way the stored fields change. */
export class FieldService {
  /**
   * Stores active fields, deletes inactive ones and waits for the deletions to finish; resolves
   * the greatest `ModifiedOn`, or null.
   */
  async CreateUpdateOrDelete(fields: Field[] | null | undefined): Promise<string | null> {
    if (!fields || fields.length === 0) return null;
    RP.fieldRepository.CreateOrUpdateMany(fields.filter((field) => field.IsActive === true));
    const removed = fields
      .filter((field) => field.Id != null && field.IsActive === false)
      .map((field) => field.Id as number);
    if (removed.length > 0) await this.deleteFields(removed);
    this.sortByModifiedOn(fields);
    return fields[fields.length - 1].ModifiedOn ?? null;
  }

  /** Records without `ModifiedOn` first, the rest in text order. */
  sortByModifiedOn(fields: Field[]): Field[] {
    return fields.sort((a, b) => {
      if (!a.ModifiedOn || !b.ModifiedOn) return Number(!!a.ModifiedOn) - Number(!!b.ModifiedOn);
      return a.ModifiedOn < b.ModifiedOn ? -1 : a.ModifiedOn > b.ModifiedOn ? 1 : 0;
    });
  }

  Get(fieldId: number): FieldModel | undefined {
    return RP.fieldRepository.Get(fieldId);
  }

  GetPersistedByFarmId(farmId: number) {
    return RP.fieldRepository.GetByFarmId(farmId);
  }

  updateCropStageTimestamp(timestamp: Date, fieldId: number): void {
    RP.fieldRepository.updateCropStageTimestamp(timestamp, fieldId);
  }

  DeleteByFarmId(farmId: number): Promise<void> {
    return this.deleteFields([...this.GetPersistedByFarmId(farmId)].map((field) => field.id));
  }

  /**
   * Deletes each field with all that was recorded on it, now. The selection check and the
   * business clean-up finish later; the promise resolves when every one has, each failure
   * reported (the fields are gone by then, so there is nothing to retry).
   */
  deleteFields(fieldIds: number[]): Promise<void> {
    const later: Promise<void>[] = [];
    for (const fieldId of fieldIds) {
      const field = this.Get(fieldId);
      if (!field) continue;
      later.push(this.clearSelectionIfField(fieldId));
      for (const [key, operation] of FIELD_ENTRIES) {
        builtService<Record<string, (id: number) => unknown>>(key)?.[operation](fieldId);
      }
      const farmId = field.farm_id;
      RP.fieldRepository.delete(field);
      if (this.GetPersistedByFarmId(farmId).length === 0) later.push(this.removeEmptiedFarm(farmId));
    }
    return Promise.allSettled(later).then((outcomes) => {
      for (const outcome of outcomes) {
        if (outcome.status === 'rejected') {
          const error = outcome.reason instanceof Error ? outcome.reason : new Error(String(outcome.reason));
          DS.bugsnagService.notify(error, 'Deleting fields');
        }
      }
    });
  }

  GetAllPersisted() {
    return RP.fieldRepository.GetAll();
  }

  private async clearSelectionIfField(fieldId: number): Promise<void> {
    const selected = await DS.selectorService.GetLastSelectedField();
    if (!selected || selected.FieldId !== fieldId) return;
    await DS.selectorService.ClearLastSelectedField();
    EventRegister.emit(NEW_FIELD_SELECTED, null);
  }

  // A farm or business that is already gone has nothing left to clean up.
  private async removeEmptiedFarm(farmId: number): Promise<void> {
    const farm = DS.farmService.Get(farmId);
    if (!farm) return;
    const businessId = farm.business_id;
    await DS.farmService.DeleteIncludingFieldsById(farmId);
    const business = DS.businessService.Get(businessId);
    if (business) DS.businessService.MarkAsDoNotSyncIfNoPersistedFarms(business.toDomain());
  }
}
