/*
 * Draws a controlled login form: the texts come in through props and each edit goes straight back
 * through a callback, so the owner must feed the new value in again for it to stay on screen. The
 * only state kept here is the height the layout is built on. Login can be asked for by the button
 * or by the password field's return key, and both end in the same callback.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { Colors } from '../../../components/kit/Colors';
import { AppLogo } from '../components/AppLogo';

export interface LoginScreenProps {
  username: string;
  password: string;
  /** a login is running: the spinner shows instead of the button */
  showProgress: boolean;
  onChangeUsername(text: string): void;
  onChangePassword(text: string): void;
  /**
   * Also fires from the password field's return key, which stays active while `showProgress` has
   * replaced the button, so the owner must cope with a call during a running login.
   */
  onLoginPressed(): void;
}

/** User name, password and "LOGIN" under the logo, on green. */
export function LoginScreen(props: LoginScreenProps) {
  const { username, password, showProgress } = props;
  const window = useWindowDimensions();
  // The bands share the height the screen is given; a keyboard that shrinks it later leaves them
  // as they are, so the logo and the fields scroll instead.
  const [measured, setMeasured] = useState<number | null>(null);
  // The window height serves until the first layout has been measured. The three bands add up to
  // the whole: at 800 they are 160 + 240 + 400.
  const height = measured ?? window.height;
  const { width } = window;
  const passwordInput = useRef<TextInput>(null);
  // Shared by both fields and the button so their edges line up; a window 400 wide gives 320, and
  // rotation recomputes it.
  const element = { width: width * 0.8 };
  return (
    <ScrollView
      testID="login.screen"
      style={styles.screen}
      contentContainerStyle={{ minHeight: height }}
      keyboardShouldPersistTaps="handled"
      onLayout={(event) => {
        const shown = event.nativeEvent.layout.height;
        // Keeps the largest height seen while mounted: 700 followed by 400 under a keyboard stays
        // 700, and the content then exceeds the view and can scroll.
        setMeasured((previous) => (previous === null || shown > previous ? shown : previous));
      }}
    >
      <View style={{ height: height / 5 }} />
      <AppLogo style={{ height: height * 0.3 }} />
      <View style={[styles.band, { height: height / 2 }]}>
        <TextInput
          testID="login.username"
          style={[styles.input, element]}
          value={username}
          onChangeText={props.onChangeUsername}
          placeholder="username"
          placeholderTextColor={Colors.white}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <TextInput
          ref={passwordInput}
          testID="login.password"
          style={[styles.input, element]}
          value={password}
          onChangeText={props.onChangePassword}
          placeholder="password"
          placeholderTextColor={Colors.white}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          returnKeyType="go"
          onSubmitEditing={props.onLoginPressed}
        />
        {showProgress ? (
          <ActivityIndicator
            testID="login.progress"
            size="large"
            color={Colors.white}
            style={styles.spinner}
          />
        ) : (
          <Pressable
            testID="login.submit"
            accessibilityRole="button"
            style={[styles.button, element]}
            onPress={props.onLoginPressed}
          >
            <AppText style={styles.buttonText}>LOGIN</AppText>
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * With the button the lower band holds 2 × (48 + 16) + 56 = 184, with the spinner 208; being
 * centred, the fields move up by 12 during a login.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.green },
  band: { alignItems: 'center', justifyContent: 'center' },
  input: {
    height: 48,
    marginBottom: 16,
    paddingHorizontal: 8,
    fontFamily: 'OpenSans',
    fontSize: 16,
    color: Colors.white,
    textAlign: 'center',
    backgroundColor: Colors.mediumGreen,
    borderBottomWidth: 1,
    borderBottomColor: Colors.white,
  },
  button: { height: 56, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: 22 },
  spinner: { height: 80 },
});
