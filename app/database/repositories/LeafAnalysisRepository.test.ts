/*
 * Follows a leaf analysis report from the downloaded DTO through the domain object and the store
 * to its feed card. The default report refers to laboratory 4 and sample 900, neither of which is
 * stored unless a test adds it, so the other tests see the fallbacks. Detail ids are counted
 * across reports, and some expected numbers depend on how many downloads came before, so calls
 * cannot be added or reordered freely.
 */
import moment from 'moment';

import { LeafAnalysisReportDto } from '../../api/leafAnalysis/LeafAnalysisReportDto';
import { useAppRealmFolder } from '../../testing/appRealm';
import { checkedOutSample } from '../../testing/samples';
import { restart } from '../../testing/sharedDatabase';
import { openAppRealm } from '../AppRealm';
import { LeafAnalysisDetail } from '../domain/LeafAnalysisDetail';
import { Location } from '../domain/Location';
import { SamplingPrice } from '../domain/SamplingPrice';
import { RP } from '../RP';

useAppRealmFolder();

/** A report as the download sends it; N and B measured, the other minerals absent. */
function download(fields: Record<string, unknown> = {}) {
  return new LeafAnalysisReportDto({
    Id: 7001,
    LabId: 4,
    FieldId: 11,
    CropId: 1,
    CropStageId: 0,
    SampleId: 900,
    ReportDate: '2024-03-04T00:00:00',
    TimeStamp: '2024-03-04T08:15:00.00',
    EventFeedItemId: 8701,
    N: { Analysis: 3.1, NormMin: 2.8, NormMax: 3.5, ConvertedAnalysis: 0.2 },
    B: { Analysis: 9, NormMin: 5, NormMax: 25, ConvertedAnalysis: -0.6 },
    ...fields,
  }).toDomain();
}

const storedDetails = () =>
  RP.leafAnalysisRepository.Get(7001)?.Details.map((d) => [d.Id, d.MineralName, d.Analysis]);

describe('mineral rows', () => {
  // Si is not among the minerals a report carries and shows the fallback: no unit and one decimal.
  it.each([
    { name: 'B', important: true, unit: 'ppm', decimals: 0 },
    { name: 'N', important: false, unit: '%', decimals: 1 },
    { name: 'Si', important: false, unit: '', decimals: 1 },
  ])('$name', ({ name, important, unit, decimals }) => {
    const detail = new LeafAnalysisDetail({ MineralName: name });
    expect([detail.IsImportant, detail.Unit, detail.Decimals]).toEqual([important, unit, decimals]);
  });
});

