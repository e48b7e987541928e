/**
 * The consultant's sample customer, for the screens: 22 businesses, farms with and without fields,
 * a farm of neighbouring fields with pivots, and entries of every kind on it. It sits beside the
 * agronomist's customer (customer.ts, sync.ts) and touches none of its records. Times count from
 * 1 March 2024 (`wireTime`), so the data is the same on every run.
 */
import type { CropsData, StandinCropEntry, StandinCultivar } from './crops';
import type { CustomerData, StandinField, StandinImage, StandinPoint } from './customer';
import {
  COLLEAGUE,
  SAMPLE_BUSINESSES as B,
  SAMPLE_FARMS as F,
  SAMPLE_FIELDS as FL,
  SAMPLE_FIELD_NOTES as FN,
  SAMPLE_JOBS,
  SAMPLE_REPORTS,
  SAMPLE_USERS,
  NEW_FIELD,
  UNKNOWN_CROP_ENTRY,
  VAAL_FARMS,
} from './sample';
import { mineral, type SamplingData, type StandinLeafAnalysisReport, type StandinSample } from './sampling';
import { catalogueRow, rowOf, wireTime, type SyncData, type SyncRow } from './sync';

/**
 * Only the four collections the portfolio writes to. The full data set fits this shape, so
 * createSampleData can pass it as it is.
 */
interface PortfolioTarget {
  customer: CustomerData;
  crops: CropsData;
  sync: SyncData;
  sampling: SamplingData;
}

interface Person {
  Id: number;
  DisplayName: string;
}

/**
 * Typed as Person so that parameters defaulting to it, such as `by = consultant`, accept the
 * farmer or the colleague too.
 */
const consultant: Person = SAMPLE_USERS.consultant;
const farmer: Person = SAMPLE_USERS.farmer;

/** Entries' cards: the feed item id is the entry id moved up by this. */
const FEED = 100_000;

/**
 * Six decimals of a degree are about 0.11 m of latitude. The rounding removes floating-point noise
 * from added steps: 0.1 + 0.2 becomes 0.3.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
const point = (Latitude: number, Longitude: number): StandinPoint => ({
  Latitude: round6(Latitude),
  Longitude: round6(Longitude),
});
/**
 * Takes [latitude, longitude] pairs and leaves the ring open. Without arguments it gives an empty
 * list. Farm outlines are written from the north-west corner clockwise, which imagery relies on.
 */
const polygon = (...corners: [number, number][]) => corners.map(([lat, lng]) => point(lat, lng));

/** A centre pivot: a circle of the radius in metres, as a 24-point ring. */
function pivot(lat: number, lng: number, radiusM: number): StandinPoint[] {
  // A degree of latitude is taken as 111,320 m, so a radius of 198 m is about 0.00178 degrees.
  const dLat = radiusM / 111_320;
  // Degrees of longitude get shorter away from the equator, hence the cosine. At latitude -27.397
  // it is about 0.888, which turns 198 m into about 0.0020 degrees. Without it the circle would
  // come out as an ellipse on the map.
  const dLng = radiusM / (111_320 * Math.cos((lat * Math.PI) / 180));
  return Array.from({ length: 24 }, (_, i) => {
    // Steps of 15 degrees. Cosine goes with latitude and sine with longitude, so the ring starts
    // due north, runs clockwise and is due east at i = 6. The last point is at 345 degrees, so the
    // first is not repeated.
    const a = (i / 24) * 2 * Math.PI;
    return point(lat + dLat * Math.cos(a), lng + dLng * Math.sin(a));
  });
}

/**
 * One area serves for all three area fields and is not calculated from the boundary. A null
 * boundary also sets HasBoundary to false. ModifiedOn is the same for all these fields, 60 days
 * before the base date, so a caller that needs a newer one must replace it, as newSampleField
 * does.
 */
function field(
  ref: { Id: number; FieldName: string; FarmId: number },
  area: number,
  boundary: StandinPoint[] | null,
  CropType = 'Maize',
): StandinField {
  return {
    Id: ref.Id,
    FarmId: ref.FarmId,
    FieldName: ref.FieldName,
    EstimatedArea: area,
    ActualArea: area,
    SystemArea: area,
    HasBoundary: boundary !== null,
    Boundry: boundary,
    IsActive: true,
    CropType,
    ModifiedOn: wireTime(-60),
  };
}

