import moment from 'moment';

import { getAppRealm } from '../../database/AppRealm';
import { ApplicationProductVolume } from '../../database/domain/ApplicationProductVolume';
import { Contact } from '../../database/domain/Contact';
import { Cultivar } from '../../database/domain/Cultivar';
import { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import { LiquidApplication } from '../../database/domain/LiquidApplication';
import { ProposedProduct } from '../../database/domain/ProposedProduct';
import { setRecordLookupStandIn } from '../../database/recordLookup';
import { RP } from '../../database/RP';
import { SharedRealms } from '../../database/SharedRealms';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { DS } from '../../services/DS';
import type { FailureSpec } from '../../../standin/controls';
import { createSampleData } from '../../../standin/data';
import { useAppRealmFolder } from '../../testing/appRealm';
import {
  author,
  captureComment,
  captureFieldNote,
  nextCaptureTime,
  syncedPhone,
} from '../../testing/captures';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { startSyncStore } from '../../testing/syncRun';
import { settle, waitFor } from '../../testing/waitFor';
import { createAction } from '../actions/createAction';
import { SyncActionTypes } from '../actions/sync';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;
let run: ReturnType<typeof startSyncStore>;

beforeEach(async () => {
  // Photos are read from the real picture folders of this test.
  setRecordLookupStandIn(null);
  Object.assign(standin.data, createSampleData());
  undoUser = resetServices();
  resetKeyValueStore();
  run = await syncedPhone();
  standin.controls.reset();
  // A spy without a replacement still calls the real method; it is there to record the promises
  // that `resendsAnswered` waits for.
  jest.spyOn(DS.syncService, 'ResendUploadsNotFound');
});
afterEach(() => {
  jest.restoreAllMocks();
  undoUser();
});

type Row = Record<string, unknown>;
/**
 * Notes and field notes live in the app realm, the other kinds of upload mostly in the shared
 * action realm, hence two readers.
 */
const appRows = (schema: string) => Array.from(getAppRealm().objects<Row>(schema));
const actionRows = (schema: string) => Array.from(SharedRealms.actionRealm.objects<Row>(schema));
/**
 * Counts from the last `reset`, which in these tests is the one in `beforeEach`, so syncs within a
 * test add up.
 */
const sends = (path: string) => standin.controls.requestsTo(path).length;

/** Until every request the stand-in holds is answered (a hung or dropped one is not waited for). */
const quiet = async () => {
  // No request in flight only means that the replies are out; the short settling after it gives
  // the phone time to store them.
  await waitFor(() => standin.controls.inFlight === 0);
  await settle(10);
};

/**
 * Until the uploads sent again at the end of the last sync have their replies: the resend runs
 * after the sync reports its end, so the sync's own wait does not cover it.
 */
async function resendsAnswered(): Promise<void> {
  const resend = jest.mocked(DS.syncService.ResendUploadsNotFound);
  // The sync can report its end before the resend has even been called, and `Promise.all` over an
  // empty list would return at once.
  await waitFor(() => resend.mock.results.length > 0);
  await Promise.all(resend.mock.results.map((result) => result.value as Promise<unknown>));
}

/** The server's and the phone's copies of one field-note capture. */
function copiesOf(text: string) {
  // Both sides are matched by text, since ids change during an upload. On the phone an uploaded
  // note has a positive id and an uploaded field note has any id at all. A duplicate shows as
  // `[true, true]`, a capture still waiting as `[false]`.
  const serverNotes = standin.data.entries.notes.filter((n) => n.Text === text);
  return {
    serverNotes: serverNotes.length,
    serverPhotos: serverNotes.map((n) => n.Photos.length),
    serverFieldNotes: standin.data.entries.fieldNotes.filter((f) => f.body.Subject === text).length,
    notes: appRows('note')
      .filter((r) => r.text === text)
      .map((r) => (r.id as number) > 0),
    fieldNotes: appRows('field_note')
      .filter((r) => r.subject === text)
      .map((r) => r.id != null),
  };
}

const once = (photos: number) => ({
  serverNotes: 1,
  serverPhotos: [photos],
  serverFieldNotes: 1,
  notes: [true],
  fieldNotes: [true],
});

/** Holds the first request to `path` `ms` before the stand-in takes it in. */
function slow(path: string, ms = 400): void {
  // Only the first request is held; a wrongly repeated one would go straight through and show up
  // in the count.
  standin.controls.failPath(path, { delayMs: ms, times: 1 });
}

describe('an upload already waiting for its reply is not sent again', () => {
  it("by a full sync that starts during the wizard's field-note upload", async () => {
    const capture = await captureFieldNote('Aphids by the pivot');
    slow('FieldNote/Create');
    const wizard = capture.upload();
    // Waits until the request is on its way; a sync started sooner could reach the record before
    // the wizard does and would test something else.
    await waitFor(() => sends('FieldNote/Create') === 1);

    await run.syncAll();
    await expect(wizard).resolves.toBe(true);
    // A record left marked as unsent after the overlap would be sent by this sync, so the counts
    // below cover that too.
    await run.syncAll();

    expect(sends('FieldNote/Create')).toBe(1);
    expect(copiesOf('Aphids by the pivot')).toEqual(once(1));
    // The object in the wizard's hands must get the server's id as well, not just the stored row.
    expect(capture.fieldNote.Id).toBe(standin.data.entries.fieldNotes.at(-1)!.Id);
  });

  it("by a second full sync that starts while the first one's note upload waits", async () => {
    await captureFieldNote('Leaf curl on the north side', 2);
    slow('Note/Create');
    // Dispatched directly and not awaited, so that the second sync can start while this one is
    // held at its note.
    run.store.dispatch(createAction(SyncActionTypes.SYNC_ALL));
    await waitFor(() => sends('Note/Create') === 1);

    await run.syncAll();
    // The first sync gave no promise to wait for, so its requests are waited out here before the
    // last sync starts.
    await quiet();
    await run.syncAll();

    expect([sends('Note/Create'), sends('FieldNote/Create')]).toEqual([1, 1]);
    expect(copiesOf('Leaf curl on the north side')).toEqual(once(2));
    expect(standin.data.entries.notePhotos).toHaveLength(2);
  });

  it("by a full sync that starts during the comments screen's upload", async () => {
    const comment = await captureComment(26201, 'Spray on Thursday?');
    slow('Comment/SubmitReturnModel');
    const screen = DS.commentService.Sync(comment);
    await waitFor(() => sends('Comment/SubmitReturnModel') === 1);

    await run.syncAll();
    const serverId = await screen;
    await run.syncAll();

    const onServer = standin.data.entries.comments.filter((c) => c.Text === 'Spray on Thursday?');
    // Unlike the uploads in the table below, which resolve to `true`, this one resolves to the
    // server's id, so it can be compared on both sides.
    expect(onServer.map((c) => c.Id)).toEqual([serverId]);
    const stored = Array.from(RP.commentRepository.createRealm().objects<Row>('comment')).filter(
      (r) => r.text === 'Spray on Thursday?',
    );
    expect(stored.map((r) => r.id)).toEqual([serverId]);
  });

  const line = (productId: number) =>
    new ApplicationProductVolume({
      Product: { Id: productId, Name: 'P' + productId },
      VolumePerHa: 2,
      Unit: 'ℓ/ha',
    });

  // One kind of each upload flow; each is stored, then its screen's own upload meets a full sync.
  it.each([
    {
      flow: 'an entry (contact)',
      path: 'Contact/SubmitReturnModel',
      schema: 'contact',
      // Stores the record at once but only returns the function that uploads it, so the test can
      // count the server's records and set the delay in between.
      capture: () => {
        const contact = new Contact({
          BusinessId: 5,
          ContactType: 'Visit',
          TimeStamp: nextCaptureTime(),
          Author: author,
        });
        DS.contactService.Create(contact);
        return () => DS.contactService.Sync(contact);
      },
      server: () => standin.data.actions.contacts.filter((c) => c.ContactType === 'Visit' && c.Id > 5000),
    },
    {
      flow: 'a single application',
      path: 'LiquidApplication/SubmitAndReturnModel',
      schema: 'liquid_application',
      capture: () => {
        const application = new LiquidApplication({
          FieldId: 11,
          LiquidApplicationDate: nextCaptureTime(),
          TimeStamp: nextCaptureTime(),
          Author: author,
          MixtureVolumePerHa: 200,
          Mixture: [line(120)],
        });
        DS.liquidApplicationService.Create(application);
        return () => DS.liquidApplicationService.Sync(application);
      },
      server: () => standin.data.actions.liquidApplications.filter((a) => a.Id > 5000),
    },
    {
      flow: 'a bulk application over two fields',
      path: 'DryApplication/BulkSubmitAndReturnModel',
      schema: 'dry_application',
      capture: () => {
        const time = nextCaptureTime();
        const bulk = new DryApplicationBulk({
          AppliedProducts: [line(140)],
          Author: author,
          TimeStamp: time,
          DryApplicationBulkItems: [
            { FieldId: 11, DryApplicationDate: time },
            { FieldId: 12, DryApplicationDate: time },
          ],
        });
        // Two fields go up in one request, so the test expects one send but two records on each
        // side.
        DS.dryApplicationService.CreateBulk(bulk);
        return () => DS.dryApplicationService.SyncBulk(bulk);
      },
      server: () => standin.data.actions.dryApplications.filter((a) => a.Id > 5000),
    },
    {
      flow: 'a proposed cultivar (the reply is the id)',
      path: 'Cultivar/Create',
      schema: 'cultivar',
      capture: () => {
        const cultivar = new Cultivar({
          CropId: 1,
          Breeder: 'Own',
          Code: 'FIELD-7',
          Status: 'Pending',
          Author: author,
        });
        // The cultivar gets its local id here; the other captures of this table do not set one
        // themselves.
        cultivar.SetRandomId();
        void DS.cultivarService.Create(cultivar);
        return () => DS.cultivarService.Sync(cultivar);
      },
      server: () => standin.data.crops.cultivars.filter((c) => c.Code === 'FIELD-7'),
    },
    {
      flow: 'a proposed product',
      path: 'Product/Create',
      schema: 'proposed_product',
      capture: () => {
        const product = new ProposedProduct({
          Name: 'Home brew',
          ProductApplicationType: 'Liquid',
          Timestamp: moment(nextCaptureTime()),
        });
        DS.proposedProductService.Create(product);
        return () => DS.proposedProductService.Sync(product);
      },
      server: () => standin.data.actions.proposedProducts.filter((p) => p.Name === 'Home brew'),
    },
  ])('for $flow', async ({ path, schema, capture, server }) => {
    const upload = capture();
    // Taken before the upload, so that `slice(before)` later leaves just the records this test
    // added.
    const before = server().length;
    slow(path);
    const screen = upload();
    await waitFor(() => sends(path) === 1);

    await run.syncAll();
    await expect(screen).resolves.toBe(true);
    await run.syncAll();

    // Collects everything sent under the same first path segment except reads. A bulk upload
    // repeated as `DryApplication/SubmitAndReturnModel`, for example, would be missed by counting
    // the bulk path alone.
    const family = path.split('/')[0] + '/';
    const uploads = standin.controls.requests
      .map((r) => r.path.split('?')[0])
      .filter((p) => p.startsWith(family) && !p.includes('/Get'));
    expect(uploads).toEqual([path]);
    const fields = schema === 'dry_application' ? 2 : 1;
    const added = server().slice(before);
    expect(added).toHaveLength(fields);
    const rows =
      schema === 'cultivar'
        ? Array.from(RP.cultivarRepository.createRealm().objects<Row>('cultivar'))
        : actionRows(schema);
    // A proposed product is stored on the phone under its `ProductId`, the other kinds under the
    // `Id` of the server's record.
    const serverIds = added.map((r) =>
      schema === 'proposed_product' ? (r as { ProductId: number }).ProductId : r.Id,
    );
    expect(rows.filter((r) => serverIds.includes(r.id as number))).toHaveLength(fields);
    // No row may be left with an absent or negative id: it would be a second local copy that still
    // counts as unsent.
    expect(rows.filter((r) => r.id == null || (r.id as number) < 0)).toEqual([]);
  });
});

describe('a reply lost after the server stored the upload', () => {
  // In both cases the server has stored the record; the phone sees an error status in one and a
  // broken connection in the other.
  it.each<{ name: string; lost: FailureSpec['lostReply'] }>([
    { name: 'an error from a proxy', lost: 500 },
    { name: 'a cut connection', lost: 'drop' },
  ])('($name) leaves one server record after the next sync', async ({ lost }) => {
    const capture = await captureFieldNote('Rust on the lower leaves');
    standin.controls.failPath('FieldNote/Create', { lostReply: lost, times: 1 });
    await expect(capture.upload()).resolves.toBe(false);
    // The send time stays on the row as the sign that the outcome is unknown. A row marked like
    // this is looked for in the download before it is sent again.
    expect(
      appRows('field_note').find((r) => r.subject === 'Rust on the lower leaves')?.sent_at,
    ).toBeInstanceOf(Date);

    await run.syncAll();

    expect(sends('FieldNote/Create')).toBe(1);
    expect(copiesOf('Rust on the lower leaves')).toEqual(once(1));
    const serverCopy = standin.data.entries.fieldNotes.at(-1)!;
    // The download matched the waiting row: it took over both server ids and lost its send time,
    // so it is an ordinary uploaded row again.
    expect(appRows('field_note').find((r) => r.subject === 'Rust on the lower leaves')).toMatchObject({
      id: serverCopy.Id,
      event_feed_item_id: serverCopy.EventFeedItemId,
      sent_at: null,
    });
  });

  it('of the note: the download gives the note its id, and its photo and field note go up in the same sync', async () => {
    await captureFieldNote('Wilting in the dry corner');
    standin.controls.failPath('Note/Create', { lostReply: 500, times: 1 });
    await run.syncAll();
    // Included although no resend is expected, so that a wrong one would be finished before the
    // sends are counted.
    await resendsAnswered();
    await quiet();
    expect(sends('Note/Create')).toBe(1);
    expect(copiesOf('Wilting in the dry corner')).toEqual(once(1));
  });

  it('that never reached the server is sent again at the end of the sync that does not find it', async () => {
    await captureFieldNote('Hail damage');
    // Refused by a proxy before the server saw it: the outcome looks the same to the phone.
    standin.controls.failPath('Note/Create', { status: 502, times: 1 });
    await run.syncAll();
    await resendsAnswered();
    await quiet();
    // One refused request and one resend, yet a single record, because the first never got as far
    // as the server's data.
    expect(sends('Note/Create')).toBe(2);
    expect(copiesOf('Hail damage')).toEqual(once(1));
  });

  it('waits for a later sync while the download of its kind fails', async () => {
    await captureFieldNote('Stalk borer');
    standin.controls.failPath('FieldNote/Create', { lostReply: 500, times: 1 });
    // Both failures apply once. The first sync therefore cannot find out whether the server has
    // the field note, while the second one can.
    standin.controls.failPath('SyncApp/SyncFieldNotes', { status: 500, times: 1 });
    await run.syncAll();
    await quiet();
    expect(sends('FieldNote/Create')).toBe(1);
    // Still without an id and not sent again: a failed download proves nothing about what the
    // server holds, and a resend now would create a duplicate.
    expect(copiesOf('Stalk borer').fieldNotes).toEqual([false]);

    await run.syncAll();
    await quiet();
    expect(sends('FieldNote/Create')).toBe(1);
    expect(copiesOf('Stalk borer')).toEqual(once(1));
  });
});
