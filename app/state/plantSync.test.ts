/*
 * Runs the plant epics in a store against the local repositories and a test server, following a
 * capture from Finish through storage and upload and back into the slice. A test fills the form,
 * dispatches the action under test, waits for a given action type and then compares the stored
 * rows, the requests the server received and the plant state. The waiting matters: the epics work
 * asynchronously, and an earlier check would see a capture that is half done. The connection flag,
 * the local tables and the server's data are shared between the helpers and the tests.
 */
import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { Author } from '../database/domain/Author';
import { Cultivar } from '../database/domain/Cultivar';
import { User, type UserData } from '../database/domain/User';
import { RP } from '../database/RP';
import { getShownAlerts } from '../platform/alert/testing';
import { DS } from '../services/DS';
import { useAppRealmFolder } from '../testing/appRealm';
import { startEpicStore } from '../testing/epicStore';
import { capturedNote } from '../testing/notes';
import { sampleUser, useServices } from '../testing/services';
import { withStandin } from '../testing/standin';
import { settle, waitFor } from '../testing/waitFor';
import { createCropsData } from '../../standin/data/crops';
import { plantActions as A, PlantActionTypes as T } from './actions/plant';
import { plantEpics } from './epics/plant';

// Finish of the planting wizard: the capture is stored first, then its note and the planting go up.
useAppRealmFolder();
const standin = withStandin();
useServices();

const RIVER_CAMP = 40106;
const maize = CropCatalogue.Get(1);

beforeEach(() => {
  // Proposed cultivars that get posted are added to this data, so each test starts from a new
  // copy.
  standin.data.crops = createCropsData();
  RP.userRepository.Create(new User(sampleUser as UserData));
  // Tests start connected; the offline ones switch the flag before they create their store.
  online(true);
});

/**
 * Just the app's own flag changes and the test server keeps running, so an empty request list
 * while offline shows that no upload was tried.
 */
function online(on: boolean) {
  DS.connectivityService.connection.isApiConnected = on;
}

function startStore() {
  const { store, dispatched, types } = startEpicStore(plantEpics);
  /** the form of a new planting on River Camp, filled in up to the note step */
  const fillForm = (cultivar?: Cultivar) => {
    // The order counts: the field comes first, and the cultivar follows the crop because choosing
    // a different crop clears the cultivar.
    store.dispatch(A.GetActiveCropAndHarvestEntryForField(RIVER_CAMP));
    store.dispatch(A.SelectCropForThisField(maize));
    if (cultivar) store.dispatch(A.SetCultivar(cultivar));
    store.dispatch(A.SetPlantDate(new Date(2024, 9, 1)));
    store.dispatch(A.SetRowWidth('90'));
    store.dispatch(A.SetPopulation('45000'));
    store.dispatch(A.PlantFormComplete());
  };
  // state is a function so that each call reads the store's current slice and not the one from
  // when the store was created.
  return { store, dispatched, types, fillForm, state: () => store.getState().plantState };
}

/**
 * The table is read again on each call, so the same expression can be compared before and after an
 * upload.
 */
const rows = () => Array.from(RP.plantEntryRepository.GetAllDataObjects(true));
const author = new Author(sampleUser.Id, sampleUser.DisplayName as string);
/**
 * The id set here is temporary and negative, while ids given by the server are above zero; the
 * tests tell the two apart by sign.
 */
const proposal = (code: string) => {
  const cultivar = new Cultivar({
    CropId: 1,
    Breeder: 'Sensako',
    Code: code,
    Status: 'Pending',
    Author: author,
  });
  cultivar.SetRandomId();
  return cultivar;
};

