import { createReducer } from './createReducer';

export interface ContactState {
  /** live list of the business's contact rows, newest first */
  contacts: unknown;
}

export const initialContactState: ContactState = {
  contacts: [],
};

export const contactRoot = createReducer<ContactState>(initialContactState, {});
