import { defer, EMPTY, map, mergeMap } from 'rxjs';

import { isApiError, type ApiError } from '../../api/ApiError';
import { databasesSaved } from '../../database/odb';
import type { Contact } from '../../database/domain/Contact';
import type { Note } from '../../database/domain/Note';
import {
  ContactActionTypes as T,
  contactActions as A,
  type ContactKeyed,
  type ContactNoteStep,
  type InitContactSyncPayload,
  type PersistedContact,
} from '../actions/contact';
import { job, ofType, payloadOf } from './captureJobs';
import type { AppEpic, EpicDependencies, ErrorReporter } from './types';

/** What the contact epics use of the service registry. */
export interface ContactRegistry {
  bugsnagService?: ErrorReporter;
  contactService: {
    getContactFromState(note: Note | null, contactType: string, businessId: number): Contact;
    CreateWithNote(contact: Contact, note: Note | null, farmId?: number | null): Promise<number | ApiError>;
    GetByLocalId(localId: number): Contact | null;
    Sync(contact: Contact): Promise<boolean>;
  };
  noteService: { SyncNote(note: Note): Promise<boolean> };
}

export const CONTACT_NOT_STORED_TEXT =
  'Your contact could not be saved on this phone. Your answers are kept: please try Done again.';

const registryOf = (dependencies: EpicDependencies) => dependencies as unknown as ContactRegistry;

/**
 * Stores the contact and its note in one write, before anything goes up. The note belongs to
 * the contact's business and to no field, whatever field the app had selected.
 */
async function storeContact(registry: ContactRegistry, payload: InitContactSyncPayload): Promise<number> {
  const { fieldNote: note, contactType, businessId } = payload;
  if (note) {
    note.BusinessId = businessId;
    note.FieldId = null;
  }
  const contact = registry.contactService.getContactFromState(note, contactType, businessId);
  const localId = await registry.contactService.CreateWithNote(contact, note, null);
  if (isApiError(localId)) throw new RefusedContact(localId.Message || CONTACT_NOT_STORED_TEXT);
  // The committed capture is kept in memory: a failed save to storage goes again with the next one.
  await databasesSaved().catch(() => undefined);
  return localId;
}

class RefusedContact extends Error {}

/** Stores each finished contact once, then raises its note step and its stored contact, in that order. */
const initContactSyncEpic: AppEpic = (action$, _state$, dependencies) =>
  defer(() => {
    const started = new Set<string>();
    return action$.pipe(
      ofType(T.INIT_CONTACT_SYNC),
      mergeMap((action) => {
        const payload = payloadOf<InitContactSyncPayload>(action);
        // The same finish handed in twice is one contact.
        if (started.has(payload.key)) return EMPTY;
        started.add(payload.key);
        const registry = registryOf(dependencies);
        return job(async (emit) => {
          let localId: number;
          try {
            localId = await storeContact(registry, payload);
          } catch (error) {
            if (!(error instanceof RefusedContact))
              registry.bugsnagService?.notify(
                error instanceof Error ? error : new Error(String(error)),
                'initContactSyncEpic',
              );
            emit(
              A.contactNotStored(
                payload.key,
                error instanceof RefusedContact ? error.message : CONTACT_NOT_STORED_TEXT,
              ),
            );
            return;
          }
          emit(
            payload.fieldNote
              ? A.persistContactFieldNote(payload.key, payload.fieldNote)
              : A.noContactFieldNoteToSync(payload.key),
          );
          emit(A.persistContact(payload.key, localId));
        });
      }),
    );
  });

const persistContactFieldNoteEpic: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.PERSIST_CONTACT_FIELDNOTE),
    map((action) => {
      const { key, note } = payloadOf<ContactNoteStep>(action);
      return A.syncContactFieldNote(key, note);
    }),
  );

/** Each note's upload runs to its own outcome: a later one never cancels it. */
const syncContactFieldNoteEpic: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    ofType(T.SYNC_CONTACT_FIELDNOTE),
    mergeMap((action) => {
      const { key, note } = payloadOf<ContactNoteStep>(action);
      return job(async (emit) => {
        try {
          await registryOf(dependencies).noteService.SyncNote(note);
          emit(A.syncContactFieldNoteSuccess(key, note));
        } catch (error) {
          emit(A.syncContactFieldNoteFail(key, error));
        }
      });
    }),
  );

interface Pairing {
  started?: boolean;
  noteTried?: boolean;
  localId?: number;
}

/**
 * A contact goes up once its own finish was started, its note's upload was tried and it was
 * stored: the three are paired by the capture's key, in whatever order captures overlap.
 */
const startSyncContactEpic: AppEpic = (action$, _state$, dependencies) =>
  defer(() => {
    const open = new Map<string, Pairing>();
    return action$.pipe(
      ofType(
        T.INIT_CONTACT_SYNC,
        T.CONTACT_NOT_STORED,
        T.NO_CONTACT_FIELDNOTE,
        T.SYNC_CONTACT_FIELDNOTE_SUCCESS,
        T.SYNC_CONTACT_FIELDNOTE_FAIL,
        T.PERSIST_CONTACT,
      ),
      mergeMap((action) => {
        const { key } = payloadOf<ContactKeyed>(action);
        if (action.type === T.CONTACT_NOT_STORED) {
          open.delete(key);
          return EMPTY;
        }
        const pairing = open.get(key) ?? {};
        if (action.type === T.INIT_CONTACT_SYNC) pairing.started = true;
        else if (action.type === T.PERSIST_CONTACT)
          pairing.localId = payloadOf<PersistedContact>(action).localId;
        else pairing.noteTried = true;
        if (!pairing.started || !pairing.noteTried || pairing.localId == null) {
          open.set(key, pairing);
          return EMPTY;
        }
        open.delete(key);
        // Read again: the note's upload may have given the contact's note its server id.
        const contact = registryOf(dependencies).contactService.GetByLocalId(pairing.localId);
        return contact ? [A.syncContact(key, contact)] : EMPTY;
      }),
    );
  });

/** Each contact's upload runs to its outcome: true, false when it could not run, or the fail action. */
const syncContactEpic: AppEpic = (action$, _state$, dependencies) =>
  action$.pipe(
    ofType(T.SYNC_CONTACT),
    mergeMap((action) => {
      const { key, contact } = payloadOf<ContactKeyed & { contact: Contact }>(action);
      return job(async (emit) => {
        try {
          emit(A.syncContactSuccess(key, await registryOf(dependencies).contactService.Sync(contact)));
        } catch (error) {
          emit(A.syncContactFail(key, error));
        }
      });
    }),
  );

// Epics of the contact wizard, in subscription order.
export const contactEpics: AppEpic[] = [
  initContactSyncEpic,
  persistContactFieldNoteEpic,
  syncContactFieldNoteEpic,
  startSyncContactEpic,
  syncContactEpic,
];
