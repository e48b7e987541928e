/*
 * Tests the generated data set directly and the sync, photo and authorization routes over HTTP.
 * The protocol tests share one running server and its data, so records added by one test stay
 * there for those after it. Most requests go through post, which also asserts the 200 status, and
 * plan wraps it for the sync plan. Server-side edits are made on standin.data without a request.
 */
import { createSampleData } from '../data';
import { createGeneratedData, LARGE_DATA_SET, rowOf, serverChanges } from '../data/sync';
import { startStandin, type Standin } from '../server';

type Plan = Record<string, Record<string, { Ids: number[]; ChangeTrackingVersionInvalid: boolean }>> & {
  ChangeTrackingVersionNumber: number;
};

async function post<T>(standin: Standin, path: string, body: unknown): Promise<T> {
  const reply = await fetch(standin.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as T;
}

/**
 * The versions are passed as text because the server accepts no other type; a kind left out counts
 * as having no usable version.
 */
const plan = (standin: Standin, versions: Record<string, string>, farmIds: number[], businessIds: number[]) =>
  post<Plan>(standin, 'SyncApp/SyncAppV2', {
    ChangeTrackingVersions: versions,
    FarmIds: farmIds,
    BusinessIds: businessIds,
    AppInfo: {},
  });

describe('the generated data set', () => {
  it('has the asked size and is the same on every call', () => {
    const { customer, crops, sync } = createGeneratedData();
    // The five product lists are subtracted because the expected entry count leaves them out.
    // Plantings, crop stages and harvests are added because they live outside sync.records.
    const entries =
      Object.values(sync.records).reduce((n, rows) => n + rows.length, 0) -
      sync.records.CropProtectionProduct.length -
      sync.records.NutrientProduct.length -
      sync.records.BiologicalProduct.length -
      sync.records.AdjuvantProduct.length -
      sync.records.ProposedProduct.length +
      crops.plantings.length +
      crops.cropStages.length +
      crops.harvests.length;
    expect({
      farms: customer.farms.length,
      fields: customer.fields.length,
      entries,
      images: customer.satelliteImages.length + customer.ndviImages.length,
    }).toEqual(LARGE_DATA_SET);
    // Comparing the JSON text of two separate calls also catches a changed order of rows or keys,
    // not just changed values.
    expect(JSON.stringify(createGeneratedData())).toBe(JSON.stringify({ customer, crops, sync }));
  });
});

describe('the sync protocol', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ data: createSampleData() });
  });
  afterAll(() => standin.close());

  it('downloads a kind whole with "-1", then lists only server changes since the version it handed out', async () => {
    // '-1' is not a version the server can continue from, so the plan names no ids and sets the
    // invalid flag instead.
    const first = await plan(standin, { FieldNote: '-1', Contact: '-1' }, [21], [5]);
    expect(first.FarmLevelChanges.FieldNoteChanges).toEqual({ Ids: [], ChangeTrackingVersionInvalid: true });
    // The flag from the plan is sent back with the farm, which makes the server choose by farm and
    // ignore the empty Ids.
    const whole = await post<{ Id: number }[]>(standin, 'SyncApp/SyncFieldNotes', {
      Ids: [],
      ChangeTrackingVersionInvalid: true,
      FarmIds: [21],
    });
    expect(whole.map((n) => n.Id)).toEqual([6201]);

    // This version is used for both plans that follow, so the second one must report what changed
    // after it.
    const version = String(first.ChangeTrackingVersionNumber);
    const unchanged = await plan(standin, { FieldNote: version, Contact: version }, [21], [5]);
    expect(unchanged.FarmLevelChanges.FieldNoteChanges).toEqual({
      Ids: [],
      ChangeTrackingVersionInvalid: false,
    });

    // Both field notes are new on the server, yet only 7001 is expected below: the plan asks for
    // farm 21 alone, so this also checks the farm scope.
    serverChanges.upsert(standin.data, 'FieldNote', rowOf.fieldNote(7001, 12, null, 4));
    serverChanges.upsert(standin.data, 'FieldNote', rowOf.fieldNote(7002, 14, null, 4));
    serverChanges.upsert(standin.data, 'Contact', rowOf.contact(7003, 5, 4));
    const changed = await plan(standin, { FieldNote: version, Contact: version }, [21], [5]);
    expect(changed.FarmLevelChanges.FieldNoteChanges.Ids).toEqual([7001]);
    expect(changed.BusinessLevelChanges.ContactChanges.Ids).toEqual([7003]);

    // After this even the version handed out just before is refused, and the app has to download
    // the kind whole again.
    serverChanges.invalidateVersions(standin.data);
    const invalid = await plan(standin, { FieldNote: String(changed.ChangeTrackingVersionNumber) }, [21], []);
    expect(invalid.FarmLevelChanges.FieldNoteChanges.ChangeTrackingVersionInvalid).toBe(true);
  });

  it('serves each note photo as a picture of its own and refuses photo ids no note holds', async () => {
    const photo = (id: string) =>
      fetch(`${standin.apiUrl}Photo/GetPhotoByFileIdAndPhotoId/?fileId=file-70001&photoId=${id}`);
    const [first, second, unknown] = await Promise.all(
      ['photo-70001-1', 'photo-70001-2', 'photo-none'].map(photo),
    );
    // A body can be read only once, so both pictures are turned into buffers before the checks.
    const bytes = await Promise.all([first, second].map(async (r) => Buffer.from(await r.arrayBuffer())));
    // Bytes 1 to 3 of the PNG signature are the letters PNG; byte 0 is not a letter and is
    // skipped.
    expect(bytes.map((b) => b.subarray(1, 4).toString())).toEqual(['PNG', 'PNG']);
    expect(bytes[0].equals(bytes[1])).toBe(false);
    expect(unknown.status).toBe(404);
  });

  it('authorizes the businesses a user may open and lists those not sent', async () => {
    // The flags sent are deliberately different from the expected ones: business 5 goes out as
    // authorized and comes back as not, which shows that the server decides from its own data. The
    // empty UnsavedBusinesses means that user 1002 has no business beyond those sent.
    const reply = await post<Record<string, unknown>>(standin, 'AuthApp/AuthorizeV2', {
      UserId: 1002,
      Businesses: [
        { BusinessId: 5, StillAuthorized: true, MayMakeContactActions: true },
        { BusinessId: 6, StillAuthorized: true, MayMakeContactActions: false },
      ],
      UnsavedBusinesses: [],
    });
    expect(reply).toEqual({
      UserId: 1002,
      Businesses: [
        { BusinessId: 5, StillAuthorized: false, MayMakeContactActions: false },
        { BusinessId: 6, StillAuthorized: true, MayMakeContactActions: false },
      ],
      UnsavedBusinesses: [],
    });
  });
});
