/*
 * Collects the row, input box and text styles that form controls share, so that a change here
 * reaches the controls using them. A control can combine one with its own in a style array, as
 * InputSide does when it adds a margin to inputText.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../kit';

export const InputFormStyles = StyleSheet.create({
  formInputList: { paddingHorizontal: 15, paddingBottom: 30 },
  // minHeight rather than a fixed height: a long question wraps instead of being cut off.
  inputView: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  inputBoxBorder: {
    height: 40,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.gold,
    justifyContent: 'center',
  },
  inputBoxText: { color: '#005851' },
  inputText: { color: '#005851', fontSize: 15 },
  inputSubText: { color: Colors.gold, fontSize: 12, fontStyle: 'italic' },
  placeholderText: { color: Colors.lightGrey },
  spinBoxButtonText: { color: Colors.green, fontSize: 16, fontWeight: 'bold' },
  listTitleText: { fontStyle: 'italic', color: Colors.gold, textAlign: 'center', fontSize: 14 },
  switchSelectedText: { fontWeight: 'bold', color: Colors.green },
});
