/*
 * Pages that exercise the platform modules: alerts, the back key, toasts, the keyboard, the status
 * bar and links. A page reads its props with defaults, calls the module at mount or from a button,
 * and where the module answers through a callback, event or promise, passes that answer to `log`.
 * Toast and status bar calls have no answer to record, so those pages take no log. Listeners
 * belong to the mounted page and go with it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { SharedStyles } from '../../../../components/kit/SharedStyles';
import { useBackKey } from '../../../../hooks/useBackKey';
import { Alert, type AlertButton } from '../../../../platform/alert';
import { BackHandler } from '../../../../platform/backhandler';
import { Keyboard } from '../../../../platform/keyboard';
import { Linking } from '../../../../platform/linking';
import { StatusBar } from '../../../../platform/statusbar';
import { Toast } from '../../../../platform/toast';
import type { GalleryLog } from '../types';

type EntryProps = Record<string, unknown> & { log: GalleryLog };

/**
 * Exported because the field selector entry uses the same button; a test finds it by `testID`.
 */
export function Button({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} style={styles.button} onPress={onPress}>
      <AppText style={styles.buttonText}>{title}</AppText>
    </Pressable>
  );
}

/** Shows an alert at mount (title, message, buttons, cancelable from the props); presses are logged. */
export function AlertEntry({ log, ...props }: EntryProps) {
  // With no props this gives a two-button alert that is not cancelable. The values are only cast,
  // so `buttons` has to be an array for the map below to work.
  const {
    title = 'Exit Korvalo',
    message = 'Are you sure you want to exit?',
    buttons = [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }],
    cancelable = false,
  } = props as { title?: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean };
  // Each button is copied and its onPress set after the spread, so a handler in the props would be
  // replaced. Pressing the default second button logs `press` with "Yes"; closing the alert
  // without a button is logged apart, as `dismiss`.
  const show = () =>
    Alert.alert(
      title,
      message,
      buttons.map((b) => ({ ...b, onPress: () => log('press', b.text) })),
      { cancelable, onDismiss: () => log('dismiss') },
    );
  // once, at mount: later prop changes come with a new mount
  useEffect(() => show(), []);
  return (
    <View style={styles.page}>
      <Button testID="gallery.alert.show" title="Show alert" onPress={show} />
    </View>
  );
}

/**
 * One component per listener, because a hook cannot be called in a loop whose length may change
 * between renders. It draws its name, so a test can see that it is mounted.
 */
function BackListener({ name, consume, log }: { name: string; consume: boolean; log: GalleryLog }) {
  // Logging comes before the return, so a listener that lets the key pass still leaves its name in
  // the log.
  useBackKey(() => {
    log('back', name);
    return consume;
  });
  return <AppText testID={`gallery.back.${name}`}>Listening: {name}</AppText>;
}

/** Back-key listeners registered in order; each logs when it runs and consumes the key if told to. */
export function BackKeyEntry({ log, ...props }: EntryProps) {
  // Names have to differ from one another: they are the React keys, the end of each testID and the
  // value logged.
  const { listeners = [] } = props as { listeners?: { name: string; consume: boolean }[] };
  return (
    <View style={styles.page}>
      {listeners.map((l) => (
        <BackListener key={l.name} name={l.name} consume={l.consume} log={log} />
      ))}
      <Button testID="gallery.exit" title="Exit the app" onPress={() => BackHandler.exitApp()} />
    </View>
  );
}

export function ToastEntry(props: EntryProps) {
  const { message = 'New field selected' } = props as { message?: string };
  return (
    <View style={styles.page}>
      <Button
        testID="gallery.toast.show"
        title="Show toast"
        onPress={() => Toast.show(message, SharedStyles.toast)}
      />
    </View>
  );
}

/** A text input and the keyboard events it causes. */
export function KeyboardEntry({ log }: EntryProps) {
  // Asks the platform for the first value, so the label is right even when the keyboard is already
  // up at mount; after that the two events keep it current.
  const [shown, setShown] = useState(Keyboard.isVisible());
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => {
      log('keyboardDidShow');
      setShown(true);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      log('keyboardDidHide');
      setShown(false);
    });
    // Both listeners go at unmount and before the effect runs again for a new `log`. Otherwise the
    // old pair would stay and one keyboard event would be logged twice.
    return () => {
      show.remove();
      hide.remove();
    };
  }, [log]);
  return (
    <View style={styles.page}>
      <TextInput testID="gallery.keyboard.input" placeholder="Write a note" style={styles.input} />
      <AppText testID="gallery.keyboard.state">Keyboard {shown ? 'shown' : 'hidden'}</AppText>
      <Button testID="gallery.keyboard.dismiss" title="Dismiss keyboard" onPress={() => Keyboard.dismiss()} />
    </View>
  );
}

export function StatusBarEntry() {
  // The `as const` keeps the three names as literal types instead of plain strings, and
  // `Colors[name]` is looked up with them.
  return (
    <View style={styles.page}>
      {(['mediumGreen', 'darkGold', 'black'] as const).map((name) => (
        <Button
          key={name}
          testID={`gallery.statusbar.${name}`}
          title={`Status bar ${name}`}
          onPress={() => StatusBar.setBackgroundColor(Colors[name])}
        />
      ))}
    </View>
  );
}

export function LinkingEntry({ log, ...props }: EntryProps) {
  const { url = 'market://details?id=com.korvalo_app' } = props as { url?: string };
  // Both outcomes are handled in one `then`, so a link that cannot be opened becomes a `failed`
  // event with the error as text and not an unhandled rejection.
  return (
    <View style={styles.page}>
      <Button
        testID="gallery.linking.open"
        title="Open the store page"
        onPress={() =>
          Linking.openURL(url).then(
            () => log('opened', url),
            (e: unknown) => log('failed', String(e)),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  button: { backgroundColor: Colors.green, padding: 12, borderRadius: 3, alignItems: 'center' },
  buttonText: { color: Colors.white },
  input: { borderBottomWidth: 1, borderBottomColor: Colors.green, fontSize: 16, paddingVertical: 8 },
});
