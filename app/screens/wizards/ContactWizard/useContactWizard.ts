import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import type { BusinessModel } from '../../../database/models/BusinessModel';
import type { Note } from '../../../database/domain/Note';
import { useActionCreators } from '../../../hooks/useActionCreators';
import { useBackKey } from '../../../hooks/useBackKey';
import { useFollowedField } from '../../../hooks/useFollowedField';
import { Alert } from '../../../platform/alert';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { RootState } from '../../../state/reducers/rootReducer';
import { contactTypes, type ContactTypeRow } from './contactTypes';

export type ContactStep =
  'list' | 'confirmBusiness' | 'businessChange' | 'selectTypes' | 'photoText' | 'finished';

export interface ContactWizardHost {
  reloadMenu: () => void;
  strictlyAdd?: boolean;
}

/** The business of the contact, copied from its row so a sync that replaces the row changes nothing here. */
export interface ContactBusiness {
  id: number;
  name: string;
  may_make_contact_actions: boolean;
}

const NOT_STORED_TITLE = 'Contact';

const businessOf = (
  row: Pick<BusinessModel, 'id' | 'name' | 'may_make_contact_actions'>,
): ContactBusiness => ({
  id: row.id,
  name: row.name,
  may_make_contact_actions: row.may_make_contact_actions,
});

/** The stored business of the field's farm (the field's own business id when the farm is not stored). */
function businessOfField(field: SelectedField): ContactBusiness | null {
  const farm = DS.farmService.Get(field.FarmId);
  const row = DS.businessService.Get(farm?.business_id ?? field.BusinessId);
  return row ? businessOf(row) : null;
}

/** The contact wizard's steps, business, type and Done. */
export function useContactWizard(host: ContactWizardHost) {
  const actions = useActionCreators();
  const { contacts, capture } = useSelector((state: RootState) => state.contactState);
  const [mode, setMode] = useState<ContactStep>(host.strictlyAdd ? 'confirmBusiness' : 'list');
  const [selectedField, setSelectedField] = useState<SelectedField | null>(null);
  const [selectedBusiness, setSelectedBusiness] = useState<ContactBusiness | null>(null);
  const [selectedContactType, setSelectedContactType] = useState<ContactTypeRow | null>(null);
  // the key of the contact being stored, and its note for the note step after a refused store
  const [savingKey, setSavingKey] = useState<string | null>(null);
  const [restoredNote, setRestoredNote] = useState<Note | null>(null);
  const saving = useRef(false);
  const [didLoadData, setDidLoadData] = useState(false);

  useFollowedField((field) => {
    setDidLoadData(true);
    if (!field) return;
    const business = businessOfField(field);
    setSelectedField(field);
    setSelectedBusiness(business);
    // A business that may not receive contacts (or is not on the phone) must be changed first.
    if (!business?.may_make_contact_actions) setMode('businessChange');
  });

  // The finish page shows once the contact is in storage; a refused store keeps the note step.
  useEffect(() => {
    if (!savingKey || capture?.key !== savingKey || capture.status === 'storing') return;
    saving.current = false;
    setSavingKey(null);
    if (capture.status === 'stored') {
      setRestoredNote(null);
      setMode('finished');
    } else {
      Alert.alert(NOT_STORED_TITLE, capture.message ?? '');
    }
  }, [capture, savingKey]);

  const back = () => {
    switch (mode) {
      case 'list':
        host.reloadMenu();
        return;
      case 'confirmBusiness':
        if (host.strictlyAdd) host.reloadMenu();
        else setMode('list');
        return;
      case 'businessChange':
        if (selectedBusiness?.may_make_contact_actions) setMode('confirmBusiness');
        else host.reloadMenu();
        return;
      case 'selectTypes':
        setMode('confirmBusiness');
        return;
      case 'photoText':
        setRestoredNote(null);
        setMode('selectTypes');
        return;
      case 'finished':
    }
  };
  useBackKey(() => {
    if (!saving.current) back();
    return true;
  });

  const done = (note: Note | null) => {
    // one contact per Done: presses while it is stored are the same Done
    if (saving.current || !selectedBusiness || !selectedContactType) return;
    saving.current = true;
    setRestoredNote(note);
    const started = actions.startContactSyncProcess(note, selectedContactType.value, selectedBusiness.id);
    setSavingKey(started.payload.key);
  };

  return {
    mode,
    didLoadData,
    contacts,
    contactTypes,
    selectedField,
    selectedBusiness,
    selectedContactType,
    restoredNote,
    saving: savingKey != null,
    back,
    done,
    add: () => setMode('confirmBusiness'),
    proceed: () => setMode('selectTypes'),
    change: () => setMode('businessChange'),
    pickBusiness: (row: BusinessModel) => {
      setSelectedBusiness(businessOf(row));
      setMode('confirmBusiness');
    },
    chooseType: setSelectedContactType,
    toNote: () => setMode('photoText'),
    finish: () => setMode('list'),
  };
}
