/*
 * Works out what an app has to download and serves it. SOURCES turns each kind of record into a
 * uniform list of items with a stamp key, an id, an owner and a row. The plan route compares the
 * items' stamps with the version the app sent and answers with ids, or with a flag asking for a
 * full download. The app then calls the download route of a kind with those ids or that flag, and
 * gets rows from the same items. Authorization and note photos are answered beside this, from the
 * same data.
 */
import type { StandinData } from '../data';
import { samplePhoto } from '../data/pictures';
import { leafAnalysisReportDto } from '../data/sampling';
import { stampOf, type SyncKind, type SyncRow } from '../data/sync';
import type { RouteRegistry, StandinReply, StandinRequest } from '../router';
import { isUpload } from './actions';
import { isWholeNumber } from './wire';

type Level = 'Farm' | 'Business' | 'Global';

/** One versioned record of a kind: its stamp key, its id in the change sets, its owner and its row. */
interface Item {
  /**
   * The key must be unique within its kind, as the stamp is kept under it. It can differ from id:
   * several images of one farm share an id but have a key each.
   */
  key: string | number;
  id: number;
  farmId?: number | null;
  businessId?: number | null;
  /**
   * A function, so that a row is built only for the items a download really returns; the plan
   * needs just ids and stamps.
   */
  row: () => SyncRow;
}

interface Source {
  /**
   * The level decides which owner inScope looks at: farmId, businessId or none.
   */
  level: Level;
  items(data: StandinData): Item[];
}

/**
 * The result is null for an unknown field, and inScope then keeps the record out of every farm's
 * change set.
 */
function farmOfField(data: StandinData, fieldId: unknown): number | null {
  return data.customer.fields.find((f) => f.Id === fieldId)?.FarmId ?? null;
}

function displayName(data: StandinData, userId: number | null): string {
  return data.users.find((u) => u.Id === userId)?.DisplayName ?? '';
}

/** Entries owned through their field. */
function byField(rows: (data: StandinData) => SyncRow[]): Source {
  // The farm is looked up again on each request, so a record follows its field if the field moves
  // to another farm.
  return {
    level: 'Farm',
    items: (data) =>
      rows(data).map((row) => ({
        key: row.Id,
        id: row.Id,
        farmId: farmOfField(data, row.FieldId),
        row: () => row,
      })),
  };
}

const ownByField = (kind: keyof StandinData['sync']['records']) => byField((data) => data.sync.records[kind]);

function ownGlobal(kind: keyof StandinData['sync']['records']): Source {
  return {
    level: 'Global',
    // These items carry no owner, as the Global level does not ask for one.
    items: (data) => data.sync.records[kind].map((row) => ({ key: row.Id, id: row.Id, row: () => row })),
  };
}

// Entries the app uploaded come down again as changes, like the server's own.
function uploadedEntries(list: (data: StandinData) => Record<string, unknown>[], source: Source): Source {
  return {
    level: source.level,
    // The source's own records come first, then the entries of the list that isUpload accepts. The
    // level stays that of the source, so uploads obey the same scope rule.
    items: (data) => [
      ...source.items(data),
      ...list(data)
        .filter(isUpload)
        .map((entry) => {
          const row = entry as SyncRow;
          // The prefix keeps the stamps apart when an upload and a server record have the same
          // number: 90 and 'upload:90' are two keys.
          return {
            key: 'upload:' + row.Id,
            id: row.Id,
            farmId: farmOfField(data, row.FieldId),
            businessId: (row.FarmingBusinessId as number | undefined) ?? null,
            // Sends a copy, so the stored upload itself is not handed to the reply.
            row: () => ({ ...row }),
          };
        }),
    ],
  };
}

