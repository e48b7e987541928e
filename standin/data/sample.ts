/**
 * Names and ids of the consultant's sample customer (data/portfolio.ts builds it), for tests that
 * drive the screens. Logins are fixtures of the stand-in only.
 */

export const SAMPLE_USERS = {
  /** sees 22 businesses: two pages in the business manager */
  consultant: {
    Id: 1010,
    Username: 'consultant',
    DisplayName: 'Alex Consultant',
    Email: 'consultant@example.test',
    Password: 'crop-tour-2024',
  },
  /** sees Highveld Grain only, so the business manager forwards to its farms */
  farmer: {
    Id: 1011,
    Username: 'farmer',
    DisplayName: 'Jo Farmer',
    Email: 'farmer@example.test',
    Password: 'home-farm-2024',
  },
} as const;

/** Another user of the web system: writes comments and proposes a cultivar and a product; cannot log in. */
export const COLLEAGUE = { Id: 1020, DisplayName: 'Mia Lab' } as const;

export const SAMPLE_BUSINESSES = {
  /** 5 farms (3 with fields), may record contacts */
  highveld: { Id: 40, Name: 'Highveld Grain', OwnerName: 'Jo Farmer' },
  /** 2 farms, may not record contacts */
  karoo: { Id: 41, Name: 'Karoo Orchards', OwnerName: 'Lee Naidoo' },
  /** 46 farms (44 with one field each): three pages in the farm manager */
  vaal: { Id: 42, Name: 'Vaal River Co-op', OwnerName: 'Sipho Dlamini' },
  /** no farms, but may record contacts */
  amber: { Id: 43, Name: 'Amber Fields', OwnerName: 'Ruth Amber' },
  /** one farm with one field */
  blueCrane: { Id: 44, Name: 'Blue Crane Farms', OwnerName: 'Nandi Khumalo' },
  /** one farm without fields */
  goldenPlains: { Id: 49, Name: 'Golden Plains', OwnerName: 'Hennie Pretorius' },
} as const;

/** Businesses the consultant sees (the six above and 16 more without farms). */
export const CONSULTANT_BUSINESS_COUNT = 22;

export const SAMPLE_FARMS = {
  rietvlei: { Id: 401, Name: 'Rietvlei', BusinessId: 40 },
  doornkop: { Id: 402, Name: 'Doornkop', BusinessId: 40 },
  kalkfontein: { Id: 403, Name: 'Kalkfontein', BusinessId: 40 },
  nooitgedacht: { Id: 404, Name: 'Nooitgedacht', BusinessId: 40 },
  uitkyk: { Id: 405, Name: 'Uitkyk', BusinessId: 40 },
  orchardHill: { Id: 411, Name: 'Orchard Hill', BusinessId: 41 },
  damSide: { Id: 412, Name: 'Dam Side', BusinessId: 41 },
  craneVlei: { Id: 470, Name: 'Crane Vlei', BusinessId: 44 },
  plainsEast: { Id: 471, Name: 'Plains East', BusinessId: 49 },
} as const;

/** Vaal River Co-op's farms: "Member Farm 01" (421) to "Member Farm 46" (466); 45 and 46 have no field. */
export const VAAL_FARMS = { firstId: 421, count: 46, withFields: 44 } as const;

export const SAMPLE_FIELDS = {
  blockA: { Id: 40101, FieldName: 'Block A', FarmId: 401 },
  blockB: { Id: 40102, FieldName: 'Block B', FarmId: 401 },
  blockC: { Id: 40103, FieldName: 'Block C', FarmId: 401 },
  /** 12.3456 ha; three leaf-analysis reports */
  pivot1: { Id: 40104, FieldName: 'Pivot 1', FarmId: 401 },
  pivot2: { Id: 40105, FieldName: 'Pivot 2', FarmId: 401 },
  /** planted, then harvested: no active crop */
  riverCamp: { Id: 40106, FieldName: 'River Camp', FarmId: 401 },
  homestead: { Id: 40107, FieldName: 'Homestead Paddock', FarmId: 401 },
  /** no boundary and no area */
  vleiCamp: { Id: 40108, FieldName: 'Vlei Camp', FarmId: 401 },
  koppieLand: { Id: 40201, FieldName: 'Koppie Land', FarmId: 402 },
  windmill: { Id: 40202, FieldName: 'Windmill', FarmId: 402 },
  damLand: { Id: 40203, FieldName: 'Dam Land', FarmId: 402 },
  oldOrchard: { Id: 40204, FieldName: 'Old Orchard', FarmId: 402 },
  northLand: { Id: 40301, FieldName: 'North Land', FarmId: 403 },
  southLand: { Id: 40302, FieldName: 'South Land', FarmId: 403 },
  navelBlock: { Id: 41101, FieldName: 'Navel Block', FarmId: 411 },
  valenciaBlock: { Id: 41102, FieldName: 'Valencia Block', FarmId: 411 },
  lucerneCamp: { Id: 41201, FieldName: 'Lucerne Camp', FarmId: 412 },
  craneLand: { Id: 47001, FieldName: 'Crane Land', FarmId: 470 },
} as const;

