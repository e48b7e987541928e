/*
 * Drives the sample repository through RP to pin down three things: cart rows and checked-out rows
 * that share an id stay apart, old or zero values read back as usable ones, and a stored row turns
 * into the right card. The tests store fixtures first and then read them back, so what they check
 * has passed through the database and the model's conversions.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { cartSample, checkedOutSample } from '../../testing/samples';
import { writeOldFile } from '../../testing/sharedDatabase';
import { AdHocSampleModel } from '../models/AdHocSampleModel';
import { LocationModel } from '../models/LocationModel';
import { RP } from '../RP';
import { AD_HOC_SAMPLE_FILE } from './AdHocSamplesRepository';

const folder = useAppRealmFolder();

/**
 * Pairs each id with its job, since the id alone does not tell a cart row from a downloaded one. A
 * missing job becomes null so that the expected pairs can be written one way.
 */
const ids = (rows: Iterable<AdHocSampleModel>) => Array.from(rows, (r) => [r.id, r.jobAssignmentId ?? null]);

describe('cart samples and downloaded samples with the same id', () => {
  // Id 5 is stored twice on purpose, once in the cart and once for job 70; create does not look
  // for an existing id. Cart sample 6 shows whether an operation on 5 reaches too far.
  beforeEach(() => {
    const store = RP.adHocSamplesRepository;
    store.create(cartSample({ Id: 5, SampleName: 'cart 5' }));
    store.create(checkedOutSample(5, 70));
    store.create(cartSample({ Id: 6 }));
  });

  it('delete removes the cart sample and keeps the downloaded sample with that server id', () => {
    // The delete query also asks for a null job, so of the two rows with id 5 only the cart one
    // matches.
    RP.adHocSamplesRepository.delete(5);
    expect(ids(RP.adHocSamplesRepository.GetAllDataObjects())).toEqual([
      [5, 70],
      [6, null],
    ]);
  });

  it('updateFieldNoteId changes only the cart sample', () => {
    RP.adHocSamplesRepository.updateFieldNoteId(5, 321);
    const rows = Array.from(RP.adHocSamplesRepository.GetAllDataObjects(), (r) => [r.id, r.fieldNoteId]);
    expect(rows).toEqual([
      [5, 321],
      [5, null],
      [6, null],
    ]);
  });

  it('a download replaces only the stored downloaded copy and leaves the cart sample', () => {
    // The new copy carries job 71 while the stored one has job 70. The match is on the id and on
    // having a job, not on the same job, so the old row goes. It is deleted and created again
    // rather than updated, hence its place at the end of the expected rows.
    RP.adHocSamplesRepository.replaceCheckedOut([checkedOutSample(5, 71, { SampleName: 'again' })]);
    const rows = Array.from(RP.adHocSamplesRepository.GetAllDataObjects(), (r) => [
      r.id,
      r.jobAssignmentId,
      r.sampleName,
    ]);
    expect(rows).toEqual([
      [5, null, 'cart 5'],
      [6, null, 'Sample 1'],
      [5, 71, 'again'],
    ]);
  });

  it('the cart lists only samples without a job; get by id finds the laboratory sample', () => {
    expect(ids(RP.adHocSamplesRepository.GetAllDataObjectsWithoutJobAssignmentId())).toEqual([
      [5, null],
      [6, null],
    ]);
    // Two rows match id 5 here; the one with a job is tried first, which gives 70 and not null.
    expect(RP.adHocSamplesRepository.get(5)?.JobAssignmentId).toBe(70);
    RP.adHocSamplesRepository.deleteAllWithoutJobAssignmentId();
    expect(ids(RP.adHocSamplesRepository.GetAllDataObjects())).toEqual([[5, 70]]);
  });
});

