import { useCallback, useRef, useState } from 'react';

import { User } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { useMounted } from '../../../hooks/useMounted';
import { Alert } from '../../../platform/alert';
import { Keyboard } from '../../../platform/keyboard';
import { DS } from '../../../services/DS';
import { LoginLogger } from '../../../services/LoginLogger';
import { isLoginFailure, LoginService } from '../../../services/users/LoginService';
import { RegistrationStore } from '../../../services/users/RegistrationStore';

const LOGIN_FAILED = 'Login Failed';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The login command: one request at a time (a second press while one runs does nothing); on
 * success the user is stored, crash reports carry it, the login is logged and the flag written
 * before `onLoggedIn` runs.
 */
export function useLogin(onLoggedIn: () => void) {
  const mounted = useMounted();
  const running = useRef(false);
  const [showProgress, setShowProgress] = useState(false);

  const login = useCallback(
    async (username: string, password: string) => {
      if (running.current) return;
      running.current = true;
      Keyboard.dismiss();
      setShowProgress(true);
      let done = false;
      try {
        const result = await new LoginService().getUserByLoginDetails(username, password);
        if (isLoginFailure(result)) {
          Alert.alert(LOGIN_FAILED, result.Message);
          return;
        }
        RP.userRepository.Create(new User(result));
        DS.bugsnagService.setUser();
        new LoginLogger().Log(result.Id);
        await new RegistrationStore().SetRegistration();
        done = true;
      } catch (error) {
        // The phone could not store the login: say so rather than spin for ever.
        DS.bugsnagService.notify(error instanceof Error ? error : new Error(messageOf(error)), 'login');
        Alert.alert(LOGIN_FAILED, messageOf(error));
      } finally {
        running.current = false;
        if (mounted()) {
          setShowProgress(false);
          if (done) onLoggedIn();
        }
      }
    },
    [mounted, onLoggedIn],
  );

  return { showProgress, login };
}
