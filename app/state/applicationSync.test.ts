/*
 * Follows finished applications from the dispatched start action to the stored rows and on to the
 * requests that reach the standin. Each case starts a store with applicationEpics, awaits an
 * action type through done, and then compares the actions seen, the rows in the action realm and
 * the standin's record of requests and data. Where the order of overlapping work matters, a
 * service call is held on a promise that the case resolves itself. The connection flag decides
 * whether anything is sent, and it is switched on again before each case.
 */
import { User, type UserData } from '../database/domain/User';
import { RP } from '../database/RP';
import { SharedRealms } from '../database/SharedRealms';
import { getShownAlerts } from '../platform/alert/testing';
import { DS } from '../services/DS';
import { useAppRealmFolder } from '../testing/appRealm';
import { startEpicStore } from '../testing/epicStore';
import { capturedNote } from '../testing/notes';
import { sampleUser, useServices } from '../testing/services';
import { withStandin } from '../testing/standin';
import { deferred } from '../testing/syncFakes';
import {
  ApplicationActionTypes as T,
  applicationActions as A,
  type ApplicationAnswers,
  type AppliedField,
  type MixLine,
} from './actions/application';
import { applicationEpics } from './epics/application';
import { NOT_STORED_TITLE } from './epics/applicationCapture';

// A finished application: stored first (note, proposed products and application), then each
// capture's note, its new products and the application go up in that order.
useAppRealmFolder();
const standin = withStandin();
useServices();

beforeEach(async () => {
  RP.userRepository.Create(new User(sampleUser as UserData));
  online(true);
  await DS.cropProtectionProductService.GetAllRemote('');
  await DS.nutrientProductService.GetAllRemote('');
  // Must come after the downloads: it empties the request log, and otherwise the catalogue
  // requests would show up in paths() and break the checks that nothing was sent.
  standin.controls.reset();
});

function online(on: boolean) {
  DS.connectivityService.connection.isApiConnected = on;
}

/**
 * state is a function so that each call reads the store afresh; a plain value would stay as it was
 * when the store started.
 */
function startStore() {
  const { store, dispatched, types, done } = startEpicStore(applicationEpics);
  return { store, dispatched, types, done, state: () => store.getState().applicationState };
}

/** Fields of Green Valley Farming (business 5): 11 and 12 on North (21), 13 on South (22). */
const field = (FieldId: number, day: number | null = null): AppliedField => ({
  BusinessName: 'Green Valley Farming',
  FarmName: FieldId === 13 ? 'South' : 'North',
  FieldName: `Field ${FieldId}`,
  FieldId,
  FarmId: FieldId === 13 ? 22 : 21,
  BusinessId: 5,
  HasBoundary: true,
  ActualArea: 10,
  LastLocalCropStageTimestamp: null,
  OwnerName: 'Owner',
  applicationDate: day == null ? null : new Date(2024, 2, day),
});

/**
 * The product is looked up in the database by id, so the catalogue has to be loaded first; an
 * unknown id would give an undefined Product. Unit may be left out, and the stored line then gets
 * one that suits the product: 'ℓ/ha' for 120 and 'kg/ha' for 140 in the cases below.
 */
const catalogueLine = (id: number, VolumePerHa: number, Unit?: MixLine['Unit']): MixLine => ({
  LocalId: null,
  Product: RP.productRepository.GetAllActive_R().filtered('id == $0', id)[0],
  VolumePerHa,
  Unit,
});
/** A name typed in the picker, as it hands the line over. */
const typedLine = (Name: string, VolumePerHa: number, Unit: MixLine['Unit']): MixLine => ({
  LocalId: null,
  Product: { Name, ProductApplicationType: 'Liquid', ProductType: 'Proposed', CrowdSourceStatus: 'Pending' },
  VolumePerHa,
  Unit,
});
/**
 * The form's answers, by default 5 March, 200 per hectare and no pH. The date counts only for a
 * field that has none of its own.
 */
