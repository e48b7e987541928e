import { EventRegister } from '../../platform/events';
import { DS } from '../../services/DS';
import { NEW_FIELD_SELECTED } from '../../services/fields/FieldService';
import type { SelectedField } from '../../services/selector/SelectedField';

export interface FieldSwitch {
  /** resolves when the new field is stored and announced */
  done: Promise<void>;
}

/**
 * Makes the field the selected one when another (or none) is stored, and announces it; null when
 * it already is. The announcement waits for the field to be stored; a field no longer on the phone
 * is neither stored nor announced (an announced null would take the selection away).
 */
export async function switchSelectedField(
  fieldId: number,
  mark?: Partial<SelectedField>,
): Promise<FieldSwitch | null> {
  const stored = await DS.selectorService.GetLastSelectedField();
  if (stored && stored.FieldId === fieldId) return null;
  const done = DS.selectorService.SetLastSelectedFieldById(fieldId).then((field) => {
    if (field) EventRegister.emit(NEW_FIELD_SELECTED, { ...field, ...mark });
  });
  return { done };
}
