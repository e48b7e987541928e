import type { ContactModel } from '../../database/models/ContactModel';
import type { Results } from '../../database/odb';
import { ContactActionTypes as T } from '../actions/contact';
import { createReducer } from './createReducer';

export interface ContactState {
  /** live list of the business's contact rows, newest first */
  contacts: Results<ContactModel> | readonly ContactModel[];
}

export const initialContactState: ContactState = {
  contacts: [],
};

export const contactRoot = createReducer<ContactState>(initialContactState, {
  [T.GET_CONTACTS_BY_BUSINESS_ID]: (state, action) => ({
    ...state,
    contacts: (action.payload as Results<ContactModel>).sorted('timestamp', true),
  }),
});