// Notes the app uploaded come down again as changes, like the server's own.
function uploadedNotes(data: StandinData, onField: boolean): Item[] {
  // Divides the uploaded notes between two kinds: a note with a field goes to FarmNote, one whose
  // FieldId is null to BusinessNote. No note appears in both.
  return data.entries.notes
    .filter((note) => (note.FieldId !== null) === onField)
    .map((note) => ({
      key: 'upload:' + note.Id,
      id: note.Id,
      farmId: farmOfField(data, note.FieldId),
      businessId: note.BusinessId,
      // Has the same fields as the single-note reply, so the app gets one shape either way. Name
      // is resolved when the row is built and follows a changed display name.
      row: () => ({
        Id: note.Id,
        FieldId: note.FieldId,
        BusinessId: note.BusinessId,
        UserId: note.UserId,
        Name: displayName(data, note.UserId),
        Text: note.Text,
        FileId: null,
        Photos: note.Photos,
        PhotoCount: note.PhotoCount,
        TimeStamp: note.TimeStamp,
      }),
    }));
}

/** Where each kind's records come from; kinds not listed have none. */
const SOURCES: Partial<Record<SyncKind, Source>> = {
  Field: {
    level: 'Farm',
    items: (data) =>
      data.customer.fields.map((f) => ({ key: f.Id, id: f.Id, farmId: f.FarmId, row: () => ({ ...f }) })),
  },
  FarmNote: {
    level: 'Farm',
    items: (data) => [...ownByField('FarmNote').items(data), ...uploadedNotes(data, true)],
  },
  BusinessNote: {
    level: 'Business',
    items: (data) => [
      ...data.sync.records.BusinessNote.map((row) => ({
        key: row.Id,
        id: row.Id,
        businessId: row.BusinessId as number,
        row: () => row,
      })),
      ...uploadedNotes(data, false),
    ],
  },
  FieldNote: {
    level: 'Farm',
    // The server's own field notes and the uploaded ones end up in one list; an uploaded one takes
    // its farm from the FieldId inside its stored body.
    items: (data) => [
      ...ownByField('FieldNote').items(data),
      ...data.entries.fieldNotes.map((stored) => ({
        key: 'upload:' + stored.Id,
        id: stored.Id,
        farmId: farmOfField(data, stored.body.FieldId),
        // The uploaded body is spread into the row. CreatedById and CreatedByName come after it
        // and so override values of the same name that the app sent.
        row: () => ({
          Id: stored.Id,
          EventFeedItemId: stored.EventFeedItemId,
          ...stored.body,
          CreatedById: stored.UserId,
          CreatedByName: displayName(data, stored.UserId),
        }),
      })),
    ],
  },
  Comment: {
    level: 'Farm',
    // A comment names its farm itself, so no field lookup is made. An uploaded comment with a null
    // FarmId is in no farm's scope.
    items: (data) => [
      ...data.sync.records.Comment.map((row) => ({
        key: row.Id,
        id: row.Id,
        farmId: row.FarmId as number,
        row: () => row,
      })),
      ...data.entries.comments.map((c) => ({
        key: 'upload:' + c.Id,
        id: c.Id,
        farmId: c.FarmId,
        row: () => ({ ...c }),
      })),
    ],
  },
  CropEvent: byField((data) => data.crops.plantings),
  CropStageEvent: byField((data) => data.crops.cropStages),
  Harvest: byField((data) => data.crops.harvests),
  LiquidApplication: uploadedEntries(
    (data) => data.actions.liquidApplications,
    ownByField('LiquidApplication'),
  ),
  DryApplication: uploadedEntries((data) => data.actions.dryApplications, ownByField('DryApplication')),
  Contact: uploadedEntries((data) => data.actions.contacts, {
    level: 'Business',
    items: (data) =>
      data.sync.records.Contact.map((row) => ({
        key: row.Id,
        id: row.Id,
        businessId: row.FarmingBusinessId as number,
        row: () => row,
      })),
  }),
  Quote: {
    level: 'Farm',
    // The farm of the sample's field comes first, and the farm of its job only when the field is
    // unknown. In a job that covers two farms, each sample thus goes to its own farm here.
    items: (data) =>
      data.sampling.samples.map((sample) => ({
        key: sample.Id,
        id: sample.Id,
        farmId:
          farmOfField(data, sample.FieldId) ??
          data.sampling.jobAssignments.find((job) => job.Id === sample.JobAssignmentId)?.FarmId,
        row: () => sample,
      })),
  },
  LeafAnalysis: {
    level: 'Farm',
    items: (data) =>
      data.sampling.leafAnalysisReports.map((report) => ({
        key: report.Id,
        id: report.Id,
        farmId: report.FarmId,
        row: () => leafAnalysisReportDto(report) as SyncRow,
      })),
  },
  // Images are asked for per farm: the set names the farms whose images changed.
  NDVI: {
    level: 'Farm',
    // A satellite image's Id is already a farm id, while an NDVI image's Id is a field id and has
    // to be turned into one. The file name keeps the keys distinct.
    items: (data) => [
      ...data.customer.satelliteImages.map((image) => ({
        key: 'sat:' + image.File,
        id: image.Id,
        farmId: image.Id,
        row: () => ({ ...image }),
      })),
      ...data.customer.ndviImages.map((ndvi) => {
        const farmId = farmOfField(data, ndvi.Id);
        // The 0 only satisfies the type: with a null farmId, inScope drops the item before its id
        // can reach a plan.
        return { key: 'ndvi:' + ndvi.File, id: farmId ?? 0, farmId, row: () => ({ ...ndvi }) };
      }),
    ],
  },
  SamplingPricelist: {
    level: 'Global',
    items: (data) =>
      data.sampling.laboratories.map((lab) => ({
        key: lab.Id,
        id: lab.Id,
        row: () => lab as unknown as SyncRow,
      })),
  },
  Cultivar: {
    level: 'Global',
    items: (data) =>
      data.crops.cultivars.map((row) => ({ key: row.Id, id: row.Id, row: () => ({ ...row }) })),
  },
  NutrientProduct: ownGlobal('NutrientProduct'),
  CropProtectionProduct: ownGlobal('CropProtectionProduct'),
  ProposedProduct: uploadedEntries((data) => data.actions.proposedProducts, ownGlobal('ProposedProduct')),
  BiologicalProduct: ownGlobal('BiologicalProduct'),
  AdjuvantProduct: ownGlobal('AdjuvantProduct'),
};