describe('a new planting', () => {
  it('offline: note and planting are stored and stay unsynced, and the wizard still finishes', async () => {
    online(false);
    const s = startStore();
    s.fillForm();
    const note = capturedNote({ Text: 'Planted after rain' });
    s.store.dispatch(A.PersistAndSyncPlantAction(note));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED));

    // The exact list proves the order, stored before finished, and also that no refusal was
    // dispatched in between.
    expect(s.types().filter((t) => t.startsWith('[Plant Home] Plant Action'))).toEqual([
      T.PLANT_ACTION_STORED,
      T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED,
    ]);
    // A null id marks a planting the server has not seen. With no server id for the note either,
    // the row refers to it by its temporary id.
    expect(rows()).toMatchObject([
      {
        id: null,
        field_id: RIVER_CAMP,
        crop_id: 1,
        row_width: 90,
        population: 45000,
        field_note_id: note.TempId,
      },
    ]);
    expect(DS.noteService.Get(note.TempId as number)).toMatchObject({
      Text: 'Planted after rain',
      FieldId: RIVER_CAMP,
    });
    expect(standin.controls.requests).toEqual([]);
    // The planting in the slice now has the row's local id, so it is the stored one and no longer
    // the one Finish built with a null LocalId.
    expect(s.state().plantEntry).toMatchObject({ LocalId: rows()[0].local_id, Crop: maize });
  });

  it('online: the note goes up before the planting, which names the note’s server id', async () => {
    const s = startStore();
    s.fillForm();
    s.store.dispatch(A.PersistAndSyncPlantAction(capturedNote()));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED));

    const paths = standin.controls.requests.map((r) => r.path);
    // The planting's body carries the note's server id, which exists only after Note/Create has
    // answered, so the reverse order could not fill FieldNoteId.
    expect(paths).toEqual(['Note/Create', 'CropEvent/SubmitReturnModel']);
    const noteId = standin.data.entries.notes.at(-1)?.Id;
    expect(standin.controls.requestsTo('CropEvent/SubmitReturnModel')[0].body).toMatchObject({
      FieldId: RIVER_CAMP,
      FieldNoteId: noteId,
    });
    expect(rows()[0].id).toBeGreaterThan(0);
    expect(s.state().plantEntry?.IsSynced()).toBe(true);
  });

  it('is stored with its crop and values while the note upload hangs, and Finish cannot lose it', async () => {
    // The request arrives but gets no answer, which holds the epic between storing and finishing
    // for as long as the test needs.
    standin.controls.failPath('Note/Create', { hang: true });
    const s = startStore();
    s.fillForm();
    s.store.dispatch(A.PersistAndSyncPlantAction(capturedNote()));
    // Finish on the finish page forgets the answers at once
    s.store.dispatch(A.GoBack());
    await waitFor(() => s.types().includes(T.PLANT_ACTION_STORED));
    // Waiting for the request to arrive makes sure the checks below run while the upload is really
    // open.
    await waitFor(() => standin.controls.requestsTo('Note/Create').length === 1);

    expect(rows()).toMatchObject([{ id: null, crop_id: 1, row_width: 90, population: 45000 }]);
    // the slice forgot the form and shows the new planting as the field's crop
    expect(s.state().mode).toBe('summary');
    // The form is empty here while the row above has its crop and values, so storing must work
    // from the planting built at Finish and not from the form's current state.
    expect(s.state().Crop).toBeUndefined();
    expect(s.state().plantEntry).toMatchObject({ LocalId: rows()[0].local_id });
    expect(s.types()).not.toContain(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED);

    // the server goes away: the upload ends unsent, and the wizard's work ends with it
    await standin.controls.refuseConnections();
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED));
    // The failed upload leaves the row in place with a null id, so the planting still counts as
    // unsynced.
    expect(rows()).toMatchObject([{ id: null, crop_id: 1 }]);
  });

  it('without a note stores no note and sends none', async () => {
    const s = startStore();
    s.fillForm();
    s.store.dispatch(A.PersistAndSyncPlantAction(null));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED));
    expect(rows()).toMatchObject([{ field_note_id: null }]);
    expect(standin.controls.requests.map((r) => r.path)).toEqual(['CropEvent/SubmitReturnModel']);
  });

  it('that cannot be stored brings the alert and the note step back, and sends nothing', async () => {
    const s = startStore();
    s.fillForm();
    // a plant date the store refuses (as from a phone whose clock is far off)
    s.store.dispatch(A.SetPlantDate(new Date(1850, 0, 1)));
    s.store.dispatch(A.PersistAndSyncPlantAction(null));
    // A refused store ends in this type instead of the finished one, so waiting for the usual type
    // would time out.
    await waitFor(() => s.types().includes(T.PLANT_ACTION_NOT_STORED));

    expect(rows()).toEqual([]);
    expect(getShownAlerts()).toMatchObject([{ title: 'Planting not saved' }]);
    // The answers come back with the step, so the user can correct the date and finish again
    // without filling in the form anew.
    expect(s.state()).toMatchObject({ mode: 'fieldNote', Crop: maize, RowWidth: '90', plantEntry: null });
    // An absence can't be waited for, so pending work gets time to run before the request list is
    // checked; a late upload would otherwise go unnoticed.
    await settle();
    expect(standin.controls.requests).toEqual([]);
  });
});