describe('rows and records', () => {
  it('a file stored at version 6 gives every row laboratory 1', () => {
    // The file is written at version 6, so opening it through the repository runs the migration.
    // That sets lab_id on every row without looking at the old value: the stored 4 reads back as
    // 1.
    const old = { ...AdHocSampleModel.schema, properties: { ...AdHocSampleModel.schema.properties } };
    writeOldFile(folder.file(AD_HOC_SAMPLE_FILE), 6, [old, LocationModel.schema], {
      adHocSample: [AdHocSampleModel.fromDomain(cartSample({ LabId: 4 }))] as never,
    });
    expect(RP.adHocSamplesRepository.getAll().map((s) => s.LabId)).toEqual([1]);
  });

  it('a sample stored with laboratory 0 reads back with laboratory 4, without a note id of 0', () => {
    // Zero counts as not set in both fields, yet they end differently: the laboratory falls back
    // to 4, the note id to null. The row is read back as id 1, the fixture's own id.
    RP.adHocSamplesRepository.create(cartSample({ LabId: 0, FieldNoteId: 0 }));
    const sample = RP.adHocSamplesRepository.get(1);
    expect(sample).toMatchObject({ LabId: 4, FieldNoteId: null, Crop: null, CropStage: null });
    expect(sample?.Location).toEqual({ Latitude: -25.7, Longitude: 28.5, Accuracy: 4 });
    expect(sample?.Author).toEqual({ Id: 1001, Name: 'Sam Agronomist' });
    expect(sample?.Date?.toISOString()).toBe(cartSample().Date?.toISOString());
  });

  it('answers null and none for an id no row has', () => {
    // The two readers differ on a miss: get turns it into null, while Get passes on the undefined
    // of an empty result. The update returns before it opens a write.
    expect(RP.adHocSamplesRepository.get(99)).toBeNull();
    expect(RP.adHocSamplesRepository.Get(99)).toBeUndefined();
    expect(() => RP.adHocSamplesRepository.updateFieldNoteId(99, 5)).not.toThrow();
  });
});

describe('sample card', () => {
  // Builds the card from the row read back, not from the fixture. The fixture is made a second
  // time only to learn its id, which may be a default.
  function card(fields: Parameters<typeof cartSample>[0]) {
    RP.adHocSamplesRepository.create(cartSample(fields));
    return RP.adHocSamplesRepository.Get(cartSample(fields).Id as number)!.toFeed();
  }
  // Turns the card's rows into label and value pairs, so a test can compare them without depending
  // on their order.
  const meta = (feed: ReturnType<typeof card>) =>
    Object.fromEntries((feed.MetaData ?? []).map((r) => [r.label, r.value]));

  it('a leaf sample with a known crop and no stage is not outdated', () => {
    const feed = card({ DoSoil: false, DoLeaf: true, CropId: 1, DepthInterval: null, DoMehlich3: null });
    expect(feed.OutdatedApp).toBeNull();
    // The comparison is exact, so it also proves that a leaf-only sample has no depth or analysis
    // row.
    expect(meta(feed)).toEqual({
      'Sample Type': 'Leaf',
      Location: 'Specified Location',
      'Selected Crop': 'Maize White',
    });
    expect(feed.extraImage).toBe('app/assets/img/sampling/leaf-green.png');
  });

  it('a leaf sample of a crop the catalogue lacks is outdated and names the unknown crop', () => {
    const feed = card({ DoSoil: false, DoLeaf: true, CropId: 9999 });
    expect(feed.OutdatedApp).toBe(true);
    expect(meta(feed)['Selected Crop']).toBe('Unknown crop');
  });

  it('a soil and leaf sample shows both types, its depth and analyses', () => {
    // Index 2 counts intervals from zero: 2 × 15 = 30 to 30 + 15 = 45 cm. Soil and Melich3 are not
    // named here, so they come from the fixture's defaults.
    const feed = card({ DoLeaf: true, CropId: 1, DoSoilHealth: true, DepthInterval: 15, DepthIndex: 2 });
    expect(meta(feed)).toMatchObject({
      'Sample Type': 'Soil and Leaf',
      'Sample Depth': '30 - 45 cm',
      'Analysis Type': 'Melich3 and Soil Health',
    });
    expect(feed.extraImage).toBe('app/assets/img/sampling/leaf-on-soil-green.png');
    expect(feed).toMatchObject({ FeedType: 'Sample', Header: 'Sample 1', IsSynced: true, Id: null });
    expect(feed.GeoCoordinate).toMatchObject({ latitude: -25.7, longitude: 28.5 });
  });

  // Names are joined by commas, with "and" before the last one.
  it.each([
    { name: 'one analysis', fields: { DoMehlich3: true }, text: 'Melich3' },
    {
      name: 'three analyses',
      fields: { DoMehlich3: true, DoNutrientAvailability: true, DoOrganicMatter: true },
      text: 'Melich3, Nutrient Availability and Organic Matter',
    },
  ])('analysis type of $name', ({ fields, text }) => {
    expect(meta(card(fields))['Analysis Type']).toBe(text);
  });

  it('keeps the analysis row with no analysis requested, and shows no depth for a sample without one', () => {
    const rows = card({ DoMehlich3: null, DepthInterval: null }).MetaData ?? [];
    // A missing row would give undefined and fail here, so this proves that the row exists and
    // that its value is an empty list.
    expect(rows.find((r) => r.label === 'Analysis Type')?.value).toEqual([]);
    expect(rows.find((r) => r.label === 'Sample Depth')).toBeUndefined();
  });
});
