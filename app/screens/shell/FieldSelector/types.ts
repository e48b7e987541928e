import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { BusinessModel } from '../../../database/models/BusinessModel';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { SelectorRow } from './fieldSections';

export type SelectorMode = 'FieldSelector' | 'BusinessSelector';

/** What route mode needs of the stack navigator. */
export interface SelectorNavigation {
  navigate(route: 'home' | 'settingsMenu'): void;
  reset(state: { index: number; routes: { name: 'home' }[] }): void;
}

/**
 * The one picker for fields and businesses. Fields, farms and businesses come from the phone's
 * database only. Uses, by the props they set:
 *
 * - Route `selector`: `navigation`. Starts a full sync, opens `home` 500 ms after mount when a
 *   field was chosen before, else lists every field; a tap on a bounded field stores it as the
 *   last selected field and leaves `home` alone in the stack. The header has the menu icon.
 * - One field by callback (selected-field bar, harvest and sampling wizards): `selectField`, with
 *   `cancelClicked` for "Back", and as needed `prompt`, `selectedBusinessOnly`, `disableSync`.
 *   Nothing is stored or announced: the caller does that with the row it gets.
 * - Several fields (application wizard, feed filter): `multiSelect` with `selectedFields` (the
 *   rows that start selected, by `FieldId`) and `newFieldsSelected`, which "Done" calls with
 *   every selected row, also rows the search hides. Choices survive a reload after a sync.
 * - A business (contact wizard): `mode` "BusinessSelector" with `selectBusiness`, and as needed
 *   `filter` "Contact", `selectedBusiness` and `cancelClicked`.
 *
 * Unless `disableSync` is set, mounting starts a full sync; every finished sync reloads the list.
 */
export interface FieldSelectorProps {
  /** route mode */
  navigation?: SelectorNavigation;
  /** read once, at mount; "FieldSelector" when not given */
  mode?: SelectorMode;
  disableSync?: boolean;
  multiSelect?: boolean;
  selectedFields?: readonly Pick<SelectedField, 'FieldId'>[];
  newFieldsSelected?: (rows: SelectorRow[]) => void;
  /** with a stored last selected field: only the fields of its business */
  selectedBusinessOnly?: boolean;
  selectField?: (row: SelectorRow) => void;
  /** shown above the list */
  prompt?: string;
  /** shows "Back" at the left of the header */
  cancelClicked?: () => void;
  styleSearch?: StyleProp<ViewStyle & TextStyle>;
  /** iOS: no connection strip at the top */
  hideStatusBar?: boolean;
  /** business mode: "Contact" lists only businesses whose user may record contacts */
  filter?: 'Contact';
  /** business mode: highlighted, matched by `id` */
  selectedBusiness?: { id: number } | null;
  /** business mode: the tapped row, unconverted */
  selectBusiness?: (row: BusinessModel) => void;
}
