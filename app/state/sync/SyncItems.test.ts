/*
 * Checks the table of sync items against the action types, and the planner that turns a server
 * plan into one action per item. The table tests fix keys, dependencies, version keys and type
 * texts; the planner tests then rely on the table's order to match actions to items.
 */
import { ActionTypes } from '../actions/ActionTypes';
import { changeItemTypes, SyncActionTypes } from '../actions/sync';
import { fakePlan, fakeSyncRegistry } from '../../testing/syncFakes';
import { planSyncItems } from './planSyncItems';
import { SyncItemKeys, SyncItems, type SyncItemKey } from './SyncItems';

describe('the sync item table', () => {
  it('has 22 items, each with a type group and no other group', () => {
    // Comparing arrays checks order as well as content: the key list, the item table and the type
    // groups must all run in the same sequence. `toBe` further down requires the very same group
    // object, not an equal copy.
    expect(SyncItemKeys).toHaveLength(22);
    expect(Object.keys(SyncItems)).toEqual([...SyncItemKeys]);
    expect(Object.keys(changeItemTypes)).toEqual([...SyncItemKeys]);
    for (const key of SyncItemKeys) expect(ActionTypes[key]).toBe(changeItemTypes[key]);
  });

  // An item's version may be kept under a name other than its key, as with FarmFiles under NDVI,
  // so the key can't stand in for it. DownloadImages has no version at all.
  it.each([
    ['AdHocSample', 'Quote'],
    ['PlantEntry', 'CropEvent'],
    ['CropStageEntry', 'CropStageEvent'],
    ['FarmFiles', 'NDVI'],
    ['Field', 'Field'],
    ['SamplingPricelist', 'SamplingPricelist'],
    ['DownloadImages', undefined],
  ])('%s keeps its version under %s', (key, versionKey) => {
    expect(SyncItems[key as SyncItemKey].ChangeTrackingVersionKey).toBe(versionKey);
  });

  it('depends only on keys of the table', () => {
    for (const key of SyncItemKeys) {
      // A dependency outside the table would have no outcome to wait for.
      for (const dep of SyncItems[key].DependsOn) expect(SyncItemKeys).toContain(dep);
    }
    expect(SyncItems.FarmFiles.DependsOn).toEqual([
      'SamplingPricelist',
      'Cultivar',
      'NutrientProduct',
      'CropProtectionProduct',
      'ProposedProduct',
      'BiologicalProduct',
      'AdjuvantProduct',
    ]);
    expect(SyncItems.DownloadImages.DependsOn).toEqual(['FarmNote', 'BusinessNote', 'FarmFiles']);
    expect(SyncItems.LiquidApplication.DependsOn).toEqual([
      'FarmNote',
      'AdjuvantProduct',
      'BiologicalProduct',
      'CropProtectionProduct',
      'NutrientProduct',
      'ProposedProduct',
    ]);
    expect(SyncItems.Contact.DependsOn).toEqual(['BusinessNote']);
  });

  // The texts are the action types themselves, and their wording does not follow from the key:
  // AdHocSample reads "Ad-Hoc Sample", and DownloadImages has phrases of its own.
  it.each([
    [
      'Field',
      [
        '[syncEpic] No Field Changes',
        '[syncEpic] Get Field Changes',
        '[syncEpic] Get Field Changes Success',
        '[syncEpic] Get Field Changes Fail',
      ],
    ],
    [
      'AdHocSample',
      [
        '[syncEpic] No Ad-Hoc Sample Changes',
        '[syncEpic] Get Ad-Hoc Sample Changes',
        '[syncEpic] Get Ad-Hoc Sample Changes Success',
        '[syncEpic] Get Ad-Hoc Sample Changes Fail',
      ],
    ],
    [
      'DownloadImages',
      [
        '[syncEpic] No Images To Download',
        '[syncEpic] Download all undownloaded Images',
        '[syncEpic] Download all undownloaded Images Success',
        '[syncEpic] Download all undownloaded Images Fail',
      ],
    ],
  ])('%s types read as the system writes them', (key, texts) => {
    const types = changeItemTypes[key as SyncItemKey];
    expect([types.NO_CHANGE, types.GET, types.GET_SUCCESS, types.GET_FAIL]).toEqual(texts);
  });

  it('gives every run type its text', () => {
    // The count is pinned, so adding or removing a run type has to be matched here.
    expect(Object.keys(SyncActionTypes)).toHaveLength(19);
    expect(SyncActionTypes.SYNC_ALL).toBe('[AppContainer] Start Sync All');
    expect(SyncActionTypes.NO_PENDING_FARMS_OR_BUSINESSES).toBe(
      '[pre-sync, syncEpic] No Pending Farms or Businesses to sync',
    );
  });

  it('holds back the version of a farm-file list with a failed farm', () => {
    const { IsIncomplete } = SyncItems.FarmFiles;
    // A single entry with `Error` set marks the whole list as incomplete. The optional call is
    // needed because only some items define `IsIncomplete`.
    expect(IsIncomplete?.([{ Id: 1 }, { Error: true, Message: 'x' }])).toBe(true);
    expect(IsIncomplete?.([{ Id: 1 }])).toBe(false);
  });

  it('turns a failed image queueing into a failure record', async () => {
    const fake = fakeSyncRegistry();
    fake.ds.farmService.downSyncImages = async () => {
      throw new Error('no folder');
    };
    // The promise must resolve, not reject: `GetChanges` catches the exception and returns it as a
    // record. The change argument is undefined because this item has no change set.
    await expect(SyncItems.DownloadImages.GetChanges(undefined, fake.ds)).resolves.toMatchObject({
      Error: true,
      Message: 'no folder',
    });
  });
});

