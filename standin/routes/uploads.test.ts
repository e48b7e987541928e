import { createSampleData } from '../data';
import { SAMPLE_FIELD_NOTES, SAMPLE_FIELDS, SAMPLE_FARMS, SAMPLE_JOBS, SAMPLE_USERS } from '../data/sample';
import { serverChanges } from '../data/sync';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ data: createSampleData() });
});
afterAll(() => standin.close());

/**
 * Sends the consultant's id in the header that the server turns into the request's userId. The
 * reply is parsed as JSON whatever its status, so a route answering with an empty body would
 * reject here instead of returning its status.
 */
async function post(path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(standin.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', loggedInUserId: String(SAMPLE_USERS.consultant.Id) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Each key of versions names one kind of change with the version, as a string, from which changes
 * are wanted; the farm is fixed to rietvlei.
 */
const plan = (versions: Record<string, string>) =>
  post('SyncApp/SyncAppV2', {
    ChangeTrackingVersions: versions,
    FarmIds: [SAMPLE_FARMS.rietvlei.Id],
    BusinessIds: [],
    AppInfo: {},
  }).then(
    (r) =>
      r.body as Record<string, Record<string, { Ids: number[] }>> & { ChangeTrackingVersionNumber: number },
  );

describe('uploads that name what the sync handed out', () => {
  // Product 411 and comment 71001 exist only in the sync's downloads.
  it.each([
    {
      name: 'a liquid application of a downloaded catalogue product',
      path: 'LiquidApplication/SubmitAndReturnModel',
      body: {
        FieldId: SAMPLE_FIELDS.blockB.Id,
        Mixture: [{ ProductId: 411, VolumePerHa: 2, Unit: 'LiterPerHa' }],
        LiquidApplicationDate: '2024-03-02',
      },
    },
    {
      name: 'a dry application of a downloaded nutrient product',
      path: 'DryApplication/SubmitAndReturnModel',
      body: {
        FieldId: SAMPLE_FIELDS.blockB.Id,
        AppliedProducts: [{ ProductId: 511, VolumePerHa: 100, Unit: 'KilogramPerHa' }],
        DryApplicationDate: '2024-03-02',
      },
    },
    {
      name: 'a reply to a downloaded comment',
      path: 'Comment/SubmitReturnModel',
      body: {
        EventFeedItemId: SAMPLE_FIELD_NOTES.aphids.EventFeedItemId,
        ParentId: 71001,
        Text: 'Agreed',
        FarmId: SAMPLE_FARMS.rietvlei.Id,
      },
    },
  ])('accepts $name', async ({ path, body }) => {
    expect((await post(path, body)).status).toBe(200);
  });

  it.each([
    { name: 'an unknown product', path: 'LiquidApplication/SubmitAndReturnModel', key: 'Mixture' },
    { name: 'an unknown parent comment', path: 'Comment/SubmitReturnModel', key: 'ParentId' },
  ])('still refuses $name', async ({ path, key }) => {
    // The key is never sent; it only picks which body is built. Both carry 999999 as the id to be
    // refused.
    const body =
      key === 'Mixture'
        ? {
            FieldId: SAMPLE_FIELDS.blockB.Id,
            Mixture: [{ ProductId: 999999, VolumePerHa: 1, Unit: 'LiterPerHa' }],
          }
        : { EventFeedItemId: SAMPLE_FIELD_NOTES.aphids.EventFeedItemId, ParentId: 999999, Text: 'x' };
    expect((await post(path, body)).status).toBe(400);
  });

  it("gives a checked-out job the farm and business of its first sample's field", async () => {
    // The upload names only a field, so the farm and business expected below must be looked up by
    // the server from blockC.
    const reply = await post(
      'Sampling/SubmitAddHocSamplesWithIndividualLabsReturnWhileSamplesBeingProcessed',
      {
        UserId: SAMPLE_USERS.consultant.Id,
        Samples: [{ FieldId: SAMPLE_FIELDS.blockC.Id, LabId: 4, DoLeaf: true }],
      },
    );
    expect(reply.body).toEqual([
      expect.objectContaining({
        Status: 'NotYetStarted',
        FarmId: SAMPLE_FARMS.rietvlei.Id,
        FarmingBusinessId: 40,
      }),
    ]);
  });
});

describe('laboratory changes between syncs', () => {
  it('moves a job on and lists its samples again, so the next sync asks for the new status', async () => {
    const first = await plan({ Quote: '-1' });
    // The version has to be taken before the status changes; taken afterwards, the change would no
    // longer be newer than it.
    const since = String(first.ChangeTrackingVersionNumber);
    serverChanges.setJobStatus(standin.data, SAMPLE_JOBS.waiting.Id, 'Done');

    const next = await plan({ Quote: since });
    // Sorting makes the check independent of the order of the reply. The default sort compares as
    // text, which is fine here because both ids have four digits.
    expect(next.FarmLevelChanges.AdHocSampleChanges.Ids.sort()).toEqual([9021, 9022]);
    const statuses = await post('Sampling/RetrieveNewJobAssignmentStatuses', [SAMPLE_JOBS.waiting.Id]);
    expect(statuses.body).toEqual([expect.objectContaining({ Status: 'Done' })]);
  });

  it('changes a price list and lists its laboratory under the price-list changes', async () => {
    const first = await plan({ SamplingPricelist: '-1' });
    // Here 12 is the price list, while the sync below reports 4, the laboratory that owns it. The
    // price of 0 checks that a zero is stored and sent as a real value.
    serverChanges.updatePriceList(standin.data, 12, { SingleMehlich3: 209, SingleSoilHealth: 0 });

    const next = await plan({ SamplingPricelist: String(first.ChangeTrackingVersionNumber) });
    expect(next.GlobalChanges.SamplingPricelistChanges.Ids).toEqual([4]);
    const labs = (await (
      await fetch(standin.apiUrl + 'Laboritory/GetAllWithLatestPriceListsForApp')
    ).json()) as {
      PriceLists: { Id: number; SingleMehlich3: number; SingleSoilHealth: number }[];
    }[];
    expect(labs[0].PriceLists[0]).toMatchObject({ Id: 12, SingleMehlich3: 209, SingleSoilHealth: 0 });
  });
});
