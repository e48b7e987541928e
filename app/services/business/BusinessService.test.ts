/*
 * Checks business storage, farm counts, login, contact authorization and the web API calls through
 * the real services. Rows are written directly through RP, acted on through DS, and read back
 * through DS or the static count. Requests go to the standin, where a test can make a path fail or
 * answer late and can count what was sent. The ids expected in the web API tests are the standin's
 * own, not rows created here.
 */
import { BusinessFarmApi, LOGIN_NOT_REGISTERED, SERVER_NOT_AVAILABLE } from '../../api/BusinessFarmApi';
import type { Business } from '../../database/domain/Business';
import { RP } from '../../database/RP';
import { getRecordedReports } from '../../platform/bugsnag/testing';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';
import { BusinessService } from './BusinessService';

useAppRealmFolder();
const standin = withStandin();
useServices();

/**
 * FarmsCount stays 2 whatever farms a test stores, so an expected DownloadedFarmsCount of 1 or 0
 * can only come from counting stored farm rows.
 */
const business = (id: number, name = 'B' + id): Business => ({
  Id: id,
  Name: name,
  OwnerName: 'O',
  Country: 'SouthAfrica',
  FarmsCount: 2,
});

describe('login', () => {
  it('resolves the user for a right password', async () => {
    await expect(
      new BusinessFarmApi().getUser('agronomist@example.test', 'field-walk-2024'),
    ).resolves.toEqual({
      Id: 1001,
      Username: 'agronomist',
      DisplayName: 'Sam Agronomist',
      Email: 'agronomist@example.test',
    });
  });

  // A null status sets up no failure, so the first case is refused for its password alone. The
  // other two force a status on the Account path before the password matters, and each leaves one
  // report.
  it.each([
    { name: 'a wrong password (401), unreported', status: null, message: LOGIN_NOT_REGISTERED, reports: 0 },
    { name: 'an unavailable server (503)', status: 503, message: SERVER_NOT_AVAILABLE, reports: 1 },
    { name: 'another failure', status: 500, message: 'response.status === 500', reports: 1 },
  ])('resolves the message of $name', async ({ status, message, reports }) => {
    if (status) standin.controls.failPath('Account', { status });
    const result = await new BusinessFarmApi().getUser('agronomist', 'wrong');
    expect(result).toMatchObject({ Error: true, Message: message });
    expect(getRecordedReports()).toHaveLength(reports);
    // The typed password is 'wrong', so searching the serialised reports for it proves that a
    // failed login doesn't carry the password into a report.
    expect(JSON.stringify(getRecordedReports())).not.toContain('wrong');
  });
});

describe('GetByUserId', () => {
  it('answers "Offline Mode" without a request while offline mode is on', async () => {
    DS.connectivityService.isConnectedService.offlineMode = true;
    await expect(DS.businessService.GetByUserId(1001)).resolves.toMatchObject({
      Error: true,
      Message: 'Offline Mode',
    });
    expect(standin.controls.requests).toHaveLength(0);
  });
});