/** The plan's change-set fields: level object, wire field, kind. */
const PLAN_FIELDS: [keyof PlanLevels, string, SyncKind][] = [
  ['FarmLevelChanges', 'HarvestChanges', 'Harvest'],
  ['FarmLevelChanges', 'FieldChanges', 'Field'],
  ['FarmLevelChanges', 'AppNoteChanges', 'FarmNote'],
  ['FarmLevelChanges', 'CropEventChanges', 'CropEvent'],
  ['FarmLevelChanges', 'CropStageEventChanges', 'CropStageEvent'],
  ['FarmLevelChanges', 'FieldNoteChanges', 'FieldNote'],
  ['FarmLevelChanges', 'CommentChanges', 'Comment'],
  ['FarmLevelChanges', 'LiquidApplicationChanges', 'LiquidApplication'],
  ['FarmLevelChanges', 'DryApplicationChanges', 'DryApplication'],
  ['FarmLevelChanges', 'AdHocSampleChanges', 'Quote'],
  ['FarmLevelChanges', 'LeafAnalysisChanges', 'LeafAnalysis'],
  ['FarmLevelChanges', 'NDVIChanges', 'NDVI'],
  ['FarmLevelChanges', 'PendingFieldSubscriptionRequestChanges', 'PendingFieldSubscriptionRequest'],
  ['FarmLevelChanges', 'FieldSubscriptionChanges', 'FieldSubscription'],
  ['BusinessLevelChanges', 'ContactChanges', 'Contact'],
  ['BusinessLevelChanges', 'NoteChanges', 'BusinessNote'],
  ['GlobalChanges', 'CultivarChanges', 'Cultivar'],
  ['GlobalChanges', 'NutrientProductChanges', 'NutrientProduct'],
  ['GlobalChanges', 'CropProtectionProductChanges', 'CropProtectionProduct'],
  ['GlobalChanges', 'ProposedProductChanges', 'ProposedProduct'],
  ['GlobalChanges', 'BiologicalProductChanges', 'BiologicalProduct'],
  ['GlobalChanges', 'AdjuvantProductChanges', 'AdjuvantProduct'],
  ['GlobalChanges', 'SamplingPricelistChanges', 'SamplingPricelist'],
  ['GlobalChanges', 'FieldSubscriptionPricelistChanges', 'FieldSubscriptionPricelist'],
];

