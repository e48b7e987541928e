/*
 * Checks against a real store, through `DS`, that a missing cultivar stamp reads as empty text and
 * a stored one comes back unchanged.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { DS } from '../DS';

useAppRealmFolder();
useServices();

describe('AppMetaService', () => {
  it('gives the empty text for catalogue stamps never set', () => {
    expect(DS.appMetaService.GetLastCultivarsTimestamp()).toBe('');
    DS.appMetaService.SetLastCultivarsTimestamp('2024-03-01T08:00:00.00');
    expect(DS.appMetaService.GetLastCultivarsTimestamp()).toBe('2024-03-01T08:00:00.00');
  });
});
