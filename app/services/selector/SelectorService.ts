import type { BusinessModel } from '../../database/models/BusinessModel';
import { RP } from '../../database/RP';
import { AsyncStorage } from '../../platform/kv';
import { DS } from '../DS';
import { buildSelectedField, type SelectedField } from './SelectedField';

export const LAST_SELECTED_FIELD = 'lastSelectedField';

/**
 * Keeps the selected field in the key-value store. It announces nothing: the code that changes
 * the selection emits `newFieldSelected` itself.
 */
export class SelectorService {
  async GetSelectorData(
    selectedBusinessOnly: boolean,
    selectedField: SelectedField | null,
  ): Promise<SelectedField[]> {
    if (selectedBusinessOnly && selectedField) {
      const farm = RP.farmRepository.Get(selectedField.FarmId);
      const business = farm ? RP.businessRepository.Get(farm.business_id) : undefined;
      // A selection whose farm or business is gone lists everything, as without a selection.
      if (business) return this.rowsOf([business]);
    }
    return this.rowsOf([...RP.businessRepository.GetAll()]);
  }

  async SetLastSelectedField(record: SelectedField): Promise<void> {
    await AsyncStorage.setItem(LAST_SELECTED_FIELD, JSON.stringify(record));
  }

  /** Resolves null, storing nothing, when the field, its farm or its business is not stored. */
  async SetLastSelectedFieldById(fieldId: number): Promise<SelectedField | null> {
    const field = RP.fieldRepository.Get(fieldId);
    const farm = field ? RP.farmRepository.Get(field.farm_id) : undefined;
    const business = farm ? RP.businessRepository.Get(farm.business_id) : undefined;
    if (!field || !farm || !business) return null;
    const record = buildSelectedField(field, farm, business);
    this.storeLater(record);
    return record;
  }

  async ClearLastSelectedField(): Promise<void> {
    await AsyncStorage.setItem(LAST_SELECTED_FIELD, '');
  }

  async GetLastSelectedField(): Promise<SelectedField | null> {
    let record: SelectedField | null;
    try {
      const text = await AsyncStorage.getItem(LAST_SELECTED_FIELD);
      if (!text) return null;
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
      record = parsed as SelectedField;
    } catch {
      return null;
    }
    if (!record.BusinessId) {
      // Records of older versions lack the business; a farm that is gone leaves the record as it is.
      const farm = DS.farmService.Get(record.FarmId);
      if (farm) {
        record.BusinessId = farm.business_id;
        this.storeLater(record);
      }
    }
    return record;
  }

  private rowsOf(businesses: BusinessModel[]): SelectedField[] {
    const rows: SelectedField[] = [];
    for (const business of businesses) {
      for (const farm of RP.farmRepository.GetByBusinessId(business.id)) {
        for (const field of RP.fieldRepository.GetByFarmId(farm.id)) {
          rows.push(buildSelectedField(field, farm, business));
        }
      }
    }
    return rows;
  }

  // Not awaited by the callers; a failed write still reaches the crash reports.
  private storeLater(record: SelectedField): void {
    this.SetLastSelectedField(record).catch((error: unknown) => {
      DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)));
    });
  }
}
