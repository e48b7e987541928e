/*
 * Runs plantRoot directly on hand-built states, with no store and no epics, so a failing test
 * points at one reducer step or a short chain of them. A test lays its values over the initial
 * state with slice, passes the result through plantRoot or run with actions from plantActions, and
 * compares the state that comes back. Services and a stored user are still needed, because
 * choosing a crop reads stored cultivars while the action is being created and Finish is expected
 * to name the author. Several checks compare by identity, so the shared fixtures have to stay
 * unmodified.
 */
import moment from 'moment';

import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { Author } from '../database/domain/Author';
import { Cultivar } from '../database/domain/Cultivar';
import { PlantEntry } from '../database/domain/PlantEntry';
import { User, type UserData } from '../database/domain/User';
import { RP } from '../database/RP';
import { DS } from '../services/DS';
import { useAppRealmFolder } from '../testing/appRealm';
import { capturedNote } from '../testing/notes';
import { sampleUser, useServices } from '../testing/services';
import { plantActions as A } from './actions/plant';
import { initialPlantState, plantRoot, type PlantState } from './reducers/plantRoot';

// The planting wizard's slice: its steps, the form's values and what Finish builds.
useAppRealmFolder();
useServices();
// The user is stored before each test because the Finish test compares the built planting's author
// with this user's id and display name.
beforeEach(() => {
  RP.userRepository.Create(new User(sampleUser as UserData));
});

const maize = CropCatalogue.Get(1);
const wheat = CropCatalogue.Get(4);
const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);
/**
 * CropId 1 is the id maize was fetched with above, so this cultivar fits maize and must not
 * survive a change to wheat.
 */
const pan = new Cultivar({ Id: 901, CropId: 1, Breeder: 'Pannar', Code: 'PAN 3Q-240', Status: 'Accepted' });

/**
 * The unusual values feed the conversions checked in the editing test: RowWidth 0 and PlantDepth
 * null must both become undefined, 45000.5 must keep its fraction as text, and MultipleZones null
 * must become false.
 */
const standing = new PlantEntry({
  LocalId: 3,
  Id: 7001,
  FieldId: 40101,
  Crop: maize,
  Cultivar: pan,
  PlantDate: moment('2023-11-17'),
  TimeStamp: moment('2023-11-17T09:00:00'),
  RowWidth: 0,
  Population: 45000.5,
  PlantSpeed: 7,
  PlantDepth: null,
  MultipleZones: null,
  VariablePopulation: true,
  Status: 'Incomplete',
  Author: author,
});

/**
 * The copy is shallow: objects passed in are the very ones the reducer sees, which the toBe checks
 * below rely on.
 */
const slice = (values: Partial<PlantState> = {}): PlantState => ({ ...initialPlantState, ...values });
/**
 * Each action is reduced on the state the one before it returned. The actions are arguments, so
 * their creators have all run before the first reduction.
 */
const run = (state: PlantState, ...actions: { type: string }[]) => actions.reduce(plantRoot, state);

describe('back through the steps', () => {
  const form = { Crop: maize, Cultivar: pan, RowWidth: '75', FieldId: 40101 };
  // The rows that drop the form land on 'summary' when the field has a planting and on
  // 'chooseCrop' when it has none. Stepping back from the crop page while editing returns to the
  // form instead, because there the crop page was a detour.
  it.each([
    { from: 'summary', editing: false, entry: true, mode: 'summary', keepsForm: true },
    {
      from: 'chooseCrop',
      editing: true,
      entry: true,
      mode: 'plantForm',
      keepsForm: true,
      stillEditing: true,
    },
    { from: 'chooseCrop', editing: false, entry: true, mode: 'summary', keepsForm: false },
    { from: 'chooseCrop', editing: false, entry: false, mode: 'chooseCrop', keepsForm: false },
    { from: 'plantForm', editing: true, entry: true, mode: 'summary', keepsForm: false },
    { from: 'plantForm', editing: false, entry: false, mode: 'chooseCrop', keepsForm: true },
    { from: 'fieldNote', editing: false, entry: false, mode: 'plantForm', keepsForm: true },
    { from: 'finished', editing: false, entry: true, mode: 'summary', keepsForm: false },
    { from: 'finished', editing: false, entry: false, mode: 'chooseCrop', keepsForm: false },
  ] as const)(
    '$from (editing $editing, planting $entry) goes to $mode',
    ({ from, editing, entry, mode, keepsForm, ...rest }) => {
      const before = slice({ ...form, mode: from, isEditing: editing, plantEntry: entry ? standing : null });
      const after = plantRoot(before, A.GoBack());
      expect(after.mode).toBe(mode);
      // This tests whether the key is present, so rows without it expect false, including the
      // 'plantForm' row that starts with editing true: leaving the form backwards ends the edit.
      expect(after.isEditing).toBe('stillEditing' in rest);
      // Going back discards answers at most; the field's planting has to remain the same object in
      // every row.
      expect(after.plantEntry).toBe(before.plantEntry);
      if (keepsForm) expect(after).toMatchObject(form);
      // A reset forgets the form and the field, so the wizard loads the field again.
      else
        expect([after.Crop, after.Cultivar, after.RowWidth, after.FieldId]).toEqual([
          undefined,
          undefined,
          undefined,
          null,
        ]);
    },
  );
});