interface PlanLevels {
  FarmLevelChanges: Record<string, ChangeSetWire>;
  BusinessLevelChanges: Record<string, ChangeSetWire>;
  GlobalChanges: Record<string, ChangeSetWire>;
}

interface ChangeSetWire {
  /**
   * Empty both when nothing changed and when the version is invalid, so the flag below must be
   * read first.
   */
  Ids: number[];
  /**
   * When true, the app must ask for everything in its scope instead of a list of ids.
   */
  ChangeTrackingVersionInvalid: boolean;
}

/** Change download paths and the kind each serves. */
const DOWNLOADS: [string, SyncKind][] = [
  ['SyncApp/SyncFields', 'Field'],
  ['SyncApp/SyncFarmNotes', 'FarmNote'],
  ['SyncApp/SyncBusinessNotes', 'BusinessNote'],
  ['SyncApp/SyncContacts', 'Contact'],
  ['SyncApp/SyncCropEvents', 'CropEvent'],
  ['SyncApp/SyncCropStageEvents', 'CropStageEvent'],
  ['SyncApp/SyncFieldNotes', 'FieldNote'],
  ['SyncApp/SyncComments', 'Comment'],
  ['SyncApp/SyncHarvests', 'Harvest'],
  ['SyncApp/SyncLeafAnalysisReports', 'LeafAnalysis'],
  ['SyncApp/SyncLiquidApplications', 'LiquidApplication'],
  ['SyncApp/SyncDryApplications', 'DryApplication'],
  ['SyncApp/SyncAdHocSamples', 'Quote'],
  ['SyncApp/SyncCultivars', 'Cultivar'],
  ['SyncApp/SyncNutrientProducts', 'NutrientProduct'],
  ['SyncApp/SyncCropProtectionProducts', 'CropProtectionProduct'],
  ['SyncApp/SyncProposedProducts', 'ProposedProduct'],
  ['SyncApp/SyncBiologicalProducts', 'BiologicalProduct'],
  ['SyncApp/SyncAdjuvantProducts', 'AdjuvantProduct'],
];

/**
 * Anything that is not an array counts as an empty list, and entries that are not whole numbers
 * are dropped instead of failing the request.
 */
const idList = (value: unknown): number[] => (Array.isArray(value) ? value.filter(isWholeNumber) : []);

function inScope(item: Item, level: Level, farmIds: Set<number>, businessIds: Set<number>): boolean {
  // A record without an owner is never in scope, and an empty farm list matches nothing.
  if (level === 'Farm') return item.farmId != null && farmIds.has(item.farmId);
  if (level === 'Business') return item.businessId != null && businessIds.has(item.businessId);
  return true;
}

/** A version the server can continue from: a number it handed out since the last invalidation. */
function continuable(data: StandinData, sent: unknown): number | null {
  // Only text made of digits passes, so '-1', a missing value and a real number all mean a full
  // download.
  if (typeof sent !== 'string' || !/^\d{1,15}$/.test(sent)) return null;
  const version = Number(sent);
  // Both ends are included. With oldestValidVersion 10 and version 25, '10' and '25' can be
  // continued, while '9' and '26' give null.
  return version >= data.sync.oldestValidVersion && version <= data.sync.version ? version : null;
}