function businesses(customer: CustomerData): void {
  // One array shared by all businesses that use the default. Pushing a user into the UserIds of
  // one of them would open the others as well.
  const users = [consultant.Id];
  // Owners other than the farmer are people of the web system who never log in here.
  const add = (Id: number, Name: string, OwnerName: string, UserIds = users, OwnerId = 2000 + Id) =>
    customer.businesses.push({ Id, Name, OwnerId, OwnerName, Country: 'SouthAfrica', UserIds });
  // The one business here that the farmer may open, and the only one owned by a user who logs in.
  // The others get 2000 plus the business id as owner, for example 2045 for business 45.
  add(B.highveld.Id, B.highveld.Name, B.highveld.OwnerName, [consultant.Id, farmer.Id], farmer.Id);
  for (const b of [B.karoo, B.vaal, B.amber, B.blueCrane, B.goldenPlains]) add(b.Id, b.Name, b.OwnerName);
  const others: [string, string][] = [
    ['Cedar Ridge', 'Karin Smit'],
    ['Dunes Dairy', 'Ockert Venter'],
    ['Eland Valley', 'Thabo Nkosi'],
    ['Fig Tree Estate', 'Anna Fourie'],
    ['Hartbees Ranch', 'Gert Joubert'],
    ['Ironwood Agri', 'Zanele Mthembu'],
    ['Jacaranda Holdings', 'Marius du Toit'],
    ['Kloof Berries', 'Elsa Coetzee'],
    ['Lemon Grove Trust', 'Vusi Zulu'],
    ['Mooi River Milling', 'Frik Nel'],
    ['Nyala Crops', 'Lerato Molefe'],
    ['Olive Hill', 'Jan Steyn'],
    ['Protea Seeds', 'Carla Botha'],
    ['Quagga Pastures', 'Piet Kruger'],
    ['Rooibos Hoek', 'Naledi Sithole'],
    ['Sunset Sugar', 'Riaan Mostert'],
  ];
  // Paired with the names by position, so both lists need the same length, sixteen. Cedar Ridge
  // gets 45, Hartbees Ranch 50. A name without an id would be added with Id undefined.
  const ids = [45, 46, 47, 48, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 61];
  others.forEach(([name, owner], i) => add(ids[i], name, owner));
}

// Rietvlei: three blocks in a row, two pivots and a camp along the river below them.
const J1: [number, number] = [-27.3947, 26.6253];
/**
 * J1 and J2 are corners that neighbouring fields share: J1 belongs to Blocks A and B, J2 to Blocks
 * B and C and the River Camp. As named constants they keep the shared edges identical, with no gap
 * or overlap, when a point is moved.
 */
const J2: [number, number] = [-27.3943, 26.6297];

/**
 * Has to run before imagery, which reads the farm boundaries stored here.
 */
function farmsAndFields(customer: CustomerData): void {
  const farm = (ref: { Id: number; Name: string; BusinessId: number }, Boundary: StandinPoint[]) =>
    customer.farms.push({ Id: ref.Id, BusinessId: ref.BusinessId, Name: ref.Name, Boundary });

  // The order of the corners counts: imagery takes index 0 as the top left and index 2 as the
  // bottom right of the pictures.
  farm(F.rietvlei, polygon([-27.3895, 26.6195], [-27.3895, 26.6355], [-27.4, 26.6355], [-27.4, 26.6195]));
  farm(
    F.doornkop,
    polygon([-27.4095, 26.5995], [-27.4095, 26.6135], [-27.4155, 26.6135], [-27.4155, 26.5995]),
  );
  farm(
    F.kalkfontein,
    polygon([-27.4295, 26.6395], [-27.4295, 26.6455], [-27.4405, 26.6455], [-27.4405, 26.6395]),
  );
  farm(F.nooitgedacht, polygon([-27.45, 26.6], [-27.45, 26.61], [-27.46, 26.61], [-27.46, 26.6]));
  // Uitkyk has neither outline nor fields, while Nooitgedacht above has an outline but no fields,
  // so both kinds of empty farm occur.
  farm(F.uitkyk, []);
  farm(
    F.orchardHill,
    polygon([-32.5895, 19.0095], [-32.5895, 19.0205], [-32.5955, 19.0205], [-32.5955, 19.0095]),
  );
  farm(F.damSide, polygon([-32.6, 19.03], [-32.6, 19.036], [-32.604, 19.036], [-32.604, 19.03]));
  farm(F.craneVlei, polygon([-29.1, 26.2], [-29.1, 26.21], [-29.11, 26.21], [-29.11, 26.2]));
  farm(F.plainsEast, []);

  // Areas are typed in beside the shapes, so a changed polygon needs its area changed by hand. The
  // list mixes the cases a screen has to handle: fields with null for a boundary, an area of 0 for
  // the Vlei Camp, circles for the pivots and four decimals for Pivot 1.
  customer.fields.push(
    field(FL.blockA, 24.62, polygon([-27.39, 26.62], [-27.39, 26.625], J1, [-27.3945, 26.62])),
    field(FL.blockB, 25.1, polygon([-27.39, 26.625], [-27.39, 26.63], J2, J1)),
    field(FL.blockC, 23.8, polygon([-27.39, 26.63], [-27.39, 26.635], [-27.3945, 26.635], J2)),
    field(FL.pivot1, 12.3456, pivot(-27.397, 26.6225, 198)),
    field(FL.pivot2, 18.1, pivot(-27.397, 26.6275, 240)),
    field(
      FL.riverCamp,
      21.7,
      polygon([-27.3945, 26.635], J2, [-27.399, 26.6302], [-27.3996, 26.633], [-27.3978, 26.6352]),
    ),
    field(FL.homestead, 4.5, null),
    field(FL.vleiCamp, 0, null),
    field(
      FL.koppieLand,
      22.2,
      polygon([-27.41, 26.6], [-27.41, 26.604], [-27.415, 26.6042], [-27.415, 26.6]),
    ),
    field(
      FL.windmill,
      24.9,
      polygon([-27.41, 26.604], [-27.41, 26.6085], [-27.415, 26.6083], [-27.415, 26.6042]),
      'Wheat',
    ),
    field(
      FL.damLand,
      21.4,
      polygon([-27.41, 26.6085], [-27.41, 26.613], [-27.4143, 26.613], [-27.415, 26.6083]),
    ),
    field(FL.oldOrchard, 2.75, null),
    field(
      FL.northLand,
      30.5,
      polygon([-27.43, 26.64], [-27.43, 26.645], [-27.435, 26.645], [-27.435, 26.64]),
    ),
    field(
      FL.southLand,
      28.75,
      polygon([-27.435, 26.64], [-27.435, 26.645], [-27.44, 26.645], [-27.44, 26.64]),
    ),
    field(
      FL.navelBlock,
      8.4,
      polygon([-32.59, 19.01], [-32.59, 19.015], [-32.595, 19.015], [-32.595, 19.01]),
      'Orange',
    ),
    field(
      FL.valenciaBlock,
      9.6,
      polygon([-32.59, 19.015], [-32.59, 19.02], [-32.595, 19.02], [-32.595, 19.015]),
      'Orange',
    ),
    field(FL.lucerneCamp, 6.2, null, 'Lucerne'),
    field(
      FL.craneLand,
      15,
      polygon([-29.101, 26.201], [-29.101, 26.206], [-29.106, 26.206], [-29.106, 26.201]),
    ),
  );

  // Vaal River Co-op: member farms of one small field each, the last two still without one.
  for (let i = 0; i < VAAL_FARMS.count; i++) {
    const Id = VAAL_FARMS.firstId + i;
    // Places the farms on a grid, eight to a row, 0.02 degrees apart, going east and then south.
    // Farm i = 10 is in row 1, column 2, at about -26.82, 27.84.
    const lat = -26.8 - Math.floor(i / 8) * 0.02;
    const lng = 27.8 + (i % 8) * 0.02;
    // The number in the name starts at 1 and is padded to two digits, so the names sort in the
    // order of the ids.
    farm({ Id, Name: `Member Farm ${String(i + 1).padStart(2, '0')}`, BusinessId: B.vaal.Id }, []);
    if (i < VAAL_FARMS.withFields) {
      // A square of 0.004 degrees from the grid point, well inside the 0.02 step, so neighbouring
      // farms' fields cannot touch.
      const corner = polygon([lat, lng], [lat, lng + 0.004], [lat - 0.004, lng + 0.004], [lat - 0.004, lng]);
      // The field id is the farm id followed by 01, so fields of different farms cannot clash. The
      // area cycles from 16 to 20, for example 18 for i = 7.
      customer.fields.push(
        field({ Id: Id * 100 + 1, FieldName: 'Main Land', FarmId: Id }, 16 + (i % 5), corner),
      );
    }
  }
}