/** Field notes: `Id` of the field note, `EventFeedItemId` of its card (comments hang on it). */
export const SAMPLE_FIELD_NOTES = {
  /** Pest on Block A; its note has 7 photos; 14 comments and replies */
  aphids: { Id: 70101, EventFeedItemId: 170101, Subject: 'Aphids', comments: 14, photos: 7 },
  /** Weed on Block B; 1 photo; 12 comments */
  thornApple: { Id: 70102, EventFeedItemId: 170102, Subject: 'Thorn apple', comments: 12, photos: 1 },
  /** Disease on Pivot 1; 3 photos; 4 comments */
  greyLeafSpot: { Id: 70103, EventFeedItemId: 170103, Subject: 'Grey leaf spot', comments: 4, photos: 3 },
  /** Nutrition on Pivot 2; 2 photos; no comments */
  phosphorus: {
    Id: 70104,
    EventFeedItemId: 170104,
    Subject: 'Phosphorus deficiency',
    comments: 0,
    photos: 2,
  },
  /** General on Block C; 4 photos */
  standCount: { Id: 70105, EventFeedItemId: 170105, Subject: 'Stand count', comments: 0, photos: 4 },
  /** General on Koppie Land (Doornkop), no note; 25 top-level comments */
  fenceLine: { Id: 70106, EventFeedItemId: 170106, Subject: 'Fence line', comments: 25, photos: 0 },
} as const;

/** The crop-stage entry of a crop this app version does not know ("Please update app"). */
export const UNKNOWN_CROP_ENTRY = { Id: 70303, EventFeedItemId: 170303, FieldId: 40203, CropId: 99 } as const;

/** Leaf-analysis reports, all on Pivot 1, newest sample first. */
export const SAMPLE_REPORTS = {
  march: {
    Id: 7101,
    EventFeedItemId: 170901,
    SampleName: 'Pivot 1 ear leaves',
    SampleDate: '01 March 2024',
  },
  marchRetest: {
    Id: 7103,
    EventFeedItemId: 170903,
    SampleName: 'Pivot 1 re-test',
    SampleDate: '01 March 2024',
  },
  february: {
    Id: 7102,
    EventFeedItemId: 170902,
    SampleName: 'Pivot 1 February',
    SampleDate: '01 February 2024',
  },
} as const;

/** Sample jobs of Rietvlei (they carry no time, so they head the feed). */
export const SAMPLE_JOBS = {
  waiting: { Id: 581, Number: '2024-0581', Status: 'WaitingForLab' },
  done: { Id: 582, Number: '2024-0582', Status: 'Done' },
} as const;

/** A field the web system can add to Rietvlei between syncs: `serverChanges.upsertField(data, newSampleField())`. */
export const NEW_FIELD = { Id: 40109, FieldName: 'New Lands', FarmId: 401 } as const;

/** The stand-in's Intertek price list of South Africa (the one the sampling wizard picks). */
export const INTERTEK_PRICE_LIST_ID = 12;

/**
 * The prices of the app's built-in default list. `serverChanges.updatePriceList(data,
 * INTERTEK_PRICE_LIST_ID, BUILT_IN_PRICES)` makes the stand-in's list charge them.
 */
export const BUILT_IN_PRICES = {
  SingleMehlich3: 209,
  SingleOrganicMatter: 59,
  SingleNutrientAvailability: 680,
  SingleSoilHealth: 1749,
  SingleLeaf: 400,
} as const;
