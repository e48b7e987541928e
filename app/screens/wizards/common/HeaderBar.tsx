// The wizards' header bar, with the props of the app's header bar. The form kit's interim action
// bar draws it until that bar (branding mode, add image, selected-field bar) lands; then this
// file re-exports it.
import { HeaderBar as InterimHeaderBar } from '../../../components/form/InterimHeaderBar';
import type { SelectedField } from '../../../services/selector/SelectedField';

export interface HeaderBarProps {
  /** "cancelDone": the action bar; anything else: the branding bar */
  mode?: string;
  cancelClicked?: () => void;
  cancelText?: string;
  showDone?: boolean;
  doneClicked?: () => void;
  doneText?: string;
  /** the right button shows the add image instead of a text */
  doneAddImage?: boolean;
  hideSelectedField?: boolean;
  disableFieldSelect?: boolean;
  customSelectedField?: SelectedField | null;
  newFieldSelected?: (field: SelectedField) => void;
  navigation?: unknown;
}

export function HeaderBar(props: HeaderBarProps) {
  if (props.mode !== 'cancelDone') return <InterimHeaderBar showDone={false} />;
  return (
    <InterimHeaderBar
      cancelClicked={props.cancelClicked}
      cancelText={props.cancelText}
      showDone={props.showDone}
      doneClicked={props.doneClicked}
      doneText={props.doneAddImage ? '+' : props.doneText}
    />
  );
}