const answers = (day = 5, volume: number | null = 200, pH: number | null = null): ApplicationAnswers => ({
  applicationDate: new Date(2024, 2, day),
  mixtureVolumePerHa: volume,
  pH,
});

/**
 * Copies the result into an array, so rows stored later do not lengthen a list already taken.
 */
const rows = (schema: string) =>
  Array.from(SharedRealms.actionRealm.objects<Record<string, unknown>>(schema));
const paths = () => standin.controls.requests.map((r) => r.path);
const uploadsTo = (path: string) =>
  standin.controls.requestsTo(path).map((r) => r.body as Record<string, unknown>);

describe('one field', () => {
  it('a catalogue product and a typed one: stored at once, the product goes up, then the application', async () => {
    const s = startStore();
    // The product upload waits until the stored rows are checked.
    const { promise: held, resolve: release } = deferred<void>();
    // The original is bound before the spy replaces it; calling DS.proposedProductService.Sync
    // inside the mock would call the mock again.
    const sync = DS.proposedProductService.Sync.bind(DS.proposedProductService);
    // The comma expression first waits for the release and only then runs the original upload, so
    // no product can go up before release() is called.
    jest.spyOn(DS.proposedProductService, 'Sync').mockImplementation(async (p) => (await held, sync(p)));

    // The field carries 7 March and the form 5 March, so the dates further down show which one is
    // used.
    s.store.dispatch(
      A.startApplicationSyncProcess(
        null,
        'Liquid',
        [catalogueLine(120, 1.5), typedLine('Foo', 3, 'ℓ/ha')],
        field(11, 7),
        answers(5, 200, null),
      ),
    );
    await s.done(T.PERSIST_LIQUID_APPLICATION);
    expect(s.state().mode).toBe('finished');
    const [proposed] = rows('proposed_product');
    expect(proposed).toMatchObject({ name: 'Foo', id: null, crowd_source_status: 'Pending' });
    expect(rows('liquid_application')).toMatchObject([
      { field_id: 11, ph: null, mixture_volume_per_ha: 200 },
    ]);
    // The typed product has no server id yet, so its line points to the proposed product's local
    // id and leaves product_id null; the catalogue line does the opposite. The typed line comes
    // first although it was handed over second, and the upload keeps that order.
    expect(
      rows('application_product_volume').map((l) => [l.proposed_product_local_id, l.product_id, l.unit]),
    ).toEqual([
      [proposed.local_id, null, 'ℓ/ha'],
      [null, 120, 'ℓ/ha'],
    ]);
    // The rows are stored and the wizard is finished while the upload still hangs, so finishing
    // does not wait for the network.
    expect(standin.controls.requests).toEqual([]);

    release();
    await s.done(T.SYNC_LIQUID_APPLICATION_SUCCESS);
    expect(s.types().filter((t) => t.startsWith('[InitApplicationSyncEpic]'))).toEqual([
      T.NO_FIELDNOTE,
      T.PERSIST_LIQUID_APPLICATION,
    ]);
    // The product has to go up first, because the application's mixture names it by the id the
    // server gives it.
    expect(paths()).toEqual(['Product/Create', 'LiquidApplication/SubmitAndReturnModel']);
    const productId = standin.data.actions.proposedProducts.at(-1)!.ProductId;
    // The field's own 7 March wins over the form's date, the new product appears under its server
    // id, and 'ℓ/ha' is sent as 'LiterPerHa'.
    expect(uploadsTo('LiquidApplication/SubmitAndReturnModel')[0]).toMatchObject({
      FieldId: 11,
      LiquidApplicationDate: '2024-03-07',
      MixtureVolumePerHa: 200,
      pH: null,
      FieldNoteId: null,
      Mixture: [
        { ProductId: productId, VolumePerHa: 3, Unit: 'LiterPerHa' },
        { ProductId: 120, VolumePerHa: 1.5, Unit: 'LiterPerHa' },
      ],
    });
    expect(s.dispatched.at(-1)?.payload).toMatchObject({ result: true });
    // The server's id is written back to the local row, which was stored without one.
    expect(rows('liquid_application')[0].id).toBe(standin.data.actions.liquidApplications.at(-1)!.Id);
  });

  it('offline with a note: both stored on the application’s field; each upload reports false', async () => {
    online(false);
    const s = startStore();
    // A note written while the bar showed another field of another business.
    const note = capturedNote({ FieldId: 99, BusinessId: 77, Text: 'Sprayed before rain' });
    s.store.dispatch(
      A.startApplicationSyncProcess(note, 'Dry', [catalogueLine(140, 20)], field(13), answers(4)),
    );
    await s.done(T.SYNC_DRY_APPLICATION_SUCCESS);

    // The application is stored without waiting for the note's upload, but its own upload starts
    // only after the note step has ended. Both steps end with their success type even offline, so
    // the outcome has to be read from result in the payload.
    expect(s.types().filter((t) => !t.startsWith('[Application Action]'))).toEqual([
      T.INIT_APPLICATION_SYNC,
      T.PERSIST_FIELDNOTE,
      T.SYNC_FIELDNOTE,
      T.PERSIST_DRY_APPLICATION,
      T.SYNC_FIELDNOTE_SUCCESS,
      T.SYNC_DRY_APPLICATION,
      T.SYNC_DRY_APPLICATION_SUCCESS,
    ]);
    expect(s.dispatched.at(-1)?.payload).toMatchObject({ result: false });
    // The note was handed in with field 99 and business 77 and is stored under the application's
    // field 13 and business 5.
    expect(DS.noteService.Get(note.TempId as number)).toMatchObject({ FieldId: 13, BusinessId: 5 });
    // An undated field row takes the form's date.
    expect(rows('dry_application')).toMatchObject([
      { field_id: 13, id: null, field_note_id: note.TempId, dry_application_date: new Date(2024, 2, 4) },
    ]);
    expect(rows('application_product_volume')).toMatchObject([{ product_id: 140, unit: 'kg/ha' }]);
    expect(standin.controls.requests).toEqual([]);
  });

  it('two captures overlap while the first note hangs: each waits for its own note only', async () => {
    const s = startStore();
    const { promise: firstHeld, resolve: releaseFirst } = deferred<void>();
    const syncNote = DS.noteService.SyncNote.bind(DS.noteService);
    // Only the first SyncNote call is held. Call order is enough to pick it out, because the
    // second capture is not handed in until the first has been stored.
    jest
      .spyOn(DS.noteService, 'SyncNote')
      .mockImplementationOnce(async (n) => (await firstHeld, syncNote(n)))
      .mockImplementation(syncNote);
    const first = capturedNote({ Text: 'First' });
    const second = capturedNote({ Text: 'Second' });

    s.store.dispatch(
      A.startApplicationSyncProcess(first, 'Liquid', [catalogueLine(120, 1)], field(11), answers()),
    );
    await s.done(T.PERSIST_LIQUID_APPLICATION);
    // Going back to the list clears the wizard for the next application. The first capture's
    // upload is still waiting at this point and must survive that.
    s.store.dispatch(A.setMode('list'));
    s.store.dispatch(
      A.startApplicationSyncProcess(second, 'Liquid', [catalogueLine(120, 2)], field(12), answers()),
    );
    await s.done(T.SYNC_LIQUID_APPLICATION_SUCCESS);

    // Looked up at each call, since the first note has no server id until it is released.
    const noteIdOf = (text: string) => standin.data.entries.notes.find((n) => n.Text === text)?.Id;
    expect(uploadsTo('LiquidApplication/SubmitAndReturnModel')).toMatchObject([
      { FieldId: 12, FieldNoteId: noteIdOf('Second') },
    ]);
    releaseFirst();
    // Waits for the second success, as the first one belonged to the second capture.
    await s.done(T.SYNC_LIQUID_APPLICATION_SUCCESS, 2);
    expect(uploadsTo('LiquidApplication/SubmitAndReturnModel')).toMatchObject([
      { FieldId: 12, FieldNoteId: noteIdOf('Second') },
      { FieldId: 11, FieldNoteId: noteIdOf('First') },
    ]);
    // Each note was created once, so neither capture sent the other's note along.
    expect(paths().filter((p) => p === 'Note/Create')).toHaveLength(2);
  });

  it('a second tap on the same finish stores nothing more', async () => {
    const s = startStore();
    const finish = () =>
      s.store.dispatch(
        A.startApplicationSyncProcess(null, 'Dry', [catalogueLine(140, 20)], field(11), answers()),
      );
    // Both calls run in the same turn, before the epics have had time to finish storing, which is
    // how a double tap arrives.
    finish();
    finish();
    await s.done(T.SYNC_DRY_APPLICATION_SUCCESS);
    expect(rows('dry_application')).toHaveLength(1);
    expect(uploadsTo('DryApplication/SubmitAndReturnModel')).toHaveLength(1);
  });

  it('a date the store cannot take stores nothing, says why and keeps the answers', async () => {
    const s = startStore();
    s.store.dispatch(A.setApplicationType('Dry'));
    s.store.dispatch(A.setMode('photoText'));
    // The field has no date of its own, so the form's 1850 is the one that reaches the store; a
    // dated field would have hidden it.
    s.store.dispatch(
      A.startApplicationSyncProcess(null, 'Dry', [typedLine('Foo', 1, 'kg/ha')], field(11, null), {
        ...answers(),
        applicationDate: new Date(1850, 0, 1),
      }),
    );
    await s.done(T.APPLICATION_NOT_STORED);
    // The mode stays at 'photoText' instead of moving to 'finished', and storing is back to null,
    // so the answers are still there to correct and hand in again.
    expect(s.state()).toMatchObject({ mode: 'photoText', storing: null, applicationType: 'Dry' });
    expect(getShownAlerts().map((a) => a.title)).toEqual([NOT_STORED_TITLE]);
    expect(rows('dry_application')).toEqual([]);
    expect(standin.controls.requests).toEqual([]);
  });
});

