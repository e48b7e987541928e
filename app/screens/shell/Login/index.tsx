/*
 * Owns the typed user name and password, hands them to the form as controlled values and passes
 * them to the login command on a press.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../../../navigation/routes';
import { LoginScreen as LoginView } from './LoginScreen';
import { useLogin } from './useLogin';

type Props = NativeStackScreenProps<RootStackParamList, 'login'>;

/** Login; a successful one opens the start-up screen above this one. */
export function LoginScreen({ navigation }: Props) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Kept stable because `login` is memoised on it; a new function on each render would rebuild
  // `login` with every keystroke.
  const openStartup = useCallback(() => navigation.navigate('sync'), [navigation]);
  const { showProgress, login } = useLogin(openStartup);
  return (
    <LoginView
      username={username}
      password={password}
      showProgress={showProgress}
      onChangeUsername={setUsername}
      onChangePassword={setPassword}
      onLoginPressed={() => void login(username, password)}
    />
  );
}