describe('stored businesses', () => {
  // Business 5 arrives again under another name, but its id is already stored, so both the old
  // name and the sync flag set before survive. Business 6 is new and starts with the flag false.
  it('persistAllBusinesses keeps a stored business as it is and stores the others not to be synced', () => {
    RP.businessRepository.Create(business(5, 'Stored'));
    DS.businessService.UpdateShouldSync({ Id: 5 }, true);
    DS.businessService.persistAllBusinesses([business(5, 'Renamed'), business(6)]);
    expect([...DS.businessService.GetAllPersisted()].map((b) => [b.id, b.name, b.should_sync])).toEqual([
      [5, 'Stored', true],
      [6, 'B6', false],
    ]);
  });

  // With nothing stored the list comes back untouched, so the property is absent rather than 0.
  // Afterwards the text id '5' matches row 5 with one farm, 6 has a row but no farm and gets 0,
  // and 7 has no row and stays undefined.
  it('GetPersistedCountForBusinesses counts stored farms, by loose id, only when something is stored', () => {
    const fresh = [{ ...business(5) }];
    expect(DS.businessService.GetPersistedCountForBusinesses(fresh)[0]).not.toHaveProperty(
      'DownloadedFarmsCount',
    );
    RP.businessRepository.Create(business(5));
    RP.businessRepository.Create(business(6));
    RP.farmRepository.Create({ Id: 21, Name: 'N', FieldCount: 1, BusinessId: 5 });
    const listed = DS.businessService.GetPersistedCountForBusinesses([
      { ...business(5), Id: '5' as unknown as number },
      business(6),
      business(7),
    ]);
    expect(listed.map((b) => b.DownloadedFarmsCount)).toEqual([1, 0, undefined]);
  });

  // Farm 21 blocks the first call, so business 5 still counts as one download. Once the farm is
  // deleted, 5 loses only its flag and keeps its row, while 6 loses the row itself.
  it('cleans a business up only once its last farm is gone', () => {
    RP.businessRepository.Create(business(5));
    RP.businessRepository.Create(business(6));
    DS.businessService.UpdateShouldSync({ Id: 5 }, true);
    RP.farmRepository.Create({ Id: 21, Name: 'N', FieldCount: 1, BusinessId: 5 });
    DS.businessService.MarkAsDoNotSyncIfNoPersistedFarms({ Id: 5 });
    expect(BusinessService.DownloadCount()).toBe(1);
    RP.farmRepository.Delete(21);
    DS.businessService.MarkAsDoNotSyncIfNoPersistedFarms({ Id: 5 });
    DS.businessService.DeleteBusinessIfNoPersistedFarms(6);
    expect(BusinessService.DownloadCount()).toBe(0);
    expect([...DS.businessService.GetAllPersisted()].map((b) => b.id)).toEqual([5]);
  });
});

describe('authorization and user', () => {
  it('grants contacts once a business may record them, and keeps the grant', () => {
    expect(DS.authorizationService.isActionAuthorized('sampling')).toBe(true);
    expect(DS.authorizationService.isActionAuthorized('contact')).toBe(false);
    RP.businessRepository.Create(business(5));
    expect(DS.authorizationService.isActionAuthorized('contact')).toBe(false);
    DS.businessService.updateBusinessPermisions({ BusinessId: 5, MayMakeContactActions: true });
    expect(DS.authorizationService.isActionAuthorized('contact')).toBe(true);
    RP.businessRepository.Delete(5);
    // The grant outlives the row that gave it, so the answer can't be worked out from the stored
    // businesses alone.
    expect(DS.authorizationService.isActionAuthorized('contact')).toBe(true);
  });

  it('has no user and no author before a login', () => {
    expect(DS.userService.get()).toBeUndefined();
    expect(DS.userService.getAuthor()).toBeNull();
  });
});

describe('businesses from the web API', () => {
  it('GetRemoteByFarmIds keeps each result at its farm, whatever order the replies come in', async () => {
    // Farm 21's reply comes last and farm 999 is unknown: each still stands at its farm's place.
    standin.controls.failPath('FarmingBusinessDisplay/GetWithFarmsCountByFarmId/21', { delayMs: 30 });
    const results = await DS.businessService.GetRemoteByFarmIds([21, 999, 31, 22]);
    // Farms 21 and 22 both belong to business 5, which therefore appears twice, and the unknown
    // farm fills its own place with a 404 instead of rejecting the whole call.
    expect(results.map((r) => ('Id' in r ? r.Id : r.Status))).toEqual([5, 404, 6, 5]);
  });

  it('GetRemoteById resolves the business as the server sends it, or the failure', async () => {
    await expect(DS.businessService.GetRemoteById(5)).resolves.toMatchObject({
      Id: 5,
      Name: 'Green Valley Farming',
      FarmsCount: 2,
    });
    await expect(DS.businessService.GetRemoteById(404404)).resolves.toMatchObject({
      Error: true,
      Status: 404,
    });
  });
});
