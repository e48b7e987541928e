import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { RP } from '../../../database/RP';
import type { RootStackParamList } from '../../../navigation/routes';
import { RegistrationStore } from '../../../services/users/RegistrationStore';

type Props = NativeStackScreenProps<RootStackParamList, 'dispatch'>;

/**
 * The start-up screen when a user is logged in, else login. A flag without its user row counts as
 * not registered: the start-up screen could not back up or list anything without the user.
 */
export async function getStartRoute(): Promise<'sync' | 'login'> {
  const registered = await new RegistrationStore().GetRegistration();
  return registered && RP.userRepository.Get() ? 'sync' : 'login';
}

/** Shows nothing: one flag read, then the stack is reset to the start route. */
export function DispatchScreen({ navigation }: Props) {
  useEffect(() => {
    let mounted = true;
    void getStartRoute().then((route) => {
      if (mounted) navigation.reset({ index: 0, routes: [{ name: route }] });
    });
    return () => {
      mounted = false;
    };
  }, [navigation]);
  return null;
}
