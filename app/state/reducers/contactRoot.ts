import type { ContactModel } from '../../database/models/ContactModel';
import type { Results } from '../../database/odb';
import { ContactActionTypes as T, type ContactKeyed, type InitContactSyncPayload } from '../actions/contact';
import { createReducer } from './createReducer';

/** Where the store of the last finished contact stands: the wizard shows its finish page once stored. */
export interface ContactCapture {
  key: string;
  status: 'storing' | 'stored' | 'refused';
  /** why nothing was stored */
  message?: string;
}

export interface ContactState {
  /** live list of the business's contact rows, newest first */
  contacts: Results<ContactModel> | readonly ContactModel[];
  capture: ContactCapture | null;
}

export const initialContactState: ContactState = {
  contacts: [],
  capture: null,
};

/** The capture's new status, when the action is about the capture being stored. */
function captureStep(state: ContactState, key: string, next: Omit<ContactCapture, 'key'>): ContactState {
  if (state.capture?.key !== key) return state;
  return { ...state, capture: { key, ...next } };
}

export const contactRoot = createReducer<ContactState>(initialContactState, {
  [T.GET_CONTACTS_BY_BUSINESS_ID]: (state, action) => ({
    ...state,
    contacts: (action.payload as Results<ContactModel>).sorted('timestamp', true),
  }),
  [T.INIT_CONTACT_SYNC]: (state, action) => ({
    ...state,
    capture: { key: (action.payload as InitContactSyncPayload).key, status: 'storing' },
  }),
  [T.PERSIST_CONTACT]: (state, action) =>
    captureStep(state, (action.payload as ContactKeyed).key, { status: 'stored' }),
  [T.CONTACT_NOT_STORED]: (state, action) => {
    const { key, message } = action.payload as ContactKeyed & { message: string };
    return captureStep(state, key, { status: 'refused', message });
  },
});