function changeSet(
  data: StandinData,
  kind: SyncKind,
  sent: unknown,
  farmIds: Set<number>,
  businessIds: Set<number>,
): ChangeSetWire {
  const source = SOURCES[kind];
  // Kinds in the plan without a source, such as FieldSubscription, always look unchanged. The flag
  // stays false, so the app is not told to fetch them whole.
  if (!source) return { Ids: [], ChangeTrackingVersionInvalid: false };
  const items = source.items(data);
  // Goes over all items, before the scope filter and before the version check, so that each has
  // its stamp looked up even when this request will not list it.
  for (const item of items) stampOf(data.sync, kind, item.key);
  const since = continuable(data, sent);
  if (since === null) return { Ids: [], ChangeTrackingVersionInvalid: true };
  // Strictly greater, as the app already has everything up to its version: with since at 40, a
  // record stamped 40 is skipped and one stamped 41 is listed.
  const ids = items
    .filter((item) => inScope(item, source.level, farmIds, businessIds))
    .filter((item) => stampOf(data.sync, kind, item.key) > since)
    .map((item) => item.id);
  // The set removes repeats, which the NDVI kind needs: three changed images of farm 21 give the
  // single id 21.
  return { Ids: [...new Set(ids)], ChangeTrackingVersionInvalid: false };
}

function appInfoReply(
  req: StandinRequest,
  ctx: { data: StandinData; controls: { updateRequired: boolean; updateAvailable: boolean } },
) {
  const sent = ((req.body as { AppInfo?: Record<string, unknown> }).AppInfo ?? {}) as Record<string, unknown>;
  const { data, controls } = ctx;
  // A required update is reported as available too, even if only updateRequired is set.
  const updating = controls.updateRequired || controls.updateAvailable;
  return {
    PlatformOS: sent.PlatformOS,
    PlatformVersion: sent.PlatformVersion,
    AppVersionNumber: sent.AppVersionNumber,
    UpdateAvailable: updating,
    UpdateRequired: controls.updateRequired,
    LatestAppVersionNumber: updating ? data.latestAppVersion : sent.AppVersionNumber,
    AppReleases: updating ? data.appReleases : [],
  };
}

function businessDisplay(data: StandinData, businessId: number) {
  const business = data.customer.businesses.find((b) => b.Id === businessId);
  if (!business) return null;
  return {
    Id: business.Id,
    Name: business.Name,
    OwnerId: business.OwnerId,
    OwnerName: business.OwnerName,
    FarmsCount: data.customer.farms.filter((f) => f.BusinessId === business.Id).length,
    Country: business.Country,
  };
}

function knownPhoto(data: StandinData, guid: string | null): boolean {
  // A missing id is refused before the rows are searched.
  if (!guid) return false;
  // The Array.isArray test lets rows without a photo list pass through the search as not matching.
  const inRows = (rows: SyncRow[]) =>
    rows.some((row) => Array.isArray(row.Photos) && row.Photos.includes(guid));
  // Photos of the server's notes are listed only in their rows, while uploaded ones are recorded
  // in notePhotos, so both places have to be searched.
  return (
    inRows(data.sync.records.FarmNote) ||
    inRows(data.sync.records.BusinessNote) ||
    data.entries.notePhotos.some((p) => p.Guid === guid)
  );
}

/**
 * The full sync: the plan "SyncApp/SyncAppV2" with one change set per kind for the farms and
 * businesses asked for, the change downloads "SyncApp/Sync..." of every kind, the app
 * authorization "AuthApp/AuthorizeV2" and the note photo files.
 */
