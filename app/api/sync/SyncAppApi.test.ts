import { withStandin } from '../../testing/standin';
import type { ChangeTrackingVersions } from '../../database/domain/ChangeTrackingVersions';
import { AppInfo } from '../../database/domain/AppInfo';
import { ApiError } from '../ApiError';
import { AuthAppApi } from './AuthAppApi';
import { SyncAppApi } from './SyncAppApi';
import { createSyncingPlanRequest } from './SyncingPlanDto';

// What goes over the wire; the stand-in answers with its sample data.
describe('sync web calls', () => {
  const standin = withStandin();

  it('posts the plan request to "SyncApp/SyncAppV2", leaving out kinds without a version', async () => {
    // The three entries differ on purpose: '-1' is a version like any other and is sent, while the
    // undefined one must vanish from the body.
    const versions = { Cultivar: '5', Field: '-1', FieldSubscription: undefined } as ChangeTrackingVersions;
    const result = await SyncAppApi.GetSyncingPlan(
      createSyncingPlanRequest(versions, [11], [7], new AppInfo()),
    );
    // A reply that failed to be read would resolve to an `ApiError` rather than throw, so success
    // has to be asserted.
    expect(result).not.toBeInstanceOf(ApiError);
    const [request] = standin.controls.requestsTo('SyncApp/SyncAppV2');
    expect(request.method).toBe('POST');
    const body = request.body as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this checks the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['ChangeTrackingVersions', 'FarmIds', 'BusinessIds', 'AppInfo']);
    expect(body.ChangeTrackingVersions).toEqual({ Cultivar: '5', Field: '-1' });
  });

  it.each([
    {
      name: 'a farm that never received files',
      timestamp: '',
      path: 'Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/31?timestamp=',
    },
    {
      name: 'no stored timestamp',
      timestamp: null,
      path: 'Ndvi/GetFilesWithInfoByFarmIdAndTimestamp/31?timestamp=',
    },
  ])('asks for the files of $name with an empty timestamp', async ({ timestamp, path }) => {
    await SyncAppApi.GetFilesWithInfoByFarmIdAndTimestamp(31, timestamp);
    // Compares the complete list of requests, so a second call would fail the test too. Null and
    // '' must give the same path, with `timestamp=` present but empty.
    expect(standin.controls.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
  });

  it('sends the authorization to "AuthApp/AuthorizeV2" with an empty unsaved list', async () => {
    await new AuthAppApi().AuthorizeApp({
      UserId: 42,
      Businesses: [{ BusinessId: 3, StillAuthorized: true, MayMakeContactActions: false }],
    });
    // The caller passed no `UnsavedBusinesses`; the empty list in the body comes from
    // `fromDomain`.
    const [request] = standin.controls.requestsTo('AuthApp/AuthorizeV2');
    expect(request.body).toEqual({
      UserId: 42,
      Businesses: [{ BusinessId: 3, StillAuthorized: true, MayMakeContactActions: false }],
      UnsavedBusinesses: [],
    });
  });
});
