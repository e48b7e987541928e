import { DS } from '../../services/DS';
import { createAction } from './createAction';

// Action types and creators of the contact wizard.
export const ContactActionTypes = {
  GET_CONTACTS_BY_BUSINESS_ID: '[Contact Action] Get contact entries by business id from realm',
} as const;

const T = ContactActionTypes;

export const contactActions = {
  /** The business's stored contacts as a live list. */
  GetContactEntriesByBusinessId: (businessId: number) =>
    createAction(T.GET_CONTACTS_BY_BUSINESS_ID, DS.contactService.getRealmObjectsByBusinessId(businessId)),
};
