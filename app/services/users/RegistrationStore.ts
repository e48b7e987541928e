import { AsyncStorage } from '../../platform/kv';

export const REGISTRATION_KEY = 'registeredOnApp';
const REGISTERED = 'registered';

/** The login marker: written once a login has succeeded; nothing removes it. */
export class RegistrationStore {
  SetRegistration(): Promise<void> {
    return AsyncStorage.setItem(REGISTRATION_KEY, REGISTERED);
  }

  /** Any other value, no value and a failed read all count as not registered. */
  async GetRegistration(): Promise<boolean> {
    try {
      return (await AsyncStorage.getItem(REGISTRATION_KEY)) === REGISTERED;
    } catch {
      return false;
    }
  }
}
