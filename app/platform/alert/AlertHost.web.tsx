/*
 * Draws the recorder's newest open alert as a modal and sends taps and the back key back to the
 * recorder. The recorder owns the list: a press or dismissal changes it there, the subscription
 * brings the new list here, and the dialog then shows the next alert or goes away.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { addModalBackHandler } from '../backhandler/backKey';
import { buttonsOf, dismissAlert, getShownAlerts, pressAlertButtonAt, subscribeAlerts } from './recorder';
import type { ShownAlert } from './types';

/** The in-app alert dialog of the web build: the newest open alert, one at a time. */
export function AlertHost() {
  // The function itself is passed, so React calls it only for the first render.
  const [open, setOpen] = useState<ShownAlert[]>(getShownAlerts);
  // The subscription's return value serves as the effect's cleanup, so an unmounted host is no
  // longer notified.
  useEffect(() => subscribeAlerts(setOpen), []);
  // With alerts 1 and 2 open, 2 shows and 1 returns once 2 closes; an empty list gives undefined.
  const alert = open[open.length - 1];

  // This effect must stay above the early return, as hooks have to run in the same order on every
  // render. It swaps the handler when the newest alert changes, and with no alert open it holds
  // none, so the key goes on to others.
  useEffect(() => {
    if (!alert) return undefined;
    // The back key closes only a cancelable alert, but never reaches the screen behind one.
    return addModalBackHandler(() => dismissAlert(alert.id));
  }, [alert]);

  if (!alert) return null;
  // The box is a Pressable with an empty onPress so that a tap on the dialog does not count as a
  // tap on the backdrop around it.
  return (
    <Modal transparent visible animationType="none">
      <Pressable testID="alert.backdrop" style={styles.backdrop} onPress={() => dismissAlert(alert.id)}>
        <Pressable testID="alert" accessibilityRole="alert" style={styles.box} onPress={() => undefined}>
          <Text testID="alert.title" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text testID="alert.message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttonsOf(alert).map((button, index) => (
              <Pressable
                key={index}
                testID={`alert.button.${index}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => pressAlertButtonAt(alert.id, index)}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The button row's right margin of -12 cancels the last button's padding of 12, which lines its
 * text up with the box's content edge.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  box: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 24,
    paddingBottom: 8,
    cursor: 'auto',
  },
  title: { fontSize: 19, fontWeight: '600', color: '#212121', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 22, color: '#555555', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginRight: -12 },
  button: { paddingVertical: 12, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#005851' },
  cancelText: { color: '#777777' },
});