function imagery(customer: CustomerData): void {
  // Cutting the time to 19 characters leaves whole seconds without a fraction, the form the other
  // sample images use. The corners must run clockwise from the north-west, as only the first and
  // third are used.
  const image = (
    Id: number,
    feedId: number,
    day: number,
    file: string,
    corners: StandinPoint[],
  ): StandinImage => ({
    Id,
    EventFeedItemId: feedId,
    Timestamp: wireTime(day, 255).slice(0, 19),
    ModifiedOn: wireTime(day, 360).slice(0, 19),
    TopLeft: corners[0],
    BottomRight: corners[2],
    File: file,
  });
  // The `!` holds only because farmsAndFields has already added these farms; run earlier, this
  // would throw on undefined.
  const rietvlei = customer.farms.find((f) => f.Id === F.rietvlei.Id)!.Boundary;
  const doornkop = customer.farms.find((f) => f.Id === F.doornkop.Id)!.Boundary;
  // The date in the file name is typed by hand and has to agree with the day offset: -20 from 1
  // March 2024 is 10 February, -5 is 25 February.
  customer.satelliteImages.push(
    image(F.rietvlei.Id, 0, -20, 'sat_401_20240210.png', rietvlei),
    image(F.rietvlei.Id, 0, -5, 'sat_401_20240225.png', rietvlei),
    image(F.doornkop.Id, 0, -5, 'sat_402_20240225.png', doornkop),
  );
  // Keyed by field, yet placed on the corners of the whole farm, so these pictures cover the same
  // ground as the satellite ones.
  customer.ndviImages.push(
    image(FL.blockA.Id, 170951, -20, 'ndvi_40101_20240210.png', rietvlei),
    image(FL.blockA.Id, 170952, -5, 'ndvi_40101_20240225.png', rietvlei),
    image(FL.pivot1.Id, 170953, -5, 'ndvi_40104_20240225.png', rietvlei),
  );
}

/** The people of a comment thread, in turn. */
const VOICES: Person[] = [consultant, farmer, COLLEAGUE];

/**
 * Meant to be spread after a row from rowOf, where it replaces both the user id and the name;
 * spread before, the row's own values would win.
 */
function as(person: Person) {
  return { UserId: person.Id, DisplayName: person.DisplayName };
}

/**
 * The business is fixed to Highveld, so fieldId has to be a field of one of its farms.
 */
