/*
 * Checks how job assignments are stored and what their feed cards show. Each test writes through
 * the repositories and reads back domain objects or live rows. A card draws on more than its own
 * row: stored samples and laboratory prices change its labels, author and time, so the card tests
 * cover a job with and without them.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { checkedOutSample } from '../../testing/samples';
import { JobAssignment } from '../domain/JobAssignment';
import { SamplingPrice } from '../domain/SamplingPrice';
import { RP } from '../RP';

useAppRealmFolder();

const job = (fields: Partial<JobAssignment> = {}) =>
  new JobAssignment({ Id: 7, Number: '2024-0007', Status: 'WaitingForLab', EventFeedItemId: 807, ...fields });
const meta = (rows: { label: string; value: unknown }[] | null) =>
  (rows ?? []).map((r) => [r.label, r.value]);

describe('storing', () => {
  it('createMany leaves out records without id, number or status and keeps the rest', () => {
    // Only the first record has all three; an empty number and an id of 0 count as missing too.
    RP.jobAssignmentsRepository.createMany([
      job({ Id: 1 }),
      job({ Id: 2, Number: '' }),
      job({ Id: 3, Status: null }),
      job({ Id: 0 }),
    ]);
    expect(RP.jobAssignmentsRepository.getAll().map((j) => j.Id)).toEqual([1]);
  });

  // Both calls use id 7, so a single row with the later status must remain.
  it('create upserts by id', () => {
    RP.jobAssignmentsRepository.create(job());
    RP.jobAssignmentsRepository.create(job({ Status: 'Done' }));
    expect(RP.jobAssignmentsRepository.getAll()).toEqual([
      expect.objectContaining({ Id: 7, Status: 'Done', Farm: null }),
    ]);
  });

  it('lists numbers descending in text order', () => {
    // As text '9' sorts above '10', because its first character is greater than '1'.
    RP.jobAssignmentsRepository.createMany([job({ Id: 1, Number: '10' }), job({ Id: 2, Number: '9' })]);
    expect(Array.from(RP.jobAssignmentsRepository.GetAllDataObjects(), (j) => j.number)).toEqual(['9', '10']);
  });
});

describe('job-assignment card', () => {
  it('without samples: started, processing, no laboratory, author or time', () => {
    RP.jobAssignmentsRepository.create(job());
    const row = RP.jobAssignmentsRepository.GetAllDataObjects()[0];
    const feed = row.toFeed();
    expect(row.time_stamp).toBeNull();
    expect(row.temp_id).toBe(7);
    // With no samples the card says Started although the stored status is WaitingForLab.
    expect(meta(feed.MetaData)).toEqual([
      ['Lab', undefined],
      ['Job assignment number', '2024-0007'],
      ['Status', 'Started'],
      ['Samples', 'Processing'],
    ]);
    expect(feed).toMatchObject({
      FeedType: 'Samples',
      Header: 'Samples: ',
      Author: null,
      TimeStamp: null,
      Id: 807,
    });
  });

  it('with samples: the laboratory, the status text and one line per sample', () => {
    RP.samplingPriceRepository.CreateOrUpdateMany([
      new SamplingPrice({ Id: 12, LabId: 4, LabName: 'Intertek', Country: 'SouthAfrica' }),
    ]);
    // Both samples are tied to job 7, the id the default job has; the laboratory name comes from
    // the price row.
    RP.adHocSamplesRepository.create(checkedOutSample(900, 7));
    RP.adHocSamplesRepository.create(checkedOutSample(901, 7, { DoLeaf: true, CropId: 1 }));
    RP.jobAssignmentsRepository.create(job());
    const row = RP.jobAssignmentsRepository.GetAllDataObjects()[0];
    const feed = row.toFeed();
    expect(meta(feed.MetaData)).toEqual([
      ['Lab', 'Intertek'],
      ['Job assignment number', '2024-0007'],
      ['Status', 'Waiting for Lab'],
      ['Samples', ' '],
      ['Server sample 900', 'Unknown field'],
      ['Server sample 901', 'Unknown field'],
    ]);
    // Index 5 is sample 901, after four fixed rows and sample 900; having DoLeaf set gives it the
    // leaf icon.
    expect(feed.MetaData?.[5]).toMatchObject({
      lineIcon: 'app/assets/img/sampling/leaf-on-soil-green.png',
      action: { type: 'SHOW_FEEDENTRY', payload: expect.objectContaining({ FeedType: 'Sample' }) },
    });
    // The author and time were null for the job without samples; here they come from the samples,
    // the time from the first one.
    expect(feed.Author).toEqual({ Id: 1001, Name: 'Sam Agronomist' });
    expect(feed.TimeStamp).toEqual(row.sampleObjects[0].date);
  });

  // A status without a known text is shown unchanged, as SomethingNew is.
  it.each([
    { status: 'WaitingForKorvalo', shown: 'Waiting for Korvalo' },
    { status: 'NotYetStarted', shown: 'Not Yet Started' },
    { status: 'SomethingNew', shown: 'SomethingNew' },
  ])('status $status is shown as $shown', ({ status, shown }) => {
    RP.jobAssignmentsRepository.create(job({ Status: status }));
    expect(RP.jobAssignmentsRepository.GetAllDataObjects()[0].statusText()).toBe(shown);
  });
});