describe('several fields', () => {
  it('three fields on two farms: three applications stored, one bulk upload with each date, ids written back', async () => {
    const s = startStore();
    // Each field has its own date, 1 to 3 March, so the form's 5 March should appear nowhere in
    // the upload.
    s.store.dispatch(
      A.startBulkApplicationSyncProcess(
        'Liquid',
        [catalogueLine(120, 1.5)],
        [field(11, 1), field(12, 2), field(13, 3)],
        answers(5, 200, 6.5),
      ),
    );
    await s.done(T.SYNC_LIQUID_APPLICATION_SUCCESS);

    // One store step and one upload step cover all three fields, not one of each per field.
    expect(s.types().filter((t) => t.includes('Bulk'))).toEqual([
      T.INIT_BULK_APPLICATION_SYNC,
      T.PERSIST_BULK_LIQUID_APPLICATION,
      T.SYNC_BULK_LIQUID_APPLICATION,
    ]);
    const [upload] = uploadsTo('LiquidApplication/BulkSubmitAndReturnModel');
    expect(upload.LiquidApplicationBulkItems).toEqual([
      { FieldId: 11, LiquidApplicationDate: '2024-03-01' },
      { FieldId: 12, LiquidApplicationDate: '2024-03-02' },
      { FieldId: 13, LiquidApplicationDate: '2024-03-03' },
    ]);
    expect(paths()).toEqual(['LiquidApplication/BulkSubmitAndReturnModel']);
    // The standin may hold earlier applications, so only the last three are compared. They are
    // matched by position: each local row must carry the id given to its own field. The bulk start
    // takes no note, hence the null.
    const server = standin.data.actions.liquidApplications.slice(-3);
    expect(rows('liquid_application').map((r) => [r.field_id, r.id, r.field_note_id, r.ph])).toEqual(
      server.map((a) => [a.FieldId, a.Id, null, 6.5]),
    );
  });
});