function note(
  Id: number,
  fieldId: number,
  day: number,
  Text: string,
  photos: number,
  by = consultant,
): SyncRow {
  // Photo ids follow from the note id and count from 1: note 70001 gets photo-70001-1,
  // photo-70001-2 and so on. With 0 photos the list is empty.
  const guids = Array.from({ length: photos }, (_, i) => `photo-${Id}-${i + 1}`);
  return {
    ...rowOf.farmNote(Id, fieldId, B.highveld.Id, day, guids),
    Text,
    UserId: by.Id,
    Name: by.DisplayName,
  };
}

/**
 * The noteId names the farm note that goes with this field note, or is null when there is none, as
 * for the fence line. The feed item id comes from ref and not from adding FEED, because the
 * notifications and the test use the same constant.
 */
function fieldNote(
  ref: { Id: number; EventFeedItemId: number; Subject: string },
  fieldId: number,
  noteId: number | null,
  day: number,
  Type: string,
  where: [number, number],
  Distribution: string | null,
  Severity: string | null,
  by = consultant,
): SyncRow {
  return {
    ...rowOf.fieldNote(ref.Id, fieldId, noteId, day),
    EventFeedItemId: ref.EventFeedItemId,
    Type,
    Subject: ref.Subject,
    Distribution,
    Severity,
    Coordinates: { Latitude: where[0], Longitude: where[1] },
    CreatedById: by.Id,
    CreatedByName: by.DisplayName,
  };
}

/**
 * Taken in turn by position in the thread. There are twelve, so in the thread of 25 comments the
 * first text returns at index 12 and again at 24.
 */
const COMMENT_TEXTS = [
  'Seen the same on the western headland.',
  'How many plants per metre did you count?',
  'About twelve on average.',
  'Let us check again after the weekend.',
  'The rain gauge showed 18 mm last night.',
  'Spraying is booked for Thursday morning.',
  'Please send the photos to the co-op as well.',
  'Beneficials are present, hold off for now.',
  'Pressure is higher near the windbreak.',
  'Noted in the season plan.',
  'Scouted again today, no change.',
  'Agree, keep an eye on it.',
];

/** Comments of one feed item; each entry is the parent's index in the list, or null for a top-level one. */
function thread(
  firstId: number,
  feedItemId: number,
  farmId: number,
  day: number,
  parents: (number | null)[],
): SyncRow[] {
  // Ids run on from firstId, and a parent index becomes an id in the same way. In the aphids
  // thread, index 10 has parent 1, so comment 71011 answers 71002; index 11 has parent 10 and
  // answers 71011. Threads therefore need ranges of ids that do not overlap. Times rise by 35
  // minutes per comment, so a reply is later than its parent as long as the parent comes first in
  // the list.
  return parents.map((parent, i) => ({
    ...rowOf.comment(firstId + i, feedItemId, farmId, day, parent === null ? null : firstId + parent),
    ...as(VOICES[i % VOICES.length]),
    Text: COMMENT_TEXTS[i % COMMENT_TEXTS.length],
    TimeStamp: wireTime(day, 60 + i * 35),
  }));
}

/**
 * Returns a copy and leaves the given row alone. Entry 70201 gets feed item 170201, so unique
 * entry ids give unique feed items.
 */
function entryFeed(row: SyncRow): SyncRow {
  return { ...row, EventFeedItemId: FEED + row.Id };
}

/**
 * The cast is not checked at run time: the row passed in must really carry a FieldId.
 */
const cropEntry = (row: SyncRow) => entryFeed(row) as StandinCropEntry;

