/**
 * The server side of the full sync: the records only the change downloads serve (notes, field
 * notes, comments, contacts, applications, product catalogues), and a change-tracking version on
 * every record of every kind. The customer structure, the crop entries, the uploads and the
 * sampling data keep their own collections and are versioned here too.
 */
import type { CropsData, StandinCropEntry } from './crops';
import type { CustomerData, StandinField, StandinImage } from './customer';
import type { SamplingData, StandinPriceList } from './sampling';

/** The kinds of the change-tracking versions, as the app names them. */
export type SyncKind =
  | 'Cultivar'
  | 'AdjuvantProduct'
  | 'BiologicalProduct'
  | 'CropProtectionProduct'
  | 'NutrientProduct'
  | 'ProposedProduct'
  | 'Contact'
  | 'BusinessNote'
  | 'Field'
  | 'FarmNote'
  | 'NDVI'
  | 'SatelliteImage'
  | 'CropEvent'
  | 'CropStageEvent'
  | 'FieldNote'
  | 'Comment'
  | 'Harvest'
  | 'LiquidApplication'
  | 'DryApplication'
  | 'Quote'
  | 'LeafAnalysis'
  | 'FieldSubscription'
  | 'PendingFieldSubscriptionRequest'
  | 'SamplingPricelist'
  | 'FieldSubscriptionPricelist';

const OWN_KINDS = [
  'AdjuvantProduct',
  'BiologicalProduct',
  'CropProtectionProduct',
  'NutrientProduct',
  'ProposedProduct',
  'Contact',
  'BusinessNote',
  'FarmNote',
  'FieldNote',
  'Comment',
  'LiquidApplication',
  'DryApplication',
] as const satisfies readonly SyncKind[];

/** Kinds whose records live in `records` below (the others come from other collections). */
export type OwnKind = (typeof OWN_KINDS)[number];

/** A wire row of a change download; `Id` is its id in the change sets. */
export type SyncRow = Record<string, unknown> & { Id: number };

export interface SyncData {
  /** the server's current change-tracking version */
  version: number;
  /** versions sent that are older than this cannot be continued from */
  oldestValidVersion: number;
  /** version of each record, by "kind:key"; a record without one is stamped when a plan first sees it */
  stamps: Map<string, number>;
  records: Record<OwnKind, SyncRow[]>;
  /** businesses whose users may record contacts */
  contactBusinessIds: number[];
}

export function isOwnKind(kind: string): kind is OwnKind {
  return (OWN_KINDS as readonly string[]).includes(kind);
}

