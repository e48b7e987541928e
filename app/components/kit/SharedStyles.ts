/*
 * Holds toast options and a style sheet for several parts of the app to share, so a change here
 * shows wherever they are used.
 */
import { StyleSheet } from 'react-native';

import { Toast, type ToastOptions } from '../../platform/toast';
import { Colors } from './Colors';

/**
 * The declared type makes the compiler check these options here.
 */
export const SharedStyles: { toast: ToastOptions } = {
  toast: {
    duration: Toast.durations.SHORT,
    position: -100,
    shadow: true,
    animation: true,
    hideOnPress: true,
    delay: 0,
  },
};

/** Shared by the wizards and the settings menu. */
export const styles = StyleSheet.create({
  switch: { height: 28, width: 35 },
  QuestionText: { color: Colors.green, fontSize: 18, width: '80%', textAlign: 'center' },
  QuestionContainer: {
    height: 80,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.darkGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