function scouting(sync: SyncData): void {
  const r = sync.records;
  // Other records refer to these ids, so they cannot be renumbered alone: 70001 to 70005 belong to
  // the field notes below, 70006 to leaf sample 9011 and 70007 to crop stage 70301.
  r.FarmNote.push(
    note(70001, FL.blockA.Id, -3, 'Aphids on the lower leaves along the western edge.', FN.aphids.photos),
    note(70002, FL.blockB.Id, -6, 'Thorn apple coming through after the rain.', FN.thornApple.photos, farmer),
    note(70003, FL.pivot1.Id, -8, 'Grey leaf spot lesions on the lower canopy.', FN.greyLeafSpot.photos),
    note(70004, FL.pivot2.Id, -15, 'Purple leaf margins, likely short of phosphorus.', FN.phosphorus.photos),
    note(70005, FL.blockC.Id, -20, 'Good stand, even emergence across the block.', FN.standCount.photos),
    note(70006, FL.pivot1.Id, 0, 'Ear leaves from 30 plants across the pivot.', 2),
    note(70007, FL.pivot1.Id, -12, 'Tasselling across most of the pivot.', 0),
  );
  // Contact 70701 below refers to this note through its FieldNoteId, 70010.
  r.BusinessNote.push({
    ...rowOf.businessNote(70010, B.highveld.Id, -2),
    Text: 'Went through the fertiliser plan for next season.',
    UserId: consultant.Id,
    Name: consultant.DisplayName,
  });
  // A linked field note repeats the field and day of its farm note, for example Block A and -3 for
  // note 70001, so the two describe one visit.
  r.FieldNote.push(
    fieldNote(FN.aphids, FL.blockA.Id, 70001, -3, 'Pest', [-27.3922, 26.6205], 'SpotsAllOverField', 'Medium'),
    fieldNote(
      FN.thornApple,
      FL.blockB.Id,
      70002,
      -6,
      'Weed',
      [-27.392, 26.6276],
      'OnThisSpot',
      'Low',
      farmer,
    ),
    fieldNote(FN.greyLeafSpot, FL.pivot1.Id, 70003, -8, 'Disease', [-27.397, 26.6225], 'WholeField', 'High'),
    fieldNote(
      FN.phosphorus,
      FL.pivot2.Id,
      70004,
      -15,
      'Nutrition',
      [-27.3965, 26.627],
      'SpotsAllOverField',
      'Critical',
    ),
    fieldNote(FN.standCount, FL.blockC.Id, 70005, -20, 'General', [-27.392, 26.632], null, null),
    fieldNote(FN.fenceLine, FL.koppieLand.Id, null, -25, 'General', [-27.4125, 26.6001], null, null, farmer),
  );
  // 14 on the aphids: ten comments, then replies to the second, to that reply, to the fifth and to the last.
  const aphids = thread(71001, FN.aphids.EventFeedItemId, F.rietvlei.Id, -3, [
    ...Array<null>(10).fill(null),
    1,
    10,
    4,
    9,
  ]);
  // The thread lengths 14, 12, 4 and 25 must equal the `comments` figures of the sample field
  // notes, which the test compares. The last thread hangs on a leaf-analysis report: a comment
  // refers to a feed item, whatever kind of entry that is.
  r.Comment.push(
    ...aphids,
    ...thread(71101, FN.thornApple.EventFeedItemId, F.rietvlei.Id, -6, Array<null>(12).fill(null)),
    ...thread(71201, FN.greyLeafSpot.EventFeedItemId, F.rietvlei.Id, -8, [null, 0, null, null]),
    ...thread(71301, FN.fenceLine.EventFeedItemId, F.doornkop.Id, -25, Array<null>(25).fill(null)),
    ...thread(71401, SAMPLE_REPORTS.march.EventFeedItemId, F.rietvlei.Id, 8, [null, 0]),
  );
  // The third contact is with Amber, a business without farms, so a sync of the Highveld farms
  // does not store it.
  r.Contact.push(
    { ...entryFeed(rowOf.contact(70701, B.highveld.Id, -2)), ...as(consultant), FieldNoteId: 70010 },
    {
      ...entryFeed(rowOf.contact(70702, B.highveld.Id, -18)),
      ContactType: 'Telephonically',
      ...as(consultant),
    },
    { ...entryFeed(rowOf.contact(70703, B.amber.Id, -30)), ContactType: 'Email', ...as(consultant) },
  );
  // Names the two businesses that the contacts above belong to; a contact for a further business
  // needs its id added here as well.
  sync.contactBusinessIds.push(B.highveld.Id, B.amber.Id);
}

/**
 * Each line is product id, amount, unit. The amount goes into VolumePerHa whatever the unit, so
 * 150 with KilogramPerHa is a weight.
 */
function mix(lines: [number, number, string][]) {
  return lines.map(([ProductId, VolumePerHa, Unit]) => ({ ProductId, VolumePerHa, Unit }));
}

function applications(sync: SyncData): void {
  const r = sync.records;
  // The mixtures replace the one rowOf makes, so they are spelled out after the spread. The
  // product ids must exist in the lists that catalogues fills, possibly in different ones: 411 is
  // a crop protection product and 711 an adjuvant.
  r.LiquidApplication.push(
    {
      ...entryFeed(rowOf.liquidApplication(70501, FL.blockA.Id, -40, 411)),
      CreatedByUserId: consultant.Id,
      UserDisplayName: consultant.DisplayName,
      Mixture: mix([
        [411, 2.5, 'LiterPerHa'],
        [711, 0.1, 'LiterPerHa'],
      ]),
      MixtureVolumePerHa: 150,
      pH: 5.8,
    },
    {
      ...entryFeed(rowOf.liquidApplication(70502, FL.pivot2.Id, -30, 413)),
      CreatedByUserId: farmer.Id,
      UserDisplayName: farmer.DisplayName,
      Mixture: mix([[413, 0.75, 'LiterPerHa']]),
      MixtureVolumePerHa: 200,
      pH: 6.2,
    },
  );
  // The product ids 511, 512 and 513 are the three solid fertilisers from catalogues. Only numbers
  // are stored, so it does no harm that the products are added later.
  r.DryApplication.push(
    {
      ...entryFeed(rowOf.dryApplication(70601, FL.pivot1.Id, -80, 511)),
      CreatedByUserId: consultant.Id,
      UserDisplayName: consultant.DisplayName,
      AppliedProducts: mix([
        [511, 150, 'KilogramPerHa'],
        [513, 80, 'KilogramPerHa'],
      ]),
    },
    {
      ...entryFeed(rowOf.dryApplication(70602, FL.blockC.Id, -95, 512)),
      CreatedByUserId: consultant.Id,
      UserDisplayName: consultant.DisplayName,
      AppliedProducts: mix([[512, 120, 'KilogramPerHa']]),
    },
  );
}

