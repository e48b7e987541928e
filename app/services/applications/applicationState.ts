import type { Note } from '../../database/domain/Note';

/** One field the application covers, with its own application date. */
export interface SelectedApplicationField {
  FieldId: number;
  applicationDate?: Date | null;
}

/** What the application builders read of the wizard's state. */
export interface ApplicationWizardState {
  fieldNote?: Note | null;
  applicationDate?: Date | null;
  /** as typed (the wizard may also hand over a number) */
  pH?: string | number | null;
  mixtureVolumePerHa?: string | number | null;
  selectedFields?: SelectedApplicationField[];
}
