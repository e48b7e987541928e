/*
 * Checks the two view models: prices, name order, and conversion to and from the stored record.
 * The price cases use the built-in list, while the read-back test stores a row with different
 * prices, so that a total shows which list was used. The conversion tests rely on the real crop
 * catalogues and the price repository, which the two helper calls at the top set up the
 * surroundings for.
 */
import moment from 'moment';

import { AdHocSample } from '../../../../database/domain/AdHocSample';
import { GpsLocation } from '../../../../database/domain/GpsLocation';
import { JobAssignment } from '../../../../database/domain/JobAssignment';
import { SamplingPrice } from '../../../../database/domain/SamplingPrice';
import { defaultPriceList } from '../../../../database/models/SamplingPriceModel';
import { RP } from '../../../../database/RP';
import { useAppRealmFolder } from '../../../../testing/appRealm';
import { useServices } from '../../../../testing/services';
import { AdHocSampleViewModel } from './AdHocSampleViewModel';
import { JobAssignmentViewModel } from './JobAssignmentViewModel';

useAppRealmFolder();
useServices();

/**
 * Shared by the cases below, whose expected totals rest on its unit prices: 209 and 59 for the
 * first two analyses, 680 and 1749 for the others, 400 for leaf.
 */
const prices = defaultPriceList();

