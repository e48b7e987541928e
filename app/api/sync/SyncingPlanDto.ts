import type { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import type { AppInfo } from '../../database/domain/AppInfo';
import { AppInfoDto } from '../AppInfoDto';
import {
  aFlag,
  aNumberOrText,
  anObject,
  aWholeNumber,
  listOf,
  optional,
  record,
  type Check,
} from '../replyShape';

/** What a plan says of one data kind. */
export interface ChangeSet {
  /** ids of the records changed since the version sent */
  Ids: number[];
  /** the version sent cannot be continued from: the kind comes down whole */
  ChangeTrackingVersionInvalid: boolean;
}

/** Body of "SyncApp/SyncAppV2". */
export interface SyncingPlanRequest {
  /** kinds without a version are left out of the body */
  ChangeTrackingVersions: ChangeTrackingVersions;
  FarmIds: number[];
  BusinessIds: number[];
  /** the installation's app info as the app info service holds it, sent whole */
  AppInfo: AppInfo;
}

/** Builds the body with its fields in wire order. */
export function createSyncingPlanRequest(
  versions: ChangeTrackingVersions,
  farmIds: number[],
  businessIds: number[],
  appInfo: SyncingPlanRequest['AppInfo'],
): SyncingPlanRequest {
  // Nothing is copied: the body holds the caller's own arrays and objects, so changing them before
  // the send changes what is sent.
  return { ChangeTrackingVersions: versions, FarmIds: farmIds, BusinessIds: businessIds, AppInfo: appInfo };
}

/**
 * Keyed by domain names. Two differ from the wire: PlantEntryChanges arrives as CropEventChanges,
 * and CropStageEntryChanges as CropStageEventChanges.
 */
export interface FarmLevelChanges {
  HarvestChanges: ChangeSet;
  FieldChanges: ChangeSet;
  AppNoteChanges: ChangeSet;
  PlantEntryChanges: ChangeSet;
  CropStageEntryChanges: ChangeSet;
  FieldNoteChanges: ChangeSet;
  CommentChanges: ChangeSet;
  LiquidApplicationChanges: ChangeSet;
  DryApplicationChanges: ChangeSet;
  AdHocSampleChanges: ChangeSet;
  LeafAnalysisChanges: ChangeSet;
  NDVIChanges: ChangeSet;
  PendingFieldSubscriptionRequestChanges: ChangeSet;
  FieldSubscriptionChanges: ChangeSet;
}

export interface BusinessLevelChanges {
  ContactChanges: ChangeSet;
  BusinessNoteChanges: ChangeSet;
}

export interface GlobalChanges {
  CultivarChanges: ChangeSet;
  NutrientProductChanges: ChangeSet;
  CropProtectionProductChanges: ChangeSet;
  ProposedProductChanges: ChangeSet;
  BiologicalProductChanges: ChangeSet;
  AdjuvantProductChanges: ChangeSet;
  SamplingPricelistChanges: ChangeSet;
  FieldSubscriptionPricelistChanges: ChangeSet;
}

export interface SyncingPlan {
  /** spelled so: the next version number of every kind when the run succeeds */
  ChangTrackingVersionNumber: number | string;
  FarmLevelChanges: FarmLevelChanges;
  BusinessLevelChanges: BusinessLevelChanges;
  GlobalChanges: GlobalChanges;
  /**
   * Undefined when the reply carried no app info, or null in its place.
   */
  AppInfo: AppInfo | undefined;
  /** the request that produced the plan, added by the sync service */
  Request?: SyncingPlanRequest;
}

/**
 * Values are unknown, so each read below needs a check or an explicit cast.
 */
type WireObject = Record<string, unknown>;

// A plan without one of its levels cannot be followed; the thrown message becomes the ApiError's.
function level(value: WireObject, name: string): WireObject {
  const found = value[name];
  // typeof gives 'object' for null and for arrays too, so both need a test of their own. Without
  // the array test, an empty list would pass as a level in which nothing has changed.
  if (typeof found !== 'object' || found === null || Array.isArray(found)) {
    throw new Error(`Syncing plan reply without ${name}`);
  }
  return found as WireObject;
}

/**
 * The cast checks nothing at run time. For a kind the reply leaves out, the result is undefined
 * despite the type, so readers must take undefined as no changes.
 */
const changeSet = (value: WireObject, name: string) => value[name] as ChangeSet;

// A kind the plan leaves out has no changes; one it sends must be readable, or the items would
// be asked for garbage or skipped while the version moves past them.
const CHANGE_SET = optional(
  record({ Ids: optional(listOf(aWholeNumber)), ChangeTrackingVersionInvalid: optional(aFlag) }),
);
/**
 * Takes wire names, not domain names: ['ContactChanges', 'NoteChanges'] becomes a record check
 * with CHANGE_SET under both keys.
 */
const levelOf = (wireNames: string[]): Check =>
  record(Object.fromEntries(wireNames.map((name) => [name, CHANGE_SET])));

export class FarmLevelChangesApiModel {
  constructor(private readonly value: WireObject) {}

  /**
   * Picks each kind by its wire name and files it under its domain name; the string on the right
   * must match the server's spelling, since a wrong one quietly yields undefined.
   */
  ToDomain(): FarmLevelChanges {
    const v = this.value;
    return {
      HarvestChanges: changeSet(v, 'HarvestChanges'),
      FieldChanges: changeSet(v, 'FieldChanges'),
      AppNoteChanges: changeSet(v, 'AppNoteChanges'),
      PlantEntryChanges: changeSet(v, 'CropEventChanges'),
      CropStageEntryChanges: changeSet(v, 'CropStageEventChanges'),
      FieldNoteChanges: changeSet(v, 'FieldNoteChanges'),
      CommentChanges: changeSet(v, 'CommentChanges'),
      LiquidApplicationChanges: changeSet(v, 'LiquidApplicationChanges'),
      DryApplicationChanges: changeSet(v, 'DryApplicationChanges'),
      AdHocSampleChanges: changeSet(v, 'AdHocSampleChanges'),
      LeafAnalysisChanges: changeSet(v, 'LeafAnalysisChanges'),
      NDVIChanges: changeSet(v, 'NDVIChanges'),
      PendingFieldSubscriptionRequestChanges: changeSet(v, 'PendingFieldSubscriptionRequestChanges'),
      FieldSubscriptionChanges: changeSet(v, 'FieldSubscriptionChanges'),
    };
  }
}

export class BusinessLevelChangesApiModel {
  constructor(private readonly value: WireObject) {}

  /**
   * The wire's NoteChanges becomes BusinessNoteChanges here, which keeps it apart from the farm
   * level's note kinds.
   */
  ToDomain(): BusinessLevelChanges {
    return {
      ContactChanges: changeSet(this.value, 'ContactChanges'),
      BusinessNoteChanges: changeSet(this.value, 'NoteChanges'),
    };
  }
}

export class GlobalChangesApiModel {
  constructor(private readonly value: WireObject) {}

  /**
   * At this level the domain and wire names are the same.
   */
  ToDomain(): GlobalChanges {
    const v = this.value;
    return {
      CultivarChanges: changeSet(v, 'CultivarChanges'),
      NutrientProductChanges: changeSet(v, 'NutrientProductChanges'),
      CropProtectionProductChanges: changeSet(v, 'CropProtectionProductChanges'),
      ProposedProductChanges: changeSet(v, 'ProposedProductChanges'),
      BiologicalProductChanges: changeSet(v, 'BiologicalProductChanges'),
      AdjuvantProductChanges: changeSet(v, 'AdjuvantProductChanges'),
      SamplingPricelistChanges: changeSet(v, 'SamplingPricelistChanges'),
      FieldSubscriptionPricelistChanges: changeSet(v, 'FieldSubscriptionPricelistChanges'),
    };
  }
}

/** Reply of "SyncApp/SyncAppV2". */
export class SyncingPlanApiModel {
  /**
   * Uses wire names throughout. The three levels are not wrapped in optional, while the kinds
   * inside them and AppInfoResponse are.
   */
  static readonly shape = record({
    ChangeTrackingVersionNumber: aNumberOrText,
    FarmLevelChanges: levelOf([
      'HarvestChanges',
      'FieldChanges',
      'AppNoteChanges',
      'CropEventChanges',
      'CropStageEventChanges',
      'FieldNoteChanges',
      'CommentChanges',
      'LiquidApplicationChanges',
      'DryApplicationChanges',
      'AdHocSampleChanges',
      'LeafAnalysisChanges',
      'NDVIChanges',
    ]),
    BusinessLevelChanges: levelOf(['ContactChanges', 'NoteChanges']),
    GlobalChanges: levelOf([
      'CultivarChanges',
      'NutrientProductChanges',
      'CropProtectionProductChanges',
      'ProposedProductChanges',
      'BiologicalProductChanges',
      'AdjuvantProductChanges',
      'SamplingPricelistChanges',
    ]),
    AppInfoResponse: optional(anObject),
  });

  ChangeTrackingVersionNumber: number | string;
  FarmLevelChanges: FarmLevelChangesApiModel;
  BusinessLevelChanges: BusinessLevelChangesApiModel;
  GlobalChanges: GlobalChangesApiModel;
  AppInfoResponse: AppInfoDto | undefined;

  /**
   * Levels are read in the order farm, business, global, so the first unusable one names the
   * error: a reply with none of them throws "Syncing plan reply without FarmLevelChanges".
   */
  constructor(value: WireObject) {
    this.ChangeTrackingVersionNumber = value.ChangeTrackingVersionNumber as number | string;
    this.FarmLevelChanges = new FarmLevelChangesApiModel(level(value, 'FarmLevelChanges'));
    this.BusinessLevelChanges = new BusinessLevelChangesApiModel(level(value, 'BusinessLevelChanges'));
    this.GlobalChanges = new GlobalChangesApiModel(level(value, 'GlobalChanges'));
    const appInfo = value.AppInfoResponse;
    this.AppInfoResponse =
      typeof appInfo === 'object' && appInfo !== null ? new AppInfoDto(appInfo as WireObject) : undefined;
  }

  /**
   * The version number moves to the differently spelled domain field. Request stays unset here, so
   * the result alone does not tell what was asked for.
   */
  toDomain(): SyncingPlan {
    return {
      ChangTrackingVersionNumber: this.ChangeTrackingVersionNumber,
      FarmLevelChanges: this.FarmLevelChanges.ToDomain(),
      BusinessLevelChanges: this.BusinessLevelChanges.ToDomain(),
      GlobalChanges: this.GlobalChanges.ToDomain(),
      AppInfo: this.AppInfoResponse?.toDomain(),
    };
  }
}
