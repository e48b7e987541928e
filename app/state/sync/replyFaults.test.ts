// Wrong replies of the web API against a full sync: nothing of them is stored or counted, the
// kind keeps its version, and the next healthy sync brings the data.
import type { ChangeTrackingField } from '../../database/domain/ChangeTrackingVersions';
import { RP } from '../../database/RP';
import { SharedRealms } from '../../database/SharedRealms';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { resetKeyValueStore } from '../../platform/kv/testing';
import { DS } from '../../services/DS';
import { createSampleData, type StandinData } from '../../../standin/data';
import { rowOf, serverChanges } from '../../../standin/data/sync';
import { useAppRealmFolder } from '../../testing/appRealm';
import { syncedPhone } from '../../testing/captures';
import { usePicturesRoot } from '../../testing/pictures';
import { resetServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import type { SyncItemKey } from './SyncItems';

// Registers a `beforeEach` that opens the shared files and the app realm. Jest runs such hooks in
// the order they are declared, so this call has to stay above the `beforeEach` below, which resets
// the services on top of open databases.
useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
let undoUser: () => void;

beforeEach(() => {
  // Copies fresh sample records into the existing `data` object instead of replacing it, so
  // whoever holds a reference to that object sees the new records too.
  Object.assign(standin.data, createSampleData());
  undoUser = resetServices();
  resetKeyValueStore();
});
afterEach(() => undoUser());

const has = (rows: { filtered(q: string, ...p: unknown[]): { length: number } }, id: number) =>
  rows.filtered('id == $0', id).length > 0;

/**
 * One row of the fault tables. `path` is where the wrong reply is planted, `key` is what must turn
 * up in `failedSyncs`, and `add` and `stored` are the two ends of the same record: put on the
 * server, looked for on the phone.
 */
interface Kind {
  key: SyncItemKey;
  path: string;
  /**
   * Not always the same word as `key`: `PlantEntry` is tracked under `CropEvent`, `CropStageEntry`
   * under `CropStageEvent` and `AdHocSample` under `Quote`.
   */
  version: ChangeTrackingField;
  /** a new record of the kind on the server */
  add(data: StandinData): void;
  /** whether the phone holds it */
  stored(): boolean;
}

/**
 * Shared by the new records of nearly all kinds. The truncated reply further down starts with the
 * same id, so a row rescued from half a body would be noticed by `stored`.
 */
const ID = 990001;

// Kinds that wait for no other kind's download: their own reply is what the sync reads.
const FIRST: Kind[] = [
  {
    key: 'SamplingPricelist',
    path: 'Laboritory/GetAllWithLatestPriceListsForApp',
    version: 'SamplingPricelist',
    // Changes a price in an existing list rather than adding a record, so `stored` looks for the
    // value 431 and not for `ID`.
    add: (data) => serverChanges.updatePriceList(data, 12, { SingleLeaf: 431 }),
    stored: () =>
      RP.samplingPriceRepository.GetObjectByCountry('SouthAfrica').some((p) => p.single_leaf === 431),
  },
  {
    key: 'Field',
    path: 'SyncApp/SyncFields',
    version: 'Field',
    // A copy of a sample field under a new id keeps every other property as the sample has it, so
    // only the planted reply can keep the field off the phone.
    add: (data) =>
      serverChanges.upsertField(data, { ...data.customer.fields.find((f) => f.Id === 11)!, Id: ID }),
    stored: () => !!RP.fieldRepository.Get(ID),
  },
  {
    key: 'Cultivar',
    path: 'SyncApp/SyncCultivars',
    version: 'Cultivar',
    add: (data) => data.crops.cultivars.push({ ...data.crops.cultivars[0], Id: ID }),
    stored: () => !!RP.cultivarRepository.Get(ID),
  },
  ...(
    [
      ['NutrientProduct', 'SyncNutrientProducts', 'nutrient_product'],
      ['CropProtectionProduct', 'SyncCropProtectionProducts', 'crop_protection_product'],
      ['BiologicalProduct', 'SyncBiologicalProducts', 'biological_product'],
      ['AdjuvantProduct', 'SyncAdjuvantProducts', 'adjuvant_product'],
    ] as const
  ).map(([key, path, schema], i) => ({
    key,
    path: 'SyncApp/' + path,
    version: key,
    // `i` runs from 0 to 3, so the four kinds get the product ids 990001 to 990004 while each
    // record keeps 990001 as its own `Id`.
    add: (data: StandinData) =>
      serverChanges.upsert(data, key, { ...data.sync.records[key][0], Id: ID, ProductId: ID + i }),
    // The lookup is by primary key within the kind's own schema, so the `Id` that the four kinds
    // share cannot make one of them pass for another.
    stored: () => !!SharedRealms.actionRealm.objectForPrimaryKey(schema, ID),
  })),
  {
    key: 'ProposedProduct',
    path: 'SyncApp/SyncProposedProducts',
    version: 'ProposedProduct',
    add: (data) =>
      serverChanges.upsert(data, 'ProposedProduct', {
        ...data.sync.records.ProposedProduct[0],
        Id: ID,
        ProductId: ID,
      }),
    // Found by product id, which is why `add` sets `ProductId` to `ID` as well as `Id`.
    stored: () => !!RP.proposedProductRepository.GetByProductId(ID),
  },
  {
    key: 'BusinessNote',
    path: 'SyncApp/SyncBusinessNotes',
    version: 'BusinessNote',
    add: (data) => serverChanges.upsert(data, 'BusinessNote', rowOf.businessNote(ID, 5, 4)),
    stored: () => !!DS.noteService.Get(ID),
  },
  {
    key: 'FarmNote',
    path: 'SyncApp/SyncFarmNotes',
    version: 'FarmNote',
    add: (data) => serverChanges.upsert(data, 'FarmNote', rowOf.farmNote(ID, 11, 5, 4)),
    stored: () => !!DS.noteService.Get(ID),
  },
];

// Kinds downloaded after others; those stay healthy, so each of these gets its own reply.
const LATER: Kind[] = [
  {
    key: 'Contact',
    path: 'SyncApp/SyncContacts',
    version: 'Contact',
    add: (data) => serverChanges.upsert(data, 'Contact', rowOf.contact(ID, 5, 4)),
    stored: () => has(RP.contactRepository.GetAllDataObjects(true), ID),
  },
  {
    key: 'PlantEntry',
    path: 'SyncApp/SyncCropEvents',
    version: 'CropEvent',
    add: (data) => data.crops.plantings.push(rowOf.plantEntry(ID, 13, 4) as never),
    stored: () => has(RP.plantEntryRepository.GetAllDataObjects(true), ID),
  },
  {
    key: 'FieldNote',
    path: 'SyncApp/SyncFieldNotes',
    version: 'FieldNote',
    add: (data) => serverChanges.upsert(data, 'FieldNote', rowOf.fieldNote(ID, 11, null, 4)),
    stored: () => has(RP.fieldNoteRepository.GetAllDataObjects(), ID),
  },
  {
    key: 'CropStageEntry',
    path: 'SyncApp/SyncCropStageEvents',
    version: 'CropStageEvent',
    add: (data) => data.crops.cropStages.push(rowOf.cropStageEntry(ID, 11, 4) as never),
    stored: () => !!RP.cropStageEntryRepository.Get(ID),
  },
  {
    key: 'Comment',
    path: 'SyncApp/SyncComments',
    version: 'Comment',
    add: (data) => serverChanges.upsert(data, 'Comment', rowOf.comment(ID, 26201, 21, 4)),
    stored: () => !!RP.commentRepository.Get(ID),
  },
  {
    key: 'Harvest',
    path: 'SyncApp/SyncHarvests',
    version: 'Harvest',
    add: (data) => data.crops.harvests.push(rowOf.harvest(ID, 12, 4) as never),
    stored: () => !!RP.harvestEntryRepository.Get(ID),
  },
  {
    key: 'LeafAnalysis',
    path: 'SyncApp/SyncLeafAnalysisReports',
    version: 'LeafAnalysis',
    add: (data) =>
      data.sampling.leafAnalysisReports.push({ ...data.sampling.leafAnalysisReports[0], Id: ID }),
    stored: () => !!RP.leafAnalysisRepository.Get(ID),
  },
  {
    key: 'LiquidApplication',
    path: 'SyncApp/SyncLiquidApplications',
    version: 'LiquidApplication',
    add: (data) => serverChanges.upsert(data, 'LiquidApplication', rowOf.liquidApplication(ID, 11, 4, 401)),
    stored: () => !!RP.liquidApplicationRepository.Get(ID),
  },
  {
    key: 'DryApplication',
    path: 'SyncApp/SyncDryApplications',
    version: 'DryApplication',
    add: (data) => serverChanges.upsert(data, 'DryApplication', rowOf.dryApplication(ID, 12, 4, 501)),
    stored: () => !!RP.dryApplicationRepository.Get(ID),
  },
  {
    key: 'AdHocSample',
    path: 'SyncApp/SyncAdHocSamples',
    version: 'Quote',
    add: (data) => data.sampling.samples.push({ ...data.sampling.samples[0], Id: ID }),
    stored: () => !!RP.adHocSamplesRepository.Get(ID),
  },
];

/**
 * Read at three moments of each test: before the wrong replies, after them, and after the healthy
 * sync.
 */
const versions = () => DS.appMetaService.GetCurrentChangeTrackingVersions();

// Two groups times six replies make twelve tests. Within a test all kinds of the group get the
// same wrong reply in one sync, so the checks below filter the table and expect an empty list; a
// failure then names the kinds at fault.
describe.each([
  { faults: 'kinds that wait for none', kinds: FIRST },
  { faults: 'kinds that wait for others', kinds: LATER },
])('a wrong reply to $faults', ({ kinds }) => {
  // The empty and the truncated body cannot be parsed as JSON at all. The other four parse without
  // error but are no list of rows, so a check for parse errors alone would let them through.
  it.each([
    { name: 'an empty body', reply: '' },
    { name: '{}', reply: '{}' },
    { name: 'a string', reply: '"done"' },
    { name: 'a number', reply: '7' },
    { name: 'null', reply: 'null' },
    { name: 'a truncated body', reply: '[{"Id": 990001, "Fi' },
  ])('$name keeps each version and stores nothing; the next sync downloads it', async ({ reply }) => {
    const run = await syncedPhone();
    // Has to be taken after the first complete sync and before the faulty one, since both later
    // comparisons are made against it.
    const before = versions();
    // Added only after the phone has synced, so the records are changes the next plan has to
    // offer; added earlier, they would already be stored.
    for (const kind of kinds) kind.add(standin.data);
    // Clears the planted failures and the request log, so it must come before the `failPath` calls
    // or it would remove them again.
    standin.controls.reset();
    for (const kind of kinds) standin.controls.failPath(kind.path, { reply });

    await run.syncAll();
    const failed = run.progress().syncProcesses['1'].failedSyncs;
    const after = versions();
    expect(kinds.filter((kind) => !failed.includes(kind.key)).map((k) => k.key)).toEqual([]);
    // A version that moved here would tell the server that the phone has these changes, and the
    // next plan would no longer offer them.
    expect(kinds.filter((kind) => after[kind.version] !== before[kind.version]).map((k) => k.key)).toEqual(
      [],
    );
    expect(kinds.filter((kind) => kind.stored()).map((k) => k.key)).toEqual([]);
    // Looks for the path of the group's first kind only: the price list in one group, the contacts
    // in the other.
    expect(getRecordedReports().some((r) => r.errorMessage.includes(kinds[0].path))).toBe(true);

    standin.controls.reset();
    await run.syncAll();
    expect(run.progress().syncProcesses['1'].failedSyncs).toEqual([]);
    expect(kinds.filter((kind) => !kind.stored()).map((k) => k.key)).toEqual([]);
    const healed = versions();
    // The opposite of the check after the faulty sync: now each version must have moved, or the
    // same rows would be downloaded again and again.
    expect(kinds.filter((kind) => healed[kind.version] === before[kind.version]).map((k) => k.key)).toEqual(
      [],
    );
  });
});

describe('rows of a change download', () => {
  it('with ids 0, -3 and none are not stored and nothing is uploaded for them', async () => {
    const run = await syncedPhone();
    // Counts rows instead of looking for ids, because a row that came without an id could not be
    // looked up.
    const contacts = () => RP.contactRepository.GetAllDataObjects(true).length;
    const held = contacts();
    for (const Id of [0, -3, undefined]) {
      // JSON has no `undefined`, so the third row reaches the phone with no `Id` at all, while the
      // others carry 0 and -3.
      const { Id: _drop, ...row } = rowOf.contact(1, 5, 5);
      serverChanges.upsert(standin.data, 'Contact', { ...row, Id } as never);
    }
    standin.controls.reset();

    await run.syncAll();
    // The second sync is the one that would upload: a row kept with a negative or absent id would
    // look like a capture of this phone that was never sent.
    await run.syncAll();
    expect(contacts()).toBe(held);
    expect(standin.controls.requestsTo('Contact/SubmitReturnModel')).toEqual([]);
    expect(run.progress().syncProcesses['1'].failedSyncs).toEqual([]);
  });

  it('repeated in one reply are stored once', async () => {
    const run = await syncedPhone();
    const note = rowOf.farmNote(ID, 11, 5, 4);
    // Without a change on the server the plan has no ids for farm notes, the download is skipped
    // and the planted reply is never read.
    serverChanges.upsert(standin.data, 'FarmNote', note);
    standin.controls.reset();
    standin.controls.failPath('SyncApp/SyncFarmNotes', {
      reply: JSON.stringify([note, { ...note, Text: 'again' }]),
    });

    await run.syncAll();
    // Filters the field's list instead of getting the note by id, since a lookup by id would hide
    // a second copy. The text shows that the later row of the reply wins.
    expect(
      RP.noteRepository
        .GetByFieldId(11)
        .filter((n) => n.Id === ID)
        .map((n) => n.Text),
    ).toEqual(['again']);
  });

  it('with one harvest the store refuses: the two others are stored, the one reported, and the next sync succeeds', async () => {
    const run = await syncedPhone();
    const harvests = standin.data.crops.harvests as unknown as Record<string, unknown>[];
    // The refused row comes first on purpose: the two behind it are stored only if the sync
    // carries on after a refusal.
    harvests.push(
      { ...rowOf.harvest(ID, 12, 4), CropId: null },
      rowOf.harvest(ID + 1, 12, 5),
      rowOf.harvest(ID + 2, 13, 6),
    );
    standin.controls.reset();

    await run.syncAll();
    expect([ID, ID + 1, ID + 2].map((id) => !!RP.harvestEntryRepository.Get(id))).toEqual([
      false,
      true,
      true,
    ]);
    expect(run.progress().syncProcesses['1'].failedSyncs).toEqual([]);
    // The bracket directly after 990001 proves that the report lists this one id and neither of
    // the two stored ones.
    expect(getRecordedReports().map((r) => r.errorMessage)).toContainEqual(
      expect.stringMatching(new RegExp(`^Rows refused - Harvest: ${ID} \\(`)),
    );

    standin.controls.reset();
    await run.syncAll();
    expect(run.progress().syncProcesses['1'].failedSyncs).toEqual([]);
    // No second download of harvests: one refused row does not hold the version back, so the same
    // rows are not fetched with each sync.
    expect(standin.controls.requestsTo('SyncApp/SyncHarvests')).toEqual([]);
  });
});
