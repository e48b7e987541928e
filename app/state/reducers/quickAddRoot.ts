import { createReducer } from './createReducer';

export interface QuickAddState {
  showButtons: boolean;
  /** "root" (no wizard), "fieldNote", "application", "plant", "harvest", "sample", "contact", "cropStage" */
  quickAddMode: string;
}

export const initialQuickAddState: QuickAddState = {
  showButtons: true,
  quickAddMode: 'root',
};

export const quickAddRoot = createReducer<QuickAddState>(initialQuickAddState, {});