describe('choosing the crop', () => {
  it.each([
    { name: 'the same crop again keeps the cultivar', crop: maize, cultivar: pan },
    { name: 'another crop clears it', crop: wheat, cultivar: undefined },
  ])('$name', ({ crop, cultivar }) => {
    const after = plantRoot(slice({ Crop: maize, Cultivar: pan }), A.SelectCropForThisField(crop));
    expect(after).toMatchObject({ mode: 'plantForm', Crop: crop, Cultivar: cultivar });
  });

  it('loads the crop’s stored cultivars, none as an empty list', async () => {
    await DS.cultivarService.Create(pan);
    // The lookup happens in the action creator, so the payload can be checked without running the
    // reducer.
    expect(A.SelectCropForThisField(maize).payload.AvailableCultivars).toMatchObject([
      { Code: 'PAN 3Q-240' },
    ]);
    // The one cultivar stored here has CropId 1, so wheat finds nothing and must get an empty
    // array rather than undefined.
    expect(A.SelectCropForThisField(wheat).payload.AvailableCultivars).toEqual([]);
  });
});

describe('editing a planting', () => {
  it('fills the form from the entry: numbers as text, 0 and none absent, switches as booleans', () => {
    // Date months count from zero, so the entry's 2023-11-17 is expected as new Date(2023, 10,
    // 17). The entry is 'Incomplete' while the form shows 'Complete': its status is not carried
    // over.
    const after = plantRoot(slice({ FieldId: 40101, plantEntry: standing }), A.EditPlantEntry(standing));
    expect(after).toMatchObject({
      mode: 'plantForm',
      isEditing: true,
      Crop: maize,
      Cultivar: pan,
      RowWidth: undefined,
      Population: '45000.5',
      PlantSpeed: '7',
      PlantDepth: undefined,
      MultipleZones: false,
      VariablePopulation: true,
      PlantDate: new Date(2023, 10, 17),
      Status: 'Complete',
    });
  });

  it('stays in editing through the crop page', () => {
    const editing = run(
      slice({ FieldId: 40101, plantEntry: standing }),
      A.EditPlantEntry(standing),
      A.EditCrop(),
    );
    expect(editing).toMatchObject({ mode: 'chooseCrop', isEditing: true });
    // Another crop drops the cultivar but not isEditing, so the form still works on the existing
    // planting and does not start a new one.
    expect(plantRoot(editing, A.SelectCropForThisField(wheat))).toMatchObject({
      mode: 'plantForm',
      isEditing: true,
      Cultivar: undefined,
    });
  });
});