describe('AdHocSampleViewModel', () => {
  // The 609 case is 209 for Mehlich 3 plus 400 for leaf. The last case leaves `TakeSoilSample` out
  // and still expects all four analyses, 3097 with the leaf, because the total looks at the
  // analyses and not at the soil flag.
  it.each([
    { name: 'a leaf-only sample: the leaf price', values: { TakeLeafSample: true }, total: 400 },
    { name: 'a soil sample with no analysis', values: { TakeSoilSample: true }, total: 0 },
    {
      name: 'Mehlich 3 and organic matter',
      values: { TakeSoilSample: true, Mehlich3Analysis: true, OrganicMaterialAnalysis: true },
      total: 268,
    },
    {
      name: 'soil and leaf with Mehlich 3',
      values: { TakeSoilSample: true, TakeLeafSample: true, Mehlich3Analysis: true },
      total: 609,
    },
    {
      name: 'every analysis and the leaf',
      values: {
        TakeLeafSample: true,
        Mehlich3Analysis: true,
        OrganicMaterialAnalysis: true,
        NutrientAvailabilityAnalysis: true,
        SoilHealthAnalysis: true,
      },
      total: 209 + 59 + 680 + 1749 + 400,
    },
  ])('total of $name', ({ values, total }) => {
    expect(new AdHocSampleViewModel({ ...values, PriceList: prices }).total()).toBe(total);
  });

  // Covers letter case, an empty name on either side or both, and a leading space, which must
  // count as a difference. The pair 'b' and 'A' fixes the sign for a name that sorts later.
  it.each([
    { own: 'Field A', other: 'field a', expected: 0 },
    { own: '', other: 'x', expected: -1 },
    { own: 'x', other: '', expected: 1 },
    { own: '', other: '', expected: 0 },
    { own: ' North', other: 'North', expected: -1 },
    { own: 'north', other: 'North', expected: 0 },
    { own: 'b', other: 'A', expected: 1 },
  ])('compares "$own" to "$other": $expected', ({ own, other, expected }) => {
    expect(new AdHocSampleViewModel({ SampleName: own }).compareSampleNameTo(other)).toBe(expected);
  });

  it('gives the stored record: its place, laboratory, catalogue crop and stage, a position only for a current-location sample', () => {
    const date = moment('2024-03-01T08:00:00');
    const location = new GpsLocation({ latitude: -25.7, longitude: 28.2, accuracy: 12.35 });
    // Soil, whole field and the analyses are left unset on purpose: the record must show false for
    // them, not null.
    const view = new AdHocSampleViewModel({
      Id: 3,
      Date: date,
      SelectedField: { FieldId: 40101 },
      FieldNote: { Id: -52 },
      TakeLeafSample: true,
      SampleName: 'Block A leaves',
      TakeCurrentLocationSample: true,
      CurrentLocation: location,
      Crop: { Id: 1 },
      CropStage: { Id: 8 },
      PriceList: prices,
    });
    const sample = view.toDomain();
    // `LabId` 4 is not among the values given; it comes from the built-in price list.
    expect(sample).toMatchObject({
      Id: 3,
      LabId: 4,
      Date: date,
      FieldId: 40101,
      FieldNoteId: -52,
      DoSoil: false,
      DoLeaf: true,
      DoWholeField: false,
      DoCurrentLocation: true,
      Location: { Latitude: -25.7, Longitude: 28.2, Accuracy: 12.35 },
      DoMehlich3: false,
      CropId: 1,
      CropStageId: 8,
      JobAssignmentId: null,
    });
    // The view was given bare ids, so a crop name here proves the catalogue lookup took place.
    expect(sample.Crop?.name).toBe('Maize White');
    expect(sample.CropStage?.id).toBe(8);
    // Guards against a placeholder stage that carries the right id but was not found for this
    // crop.
    expect(sample.CropStage?.name).not.toBe('Unknown');

    // Has a position but not the current-location choice, so the position must be dropped. It also
    // has no crop or note, whose links must come out as null.
    const wholeField = new AdHocSampleViewModel({ TakeWholeFieldSample: true, CurrentLocation: location });
    expect(wholeField.toDomain()).toMatchObject({
      Location: null,
      Crop: null,
      CropStage: null,
      FieldNoteId: null,
    });
  });

  it('reads a stored sample back, priced by its laboratory; laboratory 0 is laboratory 4, and an unknown one gets the built-in list', () => {
    // Each price differs from the built-in one, so a total cannot match by accident when the wrong
    // list is used.
    RP.samplingPriceRepository.Create(
      new SamplingPrice({
        Id: 12,
        LabId: 4,
        Country: 'SouthAfrica',
        LabName: 'Intertek',
        Currency: { name: 'ZAR', symbol: 'R' },
        SingleMehlich3: 225,
        SingleOrganicMatter: 65,
        SingleNutrientAvailability: 720,
        SingleSoilHealth: 1800,
        SingleLeaf: 420,
      }),
    );
    // Laboratory 0 has no row of its own here; the row above is found only if 0 is read as 4.
    const stored = new AdHocSample({
      Id: 2,
      LabId: 0,
      Date: moment('2024-03-01T08:00:00'),
      FieldId: 11,
      FieldNoteId: 901,
      DoSoil: true,
      DoMehlich3: true,
      DoOrganicMatter: true,
      DepthInterval: 30,
      DepthIndex: 2,
      SampleName: 'North',
    });
    const view = AdHocSampleViewModel.fromDomain(stored);
    // Checks the record itself and not the view: `fromDomain` changes the object it is given.
    expect(stored.LabId).toBe(4);
    expect(view.PriceList?.id).toBe(12);
    // 225 + 65 from the stored row; the built-in list would give 209 + 59 = 268.
    expect(view.total()).toBe(290);
    expect(view).toMatchObject({
      FieldNote: { Id: 901 },
      SelectedField: { FieldId: 11 },
      Crop: null,
      CurrentLocation: null,
      DepthInterval: 30,
      DepthIndex: 2,
      TakeSoilSample: true,
    });
    // Back to the record it came from.
    expect(view.toDomain()).toMatchObject({ Id: 2, LabId: 4, FieldNoteId: 901, DoSoil: true, DepthIndex: 2 });

    // There is no row for laboratory 9, so the built-in list applies. It has no id, and its leaf
    // price of 400 shows that the stored row's 420 was not used.
    const unknownLab = AdHocSampleViewModel.fromDomain(new AdHocSample({ LabId: 9, DoLeaf: true }));
    expect(unknownLab.PriceList?.id).toBeUndefined();
    expect(unknownLab.total()).toBe(400);
  });
});

describe('JobAssignmentViewModel', () => {
  it('copies the job assignment', () => {
    const job = new JobAssignment({
      Id: 583,
      EventFeedItemId: 80583,
      Number: '2024-0583',
      Status: 'NotYetStarted',
      Farm: { id: 401 },
      Business: { id: 40 },
    });
    // Both sides are spread into plain objects and compared field by field, so a value in the job
    // that `fromDomain` fails to copy breaks the test.
    expect({ ...JobAssignmentViewModel.fromDomain(job) }).toEqual({ ...job });
  });
});
