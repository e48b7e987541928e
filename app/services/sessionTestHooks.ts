// Test builds only: browser tests put a logged-in user and farms on the phone the way the login
// and the farm manager do, where the flow itself is not what they check.
import { isApiError } from '../api/ApiError';
import { BusinessFarmApi } from '../api/BusinessFarmApi';
import moment from 'moment';

import { FieldNote } from '../database/domain/FieldNote';
import { User } from '../database/domain/User';
import { RP } from '../database/RP';
import { AsyncStorage } from '../platform/kv';
import { registerTestHooks } from '../platform/testHooks';
import { DS } from './DS';

registerTestHooks('session', {
  /** Logs in, stores the user and the registration flag and lists the user's businesses. */
  async logIn(username: string, password: string): Promise<number> {
    const login = await new BusinessFarmApi().getUser(username, password);
    if (isApiError(login)) throw new Error(login.Message);
    RP.userRepository.Create(new User(login));
    await AsyncStorage.setItem('registeredOnApp', 'registered');
    const businesses = await DS.businessService.GetByUserId(login.Id);
    if (isApiError(businesses)) throw new Error(businesses.Message);
    DS.businessService.persistAllBusinesses(DS.businessService.GetPersistedCountForBusinesses(businesses));
    return login.Id;
  },
  /** Stores farms as the farm manager's download does: their data comes with the next full sync. */
  async keepFarms(farmIds: number[]): Promise<void> {
    const api = new BusinessFarmApi();
    for (const farmId of farmIds) {
      const [farm, business] = await Promise.all([api.getFarm(farmId), api.getBusinessByFarmId(farmId)]);
      if (isApiError(farm) || isApiError(business)) throw new Error('no farm ' + farmId);
      DS.farmService.PersistFarm(farm, RP.businessRepository.Get(business.Id)?.toDomain() ?? business);
    }
  },
  fieldCount: () => RP.fieldRepository.GetAll().length,
  /** Stores a field note on the field as a capture does, without uploading it. */
  keepUnsentFieldNote(fieldId: number, subject: string): void {
    DS.fieldNoteService.CreateOrUpdate(
      new FieldNote({ FieldId: fieldId, Type: 'Pest', Subject: subject, TimeStamp: moment() }),
    );
  },
  unsentFieldNotes: () => RP.fieldNoteRepository.GetUnsynced().length,
});