/** Catalogue products of the applications, liquid and dry, and proposals waiting for review. */
function catalogues(sync: SyncData): void {
  const r = sync.records;
  // State and application type go together, so they are kept as a pair and spread into a product
  // instead of being set one by one.
  const liquid = { PhysicalState: 'Liquid', ProductApplicationType: 'Liquid' };
  const solid = { PhysicalState: 'Solid', ProductApplicationType: 'Dry' };
  // Row ids start at 11 again in each catalogue; the product ids are what differ between them, in
  // the 400s here, then the 500s, 600s, 700s and 800s.
  r.CropProtectionProduct.push(
    catalogueRow(11, 411, 'Weed Out 480 SL', {
      ...liquid,
      CropProtectionType: 'Herbicide',
      ActiveIngredients: [{ ActiveIngredient: 'Glyphosate', Percentage: 48 }],
    }),
    catalogueRow(12, 412, 'Atrazine 500 SC', {
      ...liquid,
      CropProtectionType: 'Herbicide',
      ActiveIngredients: [{ ActiveIngredient: 'Atrazine', Percentage: 50 }],
    }),
    catalogueRow(13, 413, 'Leaf Shield 250 EC', {
      ...liquid,
      CropProtectionType: 'Fungicide',
      ActiveIngredients: [{ ActiveIngredient: 'Azoxystrobin', Percentage: 25 }],
    }),
    catalogueRow(14, 414, 'Lambda 50 EC', {
      ...liquid,
      CropProtectionType: 'Insecticide',
      ActiveIngredients: [{ ActiveIngredient: 'Lambda-cyhalothrin', Percentage: 5 }],
    }),
  );
  // Takes the liquid or solid pair as form and turns [name, percentage] tuples into mineral
  // objects. Inside the map, Name is the mineral and hides the product's Name.
  const nutrient = (
    Id: number,
    ProductId: number,
    Name: string,
    form: object,
    Minerals: [string, number][],
  ) =>
    catalogueRow(Id, ProductId, Name, {
      ...form,
      NutrientProductType: 'Fertiliser',
      IsDefault: false,
      Effectivity: 1,
      Minerals: Minerals.map(([Name, Percentage]) => ({ Name, Percentage })),
    });
  r.NutrientProduct.push(
    nutrient(11, 511, 'LAN 28', solid, [['N', 28]]),
    nutrient(12, 512, 'MAP 33', solid, [
      ['N', 11],
      ['P', 22],
    ]),
    nutrient(13, 513, 'KCl 50', solid, [['K', 50]]),
    nutrient(14, 514, 'Foliar Zinc', liquid, [['Zn', 7]]),
  );
  r.BiologicalProduct.push(catalogueRow(11, 611, 'Root Boost', {}));
  r.AdjuvantProduct.push(catalogueRow(11, 711, 'Wet Max', liquid));
  // Leaves ModifiedOn null and the status at Pending, unlike the catalogue rows above, which come
  // from catalogueRow.
  const proposal = (Id: number, ProductId: number, Name: string, ApplicationType: string, by: Person) => ({
    Id,
    ProductId,
    Name,
    ApplicationType,
    TimeStamp: wireTime(-14),
    CrowdSourceStatus: 'Pending',
    ModifiedOn: null,
    CreatedByUserId: by.Id,
    IsActive: true,
  });
  // One proposal by the logged-in consultant and one by a colleague, so own and other people's
  // proposals both occur.
  r.ProposedProduct.push(
    proposal(11, 811, 'Kelp Extract', 'Liquid', consultant),
    proposal(12, 812, 'Compost Tea', 'Liquid', COLLEAGUE),
  );
}

function cultivars(crops: CropsData): void {
  // The optional person decides three fields at once: with one, the cultivar is Pending and
  // carries that user's id and name; without, it is Accepted and both are null.
  const cultivar = (
    Id: number,
    CropId: number,
    Breeder: string,
    Code: string,
    by?: Person,
  ): StandinCultivar => ({
    Id,
    CropId,
    UserId: by?.Id ?? null,
    DisplayName: by?.DisplayName ?? null,
    Breeder,
    Code,
    Status: by ? 'Pending' : 'Accepted',
    SubmittedDate: wireTime(-200),
  });
  // Must be in place before cropEntries runs, because harvests look cultivars up in this list.
  crops.cultivars.push(
    cultivar(7101, 1, 'Pannar', 'PAN 3Q-240'),
    cultivar(7102, 1, 'Pannar', 'PAN 5A-291'),
    cultivar(7103, 1, 'Dekalb', 'DKC 73-74BR'),
    cultivar(7104, 1, 'Pioneer', 'P2432R'),
    cultivar(7105, 1, 'Pannar', 'PAN 4R-728', consultant),
    cultivar(7106, 1, 'Link Seed', 'LS 8538', COLLEAGUE),
    cultivar(7107, 2, 'Pannar', 'PAN 5R-582Y'),
    cultivar(7108, 2, 'Dekalb', 'DKC 72-41BR'),
    cultivar(7109, 5, 'Pannar', 'PAN 1521R'),
    cultivar(7110, 5, 'Don Mario', 'DM 5953RSF'),
    cultivar(7111, 3, 'Pannar', 'PAN 7160 CLP'),
    cultivar(7112, 4, 'Sensako', 'SST 8135'),
    cultivar(7113, 28, 'Pannar', 'PAN 148'),
  );
}

