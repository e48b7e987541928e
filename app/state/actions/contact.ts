import type { Contact } from '../../database/domain/Contact';
import type { Note } from '../../database/domain/Note';
import { DS } from '../../services/DS';
import { createAction } from './createAction';

// Action types and creators of the contact wizard.
export const ContactActionTypes = {
  GET_CONTACTS_BY_BUSINESS_ID: '[Contact Action] Get contact entries by business id from realm',
  INIT_CONTACT_SYNC: '[Contact Action] start contact sync',
  PERSIST_CONTACT_FIELDNOTE: '[Contact Action] Persist Contact Field Note',
  NO_CONTACT_FIELDNOTE: '[Contact Action] No Contact Field Note',
  SYNC_CONTACT_FIELDNOTE: '[Contact Action] Sync Contact Field Note',
  SYNC_CONTACT_FIELDNOTE_SUCCESS: '[Contact Action] Sync Contact Field Note Success',
  SYNC_CONTACT_FIELDNOTE_FAIL: '[Contact Action] Sync Contact Field Note Fail',
  PERSIST_CONTACT: '[Contact Action] Persist Contact Action',
  CONTACT_NOT_STORED: '[Contact Action] Contact Not Stored',
  SYNC_CONTACT: '[Contact Action] Sync Contact',
  SYNC_CONTACT_SUCCESS: '[Contact Action] Sync Contact Success',
  SYNC_CONTACT_FAIL: '[Contact Action] Sync Contact Fail',
} as const;

const T = ContactActionTypes;

/** Every action of one finished contact carries its key, so its steps pair with each other only. */
export interface ContactKeyed {
  key: string;
}

export interface InitContactSyncPayload extends ContactKeyed {
  fieldNote: Note | null;
  contactType: string;
  businessId: number;
}

export interface ContactNoteStep extends ContactKeyed {
  note: Note;
}

export interface PersistedContact extends ContactKeyed {
  localId: number;
}

export interface ContactUploadFailure extends ContactKeyed {
  error: unknown;
}

let capturesStarted = 0;
const nextCaptureKey = () => `contact-${++capturesStarted}`;

export const contactActions = {
  /** The business's stored contacts as a live list. */
  GetContactEntriesByBusinessId: (businessId: number) =>
    createAction(T.GET_CONTACTS_BY_BUSINESS_ID, DS.contactService.getRealmObjectsByBusinessId(businessId)),
  /** A finished contact: its epics store it (with its note, in one write) and then upload both. */
  startContactSyncProcess: (fieldNote: Note | null, contactType: string, businessId: number) =>
    createAction(T.INIT_CONTACT_SYNC, {
      key: nextCaptureKey(),
      fieldNote,
      contactType,
      businessId,
    } satisfies InitContactSyncPayload),
  /** The note was stored with its contact. */
  persistContactFieldNote: (key: string, note: Note) =>
    createAction(T.PERSIST_CONTACT_FIELDNOTE, { key, note } satisfies ContactNoteStep),
  noContactFieldNoteToSync: (key: string) =>
    createAction(T.NO_CONTACT_FIELDNOTE, { key } satisfies ContactKeyed),
  syncContactFieldNote: (key: string, note: Note) =>
    createAction(T.SYNC_CONTACT_FIELDNOTE, { key, note } satisfies ContactNoteStep),
  syncContactFieldNoteSuccess: (key: string, note: Note) =>
    createAction(T.SYNC_CONTACT_FIELDNOTE_SUCCESS, { key, note } satisfies ContactNoteStep),
  syncContactFieldNoteFail: (key: string, error: unknown) =>
    createAction(T.SYNC_CONTACT_FIELDNOTE_FAIL, { key, error } satisfies ContactUploadFailure),
  /** The contact is in durable storage under its local id. */
  persistContact: (key: string, localId: number) =>
    createAction(T.PERSIST_CONTACT, { key, localId } satisfies PersistedContact),
  /** Nothing of the contact was stored; `message` says why. */
  contactNotStored: (key: string, message: string) => createAction(T.CONTACT_NOT_STORED, { key, message }),
  syncContact: (key: string, contact: Contact) => createAction(T.SYNC_CONTACT, { key, contact }),
  syncContactSuccess: (key: string, result: boolean) => createAction(T.SYNC_CONTACT_SUCCESS, { key, result }),
  syncContactFail: (key: string, error: unknown) =>
    createAction(T.SYNC_CONTACT_FAIL, { key, error } satisfies ContactUploadFailure),
};