describe('a downloaded report', () => {
  it('maps thirteen minerals in report order, the unknown laboratory and the sample not yet downloaded', () => {
    const report = download({ CropStageId: 4242 });
    expect(report.Details.map((d) => d.MineralName)).toEqual([
      'N',
      'P',
      'K',
      'Ca',
      'Mg',
      'Na',
      'S',
      'Fe',
      'Mn',
      'Zn',
      'Cu',
      'B',
      'Mo',
    ]);
    // No price row is stored, so the laboratory keeps its id but has no real name.
    expect(report.Lab).toEqual({ Id: 4, Name: 'Unknown' });
    expect(report.Field).toEqual({ id: 11 });
    expect(report.Sample?.Id).toBe(900);
    expect(report.CropStage).toMatchObject({ id: 4242, name: 'Unknown' });
    RP.leafAnalysisRepository.CreateOrUpdate(report);
    const stored = RP.leafAnalysisRepository.GetAllDataObjects()[0];
    // The ids survive in their columns even though the domain object read back has no Lab or
    // Sample.
    expect([stored.lab_id, stored.sample_id, stored.crop_stage_id]).toEqual([4, 900, 4242]);
    // The store takes laboratory names afresh from the price rows.
    expect(stored.toDomain()).toMatchObject({ Lab: null, Sample: null, SampleId: 900 });
  });

  it('numbers details from 1 on an empty file, and from the greatest stored id after a restart', () => {
    expect(RP.leafAnalysisRepository.CreateOrUpdate(download())).toBe(7001);
    // Absent minerals still get a row: P has no values in the download and is stored with 0.
    expect(storedDetails()?.slice(0, 2)).toEqual([
      [1, 'N', 3.1],
      [2, 'P', 0],
    ]);
    // A counter kept only in memory would begin at 1 again after this; the thirteen stored details
    // make the next id 14.
    restart();
    openAppRealm();
    RP.leafAnalysisRepository.CreateOrUpdate(download({ Id: 7002 }));
    expect(RP.leafAnalysisRepository.Get(7002)?.Details[0].Id).toBe(14);
  });

  it('with the same keys and new mineral values leaves the stored details; a new change stamp replaces them', () => {
    RP.leafAnalysisRepository.CreateOrUpdate(download());
    // The report id and time stamp are the same, so the new N of 4 is ignored and 3.1 stays.
    RP.leafAnalysisRepository.CreateOrUpdate(download({ N: { Analysis: 4 } }));
    expect(storedDetails()?.[0]).toEqual([1, 'N', 3.1]);
    RP.leafAnalysisRepository.CreateOrUpdate(
      download({ N: { Analysis: 4 }, TimeStamp: '2024-03-05T08:00:00.00' }),
    );
    expect(storedDetails()).toHaveLength(13);
    // Details 1 to 13 came with the first download; the ignored second one used up 14 to 26
    // although none of them was stored, so the replacement starts at 27.
    expect(storedDetails()?.[0]).toEqual([27, 'N', 4]);
  });

  it('GetByFieldId answers null for a field without reports, and deleteByFieldId removes them', () => {
    RP.leafAnalysisRepository.CreateOrUpdate(download());
    // A field without reports gives null rather than an empty array, so callers must check before
    // looping.
    expect(RP.leafAnalysisRepository.GetByFieldId(12)).toBeNull();
    expect(RP.leafAnalysisRepository.GetByFieldId(11)?.map((r) => r.Id)).toEqual([7001]);
    RP.leafAnalysisRepository.deleteByFieldId(11);
    expect(RP.leafAnalysisRepository.GetByFieldId(11)).toBeNull();
  });
});

describe('report card', () => {
  // A function, so that the card is built after the test has stored its data; it takes the first
  // row, which is clear only while a test stores a single report.
  const card = () => RP.leafAnalysisRepository.GetAllDataObjects()[0].toFeed();

  it('of a report whose laboratory and sample are not stored is still built', () => {
    RP.leafAnalysisRepository.CreateOrUpdate(download());
    const feed = card();
    expect(feed).toMatchObject({
      FeedType: 'Leaf Analysis',
      Header: 'Sample Analysed',
      Author: { Id: 0, Name: '' },
      GeoCoordinate: null,
      Id: 8701,
      Action: { type: 'gotoAnalysisReport' },
      IsSynced: true,
    });
    // Rows without a value are filtered out, leaving what the report itself can supply.
    expect(feed.MetaData?.filter((r) => r.value).map((r) => [r.label, r.value])).toEqual([
      ['Crop', 'Maize White'],
      ['Report Date', '4 March 2024'],
    ]);
  });

  it('of a stored sample and laboratory shows their parts and the sample position', () => {
    RP.samplingPriceRepository.CreateOrUpdateMany([
      new SamplingPrice({ Id: 12, LabId: 4, LabName: 'Intertek', Country: 'SouthAfrica' }),
    ]);
    // Id 900 equals the SampleId of the default report, which is what links the two.
    RP.adHocSamplesRepository.create(checkedOutSample(900, 7, { Date: moment('2024-02-20T09:30:00') }));
    RP.leafAnalysisRepository.CreateOrUpdate(download());
    const feed = card();
    // The laboratory appears as the author by name, but with id 0 rather than its own 4.
    expect(feed.Author).toEqual({ Id: 0, Name: 'Intertek' });
    expect(feed.GeoCoordinate).toMatchObject({ latitude: -25.7, longitude: 28.5 });
    expect(Object.fromEntries((feed.MetaData ?? []).map((r) => [r.label, r.value]))).toMatchObject({
      'Sample Name': 'Server sample 900',
      Location: 'Specified Location',
      'Sampled By': 'Sam Agronomist',
      'Sample Date': '20 February 2024',
    });
  });

  it('of a sample at 0/0 has no position', () => {
    // Coordinates 0/0 count as no recorded position, so the card must not place the sample there.
    RP.adHocSamplesRepository.create(checkedOutSample(900, 7, { Location: new Location(0, 0, 3) }));
    RP.leafAnalysisRepository.CreateOrUpdate(download());
    expect(card().GeoCoordinate).toBeNull();
  });
});