function cropEntries(crops: CropsData): void {
  const planting = (
    Id: number,
    fieldId: number,
    day: number,
    CropId: number,
    CultivarId: number,
    RowWidth: number,
    Population: number,
  ) =>
    cropEntry({
      ...rowOf.plantEntry(Id, fieldId, day, CultivarId),
      ...as(consultant),
      CropId,
      RowWidth,
      Population,
      IsComplete: true,
      IsArchived: false,
    });
  // Crop and cultivar are given separately and have to agree: 7107 is listed under crop 2, so
  // planting 70202 says 2. The River Camp and Windmill plantings lie before their harvests, -130
  // against -10 and -290 against -110.
  crops.plantings.push(
    planting(70201, FL.blockA.Id, -105, 1, 7101, 90, 45000),
    planting(70202, FL.blockB.Id, -103, 2, 7107, 90, 42000),
    planting(70203, FL.blockC.Id, -98, 5, 7109, 45, 300000),
    planting(70204, FL.pivot1.Id, -110, 1, 7103, 76, 80000),
    planting(70205, FL.pivot2.Id, -100, 3, 7111, 90, 38000),
    planting(70206, FL.riverCamp.Id, -130, 1, 7102, 90, 40000),
    planting(70207, FL.koppieLand.Id, -60, 28, 7113, 76, 220000),
    planting(70208, FL.windmill.Id, -290, 4, 7112, 25, 60),
    planting(70209, FL.damLand.Id, -90, 1, 7104, 90, 45000),
  );
  // The coordinates are sent as strings, unlike the numbers in a field note's Coordinates.
  const stage = (
    Id: number,
    fieldId: number,
    day: number,
    CropId: number,
    CropStageId: number,
    where: [number, number],
  ) =>
    cropEntry({
      ...rowOf.cropStageEntry(Id, fieldId, day),
      ...as(consultant),
      CropId,
      CropStageId,
      Latitude: String(where[0]),
      Longitude: String(where[1]),
    });
  // The second to last detail matters for the test: the entry with the unknown crop must be the
  // one card marked as needing a newer app, so the other two use crop 1.
  crops.cropStages.push(
    { ...stage(70301, FL.pivot1.Id, -12, 1, 6, [-27.3968, 26.6224]), FieldNoteId: 70007 },
    stage(70302, FL.blockA.Id, -60, 1, 4, [-27.392, 26.6222]),
    stage(
      UNKNOWN_CROP_ENTRY.Id,
      UNKNOWN_CROP_ENTRY.FieldId,
      -5,
      UNKNOWN_CROP_ENTRY.CropId,
      999,
      [-27.412, 26.61],
    ),
  );
  const harvest = (
    Id: number,
    fieldId: number,
    day: number,
    CropId: number,
    cultivarId: number,
    perHa: number,
    area: number,
  ) => {
    // The harvest holds a copy of the cultivar, not its id, so later edits to the list do not
    // reach it. An id that is not found gives null without an error, which is also what happens if
    // cultivars has not run yet.
    const cultivar = crops.cultivars.find((c) => c.Id === cultivarId) ?? null;
    return cropEntry({
      ...rowOf.harvest(Id, fieldId, day),
      UserId: farmer.Id,
      UserDisplayName: farmer.DisplayName,
      CropId,
      Cultivar: cultivar ? { ...cultivar } : null,
      YieldPerHa: perHa,
      YieldTotal: Math.round(perHa * area * 100) / 100,
      Protein: CropId === 4 ? 12.5 : null,
      Reason: null,
      Note: null,
    });
  };
  // The last figure repeats the area of the field and is used only for the total, rounded to two
  // decimals: 9.2 x 21.7 = 199.64 for the River Camp, 4.1 x 24.9 = 102.09 for Windmill. Protein is
  // filled for crop 4 alone, so only the second harvest has it.
  crops.harvests.push(
    harvest(70401, FL.riverCamp.Id, -10, 1, 7102, 9.2, 21.7),
    harvest(70402, FL.windmill.Id, -110, 4, 7112, 4.1, 24.9),
  );
}