export function registerSyncRoutes(routes: RouteRegistry): void {
  routes.post('SyncApp/SyncAppV2', (req, ctx) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const versions = (body.ChangeTrackingVersions ?? {}) as Record<string, unknown>;
    // The scope is built once and used for all change sets of the plan, so they agree on the farms
    // and businesses.
    const farmIds = new Set(idList(body.FarmIds));
    const businessIds = new Set(idList(body.BusinessIds));
    const levels: PlanLevels = { FarmLevelChanges: {}, BusinessLevelChanges: {}, GlobalChanges: {} };
    for (const [level, field, kind] of PLAN_FIELDS) {
      // The version is looked up under the kind's name but the answer is stored under the wire
      // field: the version sent for 'FarmNote' decides 'AppNoteChanges'.
      levels[level][field] = changeSet(ctx.data, kind, versions[kind], farmIds, businessIds);
    }
    // The version number is read after all change sets are built, so it includes any rise caused
    // by stamping records in the loop. Read earlier, it could make the next plan list those
    // records again.
    return {
      body: {
        ChangeTrackingVersionNumber: ctx.data.sync.version,
        ...levels,
        AppInfoResponse: appInfoReply(req, ctx),
      },
    };
  });

  // Registers one handler per table row, so a new download path needs only an entry in DOWNLOADS
  // and a source for its kind.
  for (const [path, kind] of DOWNLOADS) {
    routes.post(path, (req, { data }) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const source = SOURCES[kind];
      if (!source) return { body: [] };
      const items = source.items(data);
      let chosen: Item[];
      // Only a real true selects by scope; any other value falls through to the id list.
      if (body.ChangeTrackingVersionInvalid === true) {
        const farmIds = new Set(idList(body.FarmIds));
        const businessIds = new Set(idList(body.BusinessIds));
        chosen = items.filter((item) => inScope(item, source.level, farmIds, businessIds));
      } else {
        // Ids are not checked against a farm or business here. Unknown ids are left out, and an
        // empty or missing list gives an empty reply.
        const ids = new Set(idList(body.Ids));
        chosen = items.filter((item) => ids.has(item.id));
      }
      return { body: chosen.map((item) => item.row()) };
    });
  }

  routes.post('AuthApp/AuthorizeV2', (req, { data }) => {
    const body = (req.body ?? {}) as { UserId?: unknown; Businesses?: unknown };
    // A missing or malformed user id becomes 0, in the access checks and in the reply alike.
    const userId = isWholeNumber(body.UserId) ? body.UserId : 0;
    const asked = Array.isArray(body.Businesses) ? (body.Businesses as Record<string, unknown>[]) : [];
    // Access depends only on the business's UserIds; the StillAuthorized value sent by the app is
    // not read.
    const mayOpen = (id: unknown) =>
      data.customer.businesses.some((b) => b.Id === id && b.UserIds.includes(userId));
    const askedIds = new Set(asked.map((b) => b.BusinessId));
    // Every business asked about is answered, in the order sent, with unknown ones reported as not
    // authorized. Contact actions need access and an entry in contactBusinessIds. Businesses the
    // user may open but did not send are returned in full under UnsavedBusinesses.
    return {
      body: {
        UserId: userId,
        Businesses: asked.map((b) => ({
          BusinessId: b.BusinessId,
          StillAuthorized: mayOpen(b.BusinessId),
          MayMakeContactActions:
            mayOpen(b.BusinessId) && data.sync.contactBusinessIds.includes(b.BusinessId as number),
        })),
        UnsavedBusinesses: data.customer.businesses
          .filter((b) => b.UserIds.includes(userId) && !askedIds.has(b.Id))
          .map((b) => businessDisplay(data, b.Id)),
      },
    };
  });

  routes.get('Photo/GetPhotoByFileIdAndPhotoId/', (req, { data }): StandinReply => {
    const photoId = req.query.get('photoId');
    // Only photoId is looked at; the fileId in the query has no effect on the answer.
    if (!photoId || !knownPhoto(data, photoId)) return { status: 404, body: { Message: 'photo not found' } };
    // The picture is derived from the photo id, which is how two photos of one note can look
    // different.
    return { bytes: { contentType: 'image/png', data: samplePhoto(photoId) } };
  });
}
