import { useContext, useRef, useState } from 'react';
import { LayoutAnimation, useWindowDimensions, type LayoutAnimationConfig } from 'react-native';

import { ANIMATION_PRESET } from '../../../components/kit/animation';
import { useBackgroundSyncProgress } from '../../../hooks/useBackgroundSyncProgress';
import { useMounted } from '../../../hooks/useMounted';
import { useSelectedField } from '../../../hooks/useSelectedField';
import { useTotalProgress } from '../../../hooks/useSyncProgress';
import { EventRegister } from '../../../platform/events';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { PageAreaHeight } from '../pageArea';
import { FieldPicker } from './FieldPicker';
import { SelectedFieldBarView, type SelectedFieldBarMode } from './SelectedFieldBar';

export interface SelectedFieldBarProps {
  /** no picking, grey progress bars */
  disableFieldSelect?: boolean;
  /** shown instead of the stored field; a pick then only goes to `selectField` */
  customSelectedField?: SelectedField | null;
  selectField?: (field: SelectedField) => void;
}

// header bar, thin band and the panel's foot; the tab bar too when measured from the window
const PAGE_MARGIN = 80;
const TAB_BAR_HEIGHT = 55;

const BAR_ANIMATION: LayoutAnimationConfig = {
  ...ANIMATION_PRESET,
  update: { ...ANIMATION_PRESET.update, springDamping: 1.7 },
};

export function fieldText(field: SelectedField | null | undefined): string {
  return field ? `${field.FieldName} - ${field.FarmName}` : '';
}

/**
 * Names the selected field under the header bar and opens the field picker in place. A pick is
 * stored as the app's selected field and then announced, unless a custom field is shown.
 */
export function SelectedFieldBar({
  disableFieldSelect,
  customSelectedField,
  selectField,
}: SelectedFieldBarProps) {
  const custom = customSelectedField !== undefined && customSelectedField !== null;
  const [mode, setMode] = useState<SelectedFieldBarMode>('show');
  const [selectedField, setSelectedField] = useSelectedField(!custom);
  const progress = useBackgroundSyncProgress();
  const syncProgress = useTotalProgress();
  const isMounted = useMounted();
  const window = useWindowDimensions();
  const pageArea = useContext(PageAreaHeight);
  // The panel reaches down to the tab bar.
  const panelHeight = (pageArea ?? window.height - TAB_BAR_HEIGHT) - PAGE_MARGIN;
  const shown = custom ? customSelectedField : selectedField;

  // Every change of what the bar draws animates its layout.
  const drawn = [mode, fieldText(shown), syncProgress, progress.imagesProgress].join('|');
  const lastDrawn = useRef(drawn);
  if (lastDrawn.current !== drawn) {
    lastDrawn.current = drawn;
    LayoutAnimation.configureNext(BAR_ANIMATION);
  }

  const pickField = (field: SelectedField) => {
    if (custom) {
      selectField?.(field);
      if (!isMounted()) return;
      setMode('show');
      setSelectedField(field);
      return;
    }
    setMode('show');
    setSelectedField(field);
    DS.selectorService.SetLastSelectedField(field).then(
      () => EventRegister.emit(NEW_FIELD_SELECTED, field),
      (error: unknown) => DS.bugsnagService.notify(error instanceof Error ? error : new Error(String(error))),
    );
  };

  const disabled = Boolean(disableFieldSelect);
  return (
    <SelectedFieldBarView
      mode={mode}
      fieldText={fieldText(shown)}
      syncProgress={syncProgress}
      imagesProgress={progress.imagesProgress}
      disabled={disabled}
      panelHeight={Math.max(panelHeight, 0)}
      onOpen={() => {
        if (!disabled) setMode('change');
      }}
      onClose={() => setMode('show')}
      picker={mode === 'change' ? <FieldPicker selectField={pickField} /> : null}
    />
  );
}