function sampling(sampling: SamplingData): void {
  // Job ids are too small to add to FEED directly, so they are first shifted to the range from
  // 70800: a job with id 581 would get feed item 170801.
  const job = (ref: { Id: number; Number: string; Status: string }) => ({
    ...ref,
    EventFeedItemId: FEED + 70800 + (ref.Id - 580),
    FarmId: F.rietvlei.Id,
    FarmingBusinessId: B.highveld.Id,
  });
  sampling.jobAssignments.push(job(SAMPLE_JOBS.waiting), job(SAMPLE_JOBS.done));
  // Starts with no analysis ordered, no position and crop 1; kind is spread last and switches on
  // what differs. The sample counts as submitted an hour after it was taken.
  const sample = (
    Id: number,
    jobId: number,
    fieldId: number,
    day: number,
    minute: number,
    SampleName: string,
    kind: Partial<StandinSample>,
  ): StandinSample => ({
    Id,
    FieldId: fieldId,
    FieldNoteId: null,
    SampleDate: wireTime(day, minute),
    Longitude: '',
    Latitude: '',
    Accuracy: '',
    CropId: 1,
    CropTypeStageId: null,
    DoLeaf: false,
    DoMehlich3: false,
    DoNutrientAvailability: false,
    DoOrganicMatter: false,
    DoSoilHealth: false,
    SampleName,
    SamplingDepth: 'N/A',
    JobAssignmentId: jobId,
    ...as(consultant),
    SubmittedDate: wireTime(day, minute + 60),
    LabId: 4,
    ...kind,
  });
  // Shared by both March samples, so that their stage 6 agrees with the stage of their reports.
  const leaf = { DoLeaf: true, CropTypeStageId: 6 };
  // Two samples belong to the waiting job and three to the finished one. Ids 9011, 9012 and 9013
  // are used by the reports below. Block C's sample sets crop 5, the crop planted there.
  sampling.samples.push(
    sample(9021, SAMPLE_JOBS.waiting.Id, FL.blockC.Id, -1, 120, 'Block C topsoil', {
      DoMehlich3: true,
      DoOrganicMatter: true,
      SamplingDepth: '0-15cm',
      CropId: 5,
    }),
    sample(9022, SAMPLE_JOBS.waiting.Id, FL.blockA.Id, -1, 150, 'Block A west corner', {
      DoMehlich3: true,
      DoLeaf: true,
      SamplingDepth: '15-30cm',
      Latitude: '-27.3921',
      Longitude: '26.6204',
      Accuracy: '4',
      CropTypeStageId: 4,
    }),
    sample(9011, SAMPLE_JOBS.done.Id, FL.pivot1.Id, 0, 210, SAMPLE_REPORTS.march.SampleName, {
      ...leaf,
      FieldNoteId: 70006,
      Latitude: '-27.3969',
      Longitude: '26.6226',
      Accuracy: '3',
    }),
    sample(9013, SAMPLE_JOBS.done.Id, FL.pivot1.Id, 0, 240, SAMPLE_REPORTS.marchRetest.SampleName, leaf),
    sample(9012, SAMPLE_JOBS.done.Id, FL.pivot1.Id, -29, 210, SAMPLE_REPORTS.february.SampleName, {
      DoLeaf: true,
      CropTypeStageId: 4,
    }),
  );
  // Only phosphorus and iron vary; the other minerals are the same in each report. The report date
  // is cut to the day and set to midnight, so day 7 gives 2024-03-08T00:00:00.
  const report = (
    ref: { Id: number; EventFeedItemId: number },
    SampleId: number,
    CropStageId: number,
    reportDay: number,
    p: number,
    fe: number,
  ): StandinLeafAnalysisReport => ({
    Id: ref.Id,
    LabId: 4,
    FarmId: F.rietvlei.Id,
    FieldId: FL.pivot1.Id,
    CropId: 1,
    CropStageId,
    SampleId,
    ReportDate: wireTime(reportDay).slice(0, 10) + 'T00:00:00',
    TimeStamp: wireTime(reportDay, 135),
    EventFeedItemId: ref.EventFeedItemId,
    minerals: {
      N: mineral(2.9, 2.8, 3.5),
      P: mineral(p, 0.25, 0.4),
      K: mineral(2.1, 1.7, 2.5),
      Ca: mineral(0.45, 0.3, 0.7),
      Mg: mineral(0.22, 0.15, 0.4),
      Na: mineral(0.02, 0, 0.05),
      S: mineral(0.18, 0.15, 0.3),
      Fe: mineral(fe, 50, 250),
      Mn: mineral(60, 20, 150),
      Zn: mineral(16, 20, 70),
      Cu: mineral(7, 6, 20),
      B: mineral(9, 5, 25),
      Mo: mineral(0.3, 0.1, 0.5),
    },
  });
  // Field, lab and stage repeat those of the sample named by its id. The March values lie under
  // the first bound passed for them, 0.236 against 0.25 and 45.6 against 50, while the retest,
  // 0.26 and 52, lies above.
  sampling.leafAnalysisReports.push(
    report(SAMPLE_REPORTS.march, 9011, 6, 7, 0.236, 45.6),
    report(SAMPLE_REPORTS.marchRetest, 9013, 6, 11, 0.26, 52),
    report(SAMPLE_REPORTS.february, 9012, 4, -21, 0.31, 88),
  );
}

/** `NEW_FIELD`, north of Block A, as the web system would add it. */
export function newSampleField(): StandinField {
  // Not added by addPortfolio: the test puts it in between two syncs. Its ModifiedOn replaces the
  // one from field and is two days after the base date, later than the other portfolio fields. Its
  // southern edge at -27.39 is Block A's northern one.
  return {
    ...field(
      NEW_FIELD,
      14.8,
      polygon([-27.387, 26.62], [-27.387, 26.625], [-27.39, 26.625], [-27.39, 26.62]),
    ),
    ModifiedOn: wireTime(2),
  };
}

/** Adds the consultant's customer to a data set (not to the generated one of the benchmarks). */
export function addPortfolio(data: PortfolioTarget): void {
  // Appends to the arrays in place and has no check for earlier runs, so a second call on the same
  // data would double the records. Two steps depend on order: imagery needs the farms from
  // farmsAndFields, and cropEntries needs the list that cultivars fills.
  businesses(data.customer);
  farmsAndFields(data.customer);
  imagery(data.customer);
  cultivars(data.crops);
  cropEntries(data.crops);
  scouting(data.sync);
  applications(data.sync);
  catalogues(data.sync);
  sampling(data.sampling);
}