describe('Finish', () => {
  // Form numbers are text: '90' has to come out of Finish as 90, and '0' as null, since zero
  // counts as not filled in.
  const answers = {
    mode: 'fieldNote' as const,
    FieldId: 40106,
    Crop: maize,
    Cultivar: pan,
    PlantDate: new Date(2024, 9, 1),
    RowWidth: '90',
    Population: '0',
    Status: 'Incomplete' as const,
  };

  it('builds the planting from the answers with the note of the note step', () => {
    const note = capturedNote();
    const after = plantRoot(slice(answers), A.PersistAndSyncPlantAction(note));
    expect(after).toMatchObject({ mode: 'finished', isEditing: false, FieldNote: note });
    // LocalId is null because the reducer just builds the planting; the stored one comes later
    // with its own action.
    expect(after.plantEntry).toMatchObject({
      LocalId: null,
      FieldId: 40106,
      Crop: maize,
      Cultivar: pan,
      RowWidth: 90,
      Population: null,
      Status: 'Incomplete',
      FieldNote: note,
      Author: author,
    });
    expect(after.lastPlantDate).toEqual(new Date(2024, 9, 1));
    // the answers stay until the finish page is left
    expect(after).toMatchObject({ Crop: maize, RowWidth: '90' });
  });

  it('keeps the edited entry’s own note', () => {
    const own = capturedNote({ Text: 'earlier note' });
    const editing = { ...answers, mode: 'plantForm' as const, isEditing: true, FieldNote: own };
    const after = plantRoot(slice(editing), A.PersistAndSyncPlantAction(null));
    // Finishing an edit passes null for the note, which must not erase the one the entry already
    // has, either in the slice or on the rebuilt planting.
    expect(after.FieldNote).toBe(own);
    expect(after.plantEntry?.FieldNote).toBe(own);
  });

  it('takes one Finish while the planting is being stored', () => {
    const first = plantRoot(slice(answers), A.PersistAndSyncPlantAction(null));
    // Identity shows that the second action changed nothing: no second planting was built while
    // the first was still being stored.
    expect(plantRoot(first, A.PersistAndSyncPlantAction(null))).toBe(first);
  });

  it('puts the wizard back on the step it came from when the store fails', () => {
    const note = capturedNote();
    // Finish overwrites lastPlantDate with 1 October 2024, so an earlier date of 20 February is
    // set here to show that a failure restores it.
    const before = slice({ ...answers, plantEntry: null, lastPlantDate: new Date(2024, 1, 20) });
    const failed = run(before, A.PersistAndSyncPlantAction(note), A.PlantActionNotStored('refused'));
    expect(failed).toMatchObject({ mode: 'fieldNote', plantEntry: null, storing: null, Crop: maize });
    expect(failed.lastPlantDate).toEqual(new Date(2024, 1, 20));

    // For an edit, the planting to bring back is the one being edited and not null, because Finish
    // had put its rebuilt entry in the slice.
    const edit = slice({ ...answers, mode: 'plantForm', isEditing: true, plantEntry: standing });
    expect(run(edit, A.PersistAndSyncPlantAction(null), A.PlantActionNotStored('x'))).toMatchObject({
      mode: 'plantForm',
      isEditing: true,
      plantEntry: standing,
    });
  });

  it.each([
    { name: 'its own field', fieldId: 40106, taken: true },
    { name: 'a reset slice', fieldId: null, taken: true },
    { name: 'another field loaded since', fieldId: 40101, taken: false },
  ])('a stored planting replaces the slice’s on $name', ({ fieldId, taken }) => {
    const stored = new PlantEntry({ LocalId: 12, FieldId: 40106, Crop: maize, TimeStamp: moment() });
    const other = new PlantEntry({
      LocalId: 2,
      FieldId: 40101,
      Crop: wheat,
      TimeStamp: moment('2023-01-01'),
    });
    // The stored planting belongs to field 40106. With FieldId null there is no other field it
    // could overwrite, but once 40101 is loaded that field's own planting has to stay.
    const state = slice({ FieldId: fieldId, plantEntry: fieldId === 40101 ? other : null });
    const after = plantRoot(state, A.PersistAndSyncPlantActionFinished(stored));
    expect(after.plantEntry).toBe(taken ? stored : other);
  });
});

describe('a proposed cultivar', () => {
  // SetRandomId changes the cultivar it is called on, so each test gets a fresh one.
  const proposal = () => {
    const cultivar = new Cultivar({ CropId: 1, Breeder: 'Sensako', Code: 'SK 1', Status: 'Pending' });
    cultivar.SetRandomId(() => false);
    return cultivar;
  };

  it('goes first in the list and is chosen before its upload ends', () => {
    const cultivar = proposal();
    const after = plantRoot(
      slice({ AvailableCultivars: [pan], Cultivar: pan }),
      A.PersistAndSyncCultivar(cultivar),
    );
    expect(after.AvailableCultivars).toEqual([cultivar, pan]);
    expect(after.Cultivar).toBe(cultivar);
  });

  it('takes the upload’s answer only while it is still the chosen one', () => {
    const cultivar = proposal();
    const chosen = plantRoot(slice(), A.PersistAndSyncCultivar(cultivar));
    // The answer copies the proposal but carries Id 5501, so the reducer must recognise the chosen
    // cultivar by something other than Id.
    const answer = new Cultivar({ ...cultivar, Id: 5501 });
    expect(plantRoot(chosen, A.PersistAndSyncCultivarFinished(answer)).Cultivar).toBe(answer);
    // After the switch to another cultivar, a late answer must not undo the user's choice.
    const changedMind = plantRoot(chosen, A.SetCultivar(pan));
    expect(plantRoot(changedMind, A.PersistAndSyncCultivarFinished(answer)).Cultivar).toBe(pan);
  });
});