function emptyRecords(): Record<OwnKind, SyncRow[]> {
  return Object.fromEntries(OWN_KINDS.map((kind) => [kind, []])) as unknown as Record<OwnKind, SyncRow[]>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A wire date-time "YYYY-MM-DDTHH:mm:ss.SS" of day `day` (from 1 March 2024) and minute `minute`. */
export function wireTime(day: number, minute = 0): string {
  const date = new Date(Date.UTC(2024, 2, 1 + day, 6, minute));
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00.00`
  );
}

const author = { UserId: 1001, DisplayName: 'Sam Agronomist' };

// Row builders of the entry kinds, in the wire shapes of their downloads.
export const rowOf = {
  farmNote: (
    Id: number,
    FieldId: number,
    BusinessId: number,
    day: number,
    photos: string[] = [],
  ): SyncRow => ({
    Id,
    FieldId,
    BusinessId,
    UserId: author.UserId,
    Name: author.DisplayName,
    Text: `Scouting note ${Id}`,
    FileId: photos.length > 0 ? `file-${Id}` : null,
    Photos: photos,
    PhotoCount: photos.length,
    TimeStamp: wireTime(day),
  }),
  businessNote: (Id: number, BusinessId: number, day: number): SyncRow => ({
    Id,
    FieldId: null,
    BusinessId,
    UserId: author.UserId,
    Name: author.DisplayName,
    Text: `Business note ${Id}`,
    FileId: null,
    Photos: [],
    PhotoCount: 0,
    TimeStamp: wireTime(day),
  }),
  fieldNote: (Id: number, FieldId: number, NoteId: number | null, day: number): SyncRow => ({
    Id,
    FieldId,
    EventFeedItemId: 20000 + Id,
    NoteId,
    Type: 'Pest',
    Subject: 'Aphids',
    Distribution: 'SpotsAllOverField',
    Severity: 'Medium',
    Coordinates: { Longitude: 28.202, Latitude: -25.702 },
    TimeStamp: wireTime(day, 5),
    CreatedOn: wireTime(day, 6),
    CreatedById: author.UserId,
    CreatedByName: author.DisplayName,
  }),
  comment: (
    Id: number,
    EventFeedItemId: number,
    FarmId: number,
    day: number,
    ParentId: number | null = null,
  ) => ({
    Id,
    EventFeedItemId,
    ParentId,
    UserId: author.UserId,
    DisplayName: author.DisplayName,
    Text: `Comment ${Id}`,
    TimeStamp: wireTime(day, 30),
    FarmId,
  }),
  plantEntry: (Id: number, FieldId: number, day: number, CultivarId: number | null = null): SyncRow => ({
    Id,
    EventFeedItemId: 30000 + Id,
    ...author,
    FieldId,
    CropId: 1,
    CultivarId,
    PlantDate: wireTime(day).slice(0, 10),
    RowWidth: 0.9,
    Population: 55000,
    PlantDepth: 5,
    PlantSpeed: 8,
    MultipleZones: false,
    VariablePopulation: false,
    TimeStamp: wireTime(day, 10),
    SubmittedDate: wireTime(day, 11),
    ModifiedDate: null,
    FieldNoteId: null,
    Status: 'Complete',
  }),
  cropStageEntry: (Id: number, FieldId: number, day: number): SyncRow => ({
    Id,
    EventFeedItemId: 40000 + Id,
    ...author,
    FieldId,
    FieldNoteId: null,
    CropId: 1,
    CropStageId: 3,
    Latitude: '-25.702',
    Longitude: '28.202',
    TimeStamp: wireTime(day, 15),
    SubmittedDate: wireTime(day, 16),
  }),
  harvest: (Id: number, FieldId: number, day: number): SyncRow => ({
    Id,
    EventFeedItemId: 50000 + Id,
    FieldId,
    TimeStamp: wireTime(day, 20),
    UserId: author.UserId,
    UserDisplayName: author.DisplayName,
    FieldNoteId: null,
    HarvestDate: wireTime(day).slice(0, 10),
    YieldPerHa: 8.5,
    YieldTotal: 120,
    Protein: 11,
    Moisture: 13.5,
    Grade: 'A',
    ModifiedDate: null,
    CropId: 1,
    Cultivar: null,
    Status: 'Complete',
  }),
  liquidApplication: (Id: number, FieldId: number, day: number, ProductId: number): SyncRow => ({
    Id,
    EventFeedItemId: 60000 + Id,
    FieldId,
    TimeStamp: wireTime(day, 25),
    ModifiedDate: null,
    CreatedByUserId: author.UserId,
    UserDisplayName: author.DisplayName,
    FieldNoteId: null,
    LiquidApplicationDate: wireTime(day).slice(0, 10),
    Mixture: [{ ProductId, VolumePerHa: 1.5, Unit: 'LiterPerHa' }],
    MixtureVolumePerHa: 200,
    pH: 6.5,
  }),
  dryApplication: (Id: number, FieldId: number, day: number, ProductId: number): SyncRow => ({
    Id,
    EventFeedItemId: 70000 + Id,
    FieldId,
    TimeStamp: wireTime(day, 26),
    ModifiedDate: null,
    CreatedByUserId: author.UserId,
    UserDisplayName: author.DisplayName,
    FieldNoteId: null,
    DryApplicationDate: wireTime(day).slice(0, 10),
    AppliedProducts: [{ ProductId, VolumePerHa: 150, Unit: 'KilogramPerHa' }],
  }),
  contact: (Id: number, FarmingBusinessId: number, day: number): SyncRow => ({
    Id,
    EventFeedItemId: 10000 + Id,
    ContactType: 'Visit',
    FarmingBusinessId,
    TimeStamp: wireTime(day, 40),
    SubmittedDate: wireTime(day, 41),
    ...author,
    FieldNoteId: null,
  }),
};

/** A catalogue product row of the product downloads. */
export function catalogueRow(
  Id: number,
  ProductId: number,
  Name: string,
  extra: Record<string, unknown>,
): SyncRow {
  return {
    Id,
    ProductId,
    Name,
    Manufacturer: 'Agri Supplies',
    PhysicalState: 'Liquid',
    ProductApplicationType: 'Both',
    ModifiedOn: wireTime(0),
    ProductType: 'Registered',
    IsActive: true,
    ...extra,
  };
}

function catalogues(records: Record<OwnKind, SyncRow[]>): void {
  records.CropProtectionProduct.push(
    catalogueRow(1, 401, 'Aphid Guard', {
      CropProtectionType: 'Insecticide',
      ActiveIngredients: [{ ActiveIngredient: 'Imidacloprid', Percentage: 35 }],
    }),
    catalogueRow(2, 402, 'Rust Stop', { CropProtectionType: 'Fungicide', ActiveIngredients: [] }),
  );
  records.NutrientProduct.push(
    catalogueRow(1, 501, 'Urea 46', {
      PhysicalState: 'Solid',
      ProductApplicationType: 'Dry',
      NutrientProductType: 'Granular',
      IsDefault: true,
      Effectivity: 1,
      Minerals: [{ Name: 'N', Percentage: 46 }],
    }),
  );
  records.BiologicalProduct.push(catalogueRow(1, 601, 'Soil Life', {}));
  records.AdjuvantProduct.push(catalogueRow(1, 701, 'Stick Well', {}));
  records.ProposedProduct.push({
    Id: 1,
    ProductId: 801,
    Name: 'Farm Mix',
    ApplicationType: 'Liquid',
    TimeStamp: wireTime(2),
    CrowdSourceStatus: 'Pending',
    ModifiedOn: null,
    CreatedByUserId: 1001,
    IsActive: true,
  });
}

/** The sample customer's server-side entries (farms 21, 22, 31; fields 11 to 14; businesses 5, 6). */
export function createSyncData(): SyncData {
  const records = emptyRecords();
  catalogues(records);
  records.FarmNote.push(
    rowOf.farmNote(6001, 11, 5, 1, ['photo-6001-a', 'photo-6001-b']),
    rowOf.farmNote(6002, 13, 5, 2),
    rowOf.farmNote(6003, 14, 6, 3, ['photo-6003-a']),
  );
  records.BusinessNote.push(rowOf.businessNote(6101, 5, 1), rowOf.businessNote(6102, 6, 2));
  records.FieldNote.push(rowOf.fieldNote(6201, 11, 6001, 1), rowOf.fieldNote(6202, 13, 6002, 2));
  records.Comment.push(rowOf.comment(6301, 26201, 21, 1), rowOf.comment(6302, 26201, 21, 1, 6301));
  records.LiquidApplication.push(rowOf.liquidApplication(6701, 11, 5, 401));
  records.DryApplication.push(rowOf.dryApplication(6801, 12, 5, 501));
  records.Contact.push(rowOf.contact(6901, 5, 2), rowOf.contact(6902, 6, 3));
  return { version: 100, oldestValidVersion: 0, stamps: new Map(), records, contactBusinessIds: [5] };
}

/** The size of a generated data set. */
export interface SyncDataSize {
  farms: number;
  fields: number;
  entries: number;
  images: number;
}

export const LARGE_DATA_SET: SyncDataSize = { farms: 20, fields: 1000, entries: 20000, images: 2000 };

/**
 * A generated customer for benchmarks, the same on every call: one business per five farms,
 * fields spread over the farms, entries over the fields by kind in turn, images half satellite
 * and half NDVI. Ids start well above those of the sample data.
 */
export function createGeneratedData(size: SyncDataSize = LARGE_DATA_SET): {
  customer: CustomerData;
  crops: CropsData;
  sync: SyncData;
} {
  const businessCount = Math.max(1, Math.ceil(size.farms / 5));
  const customer: CustomerData = {
    businesses: [],
    farms: [],
    fields: [],
    satelliteImages: [],
    ndviImages: [],
  };
  for (let b = 0; b < businessCount; b++) {
    customer.businesses.push({
      Id: 100 + b,
      Name: `Generated Business ${b + 1}`,
      OwnerId: 1001,
      OwnerName: 'Pat Owner',
      Country: 'SouthAfrica',
      UserIds: [1001],
    });
  }
  for (let f = 0; f < size.farms; f++) {
    const lat = -25 - f * 0.1;
    customer.farms.push({
      Id: 1000 + f,
      BusinessId: 100 + Math.floor(f / 5),
      Name: `Generated Farm ${f + 1}`,
      Boundary: [
        { Latitude: lat, Longitude: 28 },
        { Latitude: lat, Longitude: 28.05 },
        { Latitude: lat - 0.05, Longitude: 28.05 },
      ],
    });
  }
  for (let i = 0; i < size.fields; i++) {
    const farm = customer.farms[i % customer.farms.length];
    const corner = farm.Boundary[0];
    const field: StandinField = {
      Id: 100000 + i,
      FarmId: farm.Id,
      FieldName: `Field ${i + 1}`,
      EstimatedArea: 10 + (i % 40),
      ActualArea: 10 + (i % 40),
      SystemArea: 10 + (i % 40),
      HasBoundary: true,
      Boundry: [
        { Latitude: corner.Latitude - 0.001 * (i % 10), Longitude: corner.Longitude + 0.001 * (i % 7) },
        {
          Latitude: corner.Latitude - 0.001 * (i % 10),
          Longitude: corner.Longitude + 0.001 * (i % 7) + 0.001,
        },
        {
          Latitude: corner.Latitude - 0.001 * (i % 10) - 0.001,
          Longitude: corner.Longitude + 0.001 * (i % 7),
        },
      ],
      IsActive: true,
      CropType: 'Maize',
      ModifiedOn: wireTime(i % 28),
    };
    customer.fields.push(field);
  }
  for (let i = 0; i < size.images; i++) {
    const image = (Id: number, File: string): StandinImage => ({
      Id,
      EventFeedItemId: 900000 + i,
      Timestamp: wireTime(i % 28, i % 60).slice(0, 19),
      ModifiedOn: wireTime(i % 28, i % 60).slice(0, 19),
      TopLeft: { Latitude: -25, Longitude: 28 },
      BottomRight: { Latitude: -25.05, Longitude: 28.05 },
      File,
    });
    if (i % 2 === 0) {
      const farm = customer.farms[(i / 2) % customer.farms.length];
      customer.satelliteImages.push(image(farm.Id, `sat_gen_${i}.png`));
    } else {
      const field = customer.fields[Math.floor(i / 2) % customer.fields.length];
      customer.ndviImages.push(image(field.Id, `ndvi_gen_${i}.png`));
    }
  }

  const sync: SyncData = {
    version: 100,
    oldestValidVersion: 0,
    stamps: new Map(),
    records: emptyRecords(),
    contactBusinessIds: [],
  };
  catalogues(sync.records);
  const crops: CropsData = {
    cultivars: [
      {
        Id: 301,
        CropId: 1,
        UserId: null,
        DisplayName: null,
        Breeder: 'Pannar',
        Code: 'PAN 5R-591',
        Status: 'Accepted',
        SubmittedDate: wireTime(0),
      },
    ],
    plantings: [],
    cropStages: [],
    harvests: [],
  };
  sync.contactBusinessIds = customer.businesses.map((b) => b.Id);
  const farmOf = new Map(customer.fields.map((f) => [f.Id, f.FarmId]));
  const businessOf = (fieldId: number) =>
    customer.farms.find((f) => f.Id === farmOf.get(fieldId))?.BusinessId as number;
  const builders: ((id: number, field: StandinField, day: number) => void)[] = [
    (id, field, day) => sync.records.FarmNote.push(rowOf.farmNote(id, field.Id, businessOf(field.Id), day)),
    (id, field, day) => sync.records.FieldNote.push(rowOf.fieldNote(id, field.Id, id - 1, day)),
    (id, field, day) =>
      sync.records.Comment.push(rowOf.comment(id, 20000 + id - 1, farmOf.get(field.Id) as number, day)),
    (id, field, day) => crops.plantings.push(rowOf.plantEntry(id, field.Id, day, 301) as StandinCropEntry),
    (id, field, day) => crops.cropStages.push(rowOf.cropStageEntry(id, field.Id, day) as StandinCropEntry),
    (id, field, day) => crops.harvests.push(rowOf.harvest(id, field.Id, day) as StandinCropEntry),
    (id, field, day) => sync.records.LiquidApplication.push(rowOf.liquidApplication(id, field.Id, day, 401)),
    (id, field, day) => sync.records.DryApplication.push(rowOf.dryApplication(id, field.Id, day, 501)),
    (id, field, day) => {
      sync.records.Contact.push(rowOf.contact(id, businessOf(field.Id), day));
    },
    (id, _field, day) => {
      const business = customer.businesses[id % customer.businesses.length].Id;
      sync.records.BusinessNote.push(rowOf.businessNote(id, business, day));
    },
  ];
  for (let i = 0; i < size.entries; i++) {
    const field = customer.fields[Math.floor(i / builders.length) % customer.fields.length];
    builders[i % builders.length](1_000_000 + i, field, i % 28);
  }
  return { customer, crops, sync };
}

/** The version of one record; a record seen for the first time gets the next version. */
export function stampOf(sync: SyncData, kind: SyncKind, key: string | number): number {
  const full = kind + ':' + key;
  let stamp = sync.stamps.get(full);
  if (stamp === undefined) {
    sync.version += 1;
    stamp = sync.version;
    sync.stamps.set(full, stamp);
  }
  return stamp;
}

function touch(sync: SyncData, kind: SyncKind, key: string | number): void {
  sync.version += 1;
  sync.stamps.set(kind + ':' + key, sync.version);
}

/** What the server-change control needs of the data set. */
export interface SyncedData {
  customer: CustomerData;
  sync: SyncData;
}

/** What the laboratory changes need of the data set. */
export interface SampledData {
  sync: SyncData;
  sampling: SamplingData;
}

/**
 * Server-side changes between syncs, as other users of the web system make them: each adds or
 * replaces a record (by `Id`) and gives it a new version, so the next plan lists it.
 */
export const serverChanges = {
  upsert(data: SyncedData, kind: OwnKind, row: SyncRow): void {
    const rows = data.sync.records[kind];
    const at = rows.findIndex((r) => r.Id === row.Id);
    if (at >= 0) rows[at] = row;
    else rows.push(row);
    touch(data.sync, kind, row.Id);
  },

  upsertField(data: SyncedData, field: StandinField): void {
    const at = data.customer.fields.findIndex((f) => f.Id === field.Id);
    if (at >= 0) data.customer.fields[at] = field;
    else data.customer.fields.push(field);
    touch(data.sync, 'Field', field.Id);
  },

  /** The web system deletes a field by marking it inactive. */
  deactivateField(data: SyncedData, fieldId: number): void {
    const field = data.customer.fields.find((f) => f.Id === fieldId);
    if (!field) return;
    field.IsActive = false;
    touch(data.sync, 'Field', fieldId);
  },

  addSatelliteImage(data: SyncedData, image: StandinImage): void {
    data.customer.satelliteImages.push(image);
    touch(data.sync, 'NDVI', 'sat:' + image.File);
  },

  addNdviImage(data: SyncedData, ndvi: StandinImage): void {
    data.customer.ndviImages.push(ndvi);
    touch(data.sync, 'NDVI', 'ndvi:' + ndvi.File);
  },

  /**
   * The laboratory moves a job on. Its samples get new versions too, since the app asks for job
   * statuses after it has downloaded changed samples.
   */
  setJobStatus(data: SampledData, jobId: number, status: string): void {
    const job = data.sampling.jobAssignments.find((j) => j.Id === jobId);
    if (!job) throw new Error('no job assignment ' + jobId);
    job.Status = status;
    for (const sample of data.sampling.samples) {
      if (sample.JobAssignmentId === jobId) touch(data.sync, 'Quote', sample.Id);
    }
  },

  /** A laboratory changes a price list (prices, or the analyses it offers). */
  updatePriceList(
    data: SampledData,
    priceListId: number,
    changes: Partial<Omit<StandinPriceList, 'Id'>>,
  ): void {
    const lab = data.sampling.laboratories.find((l) => l.PriceLists.some((p) => p.Id === priceListId));
    if (!lab) throw new Error('no price list ' + priceListId);
    Object.assign(
      lab.PriceLists.find((p) => p.Id === priceListId)!,
      changes,
    );
    touch(data.sync, 'SamplingPricelist', lab.Id);
  },

  /** Every version handed out so far becomes one the server cannot continue from. */
  invalidateVersions(data: SyncedData): void {
    data.sync.oldestValidVersion = data.sync.version + 1;
  },
};
