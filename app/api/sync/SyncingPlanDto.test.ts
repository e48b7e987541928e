/*
 * Checks how the server's sync plan is read: a missing level makes the model throw, some fields
 * change name between wire and domain, and app info may be absent. `planReply` supplies a full
 * reply that each test alters as needed.
 */
import { ApiClient } from '../ApiClient';
import { SyncingPlanApiModel, type SyncingPlan } from './SyncingPlanDto';

/**
 * Called without ids it gives a valid but empty change set.
 */
const set = (...Ids: number[]) => ({ Ids, ChangeTrackingVersionInvalid: false });

/**
 * Most kinds have an id of their own, so a set that lands under the wrong name shows up in the
 * assertions. Overrides replace whole top-level entries; nothing is merged inside a level.
 */
function planReply(overrides: Record<string, unknown> = {}) {
  return {
    ChangeTrackingVersionNumber: 812,
    FarmLevelChanges: {
      HarvestChanges: set(1),
      FieldChanges: set(2),
      AppNoteChanges: set(3),
      CropEventChanges: set(4),
      CropStageEventChanges: set(5),
      FieldNoteChanges: set(6),
      CommentChanges: set(7),
      LiquidApplicationChanges: set(8),
      DryApplicationChanges: set(9),
      AdHocSampleChanges: set(10),
      LeafAnalysisChanges: set(11),
      NDVIChanges: { Ids: [], ChangeTrackingVersionInvalid: true },
      PendingFieldSubscriptionRequestChanges: set(),
      FieldSubscriptionChanges: set(),
    },
    BusinessLevelChanges: { ContactChanges: set(20), NoteChanges: set(21) },
    GlobalChanges: {
      CultivarChanges: set(30),
      NutrientProductChanges: set(31),
      CropProtectionProductChanges: set(32),
      ProposedProductChanges: set(33),
      BiologicalProductChanges: set(34),
      AdjuvantProductChanges: set(35),
      SamplingPricelistChanges: set(36),
      FieldSubscriptionPricelistChanges: set(),
    },
    AppInfoResponse: {
      PlatformOS: 'android',
      UpdateAvailable: true,
      UpdateRequired: false,
      LatestAppVersionNumber: '2.4.0',
      AppReleases: [{ VersionNumber: '2.4.0', Required: false, Notes: 'Faster sync\r\n\r\n Maps ' }],
    },
    ...overrides,
  };
}

describe('SyncingPlanApiModel', () => {
  it.each([
    { name: 'no farm level', missing: 'FarmLevelChanges' },
    { name: 'no business level', missing: 'BusinessLevelChanges' },
    { name: 'no global level', missing: 'GlobalChanges' },
  ])('cannot be read with $name, so the plan fails', ({ missing }) => {
    expect(() => new SyncingPlanApiModel(planReply({ [missing]: undefined }))).toThrow(missing);
  });

  it('renames the fields whose wire and domain names differ and keeps change sets as sent', () => {
    const plan = ApiClient.toDomain(planReply(), SyncingPlanApiModel) as SyncingPlan;
    // The domain field is spelled `ChangTrackingVersionNumber`, without the "e" of the wire name;
    // both spellings matter.
    expect(plan.ChangTrackingVersionNumber).toBe(812);
    // Id 4 was sent under `CropEventChanges`, so finding it here proves the renaming.
    expect(plan.FarmLevelChanges.PlantEntryChanges).toEqual(set(4));
    expect(plan.FarmLevelChanges.CropStageEntryChanges).toEqual(set(5));
    // An empty id list with the invalid flag set must survive as it is; it is not the same as no
    // change.
    expect(plan.FarmLevelChanges.NDVIChanges).toEqual({ Ids: [], ChangeTrackingVersionInvalid: true });
    expect(plan.BusinessLevelChanges).toEqual({ ContactChanges: set(20), BusinessNoteChanges: set(21) });
    expect(plan.GlobalChanges.SamplingPricelistChanges).toEqual(set(36));
    // The release notes arrive as one string and become a list of lines: the blank line is dropped
    // and ' Maps ' is trimmed. `toMatchObject` leaves fields not named here unchecked.
    expect(plan.AppInfo).toMatchObject({
      UpdateAvailable: true,
      LatestAppVersionNumber: '2.4.0',
      AppReleases: [{ VersionNumber: '2.4.0', Required: false, Notes: ['Faster sync', 'Maps'] }],
    });
  });

  it('reads a plan without app info', () => {
    const plan = new SyncingPlanApiModel(planReply({ AppInfoResponse: null })).toDomain();
    // Null on the wire becomes undefined in the domain, and the rest of the plan is still read.
    expect(plan.AppInfo).toBeUndefined();
  });
});