describe('planSyncItems', () => {
  // Pairs each key with the action at the same position, so it depends on the planner giving one
  // action per key in table order. Any type other than the item's GET reads as NO_CHANGE.
  const kinds = (actions: { type: string; payload?: unknown }[]) =>
    Object.fromEntries(
      SyncItemKeys.map((key, i) => [key, actions[i].type === changeItemTypes[key].GET ? 'GET' : 'NO_CHANGE']),
    );

  it('plans every item in table order for the process', () => {
    const actions = planSyncItems(fakePlan(7, { FarmIds: [11, 12], BusinessIds: [5] }), '1');
    expect(actions).toHaveLength(22);
    expect(Object.values(kinds(actions)).every((kind) => kind === 'GET')).toBe(true);
    expect(actions.every((a) => (a.payload as { processId: string }).processId === '1')).toBe(true);
    const field = actions[SyncItemKeys.indexOf('Field')].payload as unknown as { changes: unknown };
    // The ids added to a change set depend on the item's level: Field gets the farm ids, Contact
    // the business ids, and Cultivar neither.
    expect(field.changes).toEqual({ Ids: [1], ChangeTrackingVersionInvalid: false, FarmIds: [11, 12] });
    const contact = actions[SyncItemKeys.indexOf('Contact')].payload as unknown as { changes: unknown };
    expect(contact.changes).toEqual({ Ids: [1], ChangeTrackingVersionInvalid: false, BusinessIds: [5] });
    const cultivar = actions[SyncItemKeys.indexOf('Cultivar')].payload as unknown as { changes: unknown };
    expect(cultivar.changes).toEqual({ Ids: [1], ChangeTrackingVersionInvalid: false });
  });

  it('leaves out farm and business kinds without farms or businesses, and empty or missing sets', () => {
    // The plan names no farms or businesses, which alone rules out Field, FarmFiles and Contact.
    // Cultivar has a set with no ids, and NutrientProduct has no set.
    const plan = fakePlan(
      7,
      {},
      {
        CultivarChanges: { Ids: [], ChangeTrackingVersionInvalid: false },
        NutrientProductChanges: undefined,
        AdjuvantProductChanges: { Ids: [], ChangeTrackingVersionInvalid: true },
      },
    );
    const planned = kinds(planSyncItems(plan, '0'));
    // AdjuvantProduct has no ids either, but its version is marked invalid, and that is enough for
    // a GET. DownloadImages is planned although it has no change set, and SamplingPricelist keeps
    // the fake plan's default.
    expect(planned).toMatchObject({
      DownloadImages: 'GET',
      Field: 'NO_CHANGE',
      FarmFiles: 'NO_CHANGE',
      Contact: 'NO_CHANGE',
      Cultivar: 'NO_CHANGE',
      NutrientProduct: 'NO_CHANGE',
      AdjuvantProduct: 'GET',
      SamplingPricelist: 'GET',
    });
  });
});