describe('a proposed cultivar', () => {
  it('offline keeps its temporary id; the next syncs post it, then the planting with its server id', async () => {
    online(false);
    const s = startStore();
    const cultivar = proposal('SK 9001');
    s.fillForm();
    s.store.dispatch(A.PersistAndSyncCultivar(cultivar));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_CULTIVAR_FINISHED));
    s.store.dispatch(A.PlantFormComplete());
    s.store.dispatch(A.PersistAndSyncPlantAction(null));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED));
    expect(s.state().AvailableCultivars[0]).toBe(cultivar);
    expect(rows()).toMatchObject([{ cultivar_id: cultivar.TempId }]);
    // Offline, the chosen object keeps its negative id, and the planting's row refers to the
    // cultivar by that temporary id.
    expect(cultivar.Id).toBeLessThan(0);

    online(true);
    // the full sync's order: plantings, then cultivars
    expect(await DS.plantEntryService.SyncAll()).toEqual([false]);
    // The plantings' sync just before this answered false because their cultivar had no server id
    // yet. Once the cultivar is posted, the next call can send the planting.
    expect(await DS.cultivarService.SyncAll()).toEqual([true]);
    expect(await DS.plantEntryService.SyncAll()).toEqual([true]);
    const serverId = standin.data.crops.cultivars.find((c) => c.Code === 'SK 9001')?.Id;
    // Two requests for three syncs: the first attempt at the planting sent nothing, so the server
    // never saw a temporary cultivar id.
    expect(standin.controls.requests.map((r) => r.path)).toEqual([
      'Cultivar/Create',
      'CropEvent/SubmitReturnModel',
    ]);
    expect(standin.controls.requestsTo('CropEvent/SubmitReturnModel')[0].body).toMatchObject({
      CultivarId: serverId,
    });
  });

  it('uploaded by a sync while the form was open: the planting goes up with the server id', async () => {
    online(false);
    const s = startStore();
    const cultivar = proposal('SK 9002');
    s.fillForm();
    s.store.dispatch(A.PersistAndSyncCultivar(cultivar));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_CULTIVAR_FINISHED));
    online(true);
    // the full sync reads its own copy from the store
    expect(await DS.cultivarService.SyncAll()).toEqual([true]);
    // The sync updated the stored copy, not the object in the slice. Finish therefore starts from
    // an outdated negative id, and the server id has to be looked up before the planting goes up.
    expect(s.state().Cultivar?.Id).toBeLessThan(0);

    s.store.dispatch(A.PlantFormComplete());
    s.store.dispatch(A.PersistAndSyncPlantAction(null));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_PLANT_ACTION_FINISHED));
    const serverId = standin.data.crops.cultivars.find((c) => c.Code === 'SK 9002')?.Id;
    expect(rows()).toMatchObject([{ cultivar_id: serverId }]);
    expect(rows()[0].id).toBeGreaterThan(0);
  });

  it('online is stored, posted, and answers with its server id', async () => {
    const s = startStore();
    const cultivar = proposal('SK 9003');
    s.store.dispatch(A.PersistAndSyncCultivar(cultivar));
    await waitFor(() => s.types().includes(T.PERSIST_AND_SYNC_CULTIVAR_FINISHED));
    expect(s.state().Cultivar?.Id).toBeGreaterThan(0);
    // The stored cultivar and the chosen one must agree on the server id, or a later planting
    // would refer to an id that the list does not have.
    expect(DS.cultivarService.GetByCropId(1)?.find((c) => c.Code === 'SK 9003')?.Id).toBe(
      s.state().Cultivar?.Id,
    );
  });
});
