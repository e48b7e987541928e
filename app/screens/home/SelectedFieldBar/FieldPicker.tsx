import type { SelectedField } from '../../../services/selector/SelectedField';
import { FieldSelector } from '../../shell/FieldSelector';

export interface FieldPickerProps {
  selectField: (field: SelectedField) => void;
}

/** The field selector in the bar's panel: no connection strip, no sync of its own. */
export function FieldPicker({ selectField }: FieldPickerProps) {
  return <FieldSelector hideStatusBar disableSync selectField={selectField} />;
}
